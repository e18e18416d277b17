// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { MessagesStateSchema, SavedMessageSchema } from './schemas';
import { checkSavedMessage, checkSavedMessages } from './savedMessagesCheck';

/**
 * The base for the rows that spread it, which then differ from a fitting message only in the
 * fields they override. `queueStatus.error`, `meta.source` and `extra` are not looked at by the
 * check, so they also show that such fields come back untouched.
 */
const good = {
  localId: 'l1',
  id: 's1',
  body: 'A table at eight',
  createdAt: '2026-01-01T10:00:00Z',
  sender: { id: 'c-7', name: 'Olivia' },
  attachments: [{ localId: 'a1', url: 'https://x/a.jpg', isLoading: false }],
  queueStatus: { isLoading: false, error: { anything: true } },
  meta: { source: 'push' },
  extra: 'kept',
};

/** Saved messages, damaged and whole: the fast check must take exactly those the schema takes. */
const MESSAGES: Array<[string, unknown]> = [
  ['a whole message', good],
  ['a message keyed only by its server id', { ...good, localId: undefined }],
  ['an empty device key and a server id', { ...good, localId: '' }],
  ['no key at all', { body: 'x' }],
  ['a numeric server id only', { id: 5, body: 'x' }],
  ['a body that is a number', { ...good, body: 5 }],
  ['attachments that are a text', { ...good, attachments: 'x' }],
  ['an attachment that is null', { ...good, attachments: [null] }],
  ['an attachment loading flag that is a text', { ...good, attachments: [{ isLoading: 'yes' }] }],
  ['a null entry', null],
  ['a number entry', 7],
  ['a list entry', ['l1']],
  ['a time that is a number', { ...good, createdAt: 12 }],
  ['a sender that is a text', { ...good, sender: 'Olivia' }],
  ['a sender whose name is a list', { ...good, sender: { name: [1] } }],
  ['a sender that is a list', { ...good, sender: [] }],
  ['a loading flag that is a text', { ...good, queueStatus: { isLoading: 'yes' } }],
  ['a queue status that is a text', { ...good, queueStatus: 'sent' }],
  ['meta that is a text', { ...good, meta: 'x' }],
  ['a conversation id that is a flag', { ...good, conversationId: true }],
  ['a truncation mark that is a text', { ...good, isTruncated: 'no' }],
  ['null fields', { ...good, body: null, sender: null, attachments: null, meta: null }],
];

describe('the restore check of saved messages', () => {
  // Both run on the same input and only have to agree, so a rule changed in the schema but not in
  // the hand-written check shows up here. A message with just a text `id` passes, taking that id
  // as its `localId`; one whose only key is the number 5 does not.
  it.each(MESSAGES)('agrees with the schema on %s', (_name, message) => {
    const schema = v.safeParse(SavedMessageSchema, message);
    const fast = checkSavedMessage(message);
    // `undefined` is the check's sign for a message that does not fit, so the verdict is compared
    // before any content.
    expect(fast !== undefined).toBe(schema.success);
    // The schema's output turns a list in an object's place into an object; the check keeps it.
    if (schema.success && !Array.isArray((message as { sender?: unknown }).sender))
      expect(fast).toEqual(schema.output);
  });

  it('copies nothing that fits, and only the list that lost or changed a message', () => {
    const whole = { messages: [good, { ...good, localId: 'l2' }], label: 'x' };
    // The damaged message sits in the middle on purpose: one before it must stay and one after it
    // must still be read.
    const damaged = { messages: [good, { ...good, body: 5 }, { ...good, localId: 'l3' }] };
    const value = { c1: whole, c2: damaged };
    const checked = checkSavedMessages(value);
    expect(checked.fits).toBe(true);
    // Narrows the type so that `value` and `rejected` can be read. It cannot hide a failure, as
    // the line above has already thrown when the check did not fit.
    if (!checked.fits) return;
    const kept = checked.value as Record<string, { messages: unknown[] }>;
    // `toBe` asks for the same object, which is what shows that nothing was copied.
    expect(kept.c1).toBe(whole);
    expect(kept.c1.messages[0]).toBe(good);
    // At index 1 the list is copied as `slice(0, 1)`, the bad message goes to the rejected ones
    // and `l3` is pushed, leaving two. The list is new, but the messages in it are still the
    // original objects.
    expect(kept.c2.messages).toEqual([good, { ...good, localId: 'l3' }]);
    expect(kept.c2.messages[0]).toBe(good);
    // `c1` is absent because a conversation enters `rejected` only when something of it was set
    // aside.
    expect(checked.rejected).toEqual({ c2: { messages: [{ ...good, body: 5 }] } });
    // The same messages as the schema's message by message check would keep.
    expect(v.is(MessagesStateSchema, { c1: whole })).toBe(true);
  });

  // None of these has a message list to go through, so the entry itself is handed back as
  // rejected, not wrapped in `{ messages }`.
  it.each([
    ['a conversation that is a number', 5],
    ['a conversation whose messages are a number', { messages: 5 }],
    ['a conversation without messages', { label: 'x' }],
  ])('sets aside %s whole', (_name, entry) => {
    // The good conversation beside the bad one shows that one bad entry does not make the whole
    // slice unfit.
    const checked = checkSavedMessages({ c1: { messages: [good] }, bad: entry });
    expect(checked).toMatchObject({ fits: true, rejected: { bad: entry } });
  });
});
