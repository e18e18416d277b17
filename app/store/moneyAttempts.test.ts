// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayDoubleForFile } from 'dev/gateway/testing';
import { inviteArea } from 'dev/gateway/routes/invites';
import { issueTokenPair } from 'dev/gateway/routes/tokens';
import { setCurrentToken } from 'core/auth/tokenStore';
import { keyValueTesting } from 'platform/key-value/testing';
import { getInitialDraft, type DraftGift } from 'introductions/giftDraft';
import { payForGift } from 'introductions/GiftPaySheet/giftPayment';
import { getProductFromAPI } from 'payments/product';
import { newPurchaseTokens, submitPurchase, type PurchaseSubject } from 'payments/purchaseFlow';
import {
  EARLIER_GIFT_KEY,
  EARLIER_PURCHASES_KEY,
  GIFT_ATTEMPT,
  KEPT_ATTEMPTS_KEY,
  purchaseAttempt,
} from 'payments/keptAttempts';
import { setupTestStore } from 'app/testing';
import type { AppDependencies } from './dependencies';

// Money sent without a definite answer, a purchase or a gift order, kept by one rule: wherever
// the call is cut, the member's next press (in an app started anew, with the same order or a
// changed one) leaves the service with one charge, and the member is told what it was for.

const gateway = gatewayDoubleForFile();

beforeEach(async () => {
  keyValueTesting.reset();
  await setCurrentToken(issueTokenPair(gateway.state, 'member-ada', 3600));
});

const online: Partial<AppDependencies> = { isOnline: async () => true };
/** An app started anew over the same device: a fresh store with the app's own services. */
const newApp = (dependencies: Partial<AppDependencies> = online) =>
  setupTestStore({ preloadedState: { session: { id: 'member-ada' } }, dependencies }).dispatch;
/** The app ends as the call would leave: it never answers. */
const closedAsSent = () => new Promise<never>(() => undefined);

// Campaign 1101 of London: a priced product, £240.
const TICKET = getProductFromAPI({ id: 11011, price: { amount: '240.00', currencyCode: 'GBP' } })!;
const ticket = (quantity: number): PurchaseSubject => ({
  product: TICKET,
  quantity,
  campaignId: 1101,
  eventId: false,
  sourceType: 'campaign',
});

const charlotte = getInitialDraft({
  firstName: 'Charlotte',
  surname: 'Brontë',
  email: 'charlotte@example.com',
  phoneNumber: '447911123456',
  address: { line1: '1 Church Street', line2: '', city: 'Haworth', postcode: '', country: 'UK' },
});
const emily: DraftGift = { ...charlotte, firstName: 'Emily', email: 'emily@example.com' };

async function control(path: string, body?: unknown) {
  const res = await fetch(`${gateway.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** One kind of money: how the member presses Pay, how the double is cut, what it charged. */
interface Money {
  name: string;
  /** Pay pressed in an app; `changed` asks for another order than the first. */
  press(changed: boolean, dependencies?: Partial<AppDependencies>): Promise<string>;
  cut(fault: 'drop' | 'lost'): Promise<void>;
  /**
   * Cut after the answer: the answer came, yet Pay is pressed again before the member was told
   * (the sheet's own tokens for a purchase, whose sheet shows its answer at once; an app started
   * anew for a gift, which waits for its completion screen).
   */
  answeredThenPressedAgain(): Promise<string>;
  /** What the service charged, each named as the member is told it. */
  charged(): Promise<string[]>;
}

const purchase: Money = {
  name: 'a purchase',
  async press(changed, dependencies) {
    const dispatch = newApp(dependencies);
    const tokens = dispatch(newPurchaseTokens());
    const card = changed ? 'pm-ada-mast' : 'pm-ada-visa';
    const outcome = await dispatch(submitPurchase(ticket(changed ? 2 : 1), tokens, card));
    return outcome.ok ? `${outcome.request.quantity} place(s)` : 'failed';
  },
  cut: (fault) =>
    control('/__control/purchases/faults', { call: 'purchase', [fault]: true, times: 1 }),
  async answeredThenPressedAgain() {
    const dispatch = newApp();
    const tokens = dispatch(newPurchaseTokens());
    const first = await dispatch(submitPurchase(ticket(1), tokens, 'pm-ada-visa'));
    expect(first.ok).toBe(true);
    const again = await dispatch(submitPurchase(ticket(1), first.tokens, 'pm-ada-visa'));
    return again.ok ? `${again.request.quantity} place(s)` : 'failed';
  },
  async charged() {
    const { charges } = await control('/__control/purchases');
    return (charges as Array<{ quantity: number }>).map((c) => `${c.quantity} place(s)`);
  },
};

const gift: Money = {
  name: 'a gift',
  async press(changed, dependencies) {
    const order = changed ? emily : charlotte;
    return newApp(dependencies)(payForGift(order, 'pm-ada-visa')).then(
      (paid) => String(paid.order.firstName),
      () => 'failed',
    );
  },
  async cut(fault) {
    inviteArea(gateway.state).faults.push({ call: 'giftMembership', [fault]: true, times: 1 });
  },
  async answeredThenPressedAgain() {
    expect(await gift.press(false)).toBe('Charlotte');
    return gift.press(true);
  },
  async charged() {
    return inviteArea(gateway.state)
      .gifts.filter((order) => order.memberId === 'member-ada')
      .map((order) => String(order.body.firstName));
  },
};

const firstOrder = { [purchase.name]: '1 place(s)', [gift.name]: 'Charlotte' };

describe('money cut off at each point, then Pay pressed again in an app started anew', () => {
  const cuts = [
    {
      cut: 'before it left (the app closed as it was sent)',
      first: (money: Money) => money.press(false, { ...online, ...neverAnswered(money) }),
    },
    {
      cut: 'on the way to the service',
      first: async (money: Money) => {
        await money.cut('drop');
        return money.press(false);
      },
    },
    {
      cut: 'after the service acted, before the answer',
      first: async (money: Money) => {
        await money.cut('lost');
        return money.press(false);
      },
    },
  ];
  const rows = [purchase, gift].flatMap((money) =>
    cuts.flatMap((cut) =>
      [false, true].map((changed) => ({
        money,
        ...cut,
        changed,
        retry: changed ? 'a changed order' : 'the same order',
      })),
    ),
  );

  it.each(rows)(
    '$money.name cut $cut, then $retry: one charge, and the member is told the first order',
    async ({ money, first, changed }) => {
      const firstPress = first(money);
      // An app that closed as it sent never learns anything; the others are told of a failure.
      const told = await Promise.race([
        firstPress,
        new Promise((resolve) => setTimeout(() => resolve('closed'), 100)),
      ]);
      expect(told).toMatch(/failed|closed/);
      expect(keyValueTesting.snapshot()).toHaveProperty(KEPT_ATTEMPTS_KEY);

      const outcome = await money.press(changed);

      expect(outcome).toBe(firstOrder[money.name]);
      expect(await money.charged()).toEqual([firstOrder[money.name]]);
    },
  );
});

it.each([purchase, gift])(
  '$name cut after the answer, then Pay pressed again: one charge, and the member is told the first order',
  async (money) => {
    expect(await money.answeredThenPressedAgain()).toBe(firstOrder[money.name]);
    expect(await money.charged()).toEqual([firstOrder[money.name]]);
  },
);

function neverAnswered(money: Money): Partial<AppDependencies> {
  return money === purchase ? { purchaseProduct: closedAsSent } : { placeGiftOrder: closedAsSent };
}

describe('an attempt kept by an earlier version is still sent first, and charged once', () => {
  /**
   * The earlier app's press, its answer lost after the service acted; the device then holds
   * what that version wrote, in its own format, in place of this version's record.
   */
  async function lostThenKeptAs(
    money: Money,
    earlier: (kept: KeptRecord) => Record<string, string>,
  ) {
    await money.cut('lost');
    expect(await money.press(false)).toBe('failed');
    const kept = JSON.parse(keyValueTesting.snapshot()[KEPT_ATTEMPTS_KEY]) as KeptRecord;
    keyValueTesting.reset(earlier(kept));
  }

  type KeptRecord = Record<
    string,
    { tokens: Record<string, string>; body: Record<string, unknown>; draftId?: string }
  >;
  const adaTicket = purchaseAttempt('member-ada', 11011);
  const rows: Array<{
    format: string;
    money: Money;
    earlier: (kept: KeptRecord) => Record<string, string>;
  }> = [
    {
      format: 'a purchase kept whole by member and product',
      money: purchase,
      earlier: (kept) => ({
        [EARLIER_PURCHASES_KEY]: JSON.stringify({
          '["member-ada","11011"]': kept[adaTicket].body,
        }),
      }),
    },
    {
      format: 'a purchase kept as its tokens, by member, product and quantity',
      money: purchase,
      earlier: (kept) => ({
        [EARLIER_PURCHASES_KEY]: JSON.stringify({
          '["member-ada","11011",1]': kept[adaTicket].tokens,
        }),
      }),
    },
    {
      format: 'a gift order kept with its token',
      money: gift,
      earlier: (kept) => ({
        [EARLIER_GIFT_KEY]: JSON.stringify({
          draftId: kept[GIFT_ATTEMPT].draftId,
          paymentRequestToken: kept[GIFT_ATTEMPT].tokens.paymentRequestToken,
          body: kept[GIFT_ATTEMPT].body,
        }),
      }),
    },
    {
      format: "a gift's token kept alone with its draft",
      money: gift,
      earlier: (kept) => ({
        [EARLIER_GIFT_KEY]: JSON.stringify({
          draftId: kept[GIFT_ATTEMPT].draftId,
          paymentRequestToken: kept[GIFT_ATTEMPT].tokens.paymentRequestToken,
        }),
      }),
    },
  ];

  it.each(rows)('$format', async ({ money, earlier }) => {
    await lostThenKeptAs(money, earlier);

    const outcome = await money.press(false);

    expect(outcome).toBe(firstOrder[money.name]);
    expect(await money.charged()).toEqual([firstOrder[money.name]]);
    // The earlier version's item has moved into this version's record.
    expect(Object.keys(keyValueTesting.snapshot())).not.toContain(EARLIER_PURCHASES_KEY);
    expect(Object.keys(keyValueTesting.snapshot())).not.toContain(EARLIER_GIFT_KEY);
  });

  // A token kept alone knew no order to send again: only its draft, sent again, is told truly.
  it.each(rows.filter((row) => row.format !== "a gift's token kept alone with its draft"))(
    '$format, then a changed order: the kept one stands',
    async ({ money, earlier }) => {
      await lostThenKeptAs(money, earlier);

      expect(await money.press(true)).toBe(firstOrder[money.name]);
      expect(await money.charged()).toEqual([firstOrder[money.name]]);
    },
  );

  it('sign-out forgets what either version kept', async () => {
    const { dispatch } = setupTestStore({
      epics: [(await import('payments')).forgetPurchasesAtSignOutEpic],
    });
    keyValueTesting.reset({
      [KEPT_ATTEMPTS_KEY]: JSON.stringify({
        [GIFT_ATTEMPT]: { tokens: { paymentRequestToken: 't' } },
      }),
      [EARLIER_PURCHASES_KEY]: JSON.stringify({
        '["member-ada","11011"]': { purchaseRequestToken: 'p' },
      }),
      [EARLIER_GIFT_KEY]: JSON.stringify({ draftId: 'd', paymentRequestToken: 't' }),
      'another.item': 'stays',
    });
    const { resetState } = await import('core/store/actions');
    dispatch(resetState());
    await vi.waitFor(() => expect(keyValueTesting.snapshot()).toEqual({ 'another.item': 'stays' }));
  });
});
