import { appInfo } from 'platform/app-info';
import type { UpdateMessageEntry } from 'core/remote-config/slices';

/**
 * The first update message for this app version that the member has not seen; nothing when the
 * list is empty, not a list, or holds no such entry.
 */
export function getUpdateMessage(
  updateMessagesIndex: Record<string, unknown> | null | undefined,
  messages: unknown,
  version: string = appInfo.version(),
): UpdateMessageEntry | undefined {
  if (!Array.isArray(messages)) return undefined;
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
