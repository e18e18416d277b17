import { EMPTY, defer, filter, finalize, ignoreElements, mergeMap } from 'rxjs';
import type { Action } from 'redux';
import type { AppEpic } from 'app/store';
import { ConversationActions, MessagesActions } from './actions';

/**
 * The actions after which a message may hold a picked photo no longer: it was sent (the
 * service's copy, with the service's addresses, takes its place), its photo was given up, or
 * the message or its conversation went.
 */
const RELEASING: readonly string[] = [
  MessagesActions.MESSAGES_CREATE,
  MessagesActions.MESSAGES_PREPEND,
  MessagesActions.MESSAGES_ATTACHMENT_REMOVE,
  MessagesActions.REMOVE_MESSAGE,
  ConversationActions.CREATE_LOCAL,
  ConversationActions.REMOVE_LOCAL,
];

/** The app's own photo files the held messages point to. */
export function keptPhotosOf(
  messages: unknown,
  files: { isKept(uri: unknown): uri is string },
): Set<string> {
  const kept = new Set<string>();
  if (!messages || typeof messages !== 'object') return kept;
  for (const entry of Object.values(messages as Record<string, unknown>)) {
    const list = (entry as { messages?: unknown } | null)?.messages;
    if (!Array.isArray(list)) continue;
    for (const message of list) {
      const attachments = (message as { attachments?: unknown } | null)?.attachments;
      if (!Array.isArray(attachments)) continue;
      for (const attachment of attachments) {
        const url = (attachment as { url?: unknown } | null)?.url;
        if (files.isKept(url)) kept.add(url);
      }
    }
  }
  return kept;
}

/**
 * A picked photo is kept in the app's files only while a message holds it: once no message
 * does (sent, or given up), its file is removed, so the member's pictures do not stay readable
 * on the device for ever. Sign-out removes the rest.
 */
export const keptPhotoEpic: AppEpic = (action$, state$, { files }) => {
  // The store's state before the latest change: the photos a message held until that action.
  let before = state$.value;
  let current = state$.value;
  const tracked = state$.subscribe((next) => {
    before = current;
    current = next;
  });
  return action$.pipe(
    filter((action: Action) => RELEASING.includes(action.type)),
    mergeMap(() => {
      if (before.messages === current.messages) return EMPTY;
      const held = keptPhotosOf(current.messages, files);
      const released = [...keptPhotosOf(before.messages, files)].filter((uri) => !held.has(uri));
      if (released.length === 0) return EMPTY;
      return defer(() =>
        Promise.all(
          released.map((uri) =>
            files.remove(uri).catch((error: unknown) => {
              console.warn(
                'a sent photo was not removed',
                error instanceof Error ? error.name : error,
              );
            }),
          ),
        ),
      );
    }),
    ignoreElements(),
    finalize(() => tracked.unsubscribe()),
  );
};
