// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from 'platform/key-value';
import { setCurrentToken } from 'core/auth/tokenStore';
import { HttpError } from 'core/http';
import { gatewayDoubleForFile } from '../../dev/gateway/testing';
import { inviteArea } from '../../dev/gateway/routes/invites';
import { issueTokenPair } from '../../dev/gateway/routes/tokens';
import { getInitialDraft, type GiftMembershipRequest } from '../giftDraft';
import { giftMembership } from '../gifting';
import { isCardError } from 'payments';
import { payForGift, type GiftPaymentServices } from './giftPayment';

const gateway = gatewayDoubleForFile();

/** The device's store, as it outlives a reload of the app. */
function deviceStore(): KeyValueStore {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
    getItemsStartingWith: async (prefix) =>
      [...items.entries()].filter(([key]) => key.startsWith(prefix)).sort(),
    writeItems: async (set, remove = []) => {
      for (const [key, value] of set) items.set(key, value);
      for (const key of remove) items.delete(key);
    },
  };
}

let counter = 0;
const newToken = () => `token-${++counter}`;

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
    const services: GiftPaymentServices = {
      store: deviceStore(),
      newToken,
      place: async (request) => {
        sent.push(request);
        if (calls++ === 0) throw firstFailure;
        return { ok: true };
      },
    };
    await payForGift(gift, 'pm-ada-visa', services).catch(() => undefined);
    await payForGift(gift, 'pm-ada-visa', services);
    return sent.map((request) => request.paymentRequestToken);
  }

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
    await payForGift({ ...gift, id: 'not-sent' }, 'pm-ada-visa', {
      store: deviceStore(),
      newToken,
      place: async (request) => void sent.push(request),
    });
    const keys = Object.keys(JSON.parse(JSON.stringify(sent[0])));
    expect(keys.slice(0, 2)).toEqual(['paymentMethodId', 'paymentRequestToken']);
    expect(keys).not.toContain('id');
    expect(keys).not.toContain('sendAtDateTime');
    expect(keys).not.toContain('giftNote');
  });

  it('a new draft (another gift) starts a new token', async () => {
    const sent: string[] = [];
    const services: GiftPaymentServices = {
      store: deviceStore(),
      newToken,
      place: async (request) => void sent.push(request.paymentRequestToken),
    };
    await payForGift(gift, 'pm-ada-visa', services);
    await payForGift(getInitialDraft({ ...gift, draftId: undefined }), 'pm-ada-visa', services);
    expect(sent[0]).not.toBe(sent[1]);
  });
});

describe('a gift order cut off at each point, then the app reloaded and Pay pressed again', () => {
  const orders = () =>
    inviteArea(gateway.state).gifts.filter((order) => order.memberId === 'member-ada');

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
    const pair = issueTokenPair(gateway.state, 'member-ada', 3600);
    await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
    if (fault) inviteArea(gateway.state).faults.push(fault);
    const store = deviceStore();
    // Each "app" is a fresh set of services over the same device store.
    const app = (): GiftPaymentServices => ({ store, newToken, place: giftMembership });

    const first = await payForGift(gift, 'pm-ada-visa', app()).then(
      () => 'answered',
      () => 'failed',
    );
    expect(first).toBe(fault ? 'failed' : 'answered');
    await expect(payForGift(gift, 'pm-ada-visa', app())).resolves.toBeTruthy();

    expect(orders()).toHaveLength(1);
    expect(orders()[0].body).toMatchObject({
      paymentMethodId: 'pm-ada-visa',
      firstName: 'Charlotte',
      address: { line1: '1 Church Street', city: 'Haworth' },
    });
  });
});
