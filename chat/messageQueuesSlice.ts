import type { Action } from 'redux';
import {
  MessagesActions,
  cleanMessageQueue,
  endMessageQueue,
  isOf,
  startQueueProcess,
} from './actions';

const isKey = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The slice `messageQueues`: the `localId`s of the conversations whose queue run has been started
 * and has not ended, in start order. Not saved: no run outlives the app.
 */
export function MessageQueueReducer(state: string[] = [], action: Action): string[] {
  const held = Array.isArray(state) ? state : [];
  if (isOf(action, MessagesActions.MESSAGES_PROCESS_MESSAGE_QUEUE_START, startQueueProcess)) {
    const { conversationId } = action.payload ?? {};
    return isKey(conversationId) ? [...held, conversationId] : state;
  }
  if (isOf(action, MessagesActions.MESSAGES_END_MESSAGE_QUEUE, endMessageQueue)) {
    const { conversationId } = action.payload ?? {};
    if (!held.includes(conversationId)) return state;
    return held.filter((entry) => entry !== conversationId);
  }
  if (isOf(action, MessagesActions.MESSAGES_CLEAN_QUEUE, cleanMessageQueue))
    return held.length === 0 ? state : [];
  return state;
}

/** Whether a run of the conversation has been started and has not ended. */
export function isQueueListed(
  state: readonly string[] | null | undefined,
  conversationId: string,
): boolean {
  return Array.isArray(state) && state.includes(conversationId);
}
