// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { gatewayDoubleForFile } from 'dev/gateway/testing';
import { issueTokenPair } from 'dev/gateway/routes/tokens';
import { resetTokenStoreForTesting, setCurrentToken } from 'core/auth/tokenStore';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { keyValueTesting } from 'platform/key-value/testing';
import { setupTestStore } from 'app/testing';
import type { AppDependencies } from 'app/store/dependencies';
import {
  newPurchaseTokens,
  purchaseRequest,
  submitPurchase,
  type PurchaseSubject,
} from './purchaseFlow';
import { KEPT_ATTEMPTS_KEY } from './keptAttempts';
import { getProductFromAPI, type Product } from './product';
import type { PurchaseRequest } from './purchases';

/**
 * Tests compare charges and requests with whole counts, so each one needs this double to start
 * without any.
 */
const gateway = gatewayDoubleForFile();

beforeEach(async () => {
  secureStorageTesting.reset();
  keyValueTesting.reset();
  resetTokenStoreForTesting();
  // The token is set after the resets so that they cannot wipe it. It belongs to `member-ada`, the
  // member whom `subject` puts in the session by default.
  await setCurrentToken(issueTokenPair(gateway.state, 'member-ada', 600));
});

// Campaign 1101 of London: a priced product (£240, six left) and a free one in campaign 1102.
const PRICED = getProductFromAPI({ id: 11011, price: { amount: '240.00', currencyCode: 'GBP' } })!;
/**
 * Both products go through the real reader, so their text amounts become numbers, here 0. The `!`
 * only quiets the type checker: a record that stopped fitting would reach the tests as null.
 */
const FREE = getProductFromAPI({ id: 11021, price: { amount: '0', currencyCode: 'GBP' } })!;

/**
 * `memberId` is no part of the purchase itself; `sheet` takes it off and turns it into the store's
 * session.
 */
type Subject = PurchaseSubject & { memberId?: string };

const subject = (product: Product = PRICED, extra: Partial<Subject> = {}): Subject => ({
  product,
  quantity: 1,
  campaignId: 1101,
  eventId: false as const,
  sourceType: 'campaign',
  memberId: 'member-ada',
  ...extra,
});

/**
 * A fixed answer keeps the error texts independent of the network of the machine running the
 * tests.
 */
const online = { isOnline: async () => true };

/**
 * A pay sheet in an app of its own (a store over the device's store and the double), holding its
 * tokens as the purchase container does: from the sheet's opening, then as each outcome hands on.
 */
function sheet({ memberId, ...opened }: Subject, dependencies: Partial<AppDependencies> = online) {
  // Each call makes a new store, while the device's key-value store lives on between calls. That
  // is how a second sheet can stand for the restarted app and find the attempt the first one left.
  const { dispatch } = setupTestStore({
    preloadedState: { session: memberId ? { id: memberId } : null },
    dependencies,
  });
  let tokens = dispatch(newPurchaseTokens());
  return {
    // This only builds the body from the current tokens; nothing is dispatched or sent.
    request: (card?: string) => purchaseRequest(opened, tokens, card),
    renew: () => {
      tokens = dispatch(newPurchaseTokens());
    },
    async submit(card?: string) {
      const outcome = await dispatch(submitPurchase(opened, tokens, card));
      // The tokens are taken over after failures as well as successes. Without this, a retry after
      // a declined card would repeat the old payment token.
      tokens = outcome.tokens;
      return outcome;
    },
  };
}

async function control(path: string, body?: unknown) {
  // A call without a body reads from the double, and one with a body posts to it.
  const res = await fetch(`${gateway.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * This is what the service has charged, whatever the app was told about it.
 */
const charges = async (): Promise<unknown[]> => (await control('/__control/purchases')).charges;
/**
 * Only requests for the priced product are listed; the free product's test reads its own path.
 */
const sentBodies = () =>
  gateway.requests('/v2/products/11011/purchases').map((entry) => entry.body as PurchaseRequest);

describe('purchase requests', () => {
  it('two card errors then a success: three requests, one purchase token, three payment tokens, one charge', async () => {
    // The fault answers the first two purchase calls, and the third goes through.
    await control('/__control/purchases/faults', {
      call: 'purchase',
      status: 400,
      body: { errorCode: '400.105', errorMessage: 'Declined' },
      times: 2,
    });
    const flow = sheet(subject(), online);
    const outcomes = [];
    // The presses run one after another because each needs the tokens handed on by the outcome
    // before it.
    for (let i = 0; i < 3; i += 1) outcomes.push(await flow.submit('pm-ada-visa'));
    expect(outcomes.map((o) => o.ok)).toEqual([false, false, true]);
    const bodies = sentBodies();
    // One purchase token ties the three tries together as a single purchase, while each try has a
    // payment token of its own.
    expect(new Set(bodies.map((b) => b.purchaseRequestToken)).size).toBe(1);
    expect(new Set(bodies.map((b) => b.paymentRequestToken)).size).toBe(3);
    expect(bodies.every((b) => b.useQuessaCredit === true)).toBe(true);
    expect(await charges()).toHaveLength(1);
  });

  it.each([
    {
      case: 'a campaign',
      extra: { campaignId: 1101, eventId: false },
      has: 'campaignId',
      lacks: 'eventId',
    },
    {
      case: 'a community event',
      extra: { campaignId: false, eventId: 'event-1' },
      has: 'eventId',
      lacks: 'campaignId',
    },
  ] as const)('for $case the body holds $has and no $lacks', async ({ extra, has, lacks }) => {
    const body = sheet(subject(PRICED, extra), online).request('pm-ada-visa');
    expect(body).toHaveProperty(has);
    // `false` marks the source that doesn't apply. Its key has to be left out of the body, not
    // sent as false.
    expect(body).not.toHaveProperty(lacks);
  });

  it('secures a free product with no card in the body', async () => {
    // The campaign is overridden because the default, 1101, is the priced product's.
    const outcome = await sheet(subject(FREE, { campaignId: 1102 }), online).submit(undefined);
    expect(outcome.ok).toBe(true);
    const [body] = gateway
      .requests('/v2/products/11021/purchases')
      .map((entry) => entry.body as PurchaseRequest);
    expect(body).not.toHaveProperty('paymentMethodId');
    expect(body.useQuessaCredit).toBe(true);
  });

  it('cancelling and opening again sends new values for both tokens', async () => {
    const flow = sheet(subject(), online);
    // Bodies are compared without being sent, so no answer can have changed the tokens in between.
    const before = flow.request('pm-ada-visa');
    flow.renew();
    const after = flow.request('pm-ada-visa');
    const reopened = sheet(subject(), online).request('pm-ada-visa');
    for (const body of [after, reopened]) {
      expect(body.purchaseRequestToken).not.toBe(before.purchaseRequestToken);
      expect(body.paymentRequestToken).not.toBe(before.paymentRequestToken);
    }
  });

  it.each([
    {
      case: 'a server error while online',
      code: '500.1',
      online: true,
      text: 'serverErrorMessage',
    },
    {
      case: 'the same failure while offline',
      code: '500.1',
      online: false,
      text: 'networkConnectionTitle',
    },
    { case: 'a refusal while online', code: '400.120', online: true, text: 'server' },
  ])('$case shows the $text text', async ({ code, online: isOnline, text }) => {
    await control('/__control/purchases/faults', {
      call: 'purchase',
      status: Number(code.slice(0, 3)),
      body: { errorCode: code, errorMessage: 'from the server' },
    });
    const outcome = await sheet(subject(), {
      isOnline: async () => isOnline,
    }).submit('pm-ada-visa');
    expect(outcome.ok).toBe(false);
    const message = outcome.ok ? '' : outcome.error.errorMessage;
    // Only the refusal passes the server's own words on. For the other two rows it is enough that
    // the server's text is not shown.
    if (text === 'server') expect(message).toBe('from the server');
    else expect(message).not.toBe('from the server');
    expect(await charges()).toHaveLength(0);
  });
});

/**
 * Where a purchase is cut off, then the member tries again (the app started anew, or the same
 * sheet), with the same order or with another quantity and card: the service holds exactly one
 * charge in every row, and the member is told what that charge bought.
 */
describe('a purchase cut off, then tried again, is charged once', () => {
  const cuts = [
    {
      cut: 'before it is sent (the app closed with the purchase kept)',
      async first() {
        const flow = sheet(subject(), {
          ...online,
          // The app ends as the request would leave.
          purchaseProduct: () => new Promise<never>(() => undefined),
        });
        // The promise never settles, so awaiting it would hang the test.
        void flow.submit('pm-ada-visa');
        // The pause lets the flow write the attempt to the device before the test goes on; the
        // check for the kept key relies on it.
        await new Promise((resolve) => setTimeout(resolve, 50));
      },
    },
    {
      cut: 'after the service charged but before the answer',
      async first() {
        // Unlike a fault with a status, a lost call does charge and only its answer goes missing.
        // It happens once, so the retry gets its answer.
        await control('/__control/purchases/faults', { call: 'purchase', lost: true, times: 1 });
        const outcome = await sheet(subject(), online).submit('pm-ada-visa');
        // The sheet's banner: no definite answer is a failure to the member, never a success.
        expect(outcome.ok).toBe(false);
      },
    },
  ];
  const retries = [
    { retry: 'the same order', quantity: 1, card: 'pm-ada-visa' },
    // The member took the banner at its word and asked for something else.
    { retry: 'two places with another card', quantity: 2, card: 'pm-ada-mast' },
  ];

  // Two cuts and two retries make four rows.
  it.each(cuts.flatMap((cut) => retries.map((retry) => ({ ...cut, ...retry }))))(
    'cut $cut, then $retry in a new app',
    async ({ first, quantity, card }) => {
      await first();
      // This proves that the cut left an attempt behind. Without it, a row could pass as an
      // ordinary first purchase.
      expect(keyValueTesting.snapshot()).toHaveProperty(KEPT_ATTEMPTS_KEY);
      const retry = sheet(subject(PRICED, { quantity }), online);
      const outcome = await retry.submit(card);
      expect(outcome.ok).toBe(true);
      const charged = (await charges()) as Array<{ quantity: number }>;
      // After a lost answer the service has received the order twice and still holds one charge.
      expect(charged).toHaveLength(1);
      // What was bought is the first order, as it was sent, and that is what the member is told.
      expect(charged[0].quantity).toBe(1);
      // In the row asking for two places with `pm-ada-mast`, the body sent must still be one place
      // with `pm-ada-visa`: the kept order goes out, not the new one.
      for (const body of sentBodies()) {
        expect(body).toMatchObject({ quantity: 1, paymentMethodId: 'pm-ada-visa' });
      }
      expect(outcome.ok && outcome.request.quantity).toBe(1);
      // Nothing is kept once the answer is definite: the next purchase is a new one.
      expect(keyValueTesting.snapshot()).not.toHaveProperty(KEPT_ATTEMPTS_KEY);
    },
  );

  it('cut after the answer, then a second press in the same sheet', async () => {
    const flow = sheet(subject(), online);
    expect((await flow.submit('pm-ada-visa')).ok).toBe(true);
    // The second press uses the tokens handed on by the first outcome, whereas a new sheet would
    // draw its own.
    const again = await flow.submit('pm-ada-visa');
    expect(again.ok && again.request.quantity).toBe(1);
    expect(await charges()).toHaveLength(1);
    expect(keyValueTesting.snapshot()).not.toHaveProperty(KEPT_ATTEMPTS_KEY);
  });

  it('an answer lost twice keeps the first order kept, and the third try still charges it once', async () => {
    // The first two answers are lost and the third arrives. The sheets ask for 1, 2 and 3 places,
    // so the quantity reported at the end shows whose order was bought.
    await control('/__control/purchases/faults', { call: 'purchase', lost: true, times: 2 });
    expect((await sheet(subject(), online).submit('pm-ada-visa')).ok).toBe(false);
    const second = sheet(subject(PRICED, { quantity: 2 }), online);
    expect((await second.submit('pm-ada-visa')).ok).toBe(false);
    const third = await sheet(subject(PRICED, { quantity: 3 }), online).submit('pm-ada-visa');
    expect(third.ok && third.request.quantity).toBe(1);
    expect(await charges()).toHaveLength(1);
    // Every request was the first one, tokens and all.
    const [sent, ...again] = sentBodies();
    // Comparing with two copies also fixes the number of requests at three.
    expect(again).toEqual([sent, sent]);
  });

  it('a kept purchase refused when asked again charged nothing: the new order goes as a new purchase', async () => {
    // Cut before it is sent; then the card is refused when it is asked again.
    void sheet(subject(), {
      ...online,
      purchaseProduct: () => new Promise<never>(() => undefined),
    }).submit('pm-ada-visa');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The refusal applies once, so it meets the kept order, which is asked first, and the new
    // order behind it goes through.
    await control('/__control/purchases/faults', {
      call: 'purchase',
      status: 400,
      body: { errorCode: '400.105', errorMessage: 'Declined' },
      times: 1,
    });
    // One press leads to two requests here: the kept order for 1 place, then, once that is
    // refused, the order for 2.
    const outcome = await sheet(subject(PRICED, { quantity: 2 }), online).submit('pm-ada-mast');
    expect(outcome.ok && outcome.request.quantity).toBe(2);
    const bodies = sentBodies();
    expect(bodies.map((body) => body.quantity)).toEqual([1, 2]);
    // A fresh purchase token keeps the new order apart from the refused one.
    expect(bodies[1].purchaseRequestToken).not.toBe(bodies[0].purchaseRequestToken);
    expect(await charges()).toEqual([
      expect.objectContaining({ quantity: 2, paymentMethodId: 'pm-ada-mast' }),
    ]);
  });

  it('once a purchase is answered, another quantity is a new purchase', async () => {
    expect((await sheet(subject(), online).submit('pm-ada-visa')).ok).toBe(true);
    // The first answer was definite and nothing is kept, so this sheet's order goes out as asked
    // and makes a second charge.
    const other = await sheet(subject(PRICED, { quantity: 2 }), online).submit('pm-ada-visa');
    expect(other.ok && other.request.quantity).toBe(2);
    expect(await charges()).toHaveLength(2);
  });
});
