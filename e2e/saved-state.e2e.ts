import type { Page } from '@playwright/test';
import {
  answerProfile,
  appState,
  deviceItem,
  deviceItems,
  expect,
  resetGateway,
  rootRoutes,
  savedRecord,
  seedDeviceStore,
  test,
  TOKENLESS_MEMBER_LOADS,
} from './support';

// localStorage, where earlier runs kept the record, holds about 5.2 million characters per origin:
// a record of 3.1 million fitted there once but not twice. The app's store on IndexedDB has room
// for a backup of the whole record beside it.
const RECORD_CHARACTERS = 3_100_000;

const ADA = {
  id: 'member-ada',
  firstname: 'Ada',
  surname: 'Lovelace',
  hasPermissions: true,
  isActivated: true,
};
const LONDON = { id: 'london', name: 'London' };

/** Enough tips to bring the saved record to about `RECORD_CHARACTERS`. */
function manyTips(characters: number) {
  const body = 'A table by the window, booked for you. '.repeat(25);
  const tip = (i: number) => ({
    tileId: `tile-${i}`,
    tileType: 'dining',
    cityId: 'london',
    title: `Tip ${i}`,
    body,
    hidden: false,
  });
  const each = JSON.stringify(JSON.stringify([tip(0)])).length;
  return Array.from({ length: Math.ceil(characters / each) }, (_, i) => tip(i));
}

function nearFullRecord(extra: Record<string, string> = {}): string {
  const slices = {
    session: ADA,
    citiesV2: {
      cities: [LONDON],
      isLoadingCities: false,
      selectedCity: LONDON,
      loadCitiesError: null,
    },
    tips: manyTips(RECORD_CHARACTERS),
    _persist: { version: 1, rehydrated: true },
  };
  const outer = JSON.parse(savedRecord(slices)) as Record<string, string>;
  return JSON.stringify({ ...outer, ...extra });
}

const storedItem = (page: Page, key: string) => deviceItem(page, key);

const backups = async (page: Page) =>
  Object.entries(await deviceItems(page))
    .filter(([key]) => key.startsWith('persist:root.unreadable.'))
    .map(([, text]) => text);

/** Sends the app to the background, which writes pending changes at once. */
const leave = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

test.beforeEach(async () => {
  await resetGateway();
});

test('a record near the storage limit with one unreadable slice comes back and survives the next save', async ({
  page,
  allowConsole,
}) => {
  allowConsole(TOKENLESS_MEMBER_LOADS);
  allowConsole(/\[store\] (restored messages|unreadable saved data is kept)/);
  const broken = '{"c1": {"messages": [';
  const record = nearFullRecord({ messages: broken });
  expect(record.length).toBeGreaterThan(RECORD_CHARACTERS);
  await answerProfile({ id: ADA.id, firstname: ADA.firstname, surname: ADA.surname });
  await seedDeviceStore(page, { 'persist:root': record });

  await page.goto('/');
  await expect.poll(() => rootRoutes(page), { timeout: 15_000 }).toEqual(['appView']);
  const state = await appState(page);
  expect(state.session).toMatchObject({ id: ADA.id });
  expect(state.tips).toHaveLength(manyTips(RECORD_CHARACTERS).length);
  // The unreadable slice was kept aside, small enough to fit beside the record.
  expect(await backups(page)).toEqual([JSON.stringify({ messages: broken })]);

  await page.evaluate(() =>
    (globalThis as any).__quessaStore.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 42 }),
  );
  await leave(page);
  await expect
    .poll(async () => JSON.parse((await storedItem(page, 'persist:root')) ?? '{}').messageCount)
    .toBe('42');
  const saved = JSON.parse((await storedItem(page, 'persist:root')) as string) as Record<
    string,
    string
  >;
  expect(JSON.parse(saved.session)).toMatchObject({ id: ADA.id });
  expect(JSON.parse(saved.tips)).toHaveLength(manyTips(RECORD_CHARACTERS).length);

  await page.reload();
  await expect.poll(() => rootRoutes(page), { timeout: 15_000 }).toEqual(['appView']);
  expect((await appState(page)).messageCount).toBe(42);
});

test('a record of the size that filled localStorage that does not parse is copied aside whole before anything is saved over it', async ({
  page,
  allowConsole,
}) => {
  allowConsole(/\[store\] (persist:root does not parse|unreadable saved data is kept)/);
  const record = nearFullRecord().slice(0, -40);
  await seedDeviceStore(page, { 'persist:root': record });

  await page.goto('/');
  await expect.poll(() => rootRoutes(page), { timeout: 15_000 }).toEqual(['welcomeView']);
  // The device store has room for the copy beside the record: the copy is kept first.
  const kept = await backups(page);
  expect(kept.length).toBe(1);
  expect(kept[0] === record, 'the copy is the whole record').toBe(true);
  await page.evaluate(() =>
    (globalThis as any).__quessaStore.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 42 }),
  );
  await leave(page);
  await expect
    .poll(async () => JSON.parse((await storedItem(page, 'persist:root')) ?? '{}').messageCount)
    .toBe('42');
  expect((await backups(page)).length).toBe(1);
});
