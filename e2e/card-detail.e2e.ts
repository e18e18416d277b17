/*
 * Drives the card detail screen in a browser against the gateway double, checking both what is
 * drawn and which calls the service received. Each test starts from a reset gateway, signs in and
 * passes the tutorial to reach the feed, then opens a card either by wheeling to it and clicking
 * or by a deep link. Service calls are judged from the gateway's log: a test notes the log's
 * length before acting and looks only at the entries added after it. The page must be on the feed
 * before the wheel helpers run, because they measure the feed list.
 */
import type { Page } from '@playwright/test';
import {
  A_MEMBER_IN_LONDON,
  checkScreen,
  expect,
  gatewayUrl,
  passTheFeedTutorial,
  postControl,
  reachTheHome,
  resetGateway,
  signInByPhone,
  test,
} from './support';

test.use(A_MEMBER_IN_LONDON);
// The test of failing loads sets this length: its eleven tries, 2000 ms apart, spend about 20 s in
// the gaps alone, on top of sign-in and the tutorial.
test.setTimeout(90_000);

const SKU_LINK = 14;
const DETAIL = '[data-testid="sku-detail"]';

test.beforeEach(async () => {
  // The reset comes first, so that the hero card is set on the fresh state.
  await resetGateway();
  await postControl('/__control/content/hero', { cityId: 'city-london', id: 'sku-lon-01' });
});

async function toTheFeed(page: Page) {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  await passTheFeedTutorial(page);
  await expect(page.getByTestId('feed-list')).toBeVisible({ timeout: 15_000 });
}

interface LoggedCall {
  operationName: string | null;
  fields: string[];
  variables: Record<string, unknown>;
}

async function contentCalls(field: string): Promise<LoggedCall[]> {
  const res = await fetch(`${gatewayUrl}/__control/content/log`);
  const log = (await res.json()) as LoggedCall[];
  // This is array membership, so the whole field name must match: asking for 'sku' does not count
  // 'likeSKU' calls.
  return log.filter((call) => call.fields.includes(field));
}

/** Wheels the feed until the card's frame lies wholly inside the window, then opens it. */
async function openFromTheFeed(page: Page, id: string) {
  await wheelIntoView(page, id);
  await page.getByTestId(`sku-card-${id}`).first().click();
  await expect(page.getByTestId('sku-detail')).toBeVisible();
}

/** Wheels the feed until the card's frame lies wholly inside the window. */
async function wheelIntoView(page: Page, id: string) {
  const list = page.getByTestId('feed-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        const card = page.getByTestId(`sku-card-${id}`).first();
        // Counting first keeps the poll moving: boundingBox on a card that is not in the document
        // would wait for it to appear, and no wheeling would happen meanwhile.
        const rect = (await card.count()) ? await card.boundingBox() : null;
        const height = page.viewportSize()!.height;
        // The card must clear the top 60 px and the bottom 100 px. In a window 800 px high, a card
        // 500 px high passes with its top anywhere from 60 to 200.
        if (rect && rect.y >= 60 && rect.y + rect.height <= height - 100) return true;
        // Aims to bring the card's top to 200, by at most 300 px a turn: a top at 900 wheels 300
        // down, one at 250 wheels 50, one at -150 wheels 300 back up. A card not yet in the
        // document gets 400 down, so the search for it runs downwards only. The position is
        // measured again on the next poll.
        await page.mouse.wheel(0, rect ? Math.max(-300, Math.min(300, rect.y - 200)) : 400);
        return false;
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
}

/** Opens a card link, as the link service hands it to the app. */
async function openCardLink(page: Page, id: string) {
  await page.evaluate(
    ([actionType, objectId]) =>
      (globalThis as any).__quessaTesting.deepLinks.open({ actionType, objectId }),
    [SKU_LINK, id] as const,
  );
}

test('a member likes a card in its detail screen, sees the toast, and the like reaches the service', async ({
  page,
}) => {
  await toTheFeed(page);
  await openFromTheFeed(page, 'sku-lon-02');
  const detail = page.getByTestId('sku-detail');
  await expect(detail.getByRole('heading')).not.toBeEmpty();
  const before = (await contentCalls('likeSKU')).length;
  await detail.getByTestId('like-sku-lon-02').click();
  await expect(page.getByTestId('liked-toast')).toHaveText('Added to\nMy List');
  await expect(detail.getByTestId('like-sku-lon-02')).toHaveAttribute(
    'aria-label',
    'unlike button',
  );
  // Polled because the button and toast can change before the call is logged. The one-element list
  // also requires that a single like was sent, not merely one among several.
  await expect
    .poll(async () => (await contentCalls('likeSKU')).slice(before).map((call) => call.variables))
    .toEqual([expect.objectContaining({ id: expect.stringContaining('sku-lon-02') })]);
  // The toast goes by itself after its 2000 ms.
  await expect(page.getByTestId('liked-toast')).toHaveCount(0, { timeout: 4_000 });
  await checkScreen(page, 'card-detail', undefined, DETAIL);
});

test('an expired card opens neither by the pointer nor by the keyboard, which passes over it', async ({
  page,
}) => {
  // The double's every seventeenth card is expired.
  const EXPIRED = 'sku-lon-17';
  await toTheFeed(page);
  await wheelIntoView(page, EXPIRED);
  const expired = page.getByTestId(`sku-card-${EXPIRED}`).first();
  await expect(expired.getByText('EXPIRED')).toBeVisible();
  await checkScreen(page, 'feed-expired-card');
  await expired.click();
  // From the card before it, the keyboard's round goes past it without stopping inside it.
  await page
    .getByTestId('sku-card-sku-lon-16')
    .first()
    .getByRole('button', { name: /sku card/i })
    .focus();
  // Asks whether focus is on the card or on anything inside it. If the card is not in the
  // document, the answer is false.
  const inExpired = () =>
    page.evaluate(
      (id) =>
        !!document
          .querySelector(`[data-testid="sku-card-${id}"]`)
          ?.contains(document.activeElement),
      EXPIRED,
    );
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Tab');
    expect(await inExpired()).toBe(false);
  }
  // The way back matters too: focus has gone beyond the expired card by now, so Shift+Tab
  // approaches it from the other side.
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Shift+Tab');
    expect(await inExpired()).toBe(false);
  }
  // A count of zero would pass immediately, so the click is given time to open something before
  // its absence is checked.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('sku-detail')).toHaveCount(0);
  expect(
    await page.evaluate(() => (globalThis as any).__quessaStore.getState().cards.selectedCardId),
  ).toBeNull();
});

test('a card body with every block kind draws, and a block’s picture opens the slide show at itself', async ({
  page,
}) => {
  await toTheFeed(page);
  await openFromTheFeed(page, 'sku-lon-02');
  const body = page.getByTestId('sku-detail').getByTestId('card-body');
  for (const kind of [
    'body-text-block',
    'quote-block',
    'asset-block',
    'gallery-block',
    'member-benefit-block',
  ])
    await expect(body.getByTestId(kind)).toHaveCount(1);
  // The block that points to another card draws that card.
  await expect(body.getByTestId('sku-card-sku-lon-03')).toBeVisible();
  await expect(body.getByText('SIMPLY PERFECT, FROM START TO FINISH.')).toBeVisible();
  await expect(body.getByTestId('gallery-block').getByTestId('sku-asset-image')).toHaveCount(3);
  await body.getByTestId('quote-block').scrollIntoViewIfNeeded();
  await checkScreen(page, 'card-body', undefined, DETAIL);
  await body.getByTestId('member-benefit-block').scrollIntoViewIfNeeded();
  await checkScreen(page, 'card-body-benefit', undefined, DETAIL);

  // A picture of the body opens the slide show at that picture.
  await body.getByTestId('asset-block').getByLabel('image open button').click();
  await expect(page.getByTestId('slide-show')).toBeVisible();
  // The card's two pictures come first, then the blocks' assets: the block's picture is third.
  await expect(page.getByTestId('slide-show-counter')).toHaveText(/^3\//);
});

test('a card of another city opened from a link, missing from the store, is fetched and shown', async ({
  page,
}) => {
  await toTheFeed(page);
  const before = (await contentCalls('sku')).length;
  await openCardLink(page, 'sku-nyc-05');
  await expect(page.getByTestId('sku-detail').getByRole('heading')).toBeVisible({
    timeout: 10_000,
  });
  // One read of the log is enough here: the heading is already visible, and a card missing from
  // the store needs its fetch answered first.
  const fetched = (await contentCalls('sku')).slice(before).map((call) => call.variables.id);
  expect(fetched).toContain('sku-nyc-05');
  await expect(page.getByTestId('sku-detail').getByTestId('card-body')).toBeVisible();
  await page.getByTestId('sku-detail').getByLabel('card close button').click();
  await expect(page.getByTestId('sku-detail')).toHaveCount(0);
  await expect(page.getByTestId('feed-list')).toBeVisible();
});

test('a card link whose id is a path opens nothing and asks the service for nothing; a good one still opens its card', async ({
  page,
}) => {
  await toTheFeed(page);
  const before = (await contentCalls('sku')).length;
  await openCardLink(page, '../members/me');
  // The good link also marks the time: once its card shows, the bad link sent before it has had
  // its chance to open or fetch something.
  await openCardLink(page, 'sku-nyc-05');
  await expect(page.getByTestId('sku-detail').getByRole('heading')).toBeVisible({
    timeout: 10_000,
  });
  // One detail screen, the good link's: the path never became a card's route or fetch.
  await expect(page.getByTestId('sku-detail')).toHaveCount(1);
  const fetched = (await contentCalls('sku')).slice(before).map((call) => call.variables.id);
  expect(fetched).toContain('sku-nyc-05');
  expect(fetched.filter((id) => String(id).includes('members'))).toEqual([]);
});

test('a card that cannot be fetched offers its close control while it loads and after its loads give up', async ({
  page,
}) => {
  await toTheFeed(page);
  // Set only once the feed is up, and for more failures than the eleven tries, so that no later
  // try can succeed and draw the card.
  await postControl('/__control/content/faults', { field: 'sku', times: 50 });
  await openCardLink(page, 'sku-nyc-06');
  const detail = page.getByTestId('sku-detail');
  await expect(detail.getByTestId('page-loader')).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByLabel('card close button')).toBeVisible();
  await checkScreen(page, 'card-detail-loading', ['dark'], DETAIL);
  // The slice tries eleven times, 2000 ms apart, then gives up: the screen stops spinning.
  await expect(detail.getByTestId('sku-detail-failed')).toBeVisible({ timeout: 40_000 });
  await expect(detail.getByTestId('page-loader')).toHaveCount(0);
  await checkScreen(page, 'card-detail-failed', undefined, DETAIL);
  await detail.getByLabel('card close button').click();
  await expect(page.getByTestId('sku-detail')).toHaveCount(0);
  await expect(page.getByTestId('feed-list')).toBeVisible();
});
