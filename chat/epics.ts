import { EMPTY, defer, merge, of, type Observable } from 'rxjs';
import { catchError, filter, map, mergeMap } from 'rxjs/operators';
import type { Action } from 'redux';
import type { AppEpic, RootState } from 'app/store';
import { track } from 'core/analytics/client';
import { CHAT_CONVERSATIONS_DISPLAYED } from 'core/analytics/events';
import {
  ConversationActions,
  addForcedPopup,
  appendConversationAction,
  fetchArchivedConversationsAction,
  fetchConversationsAction,
  propagateConversationLoadError,
  type FetchConversationsAction,
} from './actions';
import * as ChatApi from './api';
import type { Conversation, Message } from './records';
import type { MessagesState } from './messagesSlice';
import { ConversationPageSchema, parseWire } from './wireSchemas';
import {
  droppedPhotoNoticeEpic,
  failedSendNoticeEpic,
  sentNoticeRemovalEpic,
} from './notificationEpics';
import { conversationToastEpic, toastMessagesEpic } from './toastEpics';
import { forgetDraftsAtSignOutEpic, supportChatUnreadEpic } from './memberEpics';
import { socketEventsEpic } from './socketEvents';
import { conversationMessagesEpic } from './messageLoads';
import { forTheSameMember } from './memberGuard';

function memberOf(state: RootState): unknown {
  return state?.session?.id ?? null;
}

/**
 * The conversation-list fetch: a stream of exactly one action. Offline, on a failure or on a
 * malformed page it gives the load error; otherwise the conversations that exist only on the
 * device (with the archive flag asked for) first, then the page. With `current`, an answer that
 * arrives after another member signed in (or after sign-out) is not stored.
 */
export function fetchConversationList(
  [action, state]: [FetchConversationsAction | Action, RootState],
  current?: () => RootState,
  chatApi: Pick<typeof ChatApi, 'getConversations'> = ChatApi,
): Observable<Action> {
  const { conversationId, isArchived } = action as FetchConversationsAction;
  const archived = isArchived === true;
  if (state?.isConnected !== true) return of(propagateConversationLoadError());
  const member = memberOf(state);
  return defer(() => chatApi.getConversations(archived, conversationId ?? undefined)).pipe(
    map((answer): Action => {
      const page = parseWire(ConversationPageSchema, answer, 'conversation list');
      if (!page) return propagateConversationLoadError();
      if (current && memberOf(current()) !== member) return propagateConversationLoadError();
      const held: Conversation[] = Array.isArray(state.conversations) ? state.conversations : [];
      // A conversation made on the device that the page holds (its request reached the server)
      // is the page's now: keeping the device's copy as well would show it twice.
      const fetchedKeys = new Set(
        (page as Conversation[]).map((c) => c.localId).filter((key): key is string => !!key),
      );
      const localOnly = held.filter(
        (c) =>
          !c?.id &&
          (c?.isArchived === true) === archived &&
          !(c?.localId && fetchedKeys.has(c.localId)),
      );
      const list = [...localOnly, ...(page as Conversation[])];
      void track(CHAT_CONVERSATIONS_DISPLAYED).catch(() => undefined);
      if (conversationId) return appendConversationAction(list);
      return archived ? fetchArchivedConversationsAction(list) : fetchConversationsAction(list);
    }),
    // The load error is the report: the list shows it and offers to try again.
    catchError(() => of(propagateConversationLoadError())),
  );
}

/**
 * Every list fetch runs with the state of its moment; fetches may overlap. One asked for with
 * nobody signed in, or still under way at sign-out, gives nothing.
 */
const fetchConversationsEpic: AppEpic = (action$, state$, { chatApi }) =>
  action$.pipe(
    filter((action) => action.type === ConversationActions.FETCH_CONVERSATIONS),
    mergeMap((action) =>
      fetchConversationList([action, state$.value], () => state$.value, chatApi).pipe(
        forTheSameMember(action$, state$),
      ),
    ),
  );

/** The first modal conversation with unread messages, with its newest held message. */
export function findModalPopup(state: RootState): Action | null {
  const conversations: Conversation[] = Array.isArray(state?.conversations)
    ? state.conversations
    : [];
  const conversation = conversations.find((c) => c?.displayType === 'modal' && c.totalUnread !== 0);
  if (!conversation) return null;
  const messages = (state?.messages ?? {}) as MessagesState;
  const key = conversation.localId || conversation.id;
  const list =
    key && Object.prototype.hasOwnProperty.call(messages, key)
      ? messages[key]?.messages
      : undefined;
  const message = (
    Array.isArray(list) && list.length > 0 ? list[0] : (conversation.message ?? {})
  ) as Partial<Message>;
  return addForcedPopup(
    message.bodyHtml,
    message.sender?.name,
    message.sender?.avatarUrl,
    message.localId,
    message.id,
    conversation,
  );
}

const findNextModalConversationEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter((action) => action.type === ConversationActions.FIND_NEXT_MODAL_CONVERSATION),
    mergeMap(() => {
      const popup = findModalPopup(state$.value);
      return popup ? of(popup) : EMPTY;
    }),
  );

/** The chat's own epics beside the queue's: the member's channel in batches, the screen's pages. */
export const chatEpic: AppEpic = (action$, state$, dependencies) =>
  merge(
    socketEventsEpic(action$, state$, dependencies),
    conversationMessagesEpic(action$, state$, dependencies),
  );

export { messageEpics, queueEpics } from './queueEpics';
export const notificationsEpics: AppEpic[] = [
  failedSendNoticeEpic,
  sentNoticeRemovalEpic,
  droppedPhotoNoticeEpic,
  conversationToastEpic,
];
export const conversationEpics: AppEpic[] = [
  fetchConversationsEpic,
  findNextModalConversationEpic,
  forgetDraftsAtSignOutEpic,
  supportChatUnreadEpic,
];

export { toastMessagesEpic };
