import { EMPTY, defer, filter, finalize, ignoreElements, merge, mergeMap, of } from 'rxjs';
import type { Action } from 'redux';
import type { AppEpic } from 'app/store';
import { endpointUrl } from 'core/endpoints';
import { ConversationActions, MessagesActions, attachmentsAtService } from './actions';
import { ATTACHMENTS } from './api';

type Kept = { isKept(uri: unknown): uri is string };
type Payload = Record<string, unknown>;

/**
 * The actions after which a message may hold a picked photo no longer: its photos are read from
 * the service, its photo was given up, or the message or its conversation went.
 */
const RELEASING: readonly string[] = [
  MessagesActions.MESSAGES_ATTACHMENTS_AT_SERVICE,
  MessagesActions.MESSAGES_CREATE,
  MessagesActions.MESSAGES_PREPEND,
  MessagesActions.MESSAGES_ATTACHMENT_REMOVE,
  MessagesActions.REMOVE_MESSAGE,
  ConversationActions.CREATE_LOCAL,
  ConversationActions.REMOVE_LOCAL,
];

const isRecord = (value: unknown): value is Payload =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The app's own photo files the held messages point to. */
export function keptPhotosOf(messages: unknown, files: Kept): Set<string> {
  const kept = new Set<string>();
  if (!isRecord(messages)) return kept;
  for (const entry of Object.values(messages)) {
    const list = isRecord(entry) ? entry.messages : undefined;
    if (!Array.isArray(list)) continue;
    for (const message of list) {
      const attachments = isRecord(message) ? message.attachments : undefined;
      if (!Array.isArray(attachments)) continue;
      for (const attachment of attachments) {
        const url = isRecord(attachment) ? attachment.url : undefined;
        if (files.isKept(url)) kept.add(url);
      }
    }
  }
  return kept;
}

/** The sent message an action names, as the store holds it: its conversation's key and itself. */
function sentMessage(action: Action, messages: unknown) {
  const payload = (action as { payload?: unknown }).payload;
  if (!isRecord(payload) || !isRecord(payload.message)) return null;
  // A message sent into a conversation, or the first one of a request the service made.
  const sent =
    action.type === MessagesActions.MESSAGES_CREATE ||
    (action.type === ConversationActions.CREATE_LOCAL && typeof payload.id === 'string');
  const key = payload.localId;
  const localId = payload.message.localId;
  if (!sent || typeof key !== 'string' || typeof localId !== 'string' || !isRecord(messages))
    return null;
  const list = isRecord(messages[key]) ? (messages[key] as Payload).messages : undefined;
  const held = Array.isArray(list)
    ? list.find((m) => isRecord(m) && m.localId === localId && typeof m.id === 'string')
    : undefined;
  return isRecord(held) ? { key, localId, message: held } : null;
}

/**
 * A picked photo is kept in the app's files only while a message needs it. Once the message is
 * sent, its uploaded photos are read from the service (each by its attachment id), and a file no
 * held message points to any more (sent, given up, removed) is deleted, so the member's pictures
 * do not stay readable on the device. Sign-out deletes the rest.
 */
export const keptPhotoEpic: AppEpic = (action$, state$, { files }) => {
  // The store's state before the latest change: the photos the messages held until that action.
  let before = state$.value;
  let current = state$.value;
  const tracked = state$.subscribe((next) => {
    before = current;
    current = next;
  });

  const atService = (action: Action) => {
    const sent = sentMessage(action, current.messages);
    const attachments =
      sent && Array.isArray(sent.message.attachments) ? sent.message.attachments : [];
    const urls: Record<string, string> = {};
    for (const attachment of attachments) {
      if (!isRecord(attachment) || typeof attachment.id !== 'string') continue;
      if (files.isKept(attachment.url))
        urls[attachment.id] = endpointUrl(`${ATTACHMENTS}/%(id)s`, { id: attachment.id });
    }
    return sent && Object.keys(urls).length > 0
      ? of(attachmentsAtService(sent.key, sent.localId, urls) as Action)
      : EMPTY;
  };

  const release = () => {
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
    ).pipe(ignoreElements());
  };

  return action$.pipe(
    filter((action: Action) => RELEASING.includes(action.type)),
    mergeMap((action) => merge(release(), atService(action))),
    finalize(() => tracked.unsubscribe()),
  );
};
