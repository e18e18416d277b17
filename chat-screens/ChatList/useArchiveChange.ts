import { useCallback, useRef } from 'react';
import { CHAT_CONVERSATION_ARCHIVED, CHAT_CONVERSATION_UNARCHIVED, track } from 'core/analytics';
import { showServerError } from 'core/errors/serverError';
import { useAppStore } from 'core/store/hooks';
import { changeConversationInformation } from 'chat';
import type { Conversation } from 'chat';
import { showToast, ToastPosition } from 'ui/components/ShortToast';
import { capitalize } from 'ui/format';
import { getAndReplaceLabel, getLabel } from 'ui/localisation';
import { conversationKey } from './ChatList';

/**
 * Moves a conversation to the archive (`archive` true) or back to the inbox. The chat service
 * answers first; only then does the device change, and a toast says so. A refusal or a failed
 * call leaves the conversation where it was and offers Retry and Cancel. A second press for the
 * same conversation while its change is under way does nothing, so the change (and the unread
 * total it lowers) is applied once.
 */
export function useArchiveChange(archive: boolean) {
  const store = useAppStore();
  const underWay = useRef(new Set<string>());

  const change = useCallback(
    async (conversation: Conversation): Promise<void> => {
      const key = conversationKey(conversation);
      if (underWay.current.has(key)) return;
      underWay.current.add(key);
      try {
        // An answer that comes after sign-out changes nothing of the next member's store.
        await store.dispatch(
          changeConversationInformation(
            conversation.id,
            { isArchived: archive },
            conversation.localId,
            archive ? conversation.totalUnread : undefined,
          ),
        );
      } catch {
        showServerError(() => void change(conversation));
        return;
      } finally {
        underWay.current.delete(key);
      }
      const what = capitalize(getLabel('chatConversationText'));
      showToast(
        getAndReplaceLabel(archive ? 'chatMovedToArchived' : 'chatMovedToInbox', what),
        ToastPosition.CENTER,
      );
      void track(archive ? CHAT_CONVERSATION_ARCHIVED : CHAT_CONVERSATION_UNARCHIVED, {
        conversation_id: conversation.id,
      });
    },
    [archive, store],
  );
  return change;
}
