import { appInfo } from 'platform/app-info';
import type { UpdateMessageEntry } from 'core/remote-config/slices';

/**
 * The first update message for this app version that the member has not seen: null for a missing
 * or empty list, nothing when the list holds no such entry (callers treat both alike).
 */
export function getUpdateMessage(
  updateMessagesIndex: Record<string, unknown> | null | undefined,
  messages: unknown,
  version: string = appInfo.version(),
): UpdateMessageEntry | null | undefined {
  if (!Array.isArray(messages) || messages.length === 0) return null;
  const seen =
    updateMessagesIndex && typeof updateMessagesIndex === 'object' ? updateMessagesIndex : {};
  return messages.find(
    (entry): entry is UpdateMessageEntry =>
      !!entry &&
      typeof entry === 'object' &&
      (entry as UpdateMessageEntry)['android-version'] === version &&
      !Object.prototype.hasOwnProperty.call(seen, String((entry as UpdateMessageEntry).id)),
  );
}
