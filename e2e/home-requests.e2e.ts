import type { Page } from '@playwright/test';
import { ADA, liveChannelReady } from './chatShell';
import {
  bookTheLedger,
  currentRoute,
  fillTheForm,
  handOverAGroup,
  landInTheBookingConversation,
  openBookingFromTheCard,
  startATravelRequest,
} from './booking';
import {
  A_MEMBER_IN_LONDON,
  expect,
  passTheFeedTutorial,
  reachTheHome,
  resetGateway,
  signInByPhone,
  test,
} from './support';

test.use(A_MEMBER_IN_LONDON);
test.setTimeout(120_000);

test.beforeEach(async () => {
  await resetGateway();
});

/** Signs Ada in, passes the permission pages and the feed's tutorial, to the feed with its request bar. */
async function signInToTheHome(page: Page) {
  await signInByPhone(page, '7400123001', '123456', ADA);
  await reachTheHome(page);
  await liveChannelReady();
  await passTheFeedTutorial(page);
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.getByTestId('bottom-nav-bar-button').filter({ visible: true })).toHaveText(
    /make a request/i,
  );
}

test('from the home, the options card starts a travel request that lands in a new conversation', async ({
  page,
}) => {
  await signInToTheHome(page);
  await startATravelRequest(page);
});

test('from the home, a member books a table with terms and lands 2000 ms later in its dining conversation', async ({
  page,
}) => {
  await signInToTheHome(page);
  await openBookingFromTheCard(page, 'request-options-card-home');
  // The booking starts near the city the home shows.
  await expect(page.getByTestId('book-table-card').getByTestId('location-field')).toContainText(
    'London',
  );
  await fillTheForm(page, 'booking-home');
  await bookTheLedger(page);
  expect((await currentRoute(page)).name).toBe('Home');
  await landInTheBookingConversation(page);
});

test('from the home, a party of seven lands in a dining conversation whose composer holds the summary', async ({
  page,
}) => {
  await signInToTheHome(page);
  await openBookingFromTheCard(page);
  await fillTheForm(page);
  await handOverAGroup(page);
});

test('the home hides its request bar while the slide show asks it to, and shows it again after', async ({
  page,
}) => {
  await signInToTheHome(page);
  const bar = page.getByTestId('home-bottom-bar-layer').getByTestId('bottom-nav-bar-button');
  await expect(bar).toBeVisible();
  await page.evaluate(() =>
    (globalThis as any).__quessaStore.dispatch({ type: 'NAVBAR::HIDE_BOTTOM_NAV_BAR' }),
  );
  await expect(bar).toHaveCount(0);
  await page.evaluate(() =>
    (globalThis as any).__quessaStore.dispatch({ type: 'NAVBAR::SHOW_BOTTOM_NAV_BAR' }),
  );
  await expect(bar).toBeVisible();
});
