// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentToken } from 'core/auth/tokenStore';
import { makeStore } from 'app/store';
import { whenRestored } from 'app/store/testing';
import { resetState } from 'core/store/actions';
import { permissionsTesting } from 'platform/permissions/testing';
import { positionTesting } from 'platform/position/testing';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import { contentArea } from '../dev/gateway/routes/content';
import { fetchAndUpdateCities } from './cities';
import { clearContentCache, ContentGraphQLClient } from './content/ContentGraphQLClient';
import { likeCard, loadLikedCards, loadMoreCards } from './cards';
import { selectFeedCardIds, selectSelectedCity } from './selectors';

/**
 * Its state issues the tokens and is read back for the requests and likes it received. The exact
 * comparisons of the log below need each test to begin with an empty one.
 */
const gateway = gatewayDoubleForFile();

/**
 * The token is stored first because a content request rejects when no member is signed in.
 * Restoring is awaited before the session is dispatched, so that saved state cannot land on top of
 * it.
 */
async function signedInStore(memberId = 'member-ada') {
  await setCurrentToken(issueTokenPair(gateway.state, memberId));
  const { store, persistor } = makeStore();
  await whenRestored(persistor);
  store.dispatch({ type: 'UPDATE_SESSION', payload: { id: memberId, firstname: 'Ada' } });
  return store;
}

// The content client lives as long as the module, so without this an answer cached by one test
// could serve the next and its request would be absent from the log.
beforeEach(async () => {
  await clearContentCache();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  permissionsTesting.reset();
  positionTesting.reset();
  vi.restoreAllMocks();
});

describe('the feed in the store', () => {
  it('selects the city nearest the device and holds its first feed page', async () => {
    // Permission and position must both be in place before the cities are fetched, as the choice
    // of city depends on them.
    permissionsTesting.set({ locationWhenInUse: 'granted' });
    positionTesting.setPosition({ latitude: 48.86, longitude: 2.34 });
    const store = await signedInStore();
    await fetchAndUpdateCities(store.dispatch);
    // The position, the cities and the first page each take a round trip; a loaded machine is slow.
    await vi.waitFor(() => expect(selectSelectedCity(store.getState())?.id).toBe('city-paris'), {
      timeout: 5000,
    });
    await vi.waitFor(() => expect(selectFeedCardIds(store.getState()).length).toBeGreaterThan(0), {
      timeout: 5000,
    });
    const { cards } = store.getState();
    // `every` also holds for an empty list, so this check means something only after the wait for
    // a card above.
    expect(cards.cardIds.every((id: string) => id.includes('-par-'))).toBe(true);
    // Only the first root field of each request is compared; the feed page also asks for
    // `randomHero`. Two entries show that choosing the city loaded its page just once.
    expect(contentArea(gateway.state).log.map((entry) => entry.fields[0])).toEqual([
      'cities',
      'contents',
    ]);
  });

  it('pages through London and likes a card into My List', async () => {
    const store = await signedInStore();
    store.dispatch({ type: 'CITIES::SELECT_CITY', payload: { id: 'city-london', name: 'London' } });
    // A first page with more to follow is needed here, and the single `loadMoreCards` below must
    // reach the end of the list.
    await vi.waitFor(() => expect(store.getState().cards.hasNextPage).toBe(true));
    const firstPage = store.getState().cards.cardIds.length;
    store.dispatch(loadMoreCards());
    await vi.waitFor(() => expect(store.getState().cards.hasNextPage).toBe(false));
    expect(store.getState().cards.cardIds.length).toBeGreaterThan(firstPage);

    const id = store
      .getState()
      .cards.cardIds.find((cardId: string) => cardId.startsWith('sku-')) as string;
    store.dispatch(likeCard(id));
    // Checked without waiting: the like shows in the state at once, before the server has
    // answered.
    expect(store.getState().cards.likedCardIds).toEqual([id]);
    // The server must hold the like before the liked list is loaded, or that answer could come
    // back without it.
    await vi.waitFor(() => expect(contentArea(gateway.state).likes['member-ada']).toEqual([id]));
    store.dispatch(loadLikedCards());
    await vi.waitFor(() => expect(store.getState().cards.isLoadingLikedCards).toBe(false));
    expect(store.getState().cards.likedCardIds).toEqual([id]);
  });

  it('forgets the feed and the content cache at sign-out', async () => {
    const store = await signedInStore();
    store.dispatch({ type: 'CITIES::SELECT_CITY', payload: { id: 'city-london', name: 'London' } });
    // Waiting for cards makes sure an answer has been cached, so there is something for the
    // sign-out to forget.
    await vi.waitFor(() => expect(store.getState().cards.cardIds.length).toBeGreaterThan(0));
    store.dispatch(resetState());
    expect(store.getState().cards.cardIds).toEqual([]);

    // The same first page asked from the cache now goes to the server, for the next member.
    await setCurrentToken(issueTokenPair(gateway.state, 'member-grace'));
    await ContentGraphQLClient.fetchCards('city-london', false, []);
    // Had the cache survived, the cache-first call would have been answered locally and the log
    // would hold `member-ada` alone.
    expect(contentArea(gateway.state).log.map((entry) => entry.memberId)).toEqual([
      'member-ada',
      'member-grace',
    ]);
  });
});
