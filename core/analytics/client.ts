import { Config } from 'config';
import { analytics } from 'platform/analytics';
import { SessionManager } from './SessionManager';
import { checkTime } from './timing';

export type Properties = Record<string, unknown>;

/** The member record `setUser` reads. */
export interface AnalyticsUser {
  id?: string;
  firstname?: string;
  [field: string]: unknown;
}

// The member events are sent for, as the analytics epic hands it in at each change of the
// session; none while no member is signed in.
let memberId: string | null = null;

/** The signed-in member's id, or null at sign-out: the client sends nothing without one. */
export function setAnalyticsMember(id: string | null) {
  memberId = id;
}

/** The id a member record gives analytics: a non-empty text, or none. */
export function analyticsMemberIdOf(member: unknown): string | null {
  const id: unknown =
    member && typeof member === 'object' ? (member as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id ? id : null;
}

export const appSession = new SessionManager({
  sessionKey: 'sessionId',
  startEvent: 'session_start',
});
export const requestSession = new SessionManager({
  sessionKey: 'requestSessionId',
  startEvent: 'campaign_viewed',
  endEvent: 'home_viewed',
  eventRegex: [/^product/, /^requests/, /^campaign/, /^paysheet/],
});

let pendingIdentity: string | null = null;

analytics.init(Config.MIXPANEL_TOKEN, {
  apiHost: `${Config.DEVICE_GATEWAY_URL}/mixpanel`,
  onReady() {
    if (pendingIdentity) analytics.identify(pendingIdentity);
    pendingIdentity = null;
  },
});

export function withoutNil(properties: Properties): Properties {
  return Object.fromEntries(
    Object.entries(properties).filter(([, value]) => value !== null && value !== undefined),
  );
}

/**
 * Sends one event with the period and session ids that apply. While no member is signed in
 * nothing is sent and no start time or session id changes.
 */
export async function track(event: string, properties?: Properties | null): Promise<null> {
  if (!memberId) return null;
  const record: Properties =
    properties && typeof properties === 'object' && !Array.isArray(properties)
      ? { ...properties }
      : {};
  const seconds = await checkTime(event);
  if (typeof seconds === 'number' && seconds !== 0 && !Number.isNaN(seconds))
    record.period_seconds = seconds;
  const sessionId = await appSession.checkAndGetSessionId(event);
  if (sessionId) record.session_id = sessionId;
  const requestSessionId = await requestSession.checkAndGetSessionId(event);
  if (requestSessionId) record.request_session_id = requestSessionId;
  await analytics.track(event, withoutNil(record));
  return null;
}

/** The same as `track`, for the feed and card views. */
export async function trackV2(event: string, properties?: Properties | null): Promise<void> {
  await track(event, properties);
}

/** Identifies the member now, and again once the analytics client has finished starting. */
export function identify(memberId: string) {
  analytics.identify(memberId);
  pendingIdentity = memberId;
}
