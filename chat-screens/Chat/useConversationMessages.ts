import { useCallback, useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import {
  conversationMessagesSeen,
  loadConversationMessages,
  selectMessageLoads,
  selectMessagesOf,
  type Conversation,
  type MessageLoad,
} from 'chat';

/** The outcome of one page load: the ids of its messages and the conversation, or a failure. */
export type PageOutcome =
  { ok: true; messageIds: string[]; conversation: Conversation } | { ok: false };

const NO_LOADS: Readonly<Record<string, MessageLoad>> = {};

/**
 * A conversation's messages as the store holds them, and its page loads: `load` asks the chat's
 * epic for a page and settles with the outcome once the store holds it. A load still under way
 * when the screen goes is given up (its messages still reach the store).
 */
export function useConversationMessages(conversationLocalId: string | undefined) {
  const dispatch = useAppDispatch();
  const messages = useAppSelector((state) => selectMessagesOf(state, conversationLocalId));
  const loads = useAppSelector(selectMessageLoads) ?? NO_LOADS;
  const waiting = useRef(new Map<string, (outcome: PageOutcome) => void>());

  useEffect(() => {
    for (const [loadId, settle] of waiting.current) {
      const load = loads[loadId];
      if (!load || load.status === 'loading') continue;
      waiting.current.delete(loadId);
      settle(
        load.status === 'loaded'
          ? { ok: true, messageIds: load.messageIds, conversation: load.conversation }
          : { ok: false },
      );
      dispatch(conversationMessagesSeen(loadId));
    }
  }, [loads, dispatch]);

  useEffect(() => {
    const held = waiting.current;
    return () => {
      for (const loadId of held.keys()) dispatch(conversationMessagesSeen(loadId));
      held.clear();
    };
  }, [dispatch]);

  const load = useCallback(
    (
      conversationId: string,
      pageLocalId: string,
      anchor: string | undefined,
      page: number,
    ): Promise<PageOutcome> => {
      const action = loadConversationMessages({
        conversationId,
        conversationLocalId: pageLocalId,
        anchor,
        page,
      });
      const outcome = new Promise<PageOutcome>((settle) =>
        waiting.current.set(action.payload.loadId, settle),
      );
      dispatch(action);
      return outcome;
    },
    [dispatch],
  );

  return { messages, load };
}
