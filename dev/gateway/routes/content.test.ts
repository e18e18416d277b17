// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from '../testing';
import { issueTokenPair, signAccessToken } from './tokens';

/**
 * One server serves all tests here, and its state is reset before each, so likes, pinned heroes
 * and faults set by one test do not reach the next.
 */
let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

/**
 * Needs the running gateway's state, so it can be called only inside a test. The it.each table
 * below is built before beforeAll runs and therefore signs its expired token with signAccessToken,
 * which takes no state.
 */
const bearer = (memberId = 'member-ada') =>
  `Bearer ${issueTokenPair(gateway.state, memberId).accessToken}`;

/**
 * Leaving out authorization signs the request in as member-ada, while an explicit null sends no
 * header at all, as a default applies only to undefined.
 */
async function graphql(
  query: string,
  variables: Record<string, unknown> = {},
  authorization: string | null = bearer(),
) {
  const response = await fetch(`${gateway.url}/content/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  // The body is parsed whatever the status, so refusals such as the 401 must carry JSON too.
  return {
    status: response.status,
    body: (await response.json()) as { data?: any; errors?: { message: string }[] },
  };
}

/**
 * Results are a union, so each type needs its own fragment. Variables a test leaves out are absent
 * from the request, so one query serves paging, category and liked tests.
 */
const PAGE = `query ($after: String, $first: Float, $cities: [FilterByCityIdType!], $categories: [FilterByCategoryIdType!], $liked: Boolean) {
  contents(after: $after, first: $first, cities: $cities, categories: $categories, liked: $liked) {
    endCursor hasNextPage
    result { __typename ... on SKUType { id liked categories { id } } ... on CampaignType { id liked } ... on SKUCollectionType { id skus { id } } }
  }
}`;

const control = (path: string, body: unknown) =>
  fetch(`${gateway.url}/__control/content/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('gateway double: content', () => {
  it.each([
    ['no bearer', null],
    [
      'an expired bearer',
      `Bearer ${signAccessToken('member-ada', Math.floor(Date.now() / 1000) - 5)}`,
    ],
    ['a forged bearer', 'Bearer a.b.c'],
  ])('refuses a request with %s', async (_case, authorization) => {
    const { status } = await graphql('{ categories { id } }', {}, authorization);
    expect(status).toBe(401);
  });

  it('pages a city’s feed by cursor without repeating or losing an item', async () => {
    const seen: string[] = [];
    let after: string | null = null;
    let pages = 0;
    // London's feed has 57 entries: 52 SKUs, 3 campaigns and 2 collections. The first page takes
    // 50 and the second the remaining 7, hence the two pages expected below; a change to CITY_PLAN
    // can alter that.
    do {
      const { body } = await graphql(PAGE, {
        after,
        first: pages === 0 ? 50 : 20,
        cities: [{ id: 'city-london' }],
      });
      const contents: { endCursor: string | null; hasNextPage: boolean; result: { id: string }[] } =
        body.data.contents;
      seen.push(...contents.result.map((node) => node.id));
      // hasNextPage ends the loop, not the cursor, so a last page may still carry an endCursor.
      after = contents.hasNextPage ? contents.endCursor : null;
      pages += 1;
    } while (after);
    expect(pages).toBe(2);
    // An equal set size shows that no id came twice; the length above 50 shows that the second
    // page added something.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(50);
  });

  it('keeps only the asked categories, and collections holding one of them', async () => {
    const { body } = await graphql(PAGE, {
      first: 100,
      cities: [{ id: 'city-london' }],
      categories: [{ id: 'cat-travel' }],
    });
    const result: any[] = body.data.contents.result;
    // Without this the loop below would pass on an empty result.
    expect(result.length).toBeGreaterThan(0);
    // Only SKUs are checked, since a collection is kept for a single matching SKU and may hold
    // others.
    for (const node of result.filter((n) => n.__typename === 'SKUType'))
      expect(node.categories).toEqual([{ id: 'cat-travel' }]);
  });

  it('refuses a cursor it did not give', async () => {
    const { body } = await graphql(PAGE, { after: 'nonsense', first: 20 });
    expect(body.errors?.[0].message).toBe('Invalid cursor');
  });

  it('keeps likes per member', async () => {
    const like = 'mutation ($id: ID!) { likeSKU(id: $id) { id liked } }';
    expect((await graphql(like, { id: 'sku-lon-07' })).body.data.likeSKU).toEqual({
      id: 'sku-lon-07',
      liked: true,
    });
    // No city is given, so liked alone narrows the result.
    const ada = await graphql(PAGE, { first: 100, liked: true });
    const grace = await graphql(PAGE, { first: 100, liked: true }, bearer('member-grace'));
    expect(ada.body.data.contents.result.map((node: { id: string }) => node.id)).toEqual([
      'sku-lon-07',
    ]);
    expect(grace.body.data.contents.result).toEqual([]);
  });

  // Two of these ids do exist, but as the other kind. SKUs and campaigns share one map, so finding
  // the id is not enough and the kind must be checked too.
  it.each([
    ['a campaign liked as a SKU', 'likeSKU', 'campaign-lon-1'],
    ['an unknown SKU', 'likeSKU', 'sku-nowhere'],
    ['a SKU liked as a campaign', 'likeCampaign', 'sku-lon-01'],
  ])('answers an error for %s', async (_case, field, id) => {
    const { body } = await graphql(`mutation ($id: ID!) { ${field}(id: $id) { id } }`, { id });
    expect(body.errors?.[0].message).toMatch(/^No (SKU|campaign) with the id/);
  });

  // With null coordinates the order of DEMO_CITIES stands, which puts London first.
  it.each([
    ['near New York', { lat: 40.7, lon: -74 }, 'city-new-york'],
    ['near Paris', { lat: 48.9, lon: 2.3 }, 'city-paris'],
    ['without a position', { lat: null, lon: null }, 'city-london'],
  ])('offers the nearest city first %s', async (_case, position, first) => {
    const { body } = await graphql(
      'query ($lat: Float, $lon: Float) { cities(lat: $lat, lon: $lon) { id } }',
      position,
    );
    expect(body.data.cities[0].id).toBe(first);
  });

  it('answers a pinned hero, or a hero without content, when a test asks', async () => {
    const hero =
      'query ($cities: [FilterByCityIdType!]) { randomHero(cities: $cities) { content { __typename ... on SKUType { id } } } }';
    await control('hero', { cityId: 'city-london', id: 'sku-lon-01' });
    expect(
      (await graphql(hero, { cities: [{ id: 'city-london' }] })).body.data.randomHero.content.id,
    ).toBe('sku-lon-01');
    // A null pin is not the same as no pin: it answers a hero object whose content is null, where
    // no pin would draw one at random.
    await control('hero', { cityId: 'city-london', id: null });
    expect((await graphql(hero, { cities: [{ id: 'city-london' }] })).body.data.randomHero).toEqual(
      { content: null },
    );
  });

  it('fails a root field as often as a test asks', async () => {
    await control('faults', { field: 'categories', message: 'Resting', times: 1 });
    expect((await graphql('{ categories { id } }')).body.errors?.[0].message).toBe('Resting');
    // The single fault was used up by the request before, so the same query now answers.
    expect((await graphql('{ categories { id } }')).body.data.categories.length).toBeGreaterThan(0);
  });

  it.each([
    ['/content/media/dining-1.jpg', 200, 'image/jpeg'],
    ['/content/media/q_auto/hero-clip.webm', 200, 'video/webm'],
    ['/content/media/..%2Fcontent.ts', 404, undefined],
    ['/content/media/missing.jpg', 404, undefined],
  ])('serves %s with %d', async (path, status, type) => {
    // No bearer is sent, so media must be open to anonymous requests. The encoded slash in "..%2F"
    // keeps fetch from resolving the dots itself, so the path reaches the route as written.
    const response = await fetch(`${gateway.url}${path}`);
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toBe(type);
  });

  it('points every media address of the feed at a file it serves', async () => {
    const { body } = await graphql(
      '{ contents(first: 100, cities: [{ id: "city-london" }]) { result { ... on SKUType { posterImage { url } assets { url } heroVideo { url } } } } }',
    );
    // Many assets share a file, so the set saves fetching the same address again.
    const urls = new Set<string>();
    for (const node of body.data.contents.result) {
      // Campaigns and collections match no fragment and come back as empty objects, and heroVideo
      // is null for most SKUs; the fallback and the check below skip both.
      for (const asset of [node.posterImage, node.heroVideo, ...(node.assets ?? [])])
        if (asset) urls.add(asset.url);
    }
    for (const url of urls) expect((await fetch(url)).status, url).toBe(200);
  });
});

describe('gateway double: content query limits', () => {
  // Repeats one cheap field under the names c0, c1 and so on, so the number of aliases is what
  // grows.
  const aliases = (n: number) =>
    `{ ${Array.from({ length: n }, (_, i) => `c${i}: categories { id name }`).join(' ')} }`;
  // Wraps from the inside out: each pass puts the selection so far into the blocks of a plan.
  // Plans can hold plans in the schema, so the depth has no natural end.
  const nestedPlans = (levels: number) => {
    let selection = 'id';
    for (let i = 0; i < levels; i += 1)
      selection = `... on HealthViewPlanType { id blocks { ${selection} } }`;
    return `{ views { id blocks { ${selection} } } }`;
  };
  // Repeats "id title" n times without aliases, so 600 gives 1,200 selections under a page of 100
  // items and the alias limit stays out of play.
  const manyFields = (n: number) =>
    `{ contents(first: 100) { result { ... on SKUType { ${Array.from({ length: n }, () => 'id title').join(' ')} assets { url } } } } }`;

  it.each([
    ['5,000 aliases', aliases(5000), /token|alias/i],
    ['20 aliases', aliases(20), /alias/i],
    ['plans nested 12 deep', nestedPlans(12), /depth/i],
    ['a selection whose cost is past the limit', manyFields(600), /cost|token/i],
  ])('refuses a query of %s before it runs, naming the limit', async (_case, query, limit) => {
    const { status, body } = await graphql(query);
    // Data may be absent or null in a refusal, and both count as not run.
    expect(body.data ?? null).toBeNull();
    // Some patterns accept two limits, because a query such as 5,000 aliases can exceed the token
    // limit as well as the alias limit.
    expect(body.errors?.[0]?.message).toMatch(limit);
    expect([200, 400]).toContain(status);
  });

  it('answers every document the app sends within the limits', async () => {
    const { print } = await import('graphql');
    const { CONTENT_DOCUMENTS } = await import('../../../feed/content/documents');
    for (const [name, document] of Object.entries(CONTENT_DOCUMENTS)) {
      // The same variables go to all documents; a server ignores those a document does not
      // declare.
      const { body } = await graphql(print(document), {
        id: 'sku-lon-01',
        cities: [{ id: 'city-london' }],
      });
      // Other errors are let through, for instance an id that does not suit a document. This test
      // is only about limits.
      const refusals = (body.errors ?? []).filter((e) => /limit|exceeded/i.test(e.message));
      // The name stands on both sides so that a failure shows which document was refused.
      expect({ name, refusals }).toEqual({ name, refusals: [] });
    }
  });

  // The counterpart to the refusals: three aliases must pass, so a limit that bans aliases
  // outright would fail here.
  it('still answers a query with a few aliases', async () => {
    const { body } = await graphql(aliases(3));
    expect(body.errors).toBeUndefined();
    expect(body.data.c2.length).toBeGreaterThan(0);
  });
});
