import type { Page } from '@playwright/test';
import {
  appState,
  checkScreen,
  expect,
  gatewayUrl,
  passTheFeedTutorial,
  resetGateway,
  test,
} from './support';
import { reachTheShellAsAda } from './chatShell';

// The road of a purchase from a link: the tile's list, the campaign, the product sheet in the main
// screen's bottom area, the pay sheet over the campaign screen, and the purchase's chat.

test.use({ locale: 'en-GB' });
test.beforeEach(resetGateway);

/** A link opened as the member taps it; the shell routes it once the home is up. */
function openLink(page: Page, params: Record<string, string>) {
  return page.evaluate(
    (given) => (globalThis as any).__quessaTesting.deepLinks.open(given),
    params,
  );
}

async function charges(): Promise<Array<Record<string, unknown>>> {
  return (await (await fetch(`${gatewayUrl}/__control/purchases`)).json()).charges;
}

const area = (page: Page) => page.getByTestId('product-sheet-area');
const paySheet = (page: Page) => page.getByRole('dialog', { name: 'pay sheet' });

test('Ada follows a tile link to a campaign, picks two places in the product sheet, pays with her card and lands in the purchase’s chat', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  await openLink(page, { actionType: '2', objectId: '11', cityId: 'city-london' });
  const list = page.getByTestId('campaign-list');
  await expect(list.getByText('LONDON DINING EVENING')).toBeVisible({ timeout: 10_000 });
  // The list offers no product sheet: that belongs to a campaign on screen.
  await expect(area(page)).toHaveCount(0);
  await list.getByRole('button', { name: 'campaign cell LONDON DINING EVENING' }).click();
  const detail = page.getByTestId('campaign-detail');
  await expect(detail.getByRole('heading', { name: 'LONDON DINING EVENING' })).toBeVisible();

  // The bottom area shows the campaign's two products, below the campaign screen, not over it.
  const sheet = area(page).getByTestId('products-sheet');
  await expect(sheet).toBeVisible();
  await expect(area(page).getByTestId('product-cell-11012')).toBeAttached();
  await expect.poll(async () => (await area(page).boundingBox())?.height).toBe(212);
  const detailBox = (await detail.boundingBox())!;
  const areaBox = (await area(page).boundingBox())!;
  expect(detailBox.y + detailBox.height).toBeLessThanOrEqual(areaBox.y + 1);
  await checkScreen(page, 'campaign-product-sheet');

  // Two places on the first product's wheel, with the keyboard as a keyboard member would.
  const wheel = area(page)
    .getByTestId('product-cell-11011')
    .getByRole('spinbutton', { name: 'quantity' });
  await wheel.focus();
  await page.keyboard.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuenow', '2');
  await area(page).getByRole('button', { name: 'product carousel purchase button' }).click();

  // One pay sheet, over the campaign screen, for what she chose.
  await expect(paySheet(page)).toHaveCount(1);
  await expect(paySheet(page).getByLabel('payment method cell')).toContainText('4242');
  await expect(page.getByTestId('pay-sheet-line-amount')).toHaveText('£480');
  await expect(page.getByTestId('pay-sheet-total')).toHaveText('£230');
  await paySheet(page).getByRole('button', { name: 'paysheet modal pay now button' }).click();
  await expect(page.getByText('Chef’s table for two (x2) is yours', { exact: false })).toBeVisible({
    timeout: 15_000,
  });
  expect(await charges()).toEqual([
    expect.objectContaining({
      productId: '11011',
      quantity: 2,
      totalHundredths: 48000,
      cardHundredths: 23000,
      paymentMethodId: 'pm-ada-visa',
    }),
  ]);
  const purchases = (await (await fetch(`${gatewayUrl}/__control/purchases`)).json()).purchases;
  expect(purchases).toHaveLength(1);
  // The purchase's conversation is of the campaign's kind, dining.
  const conversation = page.getByTestId('screen-chatConversationView');
  await expect(conversation.getByText('DINING', { exact: true })).toBeVisible();
  await expect(conversation.getByText('LUXURY GOODS')).toHaveCount(0);
});

test('a campaign-to-buy link opens the campaign through its loader, with its one product in the smaller sheet', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  await openLink(page, { actionType: '15', objectId: '1102', cityId: 'city-london' });
  const detail = page.getByTestId('campaign-detail');
  await expect(detail.getByRole('heading', { name: 'LONDON DINING WEEKEND' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(area(page).getByTestId('products-sheet')).toBeVisible();
  await expect.poll(async () => (await area(page).boundingBox())?.height).toBe(184);
  await expect(
    area(page).getByRole('button', { name: 'product carousel purchase button' }),
  ).toContainText(/secure now/i);
  // Back on the home the area fades out and its sheet goes.
  await detail.getByRole('button', { name: 'campaign detail close button' }).click();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(area(page)).toHaveCount(0);
});

test('a link with a hostile id opens nothing', async ({ page }) => {
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  const before = (await appState(page)).requestButton;
  await openLink(page, { actionType: '15', objectId: '../members/member-grace' });
  await openLink(page, { actionType: '2', objectId: '<img src=x onerror=alert(1)>' });
  // A good link opened after them arrives after them: by then they have been routed.
  await openLink(page, { actionType: '12' });
  await expect(page.getByTestId('community-events')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('campaign-detail')).toHaveCount(0);
  await expect(page.getByTestId('campaigns-loader')).toHaveCount(0);
  expect((await appState(page)).requestButton).toEqual(before);
  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as Array<{
    path: string;
  }>;
  expect(log.filter((entry) => /members\/member-grace|onerror/.test(entry.path))).toEqual([]);
});
