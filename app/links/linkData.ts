import { track } from 'app/analytics/client';
import { INAPPLINK_OPENED, PUSH_OPENED } from 'app/analytics/events';
import { InAppActionType, inAppActionName } from 'app/shell/slices';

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

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Makes link data uniform: `actionType` (else the older `type`) becomes a whole number, and the
 * opening is tracked. Data without an action type, or that is no record, gives nothing.
 */
export function getAppLinkData(params: unknown, source: InAppLinkSource): AppLinkData | undefined {
  if (!params || typeof params !== 'object' || Array.isArray(params)) return undefined;
  const data = params as AppLinkData;
  if (!present(data.actionType) && !present(data.type)) return undefined;
  const givenActionType = present(data.actionType) ? data.actionType : undefined;
  const parsed = parseInt(String(givenActionType ?? data.type), 10);
  // A type that is not a number routes nowhere.
  data.actionType = Number.isNaN(parsed) ? InAppActionType.unknown : parsed;
  const name = givenActionType !== undefined ? inAppActionName(parseInt(String(givenActionType), 10)) : undefined;
  void track(source === InAppLinkSource.branch ? INAPPLINK_OPENED : PUSH_OPENED, {
    inapplink_name: name,
    inapplink_mediatype: data.mediaType,
    inapplink_id: data.id,
  }).catch(() => undefined);
  return data;
}

/** Link data that would put chat content into the app: only the notification road may carry it. */
export function isChatContentLink(data: AppLinkData | null | undefined): boolean {
  return data?.actionType === InAppActionType.newMessage || data?.actionType === InAppActionType.goToConversation;
}
