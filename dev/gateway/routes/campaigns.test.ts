// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from '../testing';
import { issueTokenPair } from './tokens';

let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
// One gateway serves all the tests here, so those that leave a seen mark or a fault behind rely on
// this reset to keep the next test independent.
beforeEach(() => gateway.reset());

/**
 * Issues a token on each call from the gateway's present state, so none is carried from one test
 * to the next.
 */
const bearer = (member = 'member-ada') => ({
  authorization: `Bearer ${issueTokenPair(gateway.state, member, 60).accessToken}`,
});

async function getJson(path: string, member?: string) {
  // An omitted `member` arrives as undefined, which makes `bearer` fall back to its default, Ada.
  const res = await fetch(`${gateway.url}${path}`, { headers: bearer(member) });
  // A 204 has no body, and parsing an empty one as JSON would throw.
  return { status: res.status, body: res.status === 204 ? null : await res.json() };
}

describe('gateway double: campaigns and community events', () => {
  it.each([
    '/v2/home?cityId=city-london&lastHeroIdViewed=',
    '/v2/tiles?cityId=city-london',
    '/v2/campaigns?pageSize=100&tileId=11',
    '/v2/campaigns/1101',
    '/community/events',
    '/community/events/event-1',
  ])('needs a signed-in member for %s', async (path) => {
    expect((await fetch(`${gateway.url}${path}`)).status).toBe(401);
  });

  it('serves a city home with tiles carrying their campaigns, recommendations and a running hero', async () => {
    const { body } = await getJson('/v2/home?cityId=city-london&lastHeroIdViewed=');
    expect(body.tiles.map((tile: { name: string }) => tile.name)).toEqual([
      'Dining',
      'Experiences',
      'Luxury',
    ]);
    expect(body.tiles[0].campaigns).toHaveLength(4);
    expect(body.recommendations.length).toBeGreaterThan(0);
    // The hero's dates are held against the real clock, so the gateway has to serve a window that
    // is open whenever the tests run.
    expect(Date.parse(body.hero.startDate)).toBeLessThan(Date.now());
    expect(Date.parse(body.hero.endDate)).toBeGreaterThan(Date.now());
    // London's first tile has id 1 * 10 + 0 + 1 = 11 and its first campaign 11 * 100 + 0 + 1 =
    // 1101; the hero must show that same campaign.
    expect(body.hero.campaign.id).toBe(body.tiles[0].campaigns[0].id);
    // The demo data holds bare file names, so this checks that the origin was put in front; the
    // port may be any.
    expect(body.hero.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/content\/media\//);
  });

  it('gives a city without tiles an empty home and no hero', async () => {
    const { body } = await getJson('/v2/home?cityId=city-dubai&lastHeroIdViewed=');
    // Dubai is a known city whose tile plan is an empty list.
    expect(body).toEqual({ tiles: [], recommendations: [], hero: null });
  });

  it('offers priced, free, nearly gone and sold-out products with prices as numeric texts', async () => {
    const { body } = await getJson('/v2/campaigns?pageSize=100&tileId=11');
    const products = body.results.flatMap((c: { products: unknown[] }) => c.products);
    // The order of the checks matters: a sold-out product (quantity 0, threshold 3) would also
    // pass as nearly gone. Campaign 1101 gives the priced (6 left, threshold 2) and nearly gone (2
    // left, threshold 3) products, 1102 the free one, 1103 the sold-out one, and 1104 has none.
    const kinds = products.map(
      (p: { price: { amount: string }; quantity: number; lastRemainingThreshold: number }) =>
        p.quantity === 0
          ? 'sold out'
          : Number(p.price.amount) === 0
            ? 'free'
            : p.lastRemainingThreshold >= p.quantity
              ? 'nearly gone'
              : 'priced',
    );
    expect(new Set(kinds)).toEqual(new Set(['sold out', 'free', 'nearly gone', 'priced']));
    expect(typeof products[0].price.amount).toBe('string');
  });

  it('pages a tile by page size and number', async () => {
    const first = await getJson('/v2/campaigns?pageSize=3&tileId=11');
    const second = await getJson('/v2/campaigns?pageNumber=2&pageSize=3&tileId=11');
    expect(first.body.results).toHaveLength(3);
    // Pages count from 1, and the first request leaves the number out. Tile 11 has campaigns 1101
    // to 1104, so a page size of 3 leaves just 1104 for page 2.
    expect(second.body.results.map((c: { id: number }) => c.id)).toEqual([1104]);
  });

  it('answers an unknown campaign with 404', async () => {
    expect((await getJson('/v2/campaigns/999999')).status).toBe(404);
  });

  it('lists each member their unseen events and takes a seen mark without a body', async () => {
    const before = await getJson('/community/events?pageNumber=1&pageSize=100');
    // The demo data names Ada as unseen for these two events only; the other two have no entry and
    // so are not listed.
    expect(before.body.unseenIds).toEqual(['event-1', 'event-2']);
    const seen = await fetch(`${gateway.url}/community/events/event-1/seen`, {
      method: 'POST',
      headers: bearer(),
    });
    expect(seen.status).toBe(204);
    const after = await getJson('/community/events?pageNumber=1&pageSize=100');
    expect(after.body.unseenIds).toEqual(['event-2']);
    expect(after.body.data.find((e: { id: string }) => e.id === 'event-1').seenAt).toBeDefined();
    // Another member's marks are their own.
    expect((await getJson('/community/events', 'member-grace')).body.unseenIds).toEqual([
      'event-1',
      'event-2',
    ]);
  });

  it('puts a fault on one call through the control', async () => {
    await fetch(`${gateway.url}/__control/campaigns/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ call: 'home', status: 503, times: 1 }),
    });
    // With `times: 1` the first call uses the fault up, so the same request succeeds straight
    // after.
    expect((await getJson('/v2/home?cityId=city-london&lastHeroIdViewed=')).status).toBe(503);
    expect((await getJson('/v2/home?cityId=city-london&lastHeroIdViewed=')).status).toBe(200);
  });

  it('refuses a fault on a call it does not know', async () => {
    const res = await fetch(`${gateway.url}/__control/campaigns/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ call: 'everything', status: 500 }),
    });
    expect(res.status).toBe(400);
  });
});
