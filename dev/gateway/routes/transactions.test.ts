// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from '../testing';
import { issueTokenPair } from './tokens';

let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
// Tests share one running gateway, so state is reset before each of them.
beforeEach(() => gateway.reset());

/**
 * Signs a token for the member that lasts 60 seconds, so the route's signature and expiry checks
 * pass without a sign-in call.
 */
async function page(member: string, query: string) {
  const res = await fetch(`${gateway.url}/v2/members/me/transactions?${query}`, {
    headers: { authorization: `Bearer ${issueTokenPair(gateway.state, member, 60).accessToken}` },
  });
  return { status: res.status, body: await res.json() };
}

describe('gateway double: the payment history', () => {
  // Totals are one above the counts given to historyOf (45 and 23), because it inserts an extra
  // payment.
  it.each([
    ['Ada', 'member-ada', 46],
    ['Grace', 'member-grace', 24],
    ['a new member', 'member-ida', 0],
  ])('pages %s’s history by number and size', async (_who, member, total) => {
    const first = await page(member, 'pageNumber=1&pageSize=20');
    expect(first.body.total).toBe(total);
    expect(first.body.data).toHaveLength(Math.min(20, total));
    // Page 3 starts at index 40: 46 payments leave 6, while 24 or 0 leave an empty page.
    const last = await page(member, `pageNumber=3&pageSize=20`);
    expect(last.body.data).toHaveLength(Math.max(0, total - 40));
  });

  it('spans several months, newest first, with a refund, other ways to pay and two payments in one second', async () => {
    const { body } = await page('member-ada', 'pageNumber=1&pageSize=100');
    const dates = body.data.map((t: { date: string }) => Date.parse(t.date));
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    const months = new Set(body.data.map((t: { date: string }) => t.date.slice(0, 7)));
    // Steps of 5.3 days over 45 payments reach back about 233 days.
    expect(months.size).toBeGreaterThanOrEqual(6);
    expect(body.data.some((t: { amount: number }) => t.amount < 0)).toBe(true);
    expect(
      new Set(body.data.map((t: { paymentMethodType: string }) => t.paymentMethodType)),
    ).toEqual(new Set(['Card', 'Wire Transfer', 'Quessa Credit']));
    // Index 2 holds the inserted payment and index 3 the one it copies, so one date must yield two
    // ids.
    const sameSecond = body.data.filter((t: { date: string }) => t.date === body.data[2].date);
    expect(new Set(sameSecond.map((t: { id: string }) => t.id)).size).toBe(2);
  });

  it('needs the member’s bearer', async () => {
    // Without an authorization header bearerMember returns null.
    expect((await fetch(`${gateway.url}/v2/members/me/transactions`)).status).toBe(401);
  });
});
