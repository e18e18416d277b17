// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkSavedSlice } from 'core/store/savedSlices';
import {
  ConversationDraftSchema,
  ConversationsSchema,
  MessageCountSchema,
  MessagesStateSchema,
  UnsentChatActionsSchema,
} from './schemas';

// Each case hands a raw saved value to `checkSavedSlice` with one of the chat schemas and looks at
// the outcome: `fits` for the value as a whole, `value` for what is kept after the schemas'
// transforms, and `rejected` for members set aside.
describe('the saved chat slices as they come back', () => {
  it('keeps the conversations that can be keyed and sets the others aside', () => {
    const check = checkSavedSlice(ConversationsSchema, [
      { localId: 'a', label: 'A' },
      { label: 'no key' },
    ]);
    // The second record has neither `localId` nor `id`, so the check in `keyed` fails for it
    // alone. It is filed unchanged under its array index, 1, and the list still fits.
    expect(check).toEqual({
      fits: true,
      value: [{ localId: 'a', label: 'A' }],
      rejected: { 1: { label: 'no key' } },
    });
  });

  it('keys a conversation or message saved without a device key (as older versions saved them) by its server id', () => {
    const check = checkSavedSlice(ConversationsSchema, [
      { id: 'c1', label: 'Paris', message: { id: 'm1', body: 'hi' } },
    ]);
    // Both the conversation and its latest message go through `keyed`, so "c1" and "m1" are each
    // copied into `localId`.
    expect(check).toEqual({
      fits: true,
      value: [
        {
          id: 'c1',
          localId: 'c1',
          label: 'Paris',
          message: { id: 'm1', localId: 'm1', body: 'hi' },
        },
      ],
    });
  });

  it('drops an unread count that is not a count, keeping the conversation', () => {
    const check = checkSavedSlice(ConversationsSchema, [
      { localId: 'a', totalUnread: -2, message: {} },
    ]);
    // The `count` schema turns -2 into undefined instead of failing, and the JSON round trip drops
    // the undefined member. The empty `message` has no key, so it fits through the strict empty
    // object of the union.
    expect(check.fits && JSON.parse(JSON.stringify(check.value))).toEqual([
      { localId: 'a', message: {} },
    ]);
  });

  it('sets aside the list of a conversation holding a message without its device key', () => {
    const saved = {
      good: { messages: [{ localId: 'm1', body: 'hi' }] },
      bad: { messages: [{ body: 'no key' }] },
    };
    const check = checkSavedSlice(MessagesStateSchema, saved);
    // One message without a key fails its whole list, which is set aside under its conversation's
    // key with its content as saved.
    expect(check).toMatchObject({
      fits: true,
      value: { good: saved.good },
      rejected: { bad: saved.bad },
    });
  });

  // A draft is not wrapped in `keyed`, so its own `localId` must be a string of at least one
  // character, while an empty label fits.
  it.each([
    [MessageCountSchema, 3, true],
    [MessageCountSchema, -1, false],
    [MessageCountSchema, Number.NaN, false],
    [ConversationDraftSchema, null, true],
    [ConversationDraftSchema, { label: '', localId: 'l1', isForeground: true }, true],
    [ConversationDraftSchema, { label: 'no key' }, false],
    [
      UnsentChatActionsSchema,
      [
        {
          id: 'u1',
          type: 'MARK_MESSAGE_AS_READ',
          payload: { messageId: 'm1', conversationUnreadCount: 2 },
          retryCount: 1,
        },
      ],
      true,
    ],
  ])('%#: a saved value fits or not', (schema, value, fits) => {
    expect(checkSavedSlice(schema, value).fits).toBe(fits);
  });
});
