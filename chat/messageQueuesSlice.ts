import type { Action } from 'redux';
import { MessagesActions, type PayloadAction } from './actions';

/**
 * The slice `messageQueues`: the `localId`s of the conversations whose queue run has been started
 * and has not ended, in start order. Not saved: no run outlives the app.
 */
export function MessageQueueReducer(state: string[] = [], action: Action): string[] {
  const held = Array.isArray(state) ? state : [];
  const conversationId = (
    (action as PayloadAction<{ conversationId?: unknown } | undefined>).payload ?? {}
  ).conversationId;
  switch (action.type) {
    case MessagesActions.MESSAGES_PROCESS_MESSAGE_QUEUE_START:
      return typeof conversationId === 'string' && conversationId !== ''
        ? [...held, conversationId]
        : state;
    case MessagesActions.MESSAGES_END_MESSAGE_QUEUE: {
      if (!held.includes(conversationId as string)) return state;
      return held.filter((entry) => entry !== conversationId);
    }
    case MessagesActions.MESSAGES_CLEAN_QUEUE:
      return held.length === 0 ? state : [];
    default:
      return state;
  }
}

/** Whether a run of the conversation has been started and has not ended. */
export function isQueueListed(
  state: readonly string[] | null | undefined,
  conversationId: string,
): boolean {
  return Array.isArray(state) && state.includes(conversationId);
}
