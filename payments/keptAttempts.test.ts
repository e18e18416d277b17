// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { keyValueStore, type KeyValueStore } from 'platform/key-value';
import { keyValueTesting } from 'platform/key-value/testing';
import {
  EARLIER_GIFT_KEY,
  EARLIER_PURCHASES_KEY,
  GIFT_ATTEMPT,
  KEPT_ATTEMPTS_KEY,
  keptAttempts,
  keptAttemptsOn,
  purchaseAttempt,
  sendKept,
  type KeptAttempt,
} from './keptAttempts';

/**
 * Checks that a payment attempt is stored before it is sent and stays there until an outcome
 * settles it. The first group works on the store wrapper directly: keep and release, two changes
 * asked for at once, entries that fail their schema, and items left under the earlier keys. The
 * second runs the same purchase through sendKept with a chosen send and settles, and reads the
 * store both during the send and after it.
 */
const ticket = purchaseAttempt('member-ada', 9001);
/**
 * Each token has to stand in the body under the same field name with the same value, or the schema
 * refuses the entry when it is read back.
 */
const purchase: KeptAttempt = {
  tokens: { purchaseRequestToken: 'p1', paymentRequestToken: 'a1' },
  body: { purchaseRequestToken: 'p1', paymentRequestToken: 'a1', quantity: 1, productId: 9001 },
};
const giftOrder: KeptAttempt = {
  tokens: { paymentRequestToken: 'g1' },
  body: { paymentMethodId: 'pm-ada-visa', paymentRequestToken: 'g1', firstName: 'Emily' },
  draftId: 'draft-1',
};

describe('attempts kept until a definite answer', () => {
  it('keeps each attempt by its name, and a release lets one go while the others stay', async () => {
    await keptAttempts.keep(ticket, purchase);
    await keptAttempts.keep(GIFT_ATTEMPT, giftOrder);
    await keptAttempts.release(ticket);
    expect(await keptAttempts.read(ticket)).toBeNull();
    expect(await keptAttempts.read(GIFT_ATTEMPT)).toEqual(giftOrder);
    await keptAttempts.release(GIFT_ATTEMPT);
    // Nothing kept leaves no item behind.
    expect(keyValueTesting.snapshot()).toEqual({});
  });

  it('a release asked for right after its keep, neither waited for, is not overtaken', async () => {
    // The device answers the keep's read last, as a busy store may.
    let reads = 0;
    const slowFirst: KeyValueStore = {
      ...keyValueStore,
      getItem: async (key) => {
        reads += 1;
        // A keep reads three keys, the current record and the two earlier ones, so the first three
        // reads are its own. Without the queue, the release would read an empty store at once and
        // finish first, and the keep would then write the ticket back.
        if (reads <= 3) await new Promise((resolve) => setTimeout(resolve, 20));
        return keyValueStore.getItem(key);
      },
    };
    const attempts = keptAttemptsOn(slowFirst);
    const keeping = attempts.keep(ticket, purchase);
    const releasing = attempts.release(ticket);
    await Promise.all([keeping, releasing]);
    expect(await attempts.read(ticket)).toBeNull();
  });

  // Every entry is valid JSON under the right name, so it is the schema that refuses it: in the
  // first, the token a2 does not match a1 in the body.
  it.each([
    {
      case: 'a body sent under other tokens than those kept',
      entry: { ...purchase, tokens: { ...purchase.tokens, paymentRequestToken: 'a2' } },
    },
    { case: 'no token at all', entry: { ...purchase, tokens: {} } },
    { case: 'a body that is no record', entry: { ...purchase, body: 'member-ada' } },
  ])(
    'an entry with $case is left out, with a warning that does not repeat it',
    async ({ entry }) => {
      keyValueTesting.reset({ [KEPT_ATTEMPTS_KEY]: JSON.stringify({ [ticket]: entry }) });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await keptAttempts.read(ticket)).toBeNull();
      expect(warn).toHaveBeenCalled();
      // The entry's name holds the member id as well, so the warning may quote neither the name
      // nor the values.
      expect(warn.mock.calls.join(' ')).not.toMatch(/member-ada|a2|p1/);
      warn.mockRestore();
    },
  );

  it("an earlier version's items move into the one record with the next change", async () => {
    keyValueTesting.reset({
      [EARLIER_PURCHASES_KEY]: JSON.stringify({ '["member-ada","9001"]': purchase.body }),
      [EARLIER_GIFT_KEY]: JSON.stringify({ draftId: 'draft-1', paymentRequestToken: 'g0' }),
    });
    // Product 1 was not kept, so this release deletes nothing, yet any change rewrites the whole
    // record and removes both earlier keys.
    await keptAttempts.release(purchaseAttempt('member-ada', 1));
    expect(Object.keys(keyValueTesting.snapshot())).toEqual([KEPT_ATTEMPTS_KEY]);
    expect(await keptAttempts.read(ticket)).toEqual(purchase);
    expect(await keptAttempts.read(GIFT_ATTEMPT)).toEqual({
      tokens: { paymentRequestToken: 'g0' },
      draftId: 'draft-1',
    });
  });

  it('an entry of this version stands over an earlier one of the same name', async () => {
    keyValueTesting.reset({
      [KEPT_ATTEMPTS_KEY]: JSON.stringify({ [GIFT_ATTEMPT]: giftOrder }),
      [EARLIER_GIFT_KEY]: JSON.stringify({ draftId: 'draft-0', paymentRequestToken: 'g0' }),
    });
    // The record's own entry is read first and takes the name, so the earlier g0 is passed over.
    expect(await keptAttempts.read(GIFT_ATTEMPT)).toEqual(giftOrder);
  });
});

describe('sending a kept attempt', () => {
  const settlesOnAnswer = (outcome: { ok: boolean }) => outcome.ok;

  it.each([
    {
      outcome: 'an answer that settles it',
      send: async () => 'done',
      settles: settlesOnAnswer,
      kept: false,
    },
    {
      outcome: 'a failure that settles nothing',
      send: async () => Promise.reject(new TypeError('Failed to fetch')),
      settles: settlesOnAnswer,
      kept: true,
    },
    {
      outcome: 'an answer its owner still keeps it after (until the member is told)',
      send: async () => 'done',
      settles: () => false,
      kept: true,
    },
  ])('after $outcome it is kept: $kept', async ({ send, settles, kept }) => {
    let keptWhenSent: KeptAttempt | null = null;
    const sending = sendKept(
      keptAttempts,
      ticket,
      purchase,
      async () => {
        // Read from inside the send, when sendKept has already waited for its keep.
        keptWhenSent = await keptAttempts.read(ticket);
        return send();
      },
      settles,
    );
    // sendKept rethrows a failed send after asking settles, and here only what stays in the store
    // matters.
    await sending.catch(() => undefined);
    // Kept before it left, so a cut from then on is repeated, never doubled.
    expect(keptWhenSent).toEqual(purchase);
    expect((await keptAttempts.read(ticket)) !== null).toBe(kept);
  });
});
