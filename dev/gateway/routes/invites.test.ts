// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests, type TestGateway } from '../testing';
import { inviteArea } from './invites';
import { paymentMethodsArea } from './payment-methods';
import { issueTokenPair } from './tokens';

let gateway: TestGateway;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

/**
 * Signs in as the given member with a fresh access token and posts a gift order. Two calls that
 * leave out the last argument share 'token-1', so for one member they count as the same attempt.
 * Pass another token to place a new order.
 */
function orderGift(memberId: string, paymentMethodId: string, paymentRequestToken = 'token-1') {
  return fetch(`${gateway.url}/v2/members/me/giftMembership`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${issueTokenPair(gateway.state, memberId, 600).accessToken}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      paymentMethodId,
      paymentRequestToken,
      firstName: 'Emily',
      surname: 'Davison',
    }),
  });
}

describe('the gift order of the double', () => {
  it.each([
    ['her own card', 'pm-ada-visa', 200],
    ["another member's card", 'pm-grace-diners', 400],
    ['a made-up card', 'pm-made-up', 400],
    ['her own inactive card', 'pm-ada-amex', 400],
    ['a card id that names a prototype field', '__proto__', 400],
  ])('a gift of Ada on %s (%s) is answered %i', async (_case, cardId, status) => {
    const answer = await orderGift('member-ada', cardId);
    expect(answer.status).toBe(status);
    // A refused order must leave no record. If it did, a repeat with the same token would be found
    // among the gifts and answered 200 without a card check.
    expect(inviteArea(gateway.state).gifts).toHaveLength(status === 200 ? 1 : 0);
    if (status !== 200)
      expect(await answer.json()).toMatchObject({
        errorCode: '400.102',
        errorMessage: 'The card could not be charged',
      });
  });

  it('answers an order it placed again with its first outcome, though the card was removed since', async () => {
    expect((await orderGift('member-ada', 'pm-ada-mast')).status).toBe(200);
    const area = paymentMethodsArea(gateway.state);
    // With the card gone from the stored list, the 200 below can only come from the gift recorded
    // under 'token-1'.
    area.cards['member-ada'] = area.cards['member-ada'].filter((card) => card.id !== 'pm-ada-mast');
    expect((await orderGift('member-ada', 'pm-ada-mast')).status).toBe(200);
    expect(inviteArea(gateway.state).gifts).toHaveLength(1);
    // A new token is a new order, so the card is looked up again, and it is no longer held.
    expect((await orderGift('member-ada', 'pm-ada-mast', 'token-2')).status).toBe(400);
  });
});
