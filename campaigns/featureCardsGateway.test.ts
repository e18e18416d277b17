// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig, restoreConfig } from 'config';
import { setupTestStore } from 'app/testing';
import type { AppEpic } from 'app/store';
import { gatewayForTests, type TestGateway } from '../dev/gateway/testing';
import { demoDynamicElements } from '../dev/gateway/routes/image-host-data';
import { fetchedFeatureCards } from './featureCards';
import { featureCardEpics } from './featureCardsFill';
import { parseQmml } from '../feed-screens/FeatureCards/qmml';

/**
 * One gateway is started for the whole file and shared by its tests, so whatever a test changes on
 * it has to be cleared before the next one runs.
 */
let gateway: TestGateway;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(async () => {
  restoreConfig();
  await gateway.close();
});
beforeEach(() => {
  gateway.reset();
  // The address exists only once the gateway has started, so the override belongs here, after
  // beforeAll, and not at module level.
  overrideConfig({ IMAGE_HOST_URL: gateway.url });
});

function store() {
  // Each test gets its own store, so cards filled by one test cannot satisfy another's wait.
  const made = setupTestStore({ epics: [featureCardEpics as AppEpic] });
  return made;
}

describe('feature cards from the image host double', () => {
  it('fills the demo cards and modal with the skin colours and the pictures beside them', async () => {
    const { dispatch, state } = store();
    const colours = state().skin.skin.Colors;
    dispatch(fetchedFeatureCards(demoDynamicElements()));
    // The dispatch returns before the downloads finish, so the test polls until the epics have put
    // both cards into the state.
    await expect.poll(() => state().featureCards.cards.length).toBe(2);
    const { cards, modals, popups } = state().featureCards;
    expect(cards.map((card) => card.name)).toEqual(['dining', 'spa']);
    expect(modals.map((modal) => modal.name)).toEqual(['welcome']);
    expect(popups).toEqual([{ name: 'rate-us', urls: [], isDismissed: false }]);
    const dining = parseQmml(cards[0].qmmls?.[0] ?? '');
    expect(dining.background).toBe(colours.SURFACE);
    const image = dining.blocks.find((block) => block.kind === 'image');
    expect(image).toMatchObject({
      src: `${gateway.url}/qmorvik-test/image/upload/cards/dining/terrace.png`,
    });
    const picture = await fetch(image?.kind === 'image' ? image.src : '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Nothing of the member's goes to the image host.
    const asked = gateway.log().filter((entry) => entry.path.startsWith('/qmorvik-test/raw/'));
    // The paths are sorted because the order in which the downloads arrive is not part of the
    // contract. The exact list also shows that the rate-us popup, which has no urls, causes no
    // download.
    expect(asked.map((entry) => entry.path).sort()).toEqual([
      '/qmorvik-test/raw/upload/cards/dining/index_2.qmml',
      '/qmorvik-test/raw/upload/cards/spa/index.qmml',
      '/qmorvik-test/raw/upload/modals/welcome/index_1.qmml',
    ]);
    for (const entry of asked) {
      // Node gives incoming header names in lower case, hence the lower-case keys here.
      expect(entry.headers.authorization).toBeUndefined();
      expect(entry.headers['x-device-id']).toBeUndefined();
    }
  });

  it.each([
    ['an error page', { status: 500, rawBody: '<h1>Server error</h1>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
  ])('keeps the earlier markup of a card whose download meets %s', async (_case, fault) => {
    const { dispatch, state } = store();
    dispatch(fetchedFeatureCards(demoDynamicElements()));
    await expect.poll(() => state().featureCards.cards.length).toBe(2);
    const before = state().featureCards.cards[0].qmmls;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The pattern covers the dining folder alone, so the spa download still succeeds during the
    // second fill.
    gateway.fault({ path: '/qmorvik-test/raw/upload/cards/dining/*', ...fault });
    await fetch(`${gateway.url}/__control/image-host/files`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/cards/spa/index.qmml', body: '<p>Spa, new</p>' }),
    });
    const updates = () => state().featureCards.cards[1].qmmls?.[0];
    dispatch(fetchedFeatureCards(demoDynamicElements()));
    // Waiting for the new spa text proves that the second fill reached the store. Without it the
    // dining check below would pass trivially, because the markup is also unchanged before that
    // fill.
    await expect.poll(updates).toBe('<p>Spa, new</p>');
    expect(state().featureCards.cards[0].qmmls).toEqual(before);
    vi.restoreAllMocks();
  });
});
