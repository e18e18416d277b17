import type { AppThunk } from 'app/store/types';
import { ConversationService } from './ConversationService';
import type { ChatApiClient } from './dependencies';
import { dispatchForMember } from './memberGuard';
import { MessagesService } from './MessagesService';

/**
 * A rename ({label}) or an archive change ({isArchived}) of a conversation, on the server first
 * and then on the device; what it dispatches after a sign-out is dropped.
 */
export const changeConversationInformation =
  (
    id: string | null | undefined,
    info: { label?: string; isArchived?: boolean },
    localId?: string | null,
    totalUnread?: number,
  ): AppThunk<Promise<{ label?: string; isArchived?: boolean }>> =>
  (dispatch, getState, { chatApi }) =>
    ConversationService.updateInformation(
      dispatchForMember({ dispatch, getState }),
      id,
      info,
      localId,
      totalUnread,
      chatApi,
    );

/** Marks the conversation read up to the message, on the device at once, then on the server. */
export const markConversationRead =
  (
    localId: string,
    messageId: string,
    conversationId: string,
    conversationUnreadCount = 0,
  ): AppThunk<Promise<Response | undefined>> =>
  (dispatch, _getState, { chatApi }) =>
    MessagesService.markAsRead(
      dispatch,
      localId,
      messageId,
      conversationId,
      conversationUnreadCount,
      0,
      false,
      chatApi,
    );

/** Reads the member's unread total into the store. */
export const loadUnreadCount =
  (): AppThunk<Promise<void>> =>
  (dispatch, _getState, { chatApi }) =>
    MessagesService.fetchUnreadCount(dispatch, chatApi);

/** Searches the member's conversations and messages for the text. */
export const searchChat =
  (q: string): AppThunk<ReturnType<ChatApiClient['searchConversations']>> =>
  (_dispatch, _getState, { chatApi }) =>
    chatApi.searchConversations(q);
