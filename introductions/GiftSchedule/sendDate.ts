import { differenceInCalendarDays, format } from 'date-fns';
import type { ChosenDay } from 'platform/date-picker';

const DAY_MS = 24 * 60 * 60 * 1000;
const HALF_DAY_MS = DAY_MS / 2;

/**
 * When a gift sent on the chosen day goes: now when that day is today, else twelve hours after
 * the day's local midnight (noon, but on a day the clocks change).
 */
export function sendTimeFor(day: ChosenDay, now: Date): Date {
  const midnight = new Date(day.year, day.month, day.day);
  const isToday =
    midnight.getFullYear() === now.getFullYear() &&
    midnight.getMonth() === now.getMonth() &&
    midnight.getDate() === now.getDate();
  return isToday ? new Date(now.getTime()) : new Date(midnight.getTime() + HALF_DAY_MS);
}

function readDate(text: string | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The send day as the date row shows it: the long date more than a day ahead, otherwise the
 * day's name relative to today (Today, Tomorrow, Yesterday, a weekday, or the numeric date).
 * No day chosen, or one that cannot be read, reads as today.
 */
export function sendDateText(sendAtDateTime: string | undefined, now: Date): string {
  const date = readDate(sendAtDateTime) ?? now;
  if (date.getTime() - now.getTime() > DAY_MS) return format(date, 'MMMM do yyyy');
  const days = differenceInCalendarDays(date, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  if (days > 1 && days < 7) return format(date, 'EEEE');
  if (days < -1 && days >= -6) return `Last ${format(date, 'EEEE')}`;
  return format(date, 'MM/dd/yyyy');
}

/** The day the dialog starts on: the chosen send day, else today. */
export const dialogStartFor = (sendAtDateTime: string | undefined, now: Date): Date =>
  readDate(sendAtDateTime) ?? now;
