import { useCallback, useEffect, useRef, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { addPickedImage, removePickedImage, type PickedImage } from '../ChatBar';
import { draftSent, keepDraft, readDraft, selectHandedText } from 'chat';
import { useAppSelector } from 'core/store/hooks';

export interface ComposerContent {
  text: string;
  images: PickedImage[];
  /** The device key the message of this content is stored under. */
  localId: string;
}

export interface ComposerDraftOptions {
  memberId: string;
  /** Where the draft is kept: the conversation's device key, or the new request's kind. */
  draftKey: string;
  startText: string;
  /** Whether the store already holds a message under this device key. */
  holdsMessage: (messageLocalId: string) => boolean;
}

/**
 * The composer's text and photos, kept as the member's draft: a saved draft comes back when the
 * screen opens (unless its message was stored already, or the screen starts with a text of its
 * own), every change is saved, and the content
 * handed to a send is taken at once, so a second press finds nothing to send.
 */
export function useComposerDraft({
  memberId,
  draftKey,
  startText,
  holdsMessage,
}: ComposerDraftOptions) {
  const [text, setTextState] = useState(startText);
  const [images, setImagesState] = useState<PickedImage[]>([]);
  const content = useRef<ComposerContent>({ text: startText, images: [], localId: uuidv4() });
  const touched = useRef(false);
  const unmounted = useRef(false);
  // A screen opened with a text of its own (a card's or campaign's request, the booking hand-over)
  // shows that text: an older draft of the same kind must not take its place.
  const startsWithOwnText = useRef(startText !== '');
  const latest = useRef({ memberId, draftKey, holdsMessage });
  latest.current = { memberId, draftKey, holdsMessage };

  // These read only refs and state setters, so they stay the same functions for the screen's life.
  const show = useCallback((next: ComposerContent) => {
    content.current = next;
    setTextState(next.text);
    setImagesState(next.images);
  }, []);

  const save = useCallback(() => {
    const { text: savedText, images: savedImages, localId } = content.current;
    void keepDraft(latest.current.memberId, latest.current.draftKey, {
      text: savedText,
      images: savedImages,
      messageLocalId: localId,
    });
  }, []);

  useEffect(() => {
    unmounted.current = false;
    const { memberId: member, draftKey: key } = latest.current;
    void readDraft(member, key).then((draft) => {
      if (!draft || unmounted.current || touched.current || startsWithOwnText.current) return;
      // The message of this draft is stored: the app stopped between the send and the draft's removal.
      if (latest.current.holdsMessage(draft.messageLocalId)) {
        void keepDraft(member, key, { text: '', images: [], messageLocalId: draft.messageLocalId });
        return;
      }
      show({
        text: draft.text,
        images: draft.images as PickedImage[],
        localId: draft.messageLocalId,
      });
    });
    return () => {
      unmounted.current = true;
    };
  }, [show]);

  const change = useCallback(
    (next: Partial<ComposerContent>) => {
      touched.current = true;
      show({ ...content.current, ...next });
      save();
    },
    [show, save],
  );

  const setText = useCallback(
    (next: string) => change({ text: typeof next === 'string' ? next : '' }),
    [change],
  );
  // A text handed over from outside while the composer is open (not one handed before) replaces its text.
  const handed = useAppSelector(selectHandedText);
  const handedSeen = useRef(handed?.seq ?? 0);
  useEffect(() => {
    if (!handed || handed.seq <= handedSeen.current) return;
    handedSeen.current = handed.seq;
    setText(handed.text);
  }, [handed, setText]);

  const addImage = useCallback(
    (image: PickedImage) => change({ images: addPickedImage(content.current.images, image) }),
    [change],
  );
  const removeImage = useCallback(
    (image: PickedImage) =>
      change({ images: removePickedImage(content.current.images, image.localId) }),
    [change],
  );

  /** The content to send, taken from the composer at once; the composer starts a new message. */
  const take = useCallback((): ComposerContent => {
    const taken = content.current;
    touched.current = true;
    show({ text: '', images: [], localId: uuidv4() });
    return taken;
  }, [show]);

  /** A send that did not store its message: the content goes back, and stays saved. */
  const giveBack = useCallback(
    (taken: ComposerContent) => {
      show(taken);
      save();
    },
    [show, save],
  );

  /** The taken content is stored as a message: its draft goes once the message is on the device. */
  const sent = useCallback((key: string, flushSaved: () => Promise<void>) => {
    void draftSent(latest.current.memberId, key, flushSaved);
  }, []);

  return { text, images, content, setText, addImage, removeImage, take, giveBack, sent };
}
