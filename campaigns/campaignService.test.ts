// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { setupTestStore } from 'app/testing';
import { setCurrentToken } from 'core/auth/tokenStore';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { campaignArea } from '../dev/gateway/routes/campaigns';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import {
  buildQuery,
  fetchCampaign,
  fetchCampaigns,
  fetchHome,
  fetchTiles,
  getCampaignsByTileId,
  getHome,
  getTiles,
} from './campaignService';

/**
 * Shared by the whole file: its state takes tokens and prepared answers, its url is cut from
 * recorded addresses, and its log counts the calls that arrived.
 */
const gateway = gatewayDoubleForFile();

/**
 * The pair is issued in the gateway's own state and then stored in the app, so both sides know the
 * same tokens. Tests that make calls await this first.
 */
async function signedIn() {
  const pair = issueTokenPair(gateway.state, 'member-ada', 3600);
  await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
}

/** The path and query of the last call the app makes from now, exactly as it sent them. */
function recordAddresses() {
  // The spy has no replacement for fetch, so calls still reach the gateway while their addresses
  // are recorded.
  const spy = vi.spyOn(globalThis, 'fetch');
  // To be called once the request has been made: it takes the latest address and removes the spy,
  // so it serves a single reading.
  return () => {
    const url = String(spy.mock.calls.at(-1)?.[0]);
    spy.mockRestore();
    // Without the gateway's base address, what is left starts at the path, such as
    // /v2/tiles?cityId=city-paris.
    return url.slice(gateway.url.length);
  };
}

function answerNext(call: string, body: unknown) {
  // The status is 200, so the app meets a successful call with an odd body and not a failed call;
  // times limits it to one use.
  campaignArea(gateway.state).faults.push({ call, status: 200, body, times: 1 });
}

describe('query texts', () => {
  // Undefined and the empty text are told apart: the first drops its key, the second keeps it with
  // nothing after the equals sign. In the last row the encoded & cannot start a new pair.
  it.each([
    ['keys in alphabetical order', { tileId: 7, pageSize: 100 }, 'pageSize=100&tileId=7'],
    ['an absent value left out', { pageSize: 100, tileId: undefined }, 'pageSize=100'],
    [
      'an empty text kept as key=',
      { cityId: 5, lastHeroIdViewed: '' },
      'cityId=5&lastHeroIdViewed=',
    ],
    ['values encoded', { cityId: 'a b&c' }, 'cityId=a%20b%26c'],
  ])('%s', (_case, params, query) => {
    expect(buildQuery(params)).toBe(query);
  });
});

describe('the campaign, tile and home calls', () => {
  // Each row holds a function and not a promise, so the request starts inside its test, after
  // signing in and after recording has begun.
  it.each([
    [
      'fetchCampaigns({tileId: 7})',
      () => fetchCampaigns({ tileId: 7 }),
      '/v2/campaigns?pageSize=100&tileId=7',
    ],
    ['fetchCampaigns without a tile', () => fetchCampaigns({}), '/v2/campaigns?pageSize=100'],
    ['fetchHome(5)', () => fetchHome(5), '/v2/home?cityId=5&lastHeroIdViewed='],
    ['fetchHome with a hero id', () => fetchHome(5, 'h1'), '/v2/home?cityId=5&lastHeroIdViewed=h1'],
    ['fetchTiles', () => fetchTiles({ cityId: 'city-paris' }), '/v2/tiles?cityId=city-paris'],
    ['fetchCampaign', () => fetchCampaign(1101), '/v2/campaigns/1101'],
  ])('%s asks for its exact address', async (_case, call, address) => {
    await signedIn();
    const lastCall = recordAddresses();
    await call();
    expect(lastCall()).toBe(address);
  });

  // Amounts must be real numbers, since toBe would refuse the text '240'.
  it('reads product prices sent as numeric texts into numbers', async () => {
    await signedIn();
    const [first] = await fetchCampaigns({ tileId: 11 });
    expect(first.products?.[0].price?.amount).toBe(240);
    expect(first.products?.[1].price?.amount).toBe(125.5);
  });

  // Encoding leaves dots as they are, and a URL drops '.' and climbs a level at '..', while an
  // empty id would leave the bare list address. Such ids therefore have to fail beforehand.
  it.each(['', '.', '..'])('refuses the campaign path id %j before any call', async (id) => {
    await signedIn();
    const before = gateway.log().length;
    await expect(fetchCampaign(id)).rejects.toThrow();
    // An unchanged log length shows that the refusal came before any request and was not the
    // gateway's answer.
    expect(gateway.log().length).toBe(before);
  });

  it('sends an id holding slashes as one encoded path segment', async () => {
    await signedIn();
    const lastCall = recordAddresses();
    // The gateway looks for one campaign with this odd id and finds none; a path that had climbed
    // would have asked for another resource.
    await expect(fetchCampaign('../members/me')).rejects.toMatchObject({ status: 404 });
    expect(lastCall()).toBe('/v2/campaigns/..%2Fmembers%2Fme');
  });

  it('drops a bad record of an answer and keeps the rest', async () => {
    await signedIn();
    // The records without an id, the null and the one whose images are a text are dropped whole.
    // Record 3 stays and loses just its product 5, so a bad part does not cost the whole record.
    answerNext('campaigns', {
      results: [
        { id: 1, title: 'kept' },
        { title: 'no id' },
        null,
        { id: 2, images: 'x' },
        { id: 3, products: [{ id: 30 }, 5] },
      ],
    });
    const campaigns = await fetchCampaigns({ tileId: 1 });
    expect(campaigns.map((c) => c.id)).toEqual([1, 3]);
    expect(campaigns[1].products?.map((p) => p.id)).toEqual([30]);
  });

  // Each body is valid JSON with the wrong shape: no results, no recommendations, an object where
  // a list of tiles is read, and a list where one campaign is read.
  it.each([
    ['campaigns', () => fetchCampaigns({ tileId: 1 }), { count: 2 }],
    ['home', () => fetchHome(1), { tiles: [] }],
    ['tiles', () => fetchTiles({ cityId: 1 }), { tiles: [] }],
    ['campaign', () => fetchCampaign(1), [1, 2]],
  ])('fails a %s answer that lacks what is read', async (call, run, body) => {
    await signedIn();
    answerNext(call, body);
    await expect(run()).rejects.toThrow(/does not hold/);
  });

  // A hero whose campaign is null remains a hero, with its campaign null; a null hero stays null.
  it.each([
    ['a hero without a campaign', { id: 'h', imageUrl: 'x', campaign: null }, { campaign: null }],
    ['no hero', null, null],
  ])('gives %s in the home payload as the service sends it', async (_case, hero, expected) => {
    await signedIn();
    answerNext('home', { tiles: [], recommendations: [], hero });
    const payload = await fetchHome(1);
    // Null has no fields to match, so it needs a check of its own.
    if (expected === null) expect(payload.hero).toBeNull();
    else expect(payload.hero).toMatchObject(expected);
  });
});

describe('the thunks', () => {
  // The same empty answer has two effects: a page size of 100 replaces the tile's campaigns,
  // leaving none, while 50 merges nothing into the two that are stored.
  it.each([
    ['the default page size empties the tile', 100, []],
    ['page size 50 changes nothing', 50, [1101, 1102]],
  ] as const)('an empty tile page: %s', async (_case, pageSize, left) => {
    await signedIn();
    const stored = [
      { id: 1101, tileId: 11 },
      { id: 1102, tileId: 11 },
    ];
    const { dispatch, state } = setupTestStore({ preloadedState: { campaigns: stored } });
    answerNext('campaigns', { results: [] });
    await getCampaignsByTileId(dispatch, 11, pageSize);
    expect(state().campaigns.map((c) => c.id)).toEqual(left);
  });

  it('writes a tile’s campaigns and the city’s tiles', async () => {
    await signedIn();
    const { dispatch, state } = setupTestStore();
    await getCampaignsByTileId(dispatch, 11);
    await getTiles(dispatch, 'city-london');
    // Nothing was preloaded, so these entries come from the two calls above.
    expect(state().campaigns).toHaveLength(4);
    expect(state().tiles.map((t) => t.name)).toEqual(['Dining', 'Experiences', 'Luxury']);
  });

  it('writes tiles, recommendations and the running hero of a home payload together', async () => {
    await signedIn();
    const { dispatch, state, types } = setupTestStore();
    const payload = await getHome(dispatch, 'city-london');
    // The exact list fixes the order of the three writes and shows that a home load dispatches
    // nothing else.
    expect(types()).toEqual([
      'FETCH_TILES',
      'RECOMMENDATIONS_UPDATE_BY_CITY',
      'HEROES_UPDATE_BY_CITY',
    ]);
    expect(state().tiles).toHaveLength(3);
    // Compared with the returned payload, so the check holds whatever number of recommendations
    // the gateway sends.
    expect(state().recommendations).toHaveLength(payload.recommendations.length);
    expect(state().heroes).toHaveLength(1);
    // The city given to the load ends up on the stored hero, which ties the hero to that city.
    expect(state().heroes[0].cityCode).toBe('city-london');
  });

  it('removes the city’s heroes when the home has none', async () => {
    await signedIn();
    const { dispatch, state } = setupTestStore();
    // The first load fills the store, so the empty lists at the end show a removal and not a store
    // that was empty all along.
    await getHome(dispatch, 'city-london');
    answerNext('home', { tiles: [], recommendations: [], hero: null });
    await getHome(dispatch, 'city-london');
    expect(state().heroes).toEqual([]);
    expect(state().tiles).toEqual([]);
  });

  it('leaves tiles, recommendations and heroes as they were after a failed home load', async () => {
    await signedIn();
    const { dispatch, state } = setupTestStore();
    await getHome(dispatch, 'city-london');
    // Taken after a successful load, so there is content that a failed one could wrongly clear.
    const before = {
      tiles: state().tiles,
      recommendations: state().recommendations,
      heroes: state().heroes,
    };
    campaignArea(gateway.state).faults.push({ call: 'home', status: 503, times: 1 });
    // The fetch rejects before the storing step is reached, so none of the three writes takes
    // place.
    await expect(getHome(dispatch, 'city-london')).rejects.toMatchObject({ status: 503 });
    expect({
      tiles: state().tiles,
      recommendations: state().recommendations,
      heroes: state().heroes,
    }).toEqual(before);
  });
});
