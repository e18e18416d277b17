/*
 * Walks a signed-in member from the home feed into the request flows: a travel request, a table
 * booking, a large party, and the request bar that follows what is on screen. Each test first
 * reaches the feed through the same sign-in helper, on a gateway reset beforehand. The last two
 * tests also reach into the page's store or deep links to bring about a state directly, then check
 * the bar as the member sees it.
 */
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
  // Read straight after the booking, before the delayed move to the conversation, so this check
  // and the next step cannot change places.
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
  // The bar has to leave the page altogether; one merely made invisible would still be counted.
  await expect(bar).toHaveCount(0);
  await page.evaluate(() =>
    (globalThis as any).__quessaStore.dispatch({ type: 'NAVBAR::SHOW_BOTTOM_NAV_BAR' }),
  );
  await expect(bar).toBeVisible();
});

test('the request bar follows the card open: after Escape from the card it opens the options card, and after an event shown over the card it asks about the card', async ({
  page,
}) => {
  await signInToTheHome(page);
  // A locator is looked up afresh at each use, so this one constant finds whichever bar is
  // visible, on the feed or over the open card.
  const bar = page.getByTestId('bottom-nav-bar-button').filter({ visible: true });
  const detail = page.getByTestId('sku-detail');
  const openTheCard = async () => {
    // The feed is wheeled until the card lies wholly between the header and the bar.
    const list = (await page.getByTestId('feed-list').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is put over the middle of the list
    // first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const card = page.getByTestId('sku-card-sku-lon-02').first();
    await expect
      .poll(
        async () => {
          const rect = await card.boundingBox();
          // In a window 800 high, a card 400 high passes with its top anywhere from 60 to 300.
          if (rect && rect.y >= 60 && rect.y + rect.height <= page.viewportSize()!.height - 100)
            return true;
          // Aims the card's top at 200, by at most 300 a turn: a top at 900 wheels 300 down, one
          // at 350 wheels 150, and one at -50 wheels 250 back up. A card without a box yet sends
          // the list 300 down. Returning false makes the poll measure again 250 ms later.
          await page.mouse.wheel(0, rect ? Math.max(-300, Math.min(300, rect.y - 200)) : 300);
          return false;
        },
        { timeout: 20_000, intervals: [250] },
      )
      .toBe(true);
    await card.click();
    await expect(detail).toBeVisible();
    await expect(bar).toHaveText(/request this/i);
  };
  await openTheCard();
  await page.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);
  await expect(bar).toHaveText(/make a request/i);
  await bar.click();
  const options = page.getByTestId('request-options-card').filter({ visible: true });
  await expect(options).toBeVisible();
  // The options card opens over the home without a change of route, and the next press of the bar
  // closes it again.
  expect((await currentRoute(page)).name).toBe('Home');
  await bar.click();
  await expect(options).toHaveCount(0);

  // The feed ignores a second press of a card within a second of the first.
  await page.waitForTimeout(1000);
  await openTheCard();
  // An event shown over the card writes its own pending request; back on the card, the bar still
  // asks about the card.
  await page.evaluate(() =>
    (globalThis as any).__quessaTesting.deepLinks.open({ actionType: '11', eventId: 'event-1' }),
  );
  const event = page.getByTestId('campaign-detail');
  await expect(event.getByRole('heading', { name: 'SPRING GALA' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(event).toHaveCount(0);
  await expect(detail).toBeVisible();
  await expect(bar).toHaveText(/request this/i);
  await bar.click();
  const conversation = page.getByTestId('screen-chatConversationView');
  await expect(conversation).toBeVisible({ timeout: 10_000 });
  await expect(
    conversation.getByRole('textbox', { name: 'request composer text input' }),
  ).toHaveValue(/A weekend in the Dolomites/);
  const { params } = await currentRoute(page);
  expect(params.request).toMatchObject({ contentId: 'sku-lon-02' });
  // toMatchObject lets extra fields pass, so a campaign name left over from the event needs a
  // check of its own.
  expect(params.request.campaignName).toBeUndefined();
});
