/*
 * Turns a chosen conversation or message into a move of the shared app navigation.
 */
import { useMemo } from 'react';
import type { Conversation, Message } from 'chat';
import { appNavigation, goToConversation, goToMessage, goToRename } from 'chat';

/** Where the chat lists' rows and search hits lead. */
export function useChatListNavigation() {
  // Empty dependencies keep the same object and functions between drawings, so callers can pass
  // them on as stable props.
  return useMemo(
    () => ({
      openConversation: (conversation: Conversation) =>
        appNavigation.navigate(goToConversation(conversation)),
      openMessage: (message: Message) => goToMessage(appNavigation, message),
      rename: (conversation: Conversation) => goToRename(appNavigation, conversation),
    }),
    [],
  );
}
