import { EMPTY, of, type Observable } from 'rxjs';
import { filter, map, mergeMap, take } from 'rxjs/operators';
import type { Action } from 'redux';
import type { StateObservable } from 'redux-observable';
import { ConversationsActions, CHAT_SET_MESSAGE, cleanMessageQueues, type Conversation } from './actions';
import { getConversations } from './ConversationService';
import { conversationToastEpic, toastMessagesEpic } from './toastEpics';

export type AnyState = Record<string, any>;
export type AppEpic = (action$: Observable<Action>, state$: StateObservable<AnyState>) => Observable<Action>;

const REHYDRATE = 'persist/REHYDRATE';

/**
 * The conversation fetch: offline, or when the call fails, it answers with the load error;
 * otherwise the local-only conversations first, then the fetched page.
 */
export async function fetchConversations(getState: () => AnyState): Promise<Action> {
  const state = getState();
  if (state.isConnected !== true) return { type: ConversationsActions.PROPAGATE_CONVERSATION_LOAD_ERROR };
  try {
    const fetched = await getConversations(false);
    const localOnly = (state.conversations as Conversation[]).filter((c) => !c.id && !c.isArchived);
    return {
      type: ConversationsActions.CONVERSATIONS_FETCH,
      payload: [...localOnly, ...(Array.isArray(fetched) ? fetched : [])],
    } as Action;
  } catch {
    return { type: ConversationsActions.PROPAGATE_CONVERSATION_LOAD_ERROR };
  }
}

/** Sends cut off at the last exit become ready again, once per process. */
const cleanQueuesOnFirstRehydrate: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => action.type === REHYDRATE),
    take(1),
    map(() => cleanMessageQueues()),
  );

const findNextModalConversationEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter((action) => action.type === ConversationsActions.FIND_NEXT_MODAL_CONVERSATION),
    mergeMap(() => {
      const list = (state$.value.conversations ?? []) as Conversation[];
      const next = list.find((c) => c.displayType === 'modal' && !!c.totalUnread);
      return next ? of({ type: ConversationsActions.ADD_FORCED_POPUP, payload: next } as Action) : EMPTY;
    }),
  );

let setMessageFn: ((message: unknown) => void) | null = null;
/** The composer registers its text setter; "CHAT::SET_MESSAGE" hands it the payload. */
export function registerSetMessageFn(fn: ((message: unknown) => void) | null) {
  setMessageFn = fn;
}

export const chatEpic: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => action.type === CHAT_SET_MESSAGE),
    mergeMap((action) => {
      setMessageFn?.((action as Action & { payload?: unknown }).payload);
      return EMPTY;
    }),
  );

export const messageEpics: AppEpic[] = [];
export const queueEpics: AppEpic[] = [cleanQueuesOnFirstRehydrate];
export const notificationsEpics: AppEpic[] = [conversationToastEpic];
export const conversationMiddleware: AppEpic[] = [findNextModalConversationEpic];

export { toastMessagesEpic };

