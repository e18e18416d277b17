import type { Page } from '@playwright/test';
import {
  appState,
  checkScreen,
  deviceItem,
  expect,
  gatewayUrl,
  navigateByName,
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
  await page.keyboard.press('ArrowUp');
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

test('Ada buys the Spring Gala ticket twice in a row: each sheet shows what the service takes, and the places left drop', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  await navigateByName(page, 'communityEventsView');
  const events = page.getByTestId('community-events');
  await expect(events.getByTestId('community-card-event-1').getByTestId('places-bar')).toHaveText(
    /^12/,
  );
  await events.getByTestId('community-card-event-1').click();
  const detail = page.getByTestId('campaign-detail');
  await expect(detail.getByRole('heading', { name: 'SPRING GALA' })).toBeVisible();

  // The ticket's price came as the text "150": the product sheet shows it as money.
  const cell = area(page).getByTestId('product-cell-9001');
  await expect(cell).toContainText('£150');
  const wheel = cell.getByRole('spinbutton', { name: 'quantity' });
  await expect(wheel).toHaveAttribute('aria-valuemax', '12');
  await checkScreen(page, 'event-product-sheet');

  /** One purchase as Ada makes it; the sheet's money lines as she read them before paying. */
  async function buyOne(creditShown: string) {
    await area(page).getByRole('button', { name: 'product carousel purchase button' }).click();
    await expect(paySheet(page).getByLabel('payment method cell')).toContainText('4242');
    await expect(page.getByTestId('pay-sheet-credit-line')).toContainText(creditShown);
    const lines = {
      total: await page.getByTestId('pay-sheet-line-amount').innerText(),
      credit: await page.getByTestId('pay-sheet-credit-line').innerText(),
      due: await page.getByTestId('pay-sheet-total').innerText(),
    };
    await paySheet(page).getByRole('button', { name: 'paysheet modal pay now button' }).click();
    const chat = page.getByTestId('pay-sheet-chat');
    await expect(chat.getByText('Gala ticket (x1) is yours', { exact: false })).toBeVisible({
      timeout: 15_000,
    });
    await chat.getByRole('button', { name: 'request composer cancel button' }).click();
    await expect(paySheet(page)).toHaveCount(0);
    return lines;
  }
  const pounds = (hundredths: unknown) => `£${Number(hundredths) / 100}`;
  const asCharged = (charge: Record<string, unknown>) => ({
    total: expect.stringContaining(pounds(charge.totalHundredths)),
    credit: expect.stringContaining(`-${pounds(charge.creditHundredths)}`),
    due: pounds(charge.cardHundredths),
  });

  // With £250 of credit the first ticket is paid from it in full.
  const first = await buyOne('-£150');
  expect(first).toEqual({ total: '£150', credit: 'Member credit applied\n-£150', due: '£0' });
  // The shown record is refreshed from the service: one place fewer on the wheel.
  await expect(wheel).toHaveAttribute('aria-valuemax', '11');
  // The second sheet applies the £100 left, as the service does, and the card pays the rest.
  const second = await buyOne('-£100');
  expect(second).toEqual({ total: '£150', credit: 'Member credit applied\n-£100', due: '£50' });

  const charged = await charges();
  expect(charged).toHaveLength(2);
  expect([first, second]).toEqual(charged.map(asCharged));
  expect(charged[1]).toMatchObject({ paymentMethodId: 'pm-ada-visa', cardHundredths: 5000 });
  await expect(wheel).toHaveAttribute('aria-valuemax', '10');

  // Back on the list, the event's places left are the service's.
  await detail.getByRole('button', { name: 'campaign detail close button' }).click();
  await expect(events.getByTestId('community-card-event-1').getByTestId('places-bar')).toHaveText(
    /^10/,
  );
});

const PURCHASES_OF_11011 = `${gatewayUrl}/v2/products/11011/purchases`;

/** The purchase requests of the Chef's table for two that reached the double, in order. */
async function purchasesSent(): Promise<Array<Record<string, unknown>>> {
  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as Array<{
    method: string;
    path: string;
    body: Record<string, unknown>;
  }>;
  return log
    .filter((entry) => entry.method === 'POST' && entry.path === '/v2/products/11011/purchases')
    .map((entry) => entry.body);
}

/**
 * The next purchase reaches the double, which charges, and its answer is lost on the way back:
 * the app sees a reset connection. The request is passed on by the test itself, so Chromium has
 * no connection of its own to resend it on (a reset the double made would be answered by the
 * browser's silent resend, and the app would never see the cut).
 */
async function loseTheNextAnswer(page: Page) {
  await page.route(
    PURCHASES_OF_11011,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/** Ada on the London Dining Evening, its first product's sheet in the bottom area. */
async function openTheDiningEvening(page: Page) {
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  await openLink(page, { actionType: '2', objectId: '11', cityId: 'city-london' });
  const list = page.getByTestId('campaign-list');
  await list.getByRole('button', { name: 'campaign cell LONDON DINING EVENING' }).click();
  await expect(area(page).getByTestId('product-cell-11011')).toBeVisible();
}

/** Pays one Chef's table for two, whose answer is lost: the sheet shows its failure banner. */
async function payWithTheAnswerLost(page: Page) {
  await loseTheNextAnswer(page);
  await area(page).getByRole('button', { name: 'product carousel purchase button' }).click();
  await expect(paySheet(page).getByLabel('payment method cell')).toContainText('4242');
  await paySheet(page).getByRole('button', { name: 'paysheet modal pay now button' }).click();
  await expect(page.getByTestId('error-banner')).toHaveText('Payment failed');
  // The app saw the cut: one request reached the double, which charged it; nothing was resent.
  expect(await purchasesSent()).toHaveLength(1);
  expect(await charges()).toHaveLength(1);
  await expect.poll(() => deviceItem(page, 'payments.keptAttempts')).toContain('11011');
}

test('a purchase whose answer was lost, tried again for two places, is charged once and told as the one place bought', async ({
  page,
  allowConsole,
}) => {
  allowConsole(/ERR_CONNECTION_RESET/);
  await openTheDiningEvening(page);
  await payWithTheAnswerLost(page);
  await checkScreen(page, 'pay-sheet-answer-lost');

  // She believes the banner, closes the sheet and asks for two places instead.
  await paySheet(page).getByRole('button', { name: 'paysheet modal cancel button' }).click();
  await expect(paySheet(page)).toHaveCount(0);
  const wheel = area(page)
    .getByTestId('product-cell-11011')
    .getByRole('spinbutton', { name: 'quantity' });
  await wheel.focus();
  await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', '2');
  await area(page).getByRole('button', { name: 'product carousel purchase button' }).click();
  await expect(page.getByTestId('pay-sheet-line-title')).toHaveText('Chef’s table for two (x2)');
  await expect(paySheet(page).getByLabel('payment method cell')).toContainText('4242');
  await paySheet(page).getByRole('button', { name: 'paysheet modal pay now button' }).click();

  // The purchase that went through is the first one, and that is what she is told.
  await expect(page.getByTestId('payment-indicator-check')).toBeVisible();
  await expect(page.getByTestId('pay-sheet-line-title')).toHaveText('Chef’s table for two');
  await expect(page.getByText('Chef’s table for two (x1) is yours', { exact: false })).toBeVisible({
    timeout: 15_000,
  });
  const [first, again] = await purchasesSent();
  expect(again).toEqual(first);
  expect(await charges()).toEqual([expect.objectContaining({ productId: '11011', quantity: 1 })]);
  await expect.poll(() => deviceItem(page, 'payments.keptAttempts')).toBeNull();
});

test('sign-out forgets a purchase kept without an answer', async ({ page, allowConsole }) => {
  allowConsole(/ERR_CONNECTION_RESET/);
  await openTheDiningEvening(page);
  await payWithTheAnswerLost(page);
  await paySheet(page).getByRole('button', { name: 'paysheet modal cancel button' }).click();
  await page
    .getByTestId('campaign-detail')
    .getByRole('button', { name: 'campaign detail close button' })
    .click();
  await page
    .getByTestId('campaign-list')
    .getByRole('button', { name: 'campaigns close button' })
    .click();
  await page.getByTestId('feed-header-avatar').click();
  await expect(page.getByLabel('sidedrawer controller')).toBeInViewport({ ratio: 1 });
  await page.getByText('LOG OUT').click();
  await page.getByTestId('alert').getByText('OK', { exact: true }).click();
  await expect(page.getByLabel('welcome member login button')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => deviceItem(page, 'payments.keptAttempts')).toBeNull();
});
