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

/** Server conversation ids to their device keys, and the title and archive changes of a conversation. */
export class ConversationService {
  private static conversationIdsMap: Record<string, string> = {};

  /** Set by the realtime listener whenever the conversations' id map changes. */
  static setMap(map: Record<string, string> | null | undefined): void {
    ConversationService.conversationIdsMap = map && typeof map === 'object' ? map : {};
  }

  static get map(): Record<string, string> {
    return ConversationService.conversationIdsMap;
  }

  /** The device key of a server conversation id, or nothing. */
  static localIdOf(id: string | null | undefined): string | undefined {
    if (typeof id !== 'string') return undefined;
    const map = ConversationService.conversationIdsMap;
    return Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;
  }

  /** The first server id mapped to the device key, or nothing. */
  static getIdFromLocalId(localId: string | null | undefined): string | undefined {
    if (!localId) return undefined;
    return Object.keys(ConversationService.conversationIdsMap).find(
      (id) => ConversationService.conversationIdsMap[id] === localId,
    );
  }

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
  ): Promise<{ label?: string; isArchived?: boolean }> {
    if (id) await ChatApi.updateConversationInformation(id, info);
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
