import { EMPTY, merge, type Observable } from 'rxjs';
import { filter, map, mergeMap, throttleTime } from 'rxjs/operators';
import type { Action } from 'redux';
import type { StateObservable } from 'redux-observable';
import type { RootState } from 'app/store';
import { show, ToastType } from 'core/toast';
import { ConversationActions, MessagesActions, type Conversation, type Message } from './actions';
import { isMemberMessage } from './messagePredicates';
import { unfoldEvents } from './socketEvents';
import {
  ToastActions,
  createMultipleToasts,
  createNewToast,
  type ToastMessage,
  type ToastMessagesState,
} from './toastMessages';

type State = {
  session?: { id?: string } | null;
  conversations?: Conversation[];
  messages?: Record<string, { messages?: Message[] } | undefined>;
  toastMessages?: ToastMessagesState;
};
type Epic = (action$: Observable<Action>, state$: StateObservable<RootState>) => Observable<Action>;
type PayloadAction<P> = Action & { payload?: P };

/** How long one incoming message or fetch keeps the next ones from making toasts. */
export const TOAST_THROTTLE_MS = 1500;
/** How long the conversation toast of a new reply stays over the app. */
export const CONVERSATION_TOAST_MS = 30000;

const later = (a: string | undefined, than: string | null | undefined) => {
  if (!than) return true;
  const at = Date.parse(String(a ?? ''));
  const since = Date.parse(than);
  return Number.isFinite(at) && Number.isFinite(since) && at > since;
};

/** A message stored from the realtime channel becomes a toast unless the member wrote it. */
const newMessageToast: Epic = (action$, state$) =>
  action$.pipe(
    // The channel's messages come in batches.
    mergeMap(unfoldEvents),
    filter((action) => action.type === MessagesActions.MESSAGES_REMOTE_CREATE),
    // The window is taken before any test, so the member's own message takes its turn too.
    throttleTime(TOAST_THROTTLE_MS),
    mergeMap((action) => {
      const payload = (action as PayloadAction<{ conversationId?: unknown; message?: Message }>)
        .payload;
      const message = payload?.message;
      const conversationId = payload?.conversationId;
      if (!message || typeof message !== 'object' || typeof conversationId !== 'string')
        return EMPTY;
      if (isMemberMessage(message, (state$.value as State).session?.id)) return EMPTY;
      return [createNewToast(message, conversationId)];
    }),
  );

/** A fetched page adds the newest reply of every unread conversation updated since the last dismissal. */
const fetchedToasts: Epic = (action$, state$) =>
  action$.pipe(
    filter((action) => action.type === ConversationActions.CONVERSATIONS_FETCH),
    throttleTime(TOAST_THROTTLE_MS),
    map((action) => {
      const state = state$.value as State;
      const page = (action as PayloadAction<unknown>).payload;
      const dismissed = state.toastMessages?.lastToastDismissDate ?? null;
      const toasts: ToastMessage[] = [];
      for (const conversation of Array.isArray(page) ? (page as Conversation[]) : []) {
        const message = conversation?.message;
        if (!message || typeof message !== 'object' || typeof conversation.id !== 'string')
          continue;
        if (isMemberMessage(message, state.session?.id)) continue;
        if (!(typeof conversation.totalUnread === 'number' && conversation.totalUnread > 0))
          continue;
        if (!later(conversation.updatedAt, dismissed)) continue;
        toasts.push({ ...message, conversationId: conversation.id });
      }
      return createMultipleToasts(toasts);
    }),
  );

export const toastMessagesEpic: Epic = (action$, state$) =>
  merge(newMessageToast(action$, state$), fetchedToasts(action$, state$));

/** The newest message of a list: the latest `createdAt`; of equal ones the later in the list. */
function newestOf(messages: Message[]): Message | undefined {
  let newest: Message | undefined;
  for (const message of messages) {
    if (!message || typeof message !== 'object') continue;
    if (!newest || String(message.createdAt ?? '') >= String(newest.createdAt ?? ''))
      newest = message;
  }
  return newest;
}

/** "SHOW_LAST_MESSAGE_OF_CONVERSATION": the conversation's toast over the app, with its newest message. */
export const conversationToastEpic: Epic = (action$, state$) =>
  action$.pipe(
    filter((action) => action.type === ToastActions.SHOW_LAST_MESSAGE_OF_CONVERSATION),
    mergeMap((action) => {
      const key = (action as PayloadAction<{ localId?: unknown }>).payload?.localId;
      if (typeof key !== 'string' || !key) return EMPTY;
      const state = state$.value as State;
      const conversation = (state.conversations ?? []).find(
        (c) => c?.localId === key || c?.id === key,
      );
      const list = state.messages?.[key]?.messages;
      if (!conversation || !Array.isArray(list)) return EMPTY;
      const message = newestOf(list);
      if (!message) return EMPTY;
      show({
        type: ToastType.conversation,
        duration: CONVERSATION_TOAST_MS,
        data: { conversation: { ...conversation, message } },
      });
      return EMPTY;
    }),
  );
