/*
 * Holds the list of chat actions waiting to be sent. An action enters at the front, is found again
 * by its id when it is taken off, and gets its conversationId filled in through the conversation's
 * local key. Where a branch finds nothing to do, it returns the state object it was given, so
 * nothing downstream sees a change.
 */
import type { Action } from 'redux';
import { RESET_STATE } from 'core/store/actions';
import {
  UnsentMessagesAction,
  dequeueUnsentMessageAction,
  enqueueUnsentMessageAction,
  isOf,
  updateConversationIdUnsentMessageAction,
} from './actions';
import type { UnsentChatAction } from './records';

/** Calls kept for later, newest first; saved, so they outlast a restart. */
export function UnsentActionsReducer(
  state: UnsentChatAction[] = [],
  action: Action,
): UnsentChatAction[] {
  // A state that is not a list is read as an empty one, so the next accepted action replaces it
  // with a proper list.
  const held = Array.isArray(state) ? state : [];
  if (isOf(action, UnsentMessagesAction.UNSENT_MESSAGES_ENQUEUE, enqueueUnsentMessageAction)) {
    const kept: unknown = action.payload;
    if (!kept || typeof kept !== 'object' || Array.isArray(kept)) return state;
    // The creator gives every action its id; one without could never be taken off the list.
    const { id } = kept as { id?: unknown };
    if (typeof id !== 'string' || id === '') return state;
    return [action.payload, ...held];
  }
  if (isOf(action, UnsentMessagesAction.UNSENT_MESSAGES_DEQUEUE, dequeueUnsentMessageAction)) {
    // filter makes a new list even when nothing matches, so the lengths are compared to tell
    // whether an entry really left.
    const next = held.filter((kept) => kept?.id !== action.payload);
    return next.length === held.length ? state : next;
  }
  if (
    isOf(
      action,
      UnsentMessagesAction.UNSENT_MESSAGES_UPDATE_CONVERSATION,
      updateConversationIdUnsentMessageAction,
    )
  ) {
    const { conversationLocalId, conversationId } = action.payload ?? {};
    if (typeof conversationLocalId !== 'string') return state;
    // Without this check, map would return a new list, and so signal a change, for a conversation
    // that has nothing waiting.
    if (!held.some((kept) => kept?.conversationLocalId === conversationLocalId)) return state;
    return held.map((kept) =>
      kept?.conversationLocalId === conversationLocalId ? { ...kept, conversationId } : kept,
    );
  }
  if (action.type === RESET_STATE) return Array.isArray(state) && state.length === 0 ? state : [];
  return state;
}
