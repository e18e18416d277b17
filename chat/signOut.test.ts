// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resetState } from 'core/store/actions';
import { recordingStore } from 'core/session/testing';
import { initialRootState } from 'app/store';
import {
  addForcedPopup,
  enqueueUnsentMessageAction,
  initConversation,
  setMessageAsset,
} from './actions';

/** Every slice of the chat that holds something of the member. */
const MEMBER_SLICES = [
  'conversations',
  'conversationDraft',
  'messages',
  'messageCount',
  'unsentChatActions',
  'forcedPopup',
  'messagesMedia',
  'toastMessages',
] as const;

describe('sign-out', () => {
  it('leaves nothing of the member in any chat slice', () => {
    const conversation = {
      id: 'c1',
      localId: 'c1',
      label: 'Dinner',
      message: { localId: 'm1', body: 'Hi' },
    };
    // Presets conversations, messages, messageCount and toastMessages; the four dispatches below
    // have to fill the other four listed slices.
    const s = recordingStore({
      session: { id: 'member-ada' },
      conversations: [conversation],
      messages: { c1: { messages: [conversation.message] } },
      messageCount: 3,
      toastMessages: {
        messages: [{ ...conversation.message, conversationId: 'c1' }],
        lastToastDismissDate: null,
      },
    });
    s.dispatch(initConversation('Dinner', 'c1', 'c1'));
    s.dispatch(
      enqueueUnsentMessageAction({
        type: 'MARK_MESSAGE_AS_READ',
        conversationId: 'c1',
        localId: 'c1',
        payload: { messageId: 'm1' },
        retryCount: 0,
      }),
    );
    s.dispatch(addForcedPopup('<p>Hi</p>', 'Olivia', null, 'm1', 'm1', conversation));
    // MessagesMediaReducer ignores an asset unless both its id and the message id are non-empty
    // strings; with 'v1' and 'm1' the slice gains one asset under the key 'm1'.
    s.dispatch(setMessageAsset({ id: 'v1', url: 'https://x/v.mp4', contentType: 'video' }, 'm1'));
    const before = s.state();
    // Checks the setup itself: a slice still at its initial value here would pass the comparison
    // after the reset without proving anything. The key is the assertion's message, so a failure
    // names the slice.
    for (const key of MEMBER_SLICES) expect(before[key], key).not.toEqual(initialRootState()[key]);

    s.dispatch(resetState());

    const after = s.state();
    const initial = initialRootState();
    // Both sides are built from the same key list, so one failure shows every slice left over, and
    // state outside the list is not compared.
    expect(Object.fromEntries(MEMBER_SLICES.map((key) => [key, after[key]]))).toEqual(
      Object.fromEntries(MEMBER_SLICES.map((key) => [key, initial[key]])),
    );
  });
});
