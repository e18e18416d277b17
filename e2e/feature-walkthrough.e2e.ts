/*
 * Follows the feature promotions of the feed into their walkthroughs and checks where each one
 * ends, both on screen and in the navigation state. Two ways in give the two starting points: one
 * member still has the chat promotion, the other arrives with it already marked as seen. The tests
 * then enter a walkthrough by a promotion, by route name or by a deep link. The stack of routes is
 * read as well as the page, because a walkthrough left beneath the next screen would not show.
 */
import type { Page } from '@playwright/test';
import {
  appState,
  checkScreen,
  expect,
  navigateByName,
  passTheFeedTutorial,
  rootRoutes,
  resetGateway,
  savedSlices,
  screensLoaded,
  signInByPhone,
  test,
} from './support';
import { reachTheShellAsAda } from './chatShell';

test.use({ locale: 'en-GB' });
test.setTimeout(90_000);

test.beforeEach(async () => {
  await resetGateway();
});

/**
 * Only the source of the given expression is used, behind a fixed prefix and with the i flag, so
 * /your chats/ becomes ^feature cell your chats. The anchor keeps out the button that closes the
 * same promotion, whose name starts with "close".
 */
const promotion = (page: Page, title: RegExp) =>
  page.getByRole('button', { name: new RegExp(`^feature cell ${title.source}`, 'i') });

/** The routes of the stack that holds `routeName`, bottom first. */
function stackOf(page: Page, routeName: string): Promise<string[]> {
  // The function runs in the browser, so the name has to be passed as an argument and cannot be
  // captured. The search goes down through nested states and matches on routeNames, the routes a
  // navigator can hold, not those now open. That is why asking for communityEventsView after
  // leaving it still finds its stack and gives just homeView. If no navigator knows the name, the
  // result is an empty list.
  return page.evaluate((name) => {
    const ref = (globalThis as any).__quessaNavigation;
    const find = (state: any): any =>
      state?.routeNames?.includes(name)
        ? state
        : state?.routes?.map((r: any) => find(r.state)).find(Boolean);
    return (find(ref.getRootState())?.routes ?? []).map((r: { name: string }) => r.name);
  }, routeName);
}

/**
 * Ida has made no conversation on a device yet, so the chat promotion is hers to see; she passes
 * the permission pages and the app's introduction pages (by keyboard) on the way in.
 */
async function reachTheFeedAsIda(page: Page) {
  await signInByPhone(page, '7400123004', '222223', 'member-ida');
  // Each poll presses the continue button once at most, and only while the permission container is
  // open, so the number of permission pages need not be known. The routes returned were read
  // before the click; its effect is seen by the next poll.
  await expect
    .poll(
      async () => {
        const routes = await rootRoutes(page);
        const next = page.getByLabel('permissions continue button');
        if (routes.includes('PERMISSIONS_CONTAINER') && (await next.isVisible()))
          await next.click();
        return routes;
      },
      { timeout: 15_000 },
    )
    .toContain('WALKTHROUGH_VIEW');
  const pager = page.getByTestId('walkthrough-pager');
  // The arrow keys go to the focused element, so the pager needs the focus before the first press.
  await pager.focus();
  // The position of the active dot among its siblings, counted from 0, stands for the current
  // page: the first ArrowRight moves it to 1. Waiting for that keeps the second press from
  // arriving while the first is still being handled.
  const activeDot = () =>
    page
      .getByTestId('pagination-dot-active')
      .evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));
  await page.keyboard.press('ArrowRight');
  await expect.poll(activeDot).toBe(1);
  await page.keyboard.press('ArrowRight');
  // The second press leaves the introduction, and the exact match also demands that no
  // introduction or permission route stays in the root stack.
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toEqual(['appView']);
  await passTheFeedTutorial(page);
}

/** Ada's conversations include one made on a device: her sign-in closes the chat promotion. */
async function reachTheFeedAsAda(page: Page) {
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
}

test('a promotion opens the chat walkthrough, whose end opens the chat', async ({ page }) => {
  await reachTheFeedAsIda(page);
  // Community first, the chat beside it.
  const community = promotion(page, /community events/);
  await community.scrollIntoViewIfNeeded();
  await expect(community).toBeVisible();
  const chatPromotion = promotion(page, /your chats/);
  await expect(chatPromotion).toBeAttached();
  await checkScreen(page, 'feature-carousel', undefined, '[data-testid="feature-promotions"]');

  await chatPromotion.click();
  const walkthrough = page.getByTestId('feature-walkthrough');
  const next = walkthrough.getByRole('button', { name: 'chat walkthrough next button' });
  // The level 1 heading tells which slide is current. The locator must match exactly one element,
  // so this also fails if the headings of several slides are exposed at once.
  await expect(walkthrough.getByRole('heading', { level: 1 })).toHaveText('Talk to your concierge');
  // The body's markup is drawn as text with its emphasis, not as page markup.
  await expect(walkthrough.getByTestId('feature-slide-0')).toContainText('Ask for anything');
  await expect(next).toHaveText(/next/i);
  await screensLoaded(page);
  await checkScreen(page, 'feature-walkthrough-chat');

  // The first slide's own button moves on; then the header's, to the last slide.
  await walkthrough
    .getByTestId('feature-slide-0')
    .getByRole('button', { name: 'feature slide' })
    .click();
  await expect(walkthrough.getByRole('heading', { level: 1 })).toHaveText(
    'Name your conversations',
  );
  await next.click();
  await expect(walkthrough.getByRole('heading', { level: 1 })).toHaveText('Archive what is done');
  await next.click();
  await expect(walkthrough.getByRole('heading', { level: 1 })).toHaveText('Find any conversation');
  // The same header button serves the whole walkthrough; its text turns from next to done on the
  // last slide, and the following press leaves instead of moving on.
  await expect(next).toHaveText(/done/i);
  await checkScreen(page, 'feature-walkthrough-chat-last');

  await next.click();
  await expect(page.getByTestId('chat-conversations-screen')).toBeVisible();
  await expect(walkthrough).toHaveCount(0);
  // The main stack went back to its first screen beneath the chat.
  expect(await stackOf(page, 'featureWalkthrough')).toEqual(['homeView']);
});

test('a closed promotion stays closed after a reload', async ({ page }) => {
  await reachTheFeedAsIda(page);
  const chatPromotion = promotion(page, /your chats/);
  await chatPromotion.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: /^close your chats/i }).click();
  await expect(chatPromotion).toHaveCount(0);
  await expect(promotion(page, /community events/)).toBeVisible();
  // The reload below starts from what the device holds, so the closed promotion must have reached
  // the saved state first.
  await expect.poll(async () => (await savedSlices(page)).seenPromotions).toEqual({ chat: true });

  await page.reload();
  await expect(page.getByTestId('feed-screen')).toBeAttached({ timeout: 15_000 });
  // The community promotion is awaited before the chat one is counted, so the zero below cannot
  // come from a carousel that has not been drawn yet.
  const community = promotion(page, /community events/);
  await community.scrollIntoViewIfNeeded();
  await expect(community).toBeVisible();
  await expect(chatPromotion).toHaveCount(0);
  expect((await appState(page)).seenPromotions).toEqual({ chat: true });
});

test('the community walkthrough ends in the community events screen, above the home', async ({
  page,
}) => {
  await reachTheFeedAsAda(page);
  const community = promotion(page, /community events/);
  await community.scrollIntoViewIfNeeded();
  await expect(promotion(page, /your chats/)).toHaveCount(0);
  // Nothing was closed by hand here: the mark was set on the way in, and it has the same form as
  // the one a press on the close button leaves.
  expect((await appState(page)).seenPromotions).toEqual({ chat: true });
  await community.click();
  const walkthrough = page.getByTestId('feature-walkthrough');
  await expect(walkthrough.getByRole('heading', { level: 1 })).toHaveText('Meet the community');
  // A single slide: no header button on the right.
  await expect(
    walkthrough.getByRole('button', { name: 'chat walkthrough next button' }),
  ).toHaveCount(0);
  await screensLoaded(page);
  await checkScreen(page, 'feature-walkthrough-community');

  await walkthrough.getByRole('button', { name: 'feature slide' }).click();
  // The back button is later looked up inside this screen, because the promotion on the home also
  // has "community events" in its name.
  const events = page.getByTestId('community-events');
  await expect(events.getByTestId('community-card-event-1')).toBeVisible();
  expect(await stackOf(page, 'communityEventsView')).toEqual(['homeView', 'communityEventsView']);
  // Its back leads to the home, not to the walkthrough.
  await events.getByRole('button', { name: 'community events' }).click();
  await expect(events).toHaveCount(0);
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  expect(await stackOf(page, 'communityEventsView')).toEqual(['homeView']);
});

test('the delete-app walkthrough is one slide that only its close leaves', async ({ page }) => {
  await reachTheFeedAsAda(page);
  // Opened by route name, with the type parameter choosing which walkthrough is shown.
  await navigateByName(page, 'featureWalkthrough', { type: 'deleteApp' });
  const walkthrough = page.getByTestId('feature-walkthrough');
  await expect(walkthrough.getByRole('heading', { level: 1 })).toHaveText(
    'You can delete the old app',
  );
  await expect(walkthrough.getByRole('button', { name: 'feature slide' })).toHaveCount(0);
  await screensLoaded(page);
  await checkScreen(page, 'feature-walkthrough-delete-app');
  await page.getByTestId('feature-walkthrough-close').click();
  await expect(walkthrough).toHaveCount(0);
  await expect(page.getByTestId('feed-screen')).toBeVisible();
});

test('the chat-walkthrough link opens the chat walkthrough', async ({ page }) => {
  await reachTheFeedAsAda(page);
  // The link is handed to the app's own handler inside the page, so no address is loaded and the
  // signed-in state stays as it is.
  await page.evaluate(() => (globalThis as any).__quessaTesting.deepLinks.open({ actionType: 10 }));
  const walkthrough = page.getByTestId('feature-walkthrough');
  await expect(walkthrough.getByRole('heading', { level: 1 })).toHaveText('Talk to your concierge');
  // The text next, not done, shows that the walkthrough opened with slides still to come.
  await expect(
    walkthrough.getByRole('button', { name: 'chat walkthrough next button' }),
  ).toHaveText(/next/i);
});
