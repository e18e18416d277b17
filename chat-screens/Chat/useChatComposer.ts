import { useCallback, useRef } from 'react';
import { whenSavedOf } from 'core/store/flush';
import { useAppDispatch, useAppStore } from 'core/store/hooks';
import type { ImagePickerResponse } from 'platform/camera';
import {
  createInitialMessage,
  createLocalConversationAction,
  selectHoldsMessage,
  type Conversation,
  type Message,
  type SenderSource,
} from 'chat';
import type { PendingRequest, RequestOption } from 'requests';
import { toPickedImage, type PickedImage } from '../ChatBar';
import { composeFirstConversation, composeMessage, isSendDisabled } from './chatRules';
import { useComposerDraft } from './useComposerDraft';

/** What a send reads of the screen at the moment of the press. */
export interface SendTarget {
  member: SenderSource;
  /** Where the draft is kept (see `draftKeyOf`). */
  draftKey: string;
  /** The conversation's device key once it exists; else the key its first message makes. */
  createdConversationLocalId: string | undefined;
  newConversationLocalId: string;
  conversationId: string | undefined;
  option: Partial<RequestOption>;
  label: string;
  request: PendingRequest | null | undefined;
  storedRequest: PendingRequest | null | undefined;
  messages: readonly Message[];
}

export interface ChatComposerOptions {
  memberId: string;
  draftKey: string;
  startText: string;
  /** The screen as it is at the press. */
  target: () => SendTarget;
  /** A first message made its conversation, which the screen now shows. */
  onConversationMade: (conversation: Conversation) => void;
  /** A message of a known conversation was stored. */
  onMessageStored: () => void;
}

/**
 * The composer of the conversation screen: its draft, the texts handed to it, its photos, and
 * the send, which stores the member's message (or the new request's conversation) for the send
 * queue and lets the composer go only once the store holds it.
 */
export function useChatComposer({
  memberId,
  draftKey,
  startText,
  target,
  onConversationMade,
  onMessageStored,
}: ChatComposerOptions) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const composer = useComposerDraft({
    memberId,
    draftKey,
    startText,
    holdsMessage: (localId) => selectHoldsMessage(store.getState(), localId),
  });
  const handlers = useRef({ target, onConversationMade, onMessageStored });
  handlers.current = { target, onConversationMade, onMessageStored };

  const onSend = useCallback(() => {
    const content = composer.content.current;
    if (isSendDisabled(content.text, content.images)) return;
    const now = handlers.current.target();
    const taken = composer.take();
    const input = {
      member: now.member,
      localId: taken.localId,
      text: taken.text,
      images: taken.images,
      at: new Date(),
    };
    if (now.messages.length === 0 && !now.conversationId) {
      const record = composeFirstConversation({
        ...input,
        conversationLocalId: now.newConversationLocalId,
        option: now.option,
        label: now.label,
        request: now.request,
        storedRequest: now.storedRequest,
      });
      handlers.current.onConversationMade(record);
      dispatch(createLocalConversationAction(record));
    } else {
      dispatch(
        createInitialMessage(
          now.conversationId,
          now.createdConversationLocalId ?? now.newConversationLocalId,
          composeMessage(input),
        ),
      );
      handlers.current.onMessageStored();
    }
    // Only a message the store holds leaves the composer; anything else stays the member's draft.
    const heldIn = now.createdConversationLocalId ?? now.newConversationLocalId;
    if (!selectHoldsMessage(store.getState(), taken.localId, heldIn)) {
      composer.giveBack(taken);
      return;
    }
    // Waits for the store's own write after the frame; nothing is written in the press's task.
    composer.sent(now.draftKey, whenSavedOf(store));
  }, [composer, dispatch, store]);

  const onAddPhoto = useCallback(
    (answer: ImagePickerResponse) => {
      const image = toPickedImage(answer);
      if (image) composer.addImage(image);
    },
    [composer],
  );
  const onRemoveImage = useCallback(
    (image: PickedImage) => composer.removeImage(image),
    [composer],
  );

  return {
    text: composer.text,
    images: composer.images,
    setText: composer.setText,
    onSend,
    onAddPhoto,
    onRemoveImage,
    isSendDisabled: isSendDisabled(composer.text, composer.images),
  };
}
