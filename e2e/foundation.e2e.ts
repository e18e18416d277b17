/*
 * Checks how the built app starts from and writes to the device store, reading both the live state
 * and the saved item. Tests that need earlier data seed it before the page is opened, since the
 * restore takes place during the start. The others change the state through the store exposed on
 * the page, then look at what was written or what a reload brings back.
 */
import {
  answerProfile,
  appState,
  deviceItem,
  expect,
  resetGateway,
  rootRoutes,
  savedRecord,
  savedSlices,
  seedDeviceStore,
  test,
  TOKENLESS_MEMBER_LOADS,
} from './support';

test.beforeEach(async () => {
  await resetGateway();
});

test('the built app loads and shows its first screen with nothing saved', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  const state = await appState(page);
  expect(state._persist.rehydrated).toBe(true);
  expect(state.session).toBeNull();
});

test('the saved state is restored before the root draws', async ({ page, allowConsole }) => {
  allowConsole(TOKENLESS_MEMBER_LOADS);
  await answerProfile({ id: 'M-42', firstname: 'Ada' });
  await seedDeviceStore(page, {
    'persist:root': savedRecord({ session: { id: 'M-42', firstname: 'Ada' }, messageCount: 3 }),
  });
  await page.goto('/');
  // A member who has not passed the permission pages starts on them.
  await expect.poll(() => rootRoutes(page)).toEqual(['PERMISSIONS_CONTAINER']);
  const state = await appState(page);
  expect(state.session.id).toBe('M-42');
  // The profile answer carries no message count, so the 3 can only have come from the seeded
  // record.
  expect(state.messageCount).toBe(3);
});

test('a reload keeps a saved slice and drops a never-saved one', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  // One slice of each kind is changed in the same call, so both changes are in the state before
  // the saved record is looked at.
  await page.evaluate(() => {
    const store = (globalThis as any).__quessaStore;
    store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 4 });
    store.dispatch({ type: 'ADD_PUSH', payload: 'notification-1' });
  });
  // Waiting for the saved 4 comes first: before that write, the missing pushes would prove
  // nothing, and a reload could lose the count.
  await expect.poll(async () => (await savedSlices(page)).messageCount).toBe(4);
  expect(await savedSlices(page)).not.toHaveProperty('pushes');

  await page.reload();
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  const state = await appState(page);
  expect(state.messageCount).toBe(4);
  expect(state.pushes).toEqual([]);
});

test('an older saved item is merged once and removed', async ({ page, allowConsole }) => {
  allowConsole(TOKENLESS_MEMBER_LOADS);
  await answerProfile({ id: 'M-old' });
  // The older form sits under the key root and is encoded twice: the session is a JSON string
  // inside a JSON object.
  await seedDeviceStore(page, {
    root: JSON.stringify({ session: JSON.stringify({ id: 'M-old' }) }),
  });
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['PERMISSIONS_CONTAINER']);
  expect((await appState(page)).session.id).toBe('M-old');
  // With the item gone, a later start has nothing left to merge over newer state.
  await expect.poll(() => deviceItem(page, 'root')).toBeNull();
});

test('going to the background writes pending changes at once', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  // Let the restore's own write land first, so only the change below is pending.
  await expect.poll(() => deviceItem(page, 'persist:root')).not.toBeNull();
  // The page is never really hidden: an own property on the document covers the built-in
  // visibilityState, and the event is sent by hand, so listeners that read the property see
  // hidden.
  await page.evaluate(async () => {
    (globalThis as any).__quessaStore.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 9 });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    // Well inside the 500 ms save throttle.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  // Read once, without polling, because a poll would also accept the later throttled write. Each
  // slice is a JSON string within the outer object, hence the second parse; a missing slice gives
  // null and fails the comparison with 9.
  const outer = JSON.parse((await deviceItem(page, 'persist:root')) ?? '{}');
  expect(JSON.parse(outer.messageCount ?? 'null')).toBe(9);
});
