// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from '../testing';
import { issueTokenPair } from './tokens';

/**
 * One gateway serves all the tests, and the reset before each restores stock, credit and
 * purchases. That is why the tests can reuse the token "p1" and count charges from zero.
 */
let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

/**
 * Issues a token directly in the gateway's state, which skips the PIN sign-in. It is called per
 * request, so the token belongs to the state as it is after the latest reset.
 */
const bearer = (member = 'member-ada') => ({
  authorization: `Bearer ${issueTokenPair(gateway.state, member, 60).accessToken}`,
  'content-type': 'application/json',
});

/**
 * Sends Ada's purchase with defaults that a test can override. A field overridden with undefined
 * is dropped by JSON.stringify, so the request goes out without it. The product id goes in both
 * path and body because the route refuses a request where they differ.
 */
async function purchase(body: Record<string, unknown>, productId = 11011) {
  const res = await fetch(`${gateway.url}/v2/products/${productId}/purchases`, {
    method: 'POST',
    headers: bearer(),
    body: JSON.stringify({
      productId,
      useQuessaCredit: true,
      quantity: 1,
      paymentMethodId: 'pm-ada-visa',
      campaignId: 1101,
      ...body,
    }),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Without a body this is a GET that reads the double's records; with one it is a POST.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(`${gateway.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * The code 400.105 lies in the range the route treats as a card decline, so the outcome is kept
 * for its payment token. A fault with status 500 would be answered but not kept.
 */
const decline = (times = 1) =>
  control('/__control/purchases/faults', {
    call: 'purchase',
    status: 400,
    body: { errorCode: '400.105', errorMessage: 'Declined' },
    times,
  });

describe('gateway double: purchases', () => {
  it('answers a repeated pair with its first outcome and charges once', async () => {
    const first = await purchase({ purchaseRequestToken: 'p1', paymentRequestToken: 'a' });
    const again = await purchase({ purchaseRequestToken: 'p1', paymentRequestToken: 'a' });
    expect(first.status).toBe(200);
    // The body holds the conversation as well, so equality also shows that the repeat did not open
    // a second one.
    expect(again.body).toEqual(first.body);
    expect((await control('/__control/purchases')).charges).toHaveLength(1);
  });

  // The fault is used up by the first call. The repeat of "a" reads the stored decline, "b" has no
  // outcome yet and is charged, and "c" has none either but finds the purchase already succeeded.
  it('keeps a decline for its pair, takes a new payment token as a new attempt, and answers a later attempt with the success', async () => {
    await decline();
    const declined = await purchase({ purchaseRequestToken: 'p1', paymentRequestToken: 'a' });
    const declinedAgain = await purchase({ purchaseRequestToken: 'p1', paymentRequestToken: 'a' });
    const paid = await purchase({ purchaseRequestToken: 'p1', paymentRequestToken: 'b' });
    const later = await purchase({ purchaseRequestToken: 'p1', paymentRequestToken: 'c' });
    expect([declined.status, declinedAgain.status, paid.status, later.status]).toEqual([
      400, 400, 200, 200,
    ]);
    expect(declinedAgain.body.errorCode).toBe('400.105');
    expect(later.body).toEqual(paid.body);
    expect((await control('/__control/purchases')).charges).toHaveLength(1);
  });

  it('a lost answer has charged: the same pair then answers that success', async () => {
    await control('/__control/purchases/faults', { call: 'purchase', lost: true, times: 1 });
    // The route charges and stores the success before it cuts the connection, so fetch rejects
    // although the purchase went through.
    await expect(
      purchase({ purchaseRequestToken: 'p1', paymentRequestToken: 'a' }),
    ).rejects.toThrow();
    const retried = await purchase({ purchaseRequestToken: 'p1', paymentRequestToken: 'a' });
    expect(retried.status).toBe(200);
    expect((await control('/__control/purchases')).charges).toHaveLength(1);
  });

  it('takes the credit first, lowers stock and credit, and opens the chat with the follow-up question', async () => {
    const paid = await purchase({
      purchaseRequestToken: 'p1',
      paymentRequestToken: 'a',
      quantity: 2,
    });
    // Two at 240 make 480; the demo credit of 250 goes first and the card pays the remaining 230.
    expect(paid.body).toMatchObject({ amount: 480, creditApplied: 250, amountCharged: 230 });
    // The credit is spent: the next purchase is charged in full.
    const next = await purchase({ purchaseRequestToken: 'p2', paymentRequestToken: 'b' });
    expect(next.body).toMatchObject({ creditApplied: 0, amountCharged: 240 });
    const campaign = await (
      await fetch(`${gateway.url}/v2/campaigns/1101`, { headers: bearer() })
    ).json();
    // Three were sold over the two purchases, so the stock started at 6.
    expect(campaign.products[0].quantity).toBe(3);
    const chat = await control('/__control/chat/members/member-ada');
    const conversation = chat.conversations.find(
      (c: { id: string }) => c.id === paid.body.conversation.id,
    );
    expect(conversation).toBeTruthy();
    // Searches the messages as one text, so the check does not depend on which message carries the
    // question.
    expect(JSON.stringify(conversation.messages)).toContain('dietary requirements');
  });

  // The route finds the offer by product id alone. Stock and places both start at 12 and must go
  // down together, to 10 after two tickets.
  it('a ticket to an event takes its places, and the event answers as a campaign by its id', async () => {
    const paid = await purchase(
      {
        purchaseRequestToken: 'p1',
        paymentRequestToken: 'a',
        quantity: 2,
        campaignId: undefined,
        eventId: 'event-1',
      },
      9001,
    );
    expect(paid.status).toBe(200);
    const res = await fetch(`${gateway.url}/v2/campaigns/event-1`, { headers: bearer() });
    expect(res.status).toBe(200);
    const event = await res.json();
    expect(event).toMatchObject({ id: 'event-1', title: 'Spring Gala', spacesLeft: 10 });
    expect(event.products[0]).toMatchObject({ id: 9001, quantity: 10 });
  });

  // The quantity of 3 matters: 720 is more than the credit of 250, so a card is needed. A single
  // one at 240 would be covered by credit and succeed without a card. The other case asks for 7 of
  // 6, and stock is checked before the card.
  it.each([
    {
      case: 'a priced product without a card',
      body: { paymentMethodId: undefined, quantity: 3 },
      code: '400.102',
    },
    { case: 'more than are left', body: { quantity: 7 }, code: '400.120' },
  ])('refuses $case', async ({ body, code }) => {
    const refused = await purchase({
      purchaseRequestToken: 'p1',
      paymentRequestToken: 'a',
      ...body,
    });
    expect(refused.body.errorCode).toBe(code);
    // Both refusals return before stock, credit or charges are touched.
    expect((await control('/__control/purchases')).charges).toHaveLength(0);
  });

  it.each([
    ['a dining campaign', 11011, 1101, 'dining'],
    ['an experiences campaign', 12011, 1201, 'experiences'],
    ['a community event', 9001, undefined, 'experiences'],
  ])(
    'opens the purchase conversation of %s with its request type',
    async (_what, productId, campaignId, requestType) => {
      const paid = await purchase(
        { purchaseRequestToken: `p-${productId}`, paymentRequestToken: 'a', campaignId },
        productId,
      );
      expect(paid.status).toBe(200);
      expect(paid.body.conversation.requestType).toBe(requestType);
      const chat = await control('/__control/chat/members/member-ada');
      // Looks at the chat double's own record too, since the purchase answer alone would not show
      // that the conversation was stored with that type.
      expect(
        chat.conversations.find((c: { id: string }) => c.id === paid.body.conversation.id)
          .requestType,
      ).toBe(requestType);
    },
  );

  it('stores a follow-up answer for a purchase of the member', async () => {
    const paid = await purchase({ purchaseRequestToken: 'p1', paymentRequestToken: 'a' });
    // The purchase has to have succeeded first: the update matches on member, purchase id and
    // product, and passes over a purchase without a success.
    const res = await fetch(`${gateway.url}/v2/products/11011/purchases/${paid.body.id}`, {
      method: 'PATCH',
      headers: bearer(),
      body: JSON.stringify({
        followUpResponse: 'No nuts',
        productId: 11011,
        purchaseId: paid.body.id,
      }),
    });
    expect(await res.json()).toEqual({ id: paid.body.id, followUpResponse: 'No nuts' });
  });
});
