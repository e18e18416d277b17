// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSchema, parse, validate, type DocumentNode } from 'graphql';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { getCurrentToken, setCurrentToken } from 'core/auth/tokenStore';
import { Http } from 'core/http';
import { endpointUrl, MEMBER_URL } from 'core/endpoints';
import { gatewayDoubleForFile } from '../../dev/gateway/testing';
import { issueTokenPair } from '../../dev/gateway/routes/tokens';
import { CONTENT_SDL } from '../../dev/gateway/routes/content-schema';
import { contentArea } from '../../dev/gateway/routes/content';
import {
  clearContentCache,
  ContentGraphQLClient,
  CONTENT_GRAPHQL_PATH,
  getValidToken,
} from './ContentGraphQLClient';
import { CONTENT_DOCUMENTS } from './documents';

/**
 * Checks the content client from the outside: a test signs a member in, calls the client, then
 * reads what the gateway double received, either as raw requests with headers or as a log of
 * operations with their fields, variables and member. A call answered from the client's cache
 * leaves no log entry, so the length of the log tells cache from network. The cache outlives a
 * single test and is therefore emptied before each one. Signing in comes first wherever a request
 * is expected, because the client sends nothing without a token.
 */
const gateway = gatewayDoubleForFile();
const schema = buildSchema(CONTENT_SDL);

/**
 * `seconds` is the token's lifetime, which the refresh tests set close to the expiry. The pair is
 * issued from the gateway's own state, so the log can name the member behind a request, and it is
 * stored where the client looks for its token.
 */
async function signIn(memberId = 'member-ada', seconds?: number) {
  await setCurrentToken(issueTokenPair(gateway.state, memberId, seconds));
}

/**
 * Filtered by path, so token refreshes and REST calls do not count here.
 */
const graphqlRequests = () => gateway.requests(CONTENT_GRAPHQL_PATH);
const contentLog = () => contentArea(gateway.state).log;

/** The parts of a feed answer these tests read. */
interface FeedAnswer {
  contents: {
    endCursor?: string | null;
    result: { __typename?: string; id: string; liked?: boolean }[];
  };
  randomHero?: unknown;
}
/**
 * An unchecked cast: an answer of another shape shows up only when a field is read from it.
 */
const feed = (answer: { data?: unknown }) => answer.data as FeedAnswer;
/**
 * Gives `undefined` when the page has no such entry, so a following `?.liked` fails the assertion
 * rather than throwing.
 */
const node = (answer: { data?: unknown }, id: string | undefined) =>
  feed(answer).contents.result.find((entry) => entry.id === id);

beforeEach(async () => {
  // Without this a cache-first call could be answered from an earlier test's data, and the log
  // would be shorter than expected.
  await clearContentCache();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('documents', () => {
  it.each(Object.entries(CONTENT_DOCUMENTS))(
    '%s is valid against the content schema as sent',
    (_name, document) => {
      // The type names are added first, as the client does before sending, so the check covers the
      // document in its sent form. Mapping to messages makes a failure print the schema's reasons.
      expect(
        validate(schema, addTypenameToDocument(document as DocumentNode)).map(
          (error) => error.message,
        ),
      ).toEqual([]);
    },
  );

  it('sends only documents the schema accepts', async () => {
    await signIn();
    await ContentGraphQLClient.fetchCities({ lat: 51.5, lon: 0 });
    // `true` forces the network. The next page below needs the cursor from this answer.
    const first = await ContentGraphQLClient.fetchCards('city-london', true, ['cat-dining']);
    const cursor = feed(first).contents.endCursor;
    // Checked here because the `?? ''` on the next line would otherwise hide a missing cursor.
    expect(cursor).toEqual(expect.any(String));
    await ContentGraphQLClient.fetchMoreCards(cursor ?? '', 'city-london');
    await ContentGraphQLClient.fetchCategories();
    await ContentGraphQLClient.fetchCard('sku-lon-01');
    await ContentGraphQLClient.fetchHealthData();
    await ContentGraphQLClient.likeContent('sku-lon-01');
    await ContentGraphQLClient.likeContent('campaign-lon-1', true);
    await ContentGraphQLClient.unlikeContent('sku-lon-01');
    await ContentGraphQLClient.unlikeContent('campaign-lon-1', true);
    await ContentGraphQLClient.fetchLikedCards();
    const sent = graphqlRequests().map((entry) => (entry.body as { query: string }).query);
    // One request for each of the eleven calls above: the cache starts empty and no cacheable
    // query is repeated, so none is answered locally.
    expect(sent).toHaveLength(11);
    // Validates the text that actually travelled, not the document objects in the source.
    for (const query of sent)
      expect(validate(schema, parse(query)).map((error) => error.message)).toEqual([]);
    // The client names every selection's type, which the cache needs.
    expect(sent.every((query) => query.includes('__typename'))).toBe(true);
  });
});

describe('operations', () => {
  it.each<
    [
      string,
      () => Promise<unknown>,
      string | null,
      string[],
      Record<string, unknown>,
      'cache-first' | 'network-only',
    ]
  >([
    [
      'fetchCities',
      () => ContentGraphQLClient.fetchCities({ lat: 48.85, lon: 2.35 }),
      null,
      ['cities'],
      { lat: 48.85, lon: 2.35 },
      'cache-first',
    ],
    [
      'fetchCities without a position',
      () => ContentGraphQLClient.fetchCities({ lat: null, lon: null }),
      null,
      ['cities'],
      { lat: null, lon: null },
      'cache-first',
    ],
    [
      'fetchCards from the network',
      () => ContentGraphQLClient.fetchCards('city-paris', true, ['cat-dining', 'cat-travel']),
      'GetItems',
      ['contents', 'randomHero'],
      {
        first: 50,
        homescreen: true,
        cities: [{ id: 'city-paris' }],
        categories: [{ id: 'cat-dining' }, { id: 'cat-travel' }],
      },
      'network-only',
    ],
    [
      'fetchCards from the cache',
      () => ContentGraphQLClient.fetchCards('city-paris', false, []),
      'GetItems',
      ['contents', 'randomHero'],
      { first: 50, homescreen: true, cities: [{ id: 'city-paris' }], categories: [] },
      'cache-first',
    ],
    [
      'fetchMoreCards',
      () =>
        ContentGraphQLClient.fetchMoreCards(
          Buffer.from('offset:50').toString('base64'),
          'city-london',
        ),
      null,
      ['contents'],
      { after: 'b2Zmc2V0OjUw', first: 20, homescreen: true, cities: [{ id: 'city-london' }] },
      'network-only',
    ],
    [
      'fetchCategories',
      () => ContentGraphQLClient.fetchCategories(),
      null,
      ['categories'],
      {},
      'cache-first',
    ],
    [
      'fetchLikedCards',
      () => ContentGraphQLClient.fetchLikedCards(),
      null,
      ['contents'],
      { first: 100, liked: true },
      'network-only',
    ],
    [
      'fetchCard',
      () => ContentGraphQLClient.fetchCard('sku-lon-03'),
      null,
      ['sku'],
      { id: 'sku-lon-03' },
      'network-only',
    ],
    [
      'fetchHealthData',
      () => ContentGraphQLClient.fetchHealthData(),
      null,
      ['views'],
      {},
      'cache-first',
    ],
  ])(
    '%s sends its document and variables, %s',
    async (_name, call, operationName, fields, variables, policy) => {
      await signIn();
      await call();
      // The same call again, with the same variables: a cache-first operation answers it locally
      // and leaves one log entry, a network-only one leaves two.
      await call();
      const log = contentLog();
      // Only the listed keys are compared, so an additional variable would not show here; that a
      // next page carries no categories has its own test.
      expect(log[0]).toMatchObject({ operationName, fields, variables, memberId: 'member-ada' });
      expect(log).toHaveLength(policy === 'cache-first' ? 1 : 2);
    },
  );

  it.each<[string, () => Promise<unknown>, string]>([
    ['a SKU like', () => ContentGraphQLClient.likeContent('sku-lon-02'), 'likeSKU'],
    [
      'a campaign like',
      () => ContentGraphQLClient.likeContent('campaign-lon-2', true),
      'likeCampaign',
    ],
    ['a SKU unlike', () => ContentGraphQLClient.unlikeContent('sku-lon-02'), 'unlikeSKU'],
    [
      'a campaign unlike',
      () => ContentGraphQLClient.unlikeContent('campaign-lon-2', true),
      'unlikeCampaign',
    ],
  ])('%s goes out as %s every time', async (_name, call, field) => {
    await signIn();
    await call();
    await call();
    // A repeated mutation is sent again, never answered from the cache, so two calls give two
    // entries.
    expect(contentLog().map((entry) => entry.fields)).toEqual([[field], [field]]);
  });

  it('answers a cache-first first page from the cache, its random hero included', async () => {
    await signIn();
    const first = await ContentGraphQLClient.fetchCards('city-london', true, []);
    // City and categories must equal those of the first call, since the cache finds a query's
    // answer by its variables.
    const again = await ContentGraphQLClient.fetchCards('city-london', false, []);
    expect(contentLog()).toHaveLength(1);
    // The hero is part of the cached answer, so the member sees the same one again.
    expect(feed(again).randomHero).toEqual(feed(first).randomHero);
  });

  it('shows a like in a first page answered from the cache', async () => {
    await signIn();
    const before = await ContentGraphQLClient.fetchCards('city-london', true, []);
    // Takes an SKU that is not yet liked, so that the like has something to change.
    const liked = feed(before).contents.result.find(
      (entry) => entry.__typename === 'SKUType' && !entry.liked,
    );
    expect(liked).toBeDefined();
    await ContentGraphQLClient.likeContent(liked!.id);
    // `false` allows the cache, which by now must hold the effect of the like.
    const after = await ContentGraphQLClient.fetchCards('city-london', false, []);
    // No second page request appears, so the changed `liked` flag below can only come from the
    // cache.
    expect(contentLog().map((entry) => entry.fields[0])).toEqual(['contents', 'likeSKU']);
    expect(node(after, liked?.id)?.liked).toBe(true);
  });

  it('sends no categories with a next page, whatever the first page asked for', async () => {
    await signIn();
    const first = await ContentGraphQLClient.fetchCards('city-london', true, ['cat-dining']);
    await ContentGraphQLClient.fetchMoreCards(feed(first).contents.endCursor ?? '', 'city-london');
    // Entry 1 is the next page. The first page did ask for a category, so this shows that it is
    // not carried over.
    expect(contentLog()[1].variables).not.toHaveProperty('categories');
  });

  it('hands a next page on only once the browser has drawn the frame after its answer', async () => {
    await signIn();
    const first = await ContentGraphQLClient.fetchCards('city-london', true, []);
    // Collects the callbacks instead of running them, so a frame is drawn only when the test says
    // so.
    const frames: Array<() => void> = [];
    let frameAsked: (() => void) | undefined;
    // Settles once the client asks for a frame, which gives the test a definite moment to wait for
    // instead of a guessed delay.
    const asked = new Promise<void>((resolve) => (frameAsked = resolve));
    // Put in place after the first page has been fetched and before the next one is requested, so
    // it catches the frame asked for by `fetchMoreCards`.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      frames.push(callback);
      frameAsked?.();
    });
    try {
      let handedOn = false;
      const next = ContentGraphQLClient.fetchMoreCards(
        feed(first).contents.endCursor ?? '',
        'city-london',
      ).then((answer) => {
        handedOn = true;
        return answer;
      });
      // The answer is in and waits for the frame: the screens' work does not join the cache's.
      await asked;
      expect(handedOn).toBe(false);
      // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
      // would wait for a later draw.
      frames.splice(0).forEach((draw) => draw());
      expect(feed(await next).contents.result.length).toBeGreaterThan(0);
    } finally {
      // Runs even when an assertion fails; otherwise a later next page would wait for a frame that
      // nobody draws.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [
      'an HTTP failure',
      () =>
        gateway.fault({ path: CONTENT_GRAPHQL_PATH, status: 502, body: { error: 'bad gateway' } }),
      /502/,
    ],
    [
      'an answer with GraphQL errors',
      () =>
        contentArea(gateway.state).faults.push({
          field: 'categories',
          message: 'Categories are resting',
        }),
      /Categories are resting/,
    ],
  ])('rejects on %s with the failure’s message', async (_case, arrange, message) => {
    await signIn();
    arrange();
    // Both kinds of failure must reach the caller as a rejection. A GraphQL error must not pass
    // for an answer without data.
    await expect(ContentGraphQLClient.fetchCategories()).rejects.toThrow(message);
  });
});

describe('authorisation', () => {
  it('sends the bearer and none of the REST client’s other headers', async () => {
    await signIn();
    await ContentGraphQLClient.fetchCategories();
    const headers = graphqlRequests()[0].headers;
    // Read from the store after the call, so it is the token in force when the request went out.
    expect(headers.authorization).toBe(`Bearer ${(await getCurrentToken())?.accessToken}`);
    for (const name of [
      'accept-version',
      'x-publishable-key',
      'x-device-id',
      'x-request-id',
      'access-control-allow-credentials',
    ]) {
      // Property names are case-sensitive, so the list is in lower case like the `authorization`
      // key read above.
      expect(headers).not.toHaveProperty(name);
    }
  });

  it.each([
    ['expires in 2 minutes', 120, 1],
    ['expires in 4 minutes', 240, 0],
  ])('a token that %s is refreshed first %d time(s)', async (_case, seconds, refreshes) => {
    await signIn('member-ada', seconds);
    // Read before the call, to tell afterwards whether the stored token was replaced.
    const stored = await getCurrentToken();
    await ContentGraphQLClient.fetchCategories();
    // With 120 seconds left there is one refresh, with 240 there is none, so the point at which
    // the client refreshes lies between the two.
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(refreshes);
    const sent = graphqlRequests()[0].headers.authorization;
    const now = await getCurrentToken();
    expect(sent).toBe(`Bearer ${now?.accessToken}`);
    // The stored token changes exactly when a refresh is expected: for 240 seconds both sides are
    // true, for 120 both are false.
    expect(now?.accessToken === stored?.accessToken).toBe(refreshes === 0);
  });

  it('shares one refresh between content and REST requests that start together near the expiry', async () => {
    await signIn('member-ada', 60);
    // All four start before any refresh can finish, so each finds the token near its expiry. They
    // have to wait for the same refresh, whether they come from the content client, the REST
    // client or a direct `getValidToken` call.
    await Promise.all([
      ContentGraphQLClient.fetchCategories(),
      ContentGraphQLClient.fetchHealthData(),
      Http.get(endpointUrl(MEMBER_URL)),
      getValidToken(),
    ]);
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(1);
    const bearers = new Set(
      [...graphqlRequests(), ...gateway.requests(MEMBER_URL)].map(
        (entry) => entry.headers.authorization,
      ),
    );
    // A single value in the set means that content and REST requests all carried the same token.
    expect(bearers.size).toBe(1);
  });

  it('sends nothing while no member is signed in', async () => {
    await expect(ContentGraphQLClient.fetchCategories()).rejects.toThrow('No member is signed in');
    // The call is refused before it reaches the network, not turned down by the gateway.
    expect(graphqlRequests()).toEqual([]);
  });

  it('fails the request with the refresh’s error when the refresh fails', async () => {
    // 30 seconds is near enough to the expiry to make the client refresh before it sends anything.
    await signIn('member-ada', 30);
    gateway.fault({
      path: '/v2/auth/refreshToken',
      status: 401,
      body: { errorCode: '400.11', errorMessage: 'Invalid refresh token' },
    });
    await expect(ContentGraphQLClient.fetchCategories()).rejects.toMatchObject({ status: 401 });
    // The old token still has some seconds left, but the client does not fall back on it once the
    // refresh has failed.
    expect(graphqlRequests()).toEqual([]);
  });
});

describe('the content cache and the member', () => {
  it('keeps one member’s likes from the next once the cache is cleared at sign-out', async () => {
    await signIn('member-ada');
    await ContentGraphQLClient.likeContent('sku-lon-05');
    // Puts a page with Ada's `liked: true` into the cache, which is what must not reach the next
    // member.
    const ada = await ContentGraphQLClient.fetchCards('city-london', true, []);
    expect(node(ada, 'sku-lon-05')?.liked).toBe(true);

    // Must run before Grace's first page: it has the same variables as Ada's, so the cache would
    // otherwise answer it with Ada's likes.
    await clearContentCache();
    await signIn('member-grace');
    // `false` would accept a cached page, so the third log entry, under Grace's name, proves that
    // the cache was empty.
    const grace = await ContentGraphQLClient.fetchCards('city-london', false, []);
    expect(contentLog().map((entry) => entry.memberId)).toEqual([
      'member-ada',
      'member-ada',
      'member-grace',
    ]);
    expect(node(grace, 'sku-lon-05')?.liked).toBe(false);
    const likedByGrace = await ContentGraphQLClient.fetchLikedCards();
    expect(feed(likedByGrace).contents.result).toEqual([]);
  });
});
