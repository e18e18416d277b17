import type { RootState } from 'app/store';
import type { Conversation } from './actions';
import { initialToastMessagesState, type ToastMessage } from './toastMessages';

const NO_CONVERSATIONS: Conversation[] = [];

/** Every conversation the device knows, in list order. */
export const selectConversations = (state: RootState): Conversation[] => state.conversations ?? NO_CONVERSATIONS;

/** The message toasts waiting to show, newest first. */
export const selectToastMessages = (state: RootState): ToastMessage[] =>
  state.toastMessages?.messages ?? initialToastMessagesState.messages;
