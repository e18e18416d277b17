import type { RootState } from 'app/store';
import type { Conversation } from './actions';

/** Every conversation the device knows, in list order. */
export const selectConversations = (state: RootState): Conversation[] => state.conversations ?? [];
