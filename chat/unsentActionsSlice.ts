import type { Action } from 'redux';
import { RESET_STATE } from 'core/store/actions';
import { UnsentMessagesAction, type PayloadAction } from './actions';
import type { UnsentChatAction } from './records';

/** Calls kept for later, newest first; saved, so they outlast a restart. */
export function UnsentActionsReducer(
  state: UnsentChatAction[] = [],
  action: Action,
): UnsentChatAction[] {
  const held = Array.isArray(state) ? state : [];
  const payload = (action as PayloadAction<unknown>).payload;
  switch (action.type) {
    case UnsentMessagesAction.UNSENT_MESSAGES_ENQUEUE: {
      if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return state;
      const kept = payload as UnsentChatAction;
      // The creator gives every action its id; one without could never be taken off the list.
      if (typeof kept.id !== 'string' || kept.id === '') return state;
      return [kept, ...held];
    }
    case UnsentMessagesAction.UNSENT_MESSAGES_DEQUEUE: {
      const next = held.filter((kept) => kept?.id !== payload);
      return next.length === held.length ? state : next;
    }
    case UnsentMessagesAction.UNSENT_MESSAGES_UPDATE_CONVERSATION: {
      const { conversationLocalId, conversationId } = (payload ?? {}) as Record<string, unknown>;
      if (typeof conversationLocalId !== 'string') return state;
      if (!held.some((kept) => kept?.conversationLocalId === conversationLocalId)) return state;
      return held.map((kept) =>
        kept?.conversationLocalId === conversationLocalId
          ? { ...kept, conversationId: conversationId as string }
          : kept,
      );
    }
    case RESET_STATE:
      return Array.isArray(state) && state.length === 0 ? state : [];
    default:
      return state;
  }
}
