// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from 'platform/key-value';
import { setCurrentToken } from 'core/auth/tokenStore';
import { HttpError } from 'core/http';
import { gatewayDoubleForFile } from '../../dev/gateway/testing';
import { inviteArea } from '../../dev/gateway/routes/invites';
import { issueTokenPair } from '../../dev/gateway/routes/tokens';
import {
  getInitialDraft,
  giftMembershipRequest,
  type DraftGift,
  type GiftMembershipRequest,
} from '../giftDraft';
import { giftMembership } from '../gifting';
import { isCardError } from 'payments';
import { setupTestStore } from 'app/testing';
import {
  EARLIER_GIFT_KEY,
  GIFT_ATTEMPT,
  KEPT_ATTEMPTS_KEY,
  keptAttemptsOn,
} from 'payments/keptAttempts';
import { forgetGiftToken, payForGift } from './giftPayment';

/**
 * The suites that place orders through giftMembership read the member's gifts and queue their
 * faults in this gateway's state. Their counts of one order need each case to start with none for
 * member-ada. The token and kept-record suites pass their own place function and do not use it.
 */
const gateway = gatewayDoubleForFile();

/** The device's store, as it outlives a reload of the app. */
function deviceStore(): KeyValueStore {
  // The items live in this closure, so two apps given the same store object see the same records,
  // while a second deviceStore() starts empty.
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
    getItemsStartingWith: async (prefix) =>
      [...items.entries()].filter(([key]) => key.startsWith(prefix)).sort(),
    // Sets are applied before removals, so a key named in both ends up removed.
    writeItems: async (set, remove = []) => {
      for (const [key, value] of set) items.set(key, value);
      for (const key of remove) items.delete(key);
    },
  };
}

/**
 * The counter runs on through the whole file and never repeats a token, so two equal tokens in a
 * test can only mean that a kept one was sent again.
 */
let counter = 0;
const newToken = () => `token-${++counter}`;

interface GiftServices {
  store: KeyValueStore;
  newToken: () => string;
  place: (request: GiftMembershipRequest) => Promise<unknown>;
}

/** An app of its own over the device's store: the gift's thunks with these services. */
function appOver({ store, newToken: token, place }: GiftServices) {
  // Each call builds a new Redux store and a new keptAttemptsOn over the given store, so nothing
  // but the device's items passes from one app to the next.
  const { dispatch } = setupTestStore({
    dependencies: {
      keptAttempts: keptAttemptsOn(store),
      newAttemptToken: token,
      placeGiftOrder: place,
    },
  });
  // told stands for the completion screen: it releases the kept order. Until it runs, even an
  // order that was answered stays kept and goes first at the next press.
  return {
    pay: (draft: DraftGift, card: string) => dispatch(payForGift(draft, card)),
    told: () => dispatch(forgetGiftToken()),
  };
}

/** Pays in a new app over these services, as a reload between presses would. */
const pay = (draft: DraftGift, card: string, services: GiftServices) =>
  appOver(services).pay(draft, card);

/**
 * Made once for the file, so every test shares its draftId. The note and the send date are left
 * unset, which the test of the sent fields relies on.
 */
const gift = getInitialDraft({
  firstName: 'Charlotte',
  surname: 'Brontë',
  email: 'charlotte@example.com',
  phoneNumber: '447911123456',
  address: {
    line1: '1 Church Street',
    line2: '',
    city: 'Haworth',
    postcode: '',
    country: 'United Kingdom',
  },
});

// The sheet renews its token and places its message by the purchases' card-error rule.
describe('the card-error range', () => {
  // The codes compare as decimals, from 400.102 to 400.113: 400.11 equals 400.110 and lies inside,
  // while 400.1 equals 400.100 and lies below. A code given as a number counts like its text.
  it.each([
    ['400.102', true],
    ['400.105', true],
    ['400.113', true],
    ['400.11', true],
    [400.105, true],
    ['400.1', false],
    ['400.2', false],
    ['400.114', false],
    ['400.101', false],
    ['500', false],
    [undefined, false],
    ['card', false],
  ])('%s is a card error: %s', (code, expected) => {
    expect(isCardError(code)).toBe(expected);
  });
});

describe('the attempt token', () => {
  /** Sends two presses through a service that fails the first one as given. */
  async function twoPresses(firstFailure: unknown) {
    const sent: GiftMembershipRequest[] = [];
    let calls = 0;
    const services: GiftServices = {
      store: deviceStore(),
      newToken,
      // The request is recorded before the failure is thrown, so sent holds the failed press as
      // well as the one that succeeds.
      place: async (request) => {
        sent.push(request);
        if (calls++ === 0) throw firstFailure;
        return { ok: true };
      },
    };
    // payForGift passes the failure on to its caller, so it is swallowed here to let the second
    // press run.
    await pay(gift, 'pm-ada-visa', services).catch(() => undefined);
    await pay(gift, 'pm-ada-visa', services);
    return sent.map((request) => request.paymentRequestToken);
  }

  // Only the card error releases the kept order, so only there does the second press ask for
  // another token. The 400.2 refusal has status 400 too, but the draft is unchanged and the order
  // stays kept, so its token is sent again.
  it.each([
    ['a dropped answer', new TypeError('Failed to fetch'), 'same'],
    ['a time-out', Object.assign(new Error('timed out'), { name: 'TimeoutError' }), 'same'],
    ['a server error', new HttpError(500, { errorCode: '500', errorMessage: 'Down' }), 'same'],
    [
      'a refusal outside the card range',
      new HttpError(400, { errorCode: '400.2', errorMessage: 'No' }),
      'same',
    ],
    ['a card error', new HttpError(400, { errorCode: '400.105', errorMessage: 'Declined' }), 'new'],
  ])('after %s the next press sends the %s token', async (_case, failure, expected) => {
    const [first, second] = await twoPresses(failure);
    expect(second === first ? 'same' : 'new').toBe(expected);
  });

  it('sends the card, the token, then the draft fields, and neither an id nor anything unset', async () => {
    const sent: GiftMembershipRequest[] = [];
    await pay({ ...gift, id: 'not-sent' }, 'pm-ada-visa', {
      store: deviceStore(),
      newToken,
      // The service answers undefined here. That is enough, as payForGift returns the order it
      // sent and does not look into the answer.
      place: async (request) => void sent.push(request),
    });
    // The JSON round trip drops fields whose value is undefined, so the keys checked are those
    // that would be written out in a JSON body.
    const keys = Object.keys(JSON.parse(JSON.stringify(sent[0])));
    expect(keys.slice(0, 2)).toEqual(['paymentMethodId', 'paymentRequestToken']);
    expect(keys).not.toContain('id');
    expect(keys).not.toContain('sendAtDateTime');
    expect(keys).not.toContain('giftNote');
  });

  // Without told() the second press would send the first order again under its old token, because
  // a kept order with a body goes first whichever draft is being paid.
  it('a new draft (another gift) starts a new token once the member was told the first went through', async () => {
    const sent: string[] = [];
    const services: GiftServices = {
      store: deviceStore(),
      newToken,
      place: async (request) => void sent.push(request.paymentRequestToken),
    };
    await pay(gift, 'pm-ada-visa', services);
    // The completion screen tells the member, and settles the kept order.
    await appOver(services).told();
    await pay(getInitialDraft({ ...gift, draftId: undefined }), 'pm-ada-visa', services);
    expect(sent[0]).not.toBe(sent[1]);
  });
});

describe('what the device kept of an earlier attempt', () => {
  const draftId = gift.draftId!;
  // A record without a body lends its token only to the draft it names: the matching draft sends
  // kept-1, another draft asks for a new token. Records that cannot be read, or whose body carries
  // a token other than their own, count as nothing kept.
  it.each([
    {
      record: 'a record of an earlier version (no body) for this draft',
      kept: { draftId, paymentRequestToken: 'kept-1' },
      token: 'kept-1',
    },
    {
      record: 'a record of an earlier version for another draft',
      kept: { draftId: 'another', paymentRequestToken: 'kept-1' },
      token: 'new',
    },
    { record: 'a record that is no JSON', kept: '{"draftId":', token: 'new' },
    {
      record: 'a record of another shape',
      kept: { draftId, paymentRequestToken: 7 },
      token: 'new',
    },
    {
      record: 'a body sent under another token',
      kept: {
        draftId,
        paymentRequestToken: 'kept-1',
        body: { ...giftMembershipRequest('pm-ada-visa', gift, 'kept-2') },
      },
      token: 'new',
    },
  ])('$record: the order goes with the $token token', async ({ kept, token }) => {
    const store = deviceStore();
    // A string is stored untouched so that the cut-off JSON reaches the reader as it is; the other
    // records are serialised first.
    await store.setItem(EARLIER_GIFT_KEY, typeof kept === 'string' ? kept : JSON.stringify(kept));
    const sent: GiftMembershipRequest[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await pay(gift, 'pm-ada-visa', {
      store,
      newToken: () => 'new',
      place: async (request) => void sent.push(request),
    });
    // Restored before the assertions, so a failing one cannot leave console.warn silenced for the
    // tests that follow.
    warn.mockRestore();
    // A single request shows that no order from the record was sent ahead of the draft.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ paymentRequestToken: token, firstName: 'Charlotte' });
  });

  it('keeps the order as sent, and a warning about a record that does not fit names no field value', async () => {
    const store = deviceStore();
    // The token is given the form of an email address so that a warning quoting the record's
    // values would show it.
    await store.setItem(
      EARLIER_GIFT_KEY,
      JSON.stringify({ draftId, paymentRequestToken: 'charlotte@example.com', body: 'x' }),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await pay(gift, 'pm-ada-visa', { store, newToken, place: async () => undefined });
    expect(warn.mock.calls.join(' ')).not.toContain('charlotte@example.com');
    warn.mockRestore();
    // Kept now with the purchases, under its token; the earlier version's item is gone.
    expect(await store.getItem(EARLIER_GIFT_KEY)).toBeNull();
    // The purchases' item is one JSON record of attempts by name, and the gift's lies under
    // GIFT_ATTEMPT. Its token was made during the press, so the expected body is built from the
    // kept token.
    const kept = JSON.parse((await store.getItem(KEPT_ATTEMPTS_KEY))!)[GIFT_ATTEMPT];
    expect(kept.body).toEqual(
      JSON.parse(
        JSON.stringify(giftMembershipRequest('pm-ada-visa', gift, kept.tokens.paymentRequestToken)),
      ),
    );
  });
});

describe('a gift order cut off at each point, then the app reloaded and Pay pressed again', () => {
  const orders = () =>
    inviteArea(gateway.state).gifts.filter((order) => order.memberId === 'member-ada');

  // A dropped call never reaches the service; a lost one is ordered but its answer fails. With
  // times: 1 the second press meets no fault. In the last case the answer came but told() was not
  // called, so the order is still kept and is sent again.
  it.each([
    {
      point: 'before the order reached the service',
      fault: { call: 'giftMembership', drop: true, times: 1 },
    },
    {
      point: 'after the service ordered, before the answer',
      fault: { call: 'giftMembership', lost: true, times: 1 },
    },
    { point: 'after the answer (the app never showed it)', fault: null },
  ])('$point: one order', async ({ fault }) => {
    // The order is filed under the signed-in member, so the current token has to belong to
    // member-ada, whose gifts orders() counts.
    const pair = issueTokenPair(gateway.state, 'member-ada', 3600);
    await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
    if (fault) inviteArea(gateway.state).faults.push(fault);
    const store = deviceStore();
    // Each "app" is a fresh set of services over the same device store.
    const app = (): GiftServices => ({ store, newToken, place: giftMembership });

    // Both outcomes become plain text, so a rejected first press does not end the test and can be
    // compared with what the fault should cause.
    const first = await pay(gift, 'pm-ada-visa', app()).then(
      () => 'answered',
      () => 'failed',
    );
    expect(first).toBe(fault ? 'failed' : 'answered');
    await expect(pay(gift, 'pm-ada-visa', app())).resolves.toBeTruthy();

    // Both presses carried the same token. Where the first had already ordered, the service
    // counted the repeat as that order and not as a second one.
    expect(orders()).toHaveLength(1);
    expect(orders()[0].body).toMatchObject({
      paymentMethodId: 'pm-ada-visa',
      firstName: 'Charlotte',
      address: { line1: '1 Church Street', city: 'Haworth' },
    });
  });
});

describe('a gift cut off at each point, then corrected (another recipient), the app reloaded and Pay pressed again', () => {
  const orders = () =>
    inviteArea(gateway.state).gifts.filter((order) => order.memberId === 'member-ada');
  // The spread keeps the draftId, so this is the same draft edited after the first press and not
  // another gift.
  const corrected = {
    ...gift,
    firstName: 'Emily',
    surname: 'Davison',
    email: 'emily@example.com',
  };

  async function signedIn() {
    const pair = issueTokenPair(gateway.state, 'member-ada', 3600);
    await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  }

  /** Each "app" is a fresh set of services over the same device store; each records what it sent. */
  function device() {
    // The store and the list sit outside app(), so both outlast a reload and sent covers the
    // requests of every app on this device.
    const store = deviceStore();
    const sent: GiftMembershipRequest[] = [];
    const app = (): GiftServices => ({
      store,
      newToken,
      place: (request) => {
        sent.push(request);
        return giftMembership(request);
      },
    });
    return { app, sent };
  }

  // The first three cases leave Charlotte's order kept, so it goes first and stands. The card
  // error releases it during the first press, so the second finds nothing kept and orders for
  // Emily.
  it.each([
    {
      point: 'before the order reached the service',
      fault: { call: 'giftMembership', drop: true, times: 1 },
      paid: 'Charlotte',
    },
    {
      point: 'after the service ordered, before the answer',
      fault: { call: 'giftMembership', lost: true, times: 1 },
      paid: 'Charlotte',
    },
    { point: 'after the answer (the app never showed it)', fault: null, paid: 'Charlotte' },
    {
      point: 'by a card error (a definite refusal)',
      fault: {
        call: 'giftMembership',
        status: 400,
        body: { errorCode: '400.105', errorMessage: 'Declined' },
        times: 1,
      },
      paid: 'Emily',
    },
  ])('$point: one order, and the member is told whose ($paid)', async ({ fault, paid }) => {
    await signedIn();
    if (fault) inviteArea(gateway.state).faults.push(fault);
    const { app, sent } = device();
    await pay(gift, 'pm-ada-visa', app()).catch(() => undefined);

    const outcome = await pay(corrected, 'pm-ada-visa', app());

    expect(orders()).toHaveLength(1);
    expect(orders()[0].body.firstName).toBe(paid);
    expect(outcome.order.firstName).toBe(paid);
    // The completion names another recipient than the draft's exactly when the earlier order stood.
    expect(outcome.isEarlierOrder).toBe(paid === 'Charlotte');
    // The final count alone would not show an attempt for Emily that failed, so the requests are
    // checked as well.
    if (paid === 'Charlotte')
      expect(sent.map((request) => request.firstName)).not.toContain('Emily');
  });

  it('the earlier order refused when sent again lets the corrected draft go, under a new token', async () => {
    await signedIn();
    const { app, sent } = device();
    inviteArea(gateway.state).faults.push({ call: 'giftMembership', drop: true, times: 1 });
    await expect(pay(gift, 'pm-ada-visa', app())).rejects.toThrow();
    // Queued after the first press has used up its own fault, so this refusal meets the earlier
    // order when it is sent again.
    inviteArea(gateway.state).faults.push({
      call: 'giftMembership',
      status: 422,
      body: { errorCode: '422', errorMessage: 'This gift can no longer be sent' },
      times: 1,
    });

    // This one press sends two requests: Charlotte's kept order, refused with 422, then, once that
    // is released, Emily's under a new token.
    const outcome = await pay(corrected, 'pm-ada-visa', app());

    expect(outcome).toMatchObject({ isEarlierOrder: false, order: { firstName: 'Emily' } });
    expect(sent.map((request) => request.firstName)).toEqual(['Charlotte', 'Charlotte', 'Emily']);
    expect(sent[2].paymentRequestToken).not.toBe(sent[0].paymentRequestToken);
    expect(orders().map((order) => order.body.firstName)).toEqual(['Emily']);
  });

  // None of these answers tells whether the earlier order went through, which in fact it did at
  // the first press. payForGift therefore rethrows and keeps the record instead of moving on to
  // the changed draft, which could charge for a second gift.
  it.each([
    ['lost again', { call: 'giftMembership', lost: true, times: 1 }],
    ['answered by a server error', { call: 'giftMembership', status: 503, times: 1 }],
    ['timed out at the service', { call: 'giftMembership', status: 504, times: 1 }],
  ])(
    'the earlier order %s when sent again: the corrected draft is not sent, and the next press tells of the earlier order',
    async (_case, secondFault) => {
      await signedIn();
      const { app, sent } = device();
      inviteArea(gateway.state).faults.push({ call: 'giftMembership', lost: true, times: 1 });
      await expect(pay(gift, 'pm-ada-visa', app())).rejects.toThrow();
      inviteArea(gateway.state).faults.push(secondFault);
      await expect(pay(corrected, 'pm-ada-visa', app())).rejects.toThrow();

      const outcome = await pay(corrected, 'pm-ada-visa', app());

      expect(outcome).toMatchObject({ isEarlierOrder: true, order: { firstName: 'Charlotte' } });
      // Three presses in three apps share one token, so the service can recognise each repeat.
      expect(new Set(sent.map((request) => request.paymentRequestToken)).size).toBe(1);
      expect(sent.map((request) => request.firstName)).not.toContain('Emily');
      expect(orders()).toHaveLength(1);
    },
  );

  it('another card chosen after a lost answer: the earlier order stands, on its own card', async () => {
    await signedIn();
    const { app } = device();
    inviteArea(gateway.state).faults.push({ call: 'giftMembership', lost: true, times: 1 });
    await expect(pay(gift, 'pm-ada-visa', app())).rejects.toThrow();

    // The orders are compared in full apart from their tokens, so a different card alone makes the
    // kept order an earlier one.
    const outcome = await pay(gift, 'pm-ada-mast', app());

    expect(outcome.isEarlierOrder).toBe(true);
    expect(orders()).toHaveLength(1);
    expect(orders()[0].body.paymentMethodId).toBe('pm-ada-visa');
  });

  it('a new gift flow after a lost answer is told of the earlier order before it is charged', async () => {
    await signedIn();
    const { app } = device();
    inviteArea(gateway.state).faults.push({ call: 'giftMembership', lost: true, times: 1 });
    await expect(pay(gift, 'pm-ada-visa', app())).rejects.toThrow();

    // Only the draftId differs from the first gift. It is part of the comparison, so the kept
    // order is reported as an earlier one although recipient and card are equal.
    const again = getInitialDraft({ ...gift, draftId: undefined });
    const outcome = await pay(again, 'pm-ada-visa', app());

    expect(outcome).toMatchObject({ isEarlierOrder: true, order: { draftId: gift.draftId } });
    expect(orders()).toHaveLength(1);
  });
});
