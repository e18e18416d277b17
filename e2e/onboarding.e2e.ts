import type { Page } from '@playwright/test';
import {
  appState,
  checkScreen,
  expect,
  passTheFeedTutorial,
  gatewayUrl,
  resetGateway,
  rootRoutes,
  savedSlices,
  setRemote,
  signInByPhone,
  test,
  SHELL_DRAWN_MS,
} from './support';

// A British device: the phone field starts at +44, Ada's country.
test.use({ locale: 'en-GB' });
test.setTimeout(60_000);

test.beforeEach(async () => {
  await resetGateway();
});

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP438AARwzEcQB+ohfxXaFgBQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Ada's conversations were started on a device, which skips the walkthrough at sign-in; the double
 * answers her list as empty so that she sees it, as a member new to the app does.
 */
async function answerNoConversations() {
  const res = await fetch(`${gatewayUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/chat/conversations', status: 200, body: [] }),
  });
  expect(res.ok).toBe(true);
}

/** Signs Ada in through the welcome screen and the login panel, by phone number and PIN. */
async function signInAsAda(page: Page) {
  await answerNoConversations();
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
}

/** Swipes the walkthrough's pager to a page, as a member's swipe leaves it. */
async function swipeWalkthroughTo(page: Page, index: number) {
  await page.getByTestId('walkthrough-pager').evaluate((element, to) => {
    element.scrollLeft = to * element.clientWidth;
  }, index);
}

/** Whether every picture in the element has loaded. */
async function picturesLoaded(element: ReturnType<Page['getByTestId']>) {
  return element
    .locator('img')
    .evaluateAll(
      (images) =>
        images.length > 0 &&
        images.every(
          (image) =>
            (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ),
    );
}

/**
 * From a fresh profile to the signed-in app: sign-in, the permission pages and the walkthrough.
 * With an appearance given, each screen on the way is scanned and kept as a screenshot in it.
 */
async function reachTheApp(page: Page, check?: 'light' | 'dark') {
  await signInAsAda(page);
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toEqual(['PERMISSIONS_CONTAINER']);
  // The root shows its loader until the new member's city has arrived, then draws the pages anew;
  // they are passed after that.
  await expect
    .poll(async () => (await appState(page)).citiesV2?.selectedCity ?? null, { timeout: 10_000 })
    .not.toBeNull();
  const titles = page.getByTestId('permission-card-title');
  // A browser answers every prompt with a refusal: one page each for notifications, location and the photo.
  await expect(titles).toHaveText(['ALLOW NOTIFICATIONS', 'ALLOW LOCATION', 'ADD A PHOTO']);
  const pages = ['notifications', 'location', 'photos'];
  for (const [index, id] of pages.entries()) {
    const card = page.getByTestId(`permission-card-${id}`);
    await expect(card).toBeInViewport();
    if (check) await checkScreen(page, `permissions-${id}`, [check]);
    await page.getByLabel('permissions continue button').click();
    if (index < pages.length - 1)
      await expect(page.getByTestId(`permission-card-${pages[index + 1]}`)).toBeInViewport();
  }
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toContain('WALKTHROUGH_VIEW');
  expect((await appState(page)).session.hasPermissions).toBe(true);
  await expect(page.getByLabel('walk through content view')).toHaveCount(2);
  if (check) {
    // The pages show the build's own artwork, which the label tree names.
    await expect.poll(() => picturesLoaded(page.getByTestId('walkthrough-pager'))).toBe(true);
    await expect(page.getByTestId('walkthrough-picture-none')).toHaveCount(0);
    await checkScreen(page, 'walkthrough', [check]);
    // The pager takes the focus, and the arrow keys turn its pages as a swipe does.
    await page.getByTestId('walkthrough-pager').focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('pagination-dot').nth(0)).toBeAttached();
    await expect
      .poll(() =>
        page
          .getByTestId('pagination-dot-active')
          .evaluate((dot) => [...dot.parentElement!.children].indexOf(dot)),
      )
      .toBe(1);
  } else {
    await swipeWalkthroughTo(page, 1);
  }
  // The pager has settled on the middle page, which does not leave the walkthrough.
  await expect
    .poll(() =>
      page
        .getByTestId('pagination-dot-active')
        .evaluate((dot) => [...dot.parentElement!.children].indexOf(dot)),
    )
    .toBe(1);
  expect(await rootRoutes(page)).toContain('WALKTHROUGH_VIEW');
  await swipeWalkthroughTo(page, 2);
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toEqual(['appView']);
  // The shell's code arrives after the route: the home is there (an update message may cover it).
  await passTheFeedTutorial(page);
}

async function openDrawer(page: Page) {
  await page.evaluate(() => {
    const ref = (globalThis as any).__quessaNavigation;
    const drawer = ref.getRootState().routes[0].state;
    ref.dispatch({ type: 'OPEN_DRAWER', target: drawer.key });
  });
  // The drawer slides in over about 600 ms: it is wholly on screen once it has.
  await expect(page.getByLabel('sidedrawer controller')).toBeInViewport({ ratio: 1 });
}

/** The names the secure store holds items under (the values are sealed). */
/** The paths the app's files store holds (the pictures the member picked). */
async function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('qm-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('files')) return resolve([]);
          const keys = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** The device-store items that name the member by id. */
async function itemsNaming(page: Page, memberId: string): Promise<string[]> {
  return page.evaluate(
    (id) => Object.keys(localStorage).filter((key) => localStorage.getItem(key)?.includes(id)),
    memberId,
  );
}

async function secureKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('qm-secure-storage');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('items')) return resolve([]);
          const keys = db.transaction('items').objectStore('items').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => resolve([]);
        };
        open.onerror = () => resolve([]);
      }),
  );
}

// The way in is run in each appearance, each screen on it checked in that one.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in ${colorScheme}`, () => {
    test.use({ colorScheme });
    test('a new member passes the permission pages and the walkthrough into the app', async ({
      page,
    }) => {
      await reachTheApp(page, colorScheme);
      await expect(page.getByTestId('drawer-container')).toBeVisible({ timeout: SHELL_DRAWN_MS });
    });
  });
}

test('the closed side drawer is out of reach; the open one takes the focus from the home behind it', async ({
  page,
}) => {
  await reachTheApp(page);
  const panel = page.getByTestId('drawer-panel');
  const behind = page.getByTestId('drawer-behind');
  const focusIsIn = (testId: string) =>
    page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

  await expect(panel).toHaveAttribute('inert', '');
  await expect(panel).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('button', { name: 'profile picture button' })).toHaveCount(0);
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIsIn('drawer-panel')).toBe(false);
  }

  await openDrawer(page);
  await expect(panel).not.toHaveAttribute('inert', '');
  await expect(behind).toHaveAttribute('inert', '');
  await expect(page.getByRole('button', { name: 'profile picture button' })).toBeVisible();
  // Opening moves the focus into the panel at once; Tab keeps it there.
  await expect.poll(() => focusIsIn('drawer-panel')).toBe(true);
  await page.keyboard.press('Tab');
  expect(await focusIsIn('drawer-panel')).toBe(true);
  expect(await focusIsIn('drawer-behind')).toBe(false);

  // Closing gives the focus back to the home behind.
  await page.evaluate(() => {
    const ref = (globalThis as any).__quessaNavigation;
    ref.dispatch({ type: 'CLOSE_DRAWER', target: ref.getRootState().routes[0].state.key });
  });
  await expect(panel).toHaveAttribute('inert', '');
  await expect.poll(() => focusIsIn('drawer-behind')).toBe(true);
});

test('the drawer opens transactions, introductions and payment details, and each one’s close returns home', async ({
  page,
}) => {
  await reachTheApp(page);
  const items = [
    {
      item: 'side-drawer-transactions',
      screen: 'transactions',
      close: 'transactions close button',
    },
    {
      item: 'side-drawer-introductions',
      screen: 'introductions',
      close: 'introductions close button',
    },
    { item: 'side-drawer-payment', screen: 'payment-details', close: 'payment methods close' },
  ];
  for (const { item, screen, close } of items) {
    await openDrawer(page);
    await page.getByTestId(item).click();
    const opened = page.getByTestId(screen);
    await expect(opened).toBeVisible();
    await opened.getByRole('button', { name: close }).click();
    await expect(opened).toHaveCount(0);
    await expect(page.getByTestId('feed-screen')).toBeVisible();
  }
  // Escape goes back as the hardware back button does.
  await openDrawer(page);
  await page.getByTestId('side-drawer-transactions').click();
  await expect(page.getByTestId('transactions')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('transactions')).toHaveCount(0);
  await expect(page.getByTestId('feed-screen')).toBeVisible();
});

test('the side drawer changes the photo, switches light and dark, and signs out to the welcome screen', async ({
  page,
}) => {
  await reachTheApp(page);
  await checkScreen(page, 'home');
  await openDrawer(page);
  await expect(page.getByTestId('side-drawer-name')).toHaveText(/ADA\s+LOVELACE/);
  await expect(page.getByTestId('founding-member-bar')).toBeVisible();
  await expect(page.getByText('LOG OUT')).toBeVisible();
  await expect(page.getByTestId('light-dark-slider')).toBeVisible();
  await checkScreen(page, 'side-drawer');

  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('profile picture button').click();
  await (await chooser).setFiles({ name: 'ada.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect
    .poll(async () => (await appState(page)).session?.profilePictureUrl, { timeout: 10_000 })
    .toContain('/media/profile/member-ada-');
  // The drawer shows the photo the double now serves, not the initials.
  const avatar = page.getByTestId('side-drawer').getByTestId('avatar-picture');
  await expect.poll(() => picturesLoaded(avatar), { timeout: 10_000 }).toBe(true);
  const shown = await avatar.locator('img').getAttribute('src');
  expect(shown).toBe((await appState(page)).session.profilePictureUrl);
  const served = await fetch(shown!);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(TINY_PNG);
  await page.screenshot({ path: 'e2e/artifacts/side-drawer-new-photo.png' });

  await page.getByTestId('light-dark-slider-stop-0').click();
  await expect.poll(async () => (await appState(page)).skin.lightDarkSetting).toBe('DARK');
  // The new appearance redraws the root without rebuilding its stack (the member record changed
  // only by the new photo): the drawer stays open, with the photo.
  await expect(page.getByLabel('sidedrawer controller')).toBeInViewport({ ratio: 1 });
  await expect
    .poll(() => picturesLoaded(page.getByTestId('side-drawer').getByTestId('avatar-picture')))
    .toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/side-drawer-member-dark.png' });
  // The slider answers the keyboard too: one step to the right is "system", a second is "light".
  await page.getByTestId('light-dark-slider').focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await appState(page)).skin.lightDarkSetting).toBe('SYSTEM');
  await openDrawer(page);
  await page.getByTestId('light-dark-slider-stop-2').click();
  await expect.poll(async () => (await appState(page)).skin.lightDarkSetting).toBe('LIGHT');

  expect(await secureKeys(page)).toContain('user_token');
  await expect
    .poll(() => itemsNaming(page, 'member-ada'))
    .toContainEqual(expect.stringMatching(/^mp_/));
  expect(await keptFiles(page)).not.toEqual([]);
  await openDrawer(page);
  await page.getByText('LOG OUT').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Log out');
  await page.getByTestId('alert').getByText('OK', { exact: true }).click();

  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toEqual(['welcomeView']);
  await expect(page.getByLabel('welcome member login button')).toBeVisible();
  await expect.poll(() => secureKeys(page)).not.toContain('user_token');
  await expect
    .poll(async () => {
      const saved = await savedSlices(page);
      return {
        session: saved.session,
        conversations: saved.conversations,
        messages: saved.messages,
        messageCount: saved.messageCount,
        unsentChatActions: saved.unsentChatActions,
        updateMessagesIndex: saved.updateMessagesIndex,
        introductions: saved.introductions,
      };
    })
    .toEqual({
      session: null,
      conversations: [],
      messages: {},
      messageCount: 0,
      unsentChatActions: [],
      updateMessagesIndex: {},
      introductions: [],
    });
  // Nothing on the device names the member any more: not the analytics client, not their photo.
  await expect.poll(() => itemsNaming(page, 'member-ada')).toEqual([]);
  await expect.poll(() => keptFiles(page)).toEqual([]);

  // The device's permission pages were passed once: signing in again here does not show them.
  await signInAsAda(page);
  await expect
    .poll(() => rootRoutes(page), { timeout: 10_000 })
    .toEqual([expect.stringMatching(/^(appView|WALKTHROUGH_VIEW)$/)]);
  expect((await appState(page)).session.hasPermissions).toBe(true);
  await expect(page.getByTestId('permission-container')).toHaveCount(0);
});

test('an unseen update message shows once', async ({ page }) => {
  const flags = (await (await fetch(`${gatewayUrl}/remote-config/tree/flags`)).json()) as Record<
    string,
    unknown
  >;
  const message = {
    id: 'welcome-2-10',
    'android-version': '2.10.1',
    title: 'New in this version',
    body: 'Book a table from Chat.',
    cta: 'Got it',
  };
  await setRemote('flags', { ...flags, 'update-messages': [message] });
  await reachTheApp(page);

  await expect(page.getByLabel('update message controller')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('update-message-title')).toHaveText('NEW IN THIS VERSION');
  await checkScreen(page, 'update-message');
  await page.getByLabel('update message continue button').click();
  await expect(page.getByLabel('update message controller')).toHaveCount(0);
  await expect
    .poll(async () => (await appState(page)).updateMessagesIndex)
    .toEqual({ 'welcome-2-10': true });

  // Back in the foreground the message is not picked again.
  await page.reload();
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toEqual(['appView']);
  // A page that does not come has no moment to wait for: the flags read of the start is given time.
  await page.waitForTimeout(1500);
  await expect(page.getByLabel('update message controller')).toHaveCount(0);
});

test('the waitlist opens the page the double serves', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  await page.getByTestId('welcome-waitlist-button').click();
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView', 'JOIN_WAITLIST_VIEW']);
  const frame = page.frameLocator('[data-testid="waitlist-page-frame"]');
  await expect(frame.getByRole('heading', { name: 'Join the waitlist' })).toBeVisible();
  await checkScreen(page, 'waitlist');
});
