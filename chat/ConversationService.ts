import type { Dispatch } from 'redux';
import {
  createRemoteConversationAction,
  decrementCount,
  updateConversationDraftInformation,
  updateConversationInformationAction,
  updateUnreadConversation,
  type ConversationInformation,
} from './actions';
import * as ChatApi from './api';
import { ConversationEventSchema, WireConversationSchema, parseWire } from './wireSchemas';
import type { Conversation } from './records';

export { getConversations } from './api';

/** The title and archive changes of a conversation, and conversations announced by the channel. */
export class ConversationService {
  /** Merges the record into the held conversation with its `localId`; a record without one changes nothing. */
  static updateConversation(dispatch: Dispatch, conversation: unknown): void {
    const checked = parseWire(WireConversationSchema, conversation, 'conversation');
    if (!checked || typeof checked.localId !== 'string' || checked.localId === '') return;
    dispatch(updateConversationInformationAction(checked as ConversationInformation));
  }

  /**
   * A rename ({label}) or an archive change ({isArchived}): on the server first when the
   * conversation has a server id (a failure goes to the caller and changes nothing), then on the
   * device. Archiving takes the conversation's unread messages off the member's total.
   */
  static async updateInformation(
    dispatch: Dispatch,
    id: string | null | undefined,
    info: { label?: string; isArchived?: boolean },
    localId?: string | null,
    totalUnread?: number,
    chatApi: Pick<typeof ChatApi, 'updateConversationInformation'> = ChatApi,
  ): Promise<{ label?: string; isArchived?: boolean }> {
    if (id) await chatApi.updateConversationInformation(id, info);
    dispatch(updateConversationDraftInformation(info.label));
    if (info.isArchived === true && !info.label && totalUnread) {
      dispatch(decrementCount(totalUnread));
      dispatch(updateUnreadConversation({ id: id ?? undefined, totalUnread }));
    }
    if (id || localId) {
      ConversationService.updateConversation(dispatch, {
        id: id ?? undefined,
        ...info,
        localId: localId ?? undefined,
      });
    }
    return info;
  }

  static handleNewConversation(dispatch: Dispatch, data: unknown): void {
    const checked = parseWire(ConversationEventSchema, data, '"new_conversation" event');
    if (checked) dispatch(createRemoteConversationAction(checked.conversation as Conversation));
  }
}
