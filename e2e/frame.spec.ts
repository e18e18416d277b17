/*
 * Starts the app in a browser from a chosen device state and checks which root screen it settles
 * on. What the app should find, a stored record and a ready profile answer, is put in place before
 * the page loads. From then on the tests read the navigation ref and the app state, polling where
 * the app needs time to get there.
 */
import { expect, test, type Page } from '@playwright/test';
import { appState, gatewayUrl, resetGateway, savedRecord, seedDeviceStore } from './support';

test.beforeEach(async () => {
  await resetGateway();
});

/** The names of the root stack's routes, bottom first. */
async function rootRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ref = (globalThis as any).__quessaNavigation;
    // Until the navigator is ready this gives an empty list, so a poll tries again instead of
    // failing on a missing root state.
    if (!ref?.isReady()) return [];
    return ref.getRootState().routes.map((route: { name: string }) => route.name);
  });
}

/** The double answers the profile load itself, so a saved member without a stored token stays signed in. */
async function answerProfile(profile: Record<string, unknown>) {
  const res = await fetch(`${gatewayUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/v2/members/me', status: 200, body: profile }),
  });
  expect(res.ok).toBe(true);
}

const ADA = { id: 'member-ada', firstname: 'Ada', surname: 'Lovelace', hasPermissions: true, isActivated: true };

async function setRemote(path: string, value: unknown) {
  const res = await fetch(`${gatewayUrl}/__control/remote-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, value }),
  });
  expect(res.ok).toBe(true);
}

test('with no member the app reaches the welcome screen', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  await expect(page.getByTestId('page-loader')).toHaveCount(0);
});

test('a saved member who passed the permission pages reaches the shell and the drawer opens', async ({ page }) => {
  await answerProfile({ id: ADA.id, firstname: ADA.firstname, surname: ADA.surname });
  // The record has to be seeded before goto, since the first load is the one that must find a
  // saved member.
  await seedDeviceStore(page, {
    'persist:root': savedRecord({
      session: ADA,
      citiesV2: { cities: [], isLoadingCities: false, selectedCity: { id: 'london', name: 'London' }, loadCitiesError: null },
    }),
  });
  await page.goto('/');
  // With appView as the sole root route, routes[0] below is the shell, and its nested state is the
  // drawer's.
  await expect.poll(() => rootRoutes(page)).toEqual(['appView']);
  await expect(page.getByTestId('drawer-container')).toBeVisible();
  await page.evaluate(() => {
    const ref = (globalThis as any).__quessaNavigation;
    const drawer = ref.getRootState().routes[0].state;
    ref.dispatch({ type: 'OPEN_DRAWER', target: drawer.key });
  });
  await expect
    .poll(() =>
      page.evaluate(() => {
        const drawer = (globalThis as any).__quessaNavigation.getRootState().routes[0].state;
        // A drawer state without a history counts as not open, so the poll goes on.
        return (drawer.history ?? []).some((entry: { type: string; status?: string }) => entry.type === 'drawer' && entry.status === 'open');
      }),
    )
    .toBe(true);
  expect((await appState(page)).navBar.mainContentMounted).toBe(true);
});
