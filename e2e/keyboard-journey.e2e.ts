import type { Page } from '@playwright/test';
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

// A member who uses the keyboard alone: every screen that opens takes the focus, and every one
// that closes gives it back to the control that opened it.

test.use({ ...A_MEMBER_IN_LONDON, actionTimeout: 10_000 });
test.setTimeout(120_000);

test.beforeEach(async () => {
  await resetGateway();
  await postControl('/__control/content/hero', { cityId: 'city-london', id: 'sku-lon-05' });
});

/** What has the focus: its test id and accessible label, or "body" when nothing has. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return `${active.getAttribute('data-testid')}|${active.getAttribute('aria-label') ?? ''}`;
  });

/** Whether the focus is on something inside what the selector names (and nowhere out of reach). */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((inside) => {
    const active = document.activeElement;
    return (
      !!active &&
      active !== document.body &&
      !!active.closest(inside) &&
      !active.closest('[inert], [aria-hidden="true"]')
    );
  }, selector);

/** Whether the focus is on something inside what the selector names, in reach or not. */
const focusWithin = (page: Page, selector: string) =>
  page.evaluate((inside) => !!document.activeElement?.closest(inside), selector);

/** Presses Tab (or Shift+Tab) until the focus is on the control with this label, as a member would. */
async function tabTo(page: Page, label: RegExp, { back = false, most = 40 } = {}) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (label.test(await focused(page))) return;
  }
  throw new Error(
    `${label} was not reached in ${most} presses; the focus is on ${await focused(page)}`,
  );
}

/** A link opened as the member taps it; the shell routes it once the home is up. */
function openLink(page: Page, params: Record<string, string>) {
  return page.evaluate(
    (given) => (globalThis as any).__quessaTesting.deepLinks.open(given),
    params,
  );
}

test('a keyboard member goes into a card, the hero, a campaign and its pay sheet and back, the focus following each screen', async ({
  page,
}) => {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  await passTheFeedTutorial(page);
  await expect(page.getByTestId('hero-card')).toBeVisible({ timeout: 10_000 });
  const CARD = /^card-press\|sku card: Chef's table at Ember$/;

  await test.step('a card detail takes the focus and gives it back to its card', async () => {
    await tabTo(page, CARD);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sku-detail')).toBeVisible();
    await expect.poll(() => focusInside(page, '[data-testid="sku-detail"]')).toBe(true);
    // The feed under the detail is out of the keyboard's reach: Tab goes round the detail (and
    // the request bar, and out of the page at its end).
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focusWithin(page, '[data-testid="feed-screen"]')).toBe(false);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sku-detail')).toHaveCount(0);
    await expect.poll(() => focused(page)).toMatch(CARD);
  });

  await test.step('the hero holds the focus while open and gives it back when it closes', async () => {
    await tabTo(page, /^hero-card-press\|/, { back: true });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('hero-card-open')).toBeVisible();
    await expect.poll(() => focusInside(page, '[data-testid="hero-card"]')).toBe(true);
    // The header slid away over the open hero: none of its controls is in the round.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await focused(page)).not.toMatch(/^feed-header/);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('hero-card-open')).toHaveCount(0);
    await expect.poll(() => focused(page)).toMatch(/^hero-card-press\|/);
  });

  await test.step('a campaign and its pay sheet take the focus and give it back', async () => {
    await openLink(page, { actionType: '2', objectId: '11', cityId: 'city-london' });
    const list = page.getByTestId('campaign-list');
    await expect(list.getByText('LONDON DINING EVENING')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => focusInside(page, '[data-testid="campaign-list"]')).toBe(true);
    await tabTo(page, /campaign cell london dining evening$/i);
    await page.keyboard.press('Enter');
    const detail = page.getByTestId('campaign-detail');
    await expect(detail.getByRole('heading', { name: 'LONDON DINING EVENING' })).toBeVisible();
    await expect.poll(() => focusInside(page, '[data-testid="campaign-detail"]')).toBe(true);

    await tabTo(page, /product carousel purchase button$/);
    await page.keyboard.press('Enter');
    const paySheet = page.getByRole('dialog', { name: 'pay sheet' });
    await expect(paySheet).toBeVisible();
    await expect
      .poll(() => focusInside(page, '[role="dialog"][aria-label="pay sheet"]'))
      .toBe(true);
    await checkScreen(page, 'keyboard-journey-pay-sheet');
    await page.keyboard.press('Escape');
    await expect(paySheet).toHaveCount(0);
    await expect.poll(() => focused(page)).toMatch(/product carousel purchase button$/);

    // Back through the campaign and its list to the feed, each time onto what opened the screen.
    await tabTo(page, /campaign detail close button$/, { back: true });
    await page.keyboard.press('Enter');
    await expect(detail).toHaveCount(0);
    await expect.poll(() => focused(page)).toMatch(/campaign cell london dining evening$/i);
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect.poll(() => focusInside(page, '[data-testid="feed-screen"]')).toBe(true);
  });
});
