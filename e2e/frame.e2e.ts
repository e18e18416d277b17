import {
  answerProfile,
  appState,
  checkScreen,
  expect,
  gatewayUrl,
  navigateByName,
  resetGateway,
  rootRoutes,
  savedRecord,
  seedDeviceStore,
  setRemote,
  showAppearance,
  test,
  TOKENLESS_MEMBER_LOADS,
  SHELL_DRAWN_MS,
} from './support';
import { openChat, reachTheShellAsAda } from './chatShell';
import type { Page } from '@playwright/test';

test.beforeEach(async () => {
  await resetGateway();
});

const ADA = {
  id: 'member-ada',
  firstname: 'Ada',
  surname: 'Lovelace',
  hasPermissions: true,
  isActivated: true,
};

/** Ada as a device that saved her after the permission pages holds her, with London chosen. */
async function seedSavedAda(page: Page) {
  await answerProfile({ id: ADA.id, firstname: ADA.firstname, surname: ADA.surname });
  await seedDeviceStore(page, {
    'persist:root': savedRecord({
      session: ADA,
      citiesV2: {
        cities: [],
        isLoadingCities: false,
        selectedCity: { id: 'london', name: 'London' },
        loadCitiesError: null,
      },
    }),
  });
}

test('with no member the app reaches the welcome screen', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  await expect(page.getByTestId('page-loader')).toHaveCount(0);
});

test('a saved member who passed the permission pages reaches the shell and the drawer opens', async ({
  page,
  allowConsole,
}) => {
  allowConsole(TOKENLESS_MEMBER_LOADS);
  await seedSavedAda(page);
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['appView']);
  await expect(page.getByTestId('drawer-container')).toBeVisible({ timeout: SHELL_DRAWN_MS });
  await page.evaluate(() => {
    const ref = (globalThis as any).__quessaNavigation;
    const drawer = ref.getRootState().routes[0].state;
    ref.dispatch({ type: 'OPEN_DRAWER', target: drawer.key });
  });
  await expect
    .poll(() =>
      page.evaluate(() => {
        const drawer = (globalThis as any).__quessaNavigation.getRootState().routes[0].state;
        return (drawer.history ?? []).some(
          (entry: { type: string; status?: string }) =>
            entry.type === 'drawer' && entry.status === 'open',
        );
      }),
    )
    .toBe(true);
  expect((await appState(page)).navBar.mainContentMounted).toBe(true);
});

test('the shell first shows with the main container in it, and a navigation as soon as it shows lands', async ({
  page,
  allowConsole,
}) => {
  allowConsole(TOKENLESS_MEMBER_LOADS);
  await seedSavedAda(page);
  // What the shell holds at the first change of the page that puts it in: its code comes with
  // the main container's, so the container is drawn with it, not a loader in its place.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const shell = document.querySelector('[data-testid="drawer-container"]');
      if (!shell) return;
      seen.disconnect();
      (globalThis as any).__shellFirstHeld = {
        mainContainer: shell.querySelector('[data-testid="main-app"]') !== null,
      };
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('drawer-container')).toBeVisible({ timeout: SHELL_DRAWN_MS });
  await navigateByName(page, 'campaignListView', { tile: { id: 11, name: 'Dining' } });
  // The list itself needs the service, which a member saved without a token cannot reach.
  await expect(page.getByTestId('campaign-list')).toBeVisible();
  expect(await page.evaluate(() => (globalThis as any).__shellFirstHeld)).toEqual({
    mainContainer: true,
  });
});

test('a version below the minimum shows the update page, whose download link opens the store listing', async ({
  page,
  context,
  baseURL,
}) => {
  // The update page comes from the double through the app's own origin, so the app may script it.
  await context.route('**/pages/update', async (route) =>
    route.fulfill({ response: await route.fetch({ url: `${gatewayUrl}/pages/update` }) }),
  );
  await context.route('https://apps.apple.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: 'store' }),
  );
  await setRemote('lon/versioning', {
    'android-version': 99999,
    'ios-version': 99999,
    url: `${baseURL}/pages/update`,
  });
  await page.goto('/');
  await expect(page.getByTestId('update-page')).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="update-page-web-view-frame"]').locator('a.download'),
  ).toBeVisible();
  await checkScreen(page, 'update-page');
  const popup = page.waitForEvent('popup');
  await page
    .frameLocator('[data-testid="update-page-web-view-frame"]')
    .locator('a.download')
    .click();
  expect((await popup).url()).toMatch(/^https:\/\/apps\.apple\.com\//);
});

test('labels missing while offline show the connection alert, and Retry recovers once online', async ({
  page,
  context,
  baseURL,
  allowConsole,
}) => {
  // Every load tried while offline fails in the browser's log, and the app logs what it could not read.
  allowConsole(/net::ERR_INTERNET_DISCONNECTED/);
  allowConsole(/(version gate|labels) not read TypeError: Failed to fetch/);
  // The page itself loads online; its scripts come from the build folder once the device is offline,
  // so the app starts with no connection.
  let release: () => void = () => undefined;
  const offline = new Promise<void>((resolve) => (release = resolve));
  await context.route(`${baseURL}/assets/**`, async (route) => {
    await offline;
    await route.fulfill({ path: `dist${new URL(route.request().url()).pathname}` });
  });
  await page.goto('/', { waitUntil: 'commit' });
  await context.setOffline(true);
  release();
  await expect(page.getByTestId('alert')).toBeVisible();
  await expect(page.getByTestId('alert-button-Cancel')).toHaveCount(0);
  await expect(page.getByTestId('page-loader')).toBeVisible();
  await checkScreen(page, 'offline-alert');

  await context.setOffline(false);
  await page.getByTestId('alert-button-Retry').click();
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  expect((await appState(page)).language.chatFailedToSendTitle).toBeTruthy();
});

test.describe('a member signed in on a British device', () => {
  test.use({ locale: 'en-GB' });
  test.setTimeout(60_000);

  test('keeps the conversation she has open while the appearance switches to dark and back', async ({
    page,
  }) => {
    // Her record changed on the way in (the permission pages, the profile load) without the root
    // drawing again; the switches are the first redraws after it.
    await reachTheShellAsAda(page);
    await openChat(page);
    await page
      .getByTestId('chat-conversations-screen')
      .getByTestId(/^chat-row-/)
      .filter({ hasText: 'Dinner in Paris' })
      .click();
    const conversation = page.getByTestId('screen-chatConversationView');
    await expect(conversation).toBeVisible();
    const opened = await page.evaluate(
      () => (globalThis as any).__quessaNavigation.getCurrentRoute().key,
    );
    for (const mode of ['dark', 'light'] as const) {
      await showAppearance(page, mode);
      await expect(conversation).toBeVisible();
      expect(
        await page.evaluate(() => (globalThis as any).__quessaNavigation.getCurrentRoute().key),
        `the screen in ${mode}`,
      ).toBe(opened);
    }
    expect((await appState(page)).skin.systemLightDarkSetting).toBe('light');
  });
});
