/*
 * Measures on the drawn page that the sound-off bars end above the title block, first in the hero
 * and then in a card further down the feed. The hero is set by a control post before sign-in, so
 * the test knows which card to expect at the top. Both halves take boxes in one frame of reference
 * and compare them; the feed card has to be wheeled into place first.
 */
import type { Locator, Page } from '@playwright/test';
import {
  A_MEMBER_IN_LONDON,
  checkScreen,
  expect,
  passTheFeedTutorial,
  postControl,
  reachTheHome,
  resetGateway,
  signInByPhone,
  test,
} from './support';

test.use(A_MEMBER_IN_LONDON);
test.setTimeout(90_000);

// Cards of the double with a video with sound: their players start muted, the bars showing.
const HERO = 'sku-lon-15';
const CARD = 'sku-lon-30';

test.beforeEach(async () => {
  await resetGateway();
  await postControl('/__control/content/hero', { cityId: 'city-london', id: HERO });
});

/** The boxes of the sound-off bars and of the title block (subtitle and title) in one card. */
async function boxes(bars: Locator, title: Locator) {
  await expect(bars).toBeVisible({ timeout: 15_000 });
  const [a, b] = [(await bars.boundingBox())!, (await title.boundingBox())!];
  return { bars: a, title: b };
}

/**
 * Strict comparisons let boxes that share only an edge pass as separate: bars at y 100 with height
 * 20 and a title at y 120 do not intersect, since 120 < 120 is false.
 */
const intersects = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The mouse is put over the middle of the list first, because wheel events go to whatever lies
 * under the pointer.
 */
async function wheelIntoView(page: Page, testId: string) {
  const list = (await page.getByTestId('feed-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await expect
    .poll(
      async () => {
        const card = page.getByTestId(testId).first();
        const rect = (await card.count()) ? await card.boundingBox() : null;
        const height = page.viewportSize()!.height;
        if (rect && rect.y >= 60 && rect.y + rect.height <= height - 100) return true;
        // Steps are at most 300 px and aim at a top edge of 200: a card at y 900 gives 700, cut to
        // 300, while one at y 250 gives 50. A card not yet drawn has no box, so the list moves on
        // by 400. The false below makes the next poll measure again after the move.
        await page.mouse.wheel(0, rect ? Math.max(-300, Math.min(300, rect.y - 200)) : 400);
        return false;
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
}

test('the sound-off bars stand clear above the titles of the hero and of a feed card', async ({
  page,
}) => {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  await passTheFeedTutorial(page);
  const hero = page.getByTestId('hero-card');
  await expect(hero).toBeVisible({ timeout: 10_000 });
  const inHero = await boxes(
    hero.getByTestId('media-player-equalizer'),
    hero.getByTestId('hero-card-title'),
  );
  expect(intersects(inHero.bars, inHero.title), JSON.stringify(inHero)).toBe(false);
  // Stricter than the check before it: bars beside the title would not intersect it, yet would
  // fail here.
  expect(inHero.bars.y + inHero.bars.height).toBeLessThanOrEqual(inHero.title.y);
  await checkScreen(page, 'hero-equalizer');

  await wheelIntoView(page, `sku-card-${CARD}`);
  const card = page.getByTestId(`sku-card-${CARD}`).first();
  // The card's title block is the view that holds its subtitle and its title.
  const title = card.getByText('in London', { exact: false }).locator('..');
  const inCard = await boxes(card.getByTestId('media-player-equalizer'), title);
  expect(intersects(inCard.bars, inCard.title), JSON.stringify(inCard)).toBe(false);
  expect(inCard.bars.y + inCard.bars.height).toBeLessThanOrEqual(inCard.title.y);
  await checkScreen(page, 'feed-card-equalizer');
});
