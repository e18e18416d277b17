import { EMPTY, defer, from, of } from 'rxjs';
import { catchError, mergeMap } from 'rxjs/operators';
import type { Action } from 'redux';
import { v4 as uuidv4 } from 'uuid';
import type { AppEpic } from 'app/store';
import type { ChatDependencies } from './dependencies';
import { forTheSameMember } from './memberGuard';
import { MessagesService } from './MessagesService';
import type { Conversation } from './records';

export const MessageLoadActions = {
  LOAD: 'CHAT::LOAD_CONVERSATION_MESSAGES',
  LOADED: 'CHAT::CONVERSATION_MESSAGES_LOADED',
  FAILED: 'CHAT::CONVERSATION_MESSAGES_FAILED',
  SEEN: 'CHAT::CONVERSATION_MESSAGES_SEEN',
} as const;

export interface MessageLoadRequest {
  loadId: string;
  conversationId: string;
  conversationLocalId: string;
  /** The cursor: an older page before it, or (page −1) the messages after it. */
  anchor?: string;
  page: number;
}

export interface LoadMessagesAction extends Action<typeof MessageLoadActions.LOAD> {
  payload: MessageLoadRequest;
}

export interface MessagesLoadedAction extends Action<typeof MessageLoadActions.LOADED> {
  payload: { loadId: string; messageIds: string[]; conversation: Conversation };
}

export interface MessagesLoadFailedAction extends Action<typeof MessageLoadActions.FAILED> {
  payload: { loadId: string };
}

export interface MessagesLoadSeenAction extends Action<typeof MessageLoadActions.SEEN> {
  payload: { loadId: string };
}

export type MessageLoadAction =
  LoadMessagesAction | MessagesLoadedAction | MessagesLoadFailedAction | MessagesLoadSeenAction;

/** Asks for one page of a conversation's messages; the load's id is made here. */
export function loadConversationMessages(
  request: Omit<MessageLoadRequest, 'loadId'>,
  loadId: string = uuidv4(),
): LoadMessagesAction {
  return { type: MessageLoadActions.LOAD, payload: { ...request, loadId } };
}

export function conversationMessagesLoaded(
  loadId: string,
  messageIds: string[],
  conversation: Conversation,
): MessagesLoadedAction {
  return { type: MessageLoadActions.LOADED, payload: { loadId, messageIds, conversation } };
}

export function conversationMessagesFailed(loadId: string): MessagesLoadFailedAction {
  return { type: MessageLoadActions.FAILED, payload: { loadId } };
}

/** The screen took the outcome of its load; the record of it goes. */
export function conversationMessagesSeen(loadId: string): MessagesLoadSeenAction {
  return { type: MessageLoadActions.SEEN, payload: { loadId } };
}

/** A load as the screen that asked for it reads it. */
export type MessageLoad =
  | { status: 'loading' }
  | { status: 'loaded'; messageIds: string[]; conversation: Conversation }
  | { status: 'failed' };

export type MessageLoads = Readonly<Record<string, MessageLoad>>;

const MESSAGE_LOAD_TYPES: ReadonlySet<string> = new Set(Object.values(MessageLoadActions));

export function isMessageLoadAction(action: Action): action is MessageLoadAction {
  return MESSAGE_LOAD_TYPES.has(action.type);
}

/** The loads under way and their outcomes until seen; only a load asked for gets an outcome. */
export function messageLoadsReducer(state: MessageLoads, action: MessageLoadAction): MessageLoads {
  const { loadId } = action.payload;
  const known = Object.prototype.hasOwnProperty.call(state, loadId);
  switch (action.type) {
    case MessageLoadActions.LOAD:
      return { ...state, [loadId]: { status: 'loading' } };
    case MessageLoadActions.LOADED:
      if (!known) return state;
      return {
        ...state,
        [loadId]: {
          status: 'loaded',
          messageIds: action.payload.messageIds,
          conversation: action.payload.conversation,
        },
      };
    case MessageLoadActions.FAILED:
      return known ? { ...state, [loadId]: { status: 'failed' } } : state;
    case MessageLoadActions.SEEN: {
      if (!known) return state;
      const { [loadId]: _seen, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
}

/**
 * A conversation's pages, loaded for its screen: the messages and the conversation go to the
 * store, then the outcome. An answer that arrives after sign-out, or once another member is
 * signed in, is dropped: it belongs to the member who asked.
 */
export const conversationMessagesEpic: AppEpic<ChatDependencies> = (action$, state$, { chatApi }) =>
  action$.pipe(
    mergeMap((action) => {
      if (action.type !== MessageLoadActions.LOAD) return EMPTY;
      const { loadId, conversationId, conversationLocalId, anchor, page } = (
        action as LoadMessagesAction
      ).payload;
      return defer(() =>
        MessagesService.readMessagesPage(
          conversationId,
          conversationLocalId,
          anchor,
          page,
          chatApi,
        ),
      ).pipe(
        mergeMap(({ actions, messages, conversation }) =>
          from<Action[]>([
            ...actions,
            conversationMessagesLoaded(
              loadId,
              messages.flatMap((message) => (typeof message.id === 'string' ? [message.id] : [])),
              conversation,
            ),
          ]),
        ),
        catchError(() => of<Action>(conversationMessagesFailed(loadId))),
        forTheSameMember(action$, state$),
      );
    }),
  );
