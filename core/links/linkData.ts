import * as v from 'valibot';
import { track } from '../analytics/client';
import { parseWith } from '../schema';
import { INAPPLINK_OPENED, PUSH_OPENED } from '../analytics/events';
import { InAppActionType, inAppActionName } from '../shell/slices';

/** A push payload or a deep link's parameters made uniform; texts unless said otherwise. */
export interface AppLinkData {
  /** A whole number (an `InAppActionType`) once made uniform. */
  actionType?: number | string;
  /** The older name of the action type. */
  type?: string | number;
  id?: string;
  mediaType?: string;
  cityId?: string;
  eventId?: string;
  objectId?: string;
  firstname?: string;
  /** A JSON text in a new-message push; a record in a failed-send notice. */
  conversation?: unknown;
  message?: unknown;
  userTotalUnread?: string | number;
  '+clicked_branch_link'?: unknown;
  '+non_branch_link'?: unknown;
  [field: string]: unknown;
}

/** Where link data came from. */
export enum InAppLinkSource {
  branch = 0,
  push = 1,
}

/** The Android channel the failed-send notices are posted on. */
export const CHAT_ANDROID_FAILURE_CHANNEL = {
  id: 'android-chat-failure-channel',
  name: 'Message failure',
  description: 'Notify when a message fails',
  importance: 'max',
} as const;

/** A field given as a text or a number; anything else (a record, a list) is dropped. */
const textOrNumber = v.fallback(v.optional(v.union([v.string(), v.number()])), undefined);
const text = v.fallback(v.optional(v.string()), undefined);

/**
 * The fields the app reads from a link's parameters or a push's data. Anyone can send a link,
 * so each field is checked on its own: one of another kind is dropped, the rest still count.
 * Prototype keys are left out and the parsed record is a new one, never the caller's.
 */
export const LinkParamsSchema = v.looseObject({
  actionType: textOrNumber,
  type: textOrNumber,
  id: textOrNumber,
  mediaType: text,
  cityId: textOrNumber,
  eventId: textOrNumber,
  objectId: textOrNumber,
  firstname: text,
  conversation: v.optional(v.unknown()),
  message: v.optional(v.unknown()),
  userTotalUnread: textOrNumber,
});

function present(value: string | number | undefined): value is string | number {
  return value !== undefined && value !== '';
}

/** A whole number read in base 10 from a text or a number; nothing when there is none. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/**
 * Makes link data uniform: `actionType` (else the older `type`) becomes a whole number, and the
 * opening is tracked. Data without an action type, or that is no record, gives nothing. The
 * result is a new record; the caller's is left as it was.
 */
export function getAppLinkData(params: unknown, source: InAppLinkSource): AppLinkData | undefined {
  if (!params || typeof params !== 'object' || Array.isArray(params)) return undefined;
  const parsed = parseWith(LinkParamsSchema, params);
  if (!parsed.ok) return undefined;
  const data = parsed.value as AppLinkData & v.InferOutput<typeof LinkParamsSchema>;
  const given = present(data.actionType) ? data.actionType : undefined;
  if (given === undefined && !present(data.type)) return undefined;
  // A type that is not a number routes nowhere.
  const actionType = wholeNumber(given ?? data.type) ?? InAppActionType.unknown;
  const givenNumber = given !== undefined ? wholeNumber(given) : undefined;
  const name = givenNumber !== undefined ? inAppActionName(givenNumber) : undefined;
  void track(source === InAppLinkSource.branch ? INAPPLINK_OPENED : PUSH_OPENED, {
    inapplink_name: name,
    inapplink_mediatype: data.mediaType,
    inapplink_id: data.id,
  }).catch(() => undefined);
  return { ...data, actionType };
}

/** Link data that would put chat content into the app: only the notification road may carry it. */
export function isChatContentLink(data: AppLinkData | null | undefined): boolean {
  return (
    data?.actionType === InAppActionType.newMessage ||
    data?.actionType === InAppActionType.goToConversation
  );
}
