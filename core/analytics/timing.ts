/*
 * Measures the seconds between a start event and its end event. `track` awaits `checkTime`, which
 * looks the event up in the pair table and either stores the current time or reads the stored one
 * back. The key is built from the start event's name, so pairs with the same start share one
 * stored time, and a repeated start overwrites it.
 */
import { keyValueStore } from 'platform/key-value';
import * as E from './events';

export const TIME_MAPPING_ROOT = 'TIME_MAPPING_ROOT';

export interface TimedPair {
  before: string;
  after: string;
  /** Whether the end event removes the stored start. */
  isLast: boolean;
}

/** Timed pairs, looked up in this order: the first row naming an event decides. */
export const TIME_SECOND_EVENT_MAPPING: readonly TimedPair[] = [
  { before: E.CHAT_TAPPED, after: E.CHAT_TIME_PERIOD, isLast: true },
  { before: E.SIDEDRAWER_OPENED, after: E.SIDEDRAWER_TIME_PERIOD, isLast: true },
  { before: E.CAMPAIGN_TAPPED, after: E.CAMPAIGN_TIME_PERIOD, isLast: true },
  { before: E.INTRODUCTIONS_OPENED, after: E.INTRODUCTIONS_SUBMITTED, isLast: false },
  { before: E.INTRODUCTIONS_OPENED, after: E.INTRODUCTION_TIME_PERIOD, isLast: true },
  { before: E.CEO_MESSAGE_DISPLAYED, after: E.CEO_MESSAGE_PERIOD, isLast: true },
  { before: E.INTERNET_CONNECTION_DISPLAYED, after: E.INTERNET_CONNECTION_PERIOD, isLast: true },
  { before: E.REQUESTS_MAKE_REQUEST_TAPPED, after: E.REQUESTS_MAKE_REQUEST_PERIOD, isLast: true },
  {
    before: E.REQUESTS_MAKE_REQUEST_TAPPED,
    after: E.REQUESTS_SEND_REQUEST_SUCCESSFUL,
    isLast: true,
  },
];

export interface TimeMapping {
  hasTime: boolean;
  isAfter: boolean;
  otherEvent: string | null;
  isLast: boolean;
}

export function getEventNameKey(event: string): string {
  return `${TIME_MAPPING_ROOT}.${event}`;
}

export function generateTime(): string {
  return new Date().toISOString();
}

export function findTimeMapping(event: string): TimeMapping {
  for (const row of TIME_SECOND_EVENT_MAPPING) {
    // INTRODUCTIONS_OPENED begins two rows and the first is returned. That does no harm, since
    // `checkTime` uses neither `isLast` nor the name in `otherEvent` for a start.
    if (row.before === event)
      return { hasTime: true, isAfter: false, otherEvent: row.after, isLast: row.isLast };
    if (row.after === event)
      return { hasTime: true, isAfter: true, otherEvent: row.before, isLast: row.isLast };
  }
  return { hasTime: false, isAfter: false, otherEvent: null, isLast: false };
}

/** Stores the time of a start event; gives the seconds since the start for an end event. */
export async function checkTime(event: string): Promise<number | null> {
  const mapping = findTimeMapping(event);
  if (!mapping.hasTime || !mapping.otherEvent) return null;
  if (!mapping.isAfter) {
    await keyValueStore.setItem(getEventNameKey(event), generateTime());
    return null;
  }
  const startKey = getEventNameKey(mapping.otherEvent);
  const started = await keyValueStore.getItem(startKey);
  // Removed before the text is checked, so an unreadable start does not stay behind.
  if (mapping.isLast) await keyValueStore.removeItem(startKey);
  if (!started) return null;
  const startedAt = Date.parse(started);
  if (Number.isNaN(startedAt)) return null;
  // The absolute value keeps the period positive if the clock was set back in between. A start
  // 2500 ms ago gives 2.5.
  return Math.abs(Date.now() - startedAt) / 1000;
}
