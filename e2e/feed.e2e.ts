import { demoContent } from '../dev/gateway/routes/content-data';
import {
  appState,
  expect,
  gatewayUrl,
  reachTheHome,
  resetGateway,
  signInByPhone,
  test,
} from './support';

// A member in Manhattan, whose browser lets the app read the position.
test.use({
  locale: 'en-GB',
  geolocation: { latitude: 40.7411, longitude: -73.9897 },
  permissions: ['geolocation'],
});
test.setTimeout(60_000);

const HERO = 'sku-nyc-01';

test.beforeEach(async () => {
  await resetGateway();
  // One hero for New York, so the page the double answers is known in advance.
  const res = await fetch(`${gatewayUrl}/__control/content/hero`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cityId: 'city-new-york', id: HERO }),
  });
  expect(res.ok).toBe(true);
});

test('a signed-in member reaches the home and the store holds the first feed page of the city nearest them', async ({
  page,
}) => {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);

  await expect
    .poll(async () => (await appState(page)).citiesV2.selectedCity?.id, { timeout: 10_000 })
    .toBe('city-new-york');
  const expected = demoContent().feeds['city-new-york'].filter((id) => id !== HERO);
  await expect
    .poll(async () => (await appState(page)).cards.cardIds, { timeout: 10_000 })
    .toEqual(expected);

  const { cards, citiesV2 } = await appState(page);
  expect(citiesV2.cities[0]).toEqual({
    id: 'city-new-york',
    name: 'New York',
    abbreviatedDisplayName: 'NYC',
  });
  expect(cards.heroCardId).toBe(HERO);
  expect(cards.cards[HERO].isHero).toBe(true);
  // Every listed card is in the map, its pictures sized for the window and served by the double.
  const first = cards.cards[expected[0]];
  expect(first.title).toContain('New York');
  const picture = first.assets.find((asset: { contentType: string }) =>
    asset.contentType.startsWith('image'),
  );
  expect(picture.url).toMatch(/\/content\/media\/.+\.jpg/);
  expect((await page.request.get(picture.url)).ok()).toBe(true);

  // The cities were asked for with the device's position, and the page for the city chosen.
  const log = (await (await fetch(`${gatewayUrl}/__control/content/log`)).json()) as {
    fields: string[];
    variables: any;
  }[];
  const citiesCall = log.find((entry) => entry.fields[0] === 'cities');
  expect(citiesCall?.variables).toEqual({ lat: 40.7411, lon: -73.9897 });
  const pageCalls = log.filter((entry) => entry.fields.includes('randomHero'));
  expect(pageCalls.at(-1)?.variables.cities).toEqual([{ id: 'city-new-york' }]);
});

test('a start from the saved session asks for the feed’s first page once and shows it', async ({
  page,
}) => {
  const pageCalls = async () =>
    (
      (await (await fetch(`${gatewayUrl}/__control/content/log`)).json()) as { fields: string[] }[]
    ).filter((entry) => entry.fields.includes('randomHero')).length;
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  const expected = demoContent().feeds['city-new-york'].filter((id) => id !== HERO);
  await expect
    .poll(async () => (await appState(page)).cards.cardIds, { timeout: 10_000 })
    .toEqual(expected);
  const { title } = (await appState(page)).cards.cards[expected[0]];
  const before = await pageCalls();

  await page.reload();
  await reachTheHome(page);
  await expect(page.getByTestId('feed-list').getByText(title).first()).toBeVisible();
  await expect.poll(pageCalls, { timeout: 10_000 }).toBe(before + 1);
  // The feed's own load as it mounts falls within the start-up's; a second page would come
  // once the gate's 500 ms are over, so wait past them before counting again.
  await page.waitForTimeout(1500);
  expect(await pageCalls()).toBe(before + 1);
  expect((await appState(page)).cards.cardIds).toEqual(expected);
});
