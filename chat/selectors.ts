import type { RootState } from 'app/store';
import type { Conversation } from './actions';
import { initialToastMessagesState, type ToastMessage } from './toastMessages';

/** Every conversation the device knows, in list order. */
export const selectConversations = (state: RootState): Conversation[] => state.conversations ?? [];

/** The message toasts waiting to show, newest first. */
export const selectToastMessages = (state: RootState): ToastMessage[] =>
  state.toastMessages?.messages ?? initialToastMessagesState.messages;
