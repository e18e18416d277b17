import type { Page } from '@playwright/test';
import { checkScreen, expect, expectAccessible, gatewayUrl, resetGateway, test } from './support';

// Buying in place through the pay-sheet stack, apart from the campaign screen that hosts it in the
// app: the staging page dev/pay-sheet signs a demo member in, offers a campaign's products in the
// product sheet, and opens the purchase container in a bottom sheet over the page, with the real
// store, its epics and the chat stack.

test.beforeEach(resetGateway);

interface Charge {
  productId: string;
  purchaseToken: string;
  paymentToken: string;
  quantity: number;
  totalHundredths: number;
  creditHundredths: number;
  cardHundredths: number;
  paymentMethodId: string | null;
}

async function charges(): Promise<Charge[]> {
  return (await (await fetch(`${gatewayUrl}/__control/purchases`)).json()).charges;
}

async function purchaseRequests(productId: number): Promise<Record<string, unknown>[]> {
  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as {
    method: string;
    path: string;
    body: Record<string, unknown>;
  }[];
  return log
    .filter(
      (entry) => entry.method === 'POST' && entry.path === `/v2/products/${productId}/purchases`,
    )
    .map((entry) => entry.body);
}

async function purchaseFault(fault: Record<string, unknown>) {
  const res = await fetch(`${gatewayUrl}/__control/purchases/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ call: 'purchase', ...fault }),
  });
  expect(res.ok).toBe(true);
}

async function openCampaign(page: Page, campaign: number) {
  // The page's timers run on a clock the test can stop, to look at an outcome that lasts a second.
  await page.clock.install();
  await page.goto(`/dev/pay-sheet/index.html?campaign=${campaign}`);
  await expect(page.getByTestId('products-sheet')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Stops the page's clock where it is: timers wait until `resume` or `runFor`. */
async function holdTime(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
}

/**
 * The scan and screenshots of an outcome that lasts a second or three, taken with the page's
 * clock held. The scanner itself waits on timers, so it reads a still copy of the page (its
 * markup with every style rule it was drawn with), served from the app's own origin.
 */
async function checkHeldScreen(page: Page, name: string) {
  for (const mode of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: mode });
    // A few frames (well inside the outcome's time) to draw the appearance.
    await page.clock.runFor(60);
    await page.screenshot({ path: `e2e/artifacts/${name}-${mode}.png` });
    const html = await page.evaluate(() => {
      const rules = Array.from(document.styleSheets, (sheet) => {
        try {
          return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
        } catch {
          return '';
        }
      }).join('\n');
      const body = document.body.cloneNode(true) as HTMLElement;
      body.querySelectorAll('script').forEach((script) => script.remove());
      // Pictures stay out of the copy: contrast is measured on the colours the page sets.
      body.querySelectorAll('img').forEach((image) => image.removeAttribute('src'));
      body.querySelectorAll<HTMLElement>('[style*="background-image"]').forEach((element) => {
        element.style.backgroundImage = 'none';
      });
      return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${document.title}</title><style>${rules}</style></head>${body.outerHTML}</html>`;
    });
    // A context of its own: the page's held clock must not hold the scanner's timers too.
    const copy = await page.context().browser()!.newContext({ baseURL: page.url() });
    const still = await copy.newPage();
    try {
      await still.emulateMedia({ colorScheme: mode });
      await still.route('**/held-screen.html', (route) =>
        route.fulfill({ body: html, contentType: 'text/html' }),
      );
      await still.goto('/held-screen.html');
      await still.evaluate(() => document.fonts.ready.then(() => undefined));
      await expectAccessible(still, `${name} (${mode})`);
    } finally {
      await copy.close();
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.clock.runFor(20);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'pay sheet' });
const payButton = (page: Page) =>
  sheet(page).getByRole('button', { name: 'paysheet modal pay now button' });

/** Proceeds from the product sheet as a member does, and waits for the sheet's cards. */
async function proceed(page: Page) {
  await page.getByRole('button', { name: 'product carousel purchase button' }).click();
  await expect(sheet(page)).toBeVisible();
}

test('Ada buys two places with her card, sees the credit taken off, and lands in the purchase’s chat', async ({
  page,
}) => {
  await openCampaign(page, 1101);
  await expect(page.getByTestId('product-cell-11012')).toBeAttached();
  await checkScreen(page, 'product-sheet');
  // Two places on the first product's wheel, with the keyboard as a keyboard member would.
  const wheel = page
    .getByTestId('product-cell-11011')
    .getByRole('spinbutton', { name: 'quantity' });
  await wheel.focus();
  // Up raises the number and down lowers it, as a spin button's keys do.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', '3');
  await page.keyboard.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuenow', '2');
  await proceed(page);
  await expect(sheet(page).getByLabel('payment method cell')).toContainText('4242');
  // 240 × 2 = 480, her credit of 250 taken off, 230 due.
  await expect(page.getByTestId('pay-sheet-line-amount')).toHaveText('£480');
  await expect(page.getByTestId('pay-sheet-credit-line')).toContainText('-£250');
  await expect(page.getByTestId('pay-sheet-total')).toHaveText('£230');
  await checkScreen(page, 'pay-sheet-priced');

  await payButton(page).click();
  await expect(page.getByTestId('payment-indicator-check')).toBeVisible();
  await holdTime(page);
  await expect(sheet(page)).toContainText('Payment successful');
  await checkHeldScreen(page, 'pay-sheet-success');
  await page.clock.resume();
  await expect(page.getByTestId('pay-sheet-chat')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('Chef’s table for two (x2) is yours', { exact: false })).toBeVisible({
    timeout: 10_000,
  });
  expect(await charges()).toEqual([
    expect.objectContaining({
      productId: '11011',
      quantity: 2,
      totalHundredths: 48000,
      creditHundredths: 25000,
      cardHundredths: 23000,
      paymentMethodId: 'pm-ada-visa',
    }),
  ]);
});

test('Ada secures a complimentary place without a card and lands in its chat', async ({ page }) => {
  await openCampaign(page, 1102);
  await expect(page.getByRole('button', { name: 'product carousel purchase button' })).toHaveText(
    /secure now/i,
  );
  await proceed(page);
  // No card line, no credit line, no total for a free product: the quantity stands on the right.
  await expect(sheet(page).getByLabel('paysheet card cell')).toHaveCount(0);
  await expect(page.getByTestId('pay-sheet-line-amount')).toHaveText('x 1');
  await expect(page.getByTestId('pay-sheet-credit-line')).toHaveCount(0);
  await expect(page.getByTestId('pay-sheet-total')).toHaveCount(0);
  await checkScreen(page, 'pay-sheet-free');
  await payButton(page).click();
  await expect(page.getByTestId('payment-indicator-check')).toBeVisible();
  await expect(sheet(page)).toContainText('Secured');
  await expect(page.getByText('Members’ preview (x1) is yours', { exact: false })).toBeVisible({
    timeout: 10_000,
  });
  const [body] = await purchaseRequests(11021);
  expect(body).not.toHaveProperty('paymentMethodId');
  expect(body).toMatchObject({ campaignId: 1102, useQuessaCredit: true, quantity: 1 });
  expect(await charges()).toHaveLength(1);
});

test('a declined card shows the banner, the button returns after three seconds, and the next try charges once', async ({
  page,
  allowConsole,
}) => {
  // The browser reports the declined purchase as a failed resource.
  allowConsole(
    /status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/v2\/products\/11011\/purchases\)/,
  );
  await purchaseFault({
    status: 400,
    body: { errorCode: '400.105', errorMessage: 'Your card was declined.' },
    times: 1,
  });
  await openCampaign(page, 1101);
  await proceed(page);
  await expect(sheet(page).getByLabel('payment method cell')).toContainText('4242');
  await payButton(page).click();
  await expect(page.getByTestId('error-banner')).toHaveText('Your card was declined.');
  await expect(page.getByTestId('payment-indicator-exclamation')).toBeVisible();
  await holdTime(page);
  // The failure never draws a success tick, whatever else is on the sheet.
  await expect(page.getByTestId('payment-indicator-check')).toHaveCount(0);
  await checkHeldScreen(page, 'pay-sheet-failed');
  await page.clock.runFor(2500);
  await expect(payButton(page)).toHaveCount(0);
  await page.clock.runFor(600);
  await expect(payButton(page)).toBeVisible();
  await expect(page.getByTestId('error-banner')).toBeVisible();
  await page.clock.resume();

  await payButton(page).click();
  await expect(page.getByTestId('payment-indicator-check')).toBeVisible();
  const [first, second] = await purchaseRequests(11011);
  expect(second.purchaseRequestToken).toBe(first.purchaseRequestToken);
  expect(second.paymentRequestToken).not.toBe(first.paymentRequestToken);
  expect(await charges()).toHaveLength(1);
});

test('two quick presses of pay send one purchase and charge once', async ({ page }) => {
  await openCampaign(page, 1101);
  await proceed(page);
  await expect(sheet(page).getByLabel('payment method cell')).toContainText('4242');
  await payButton(page).dblclick();
  await expect(page.getByTestId('payment-indicator-check')).toBeVisible();
  await expect(page.getByTestId('pay-sheet-chat')).toBeVisible({ timeout: 5000 });
  expect(await purchaseRequests(11011)).toHaveLength(1);
  expect(await charges()).toHaveLength(1);
});

test('Ada closes the sheet with Escape, then picks another card, reads the terms and pays with that card', async ({
  page,
}) => {
  await openCampaign(page, 1101);
  await proceed(page);
  await expect(page.getByTestId('pay-sheet-card-cell')).toContainText('4242');
  // Escape is the hardware back: the host raises "onBackPressed" and the sheet closes.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByTestId('closed-as')).toHaveText('Sheet closed without a purchase');
  await expect(
    page.getByRole('button', { name: 'product carousel purchase button' }),
  ).toBeFocused();
  expect(await purchaseRequests(11011)).toHaveLength(0);

  await proceed(page);
  await expect(page.getByTestId('pay-sheet-card-cell')).toContainText('4242');
  // Each row's label sits whole on one line beside its content.
  const labels = await sheet(page)
    .getByRole('button', { name: /^paysheet (terms|card) cell$/ })
    .evaluateAll((cells) =>
      cells.map((cell) => {
        const label = cell.previousElementSibling as HTMLElement;
        const range = document.createRange();
        range.selectNodeContents(label);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        return {
          text: label.textContent,
          lines: lines.size,
          whole: label.scrollWidth <= label.clientWidth,
          beside: label.getBoundingClientRect().right <= cell.getBoundingClientRect().left + 0.5,
          contentAt: Math.round(cell.getBoundingClientRect().left),
        };
      }),
    );
  // The contents line up in one column beside the widest label.
  const contentAt = labels[0].contentAt;
  expect(labels).toEqual([
    { text: 'Terms and conditions', lines: 1, whole: true, beside: true, contentAt },
    { text: expect.any(String), lines: 1, whole: true, beside: true, contentAt },
  ]);
  await sheet(page).getByRole('button', { name: 'paysheet card cell' }).click();
  const select = page.getByTestId('payment-methods-select');
  await expect(select).toBeVisible();
  await expect(select.getByTestId('payment-method-default-check')).toHaveCount(1);
  await checkScreen(
    page,
    'pay-sheet-method-select',
    undefined,
    '[data-testid="payment-methods-select"]',
  );
  // Escape on the select goes back to the sheet, which stays open, to the cell that opened it.
  await page.keyboard.press('Escape');
  await expect(select).toBeHidden();
  await expect(sheet(page)).toBeVisible();
  const cardCell = sheet(page).getByRole('button', { name: 'paysheet card cell' });
  await expect(cardCell).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(select).toBeVisible();
  await select.getByRole('button').filter({ hasText: '4444' }).click();
  await expect(select).toBeHidden();
  await expect(page.getByTestId('pay-sheet-card-cell')).toContainText('4444');

  await sheet(page).getByRole('button', { name: 'paysheet terms cell' }).click();
  const detail = page.getByTestId('pay-sheet-detail');
  await expect(detail).toBeVisible();
  await checkScreen(page, 'pay-sheet-detail', undefined, '[data-testid="pay-sheet-detail"]');
  // On the detail page Escape goes back to the sheet instead of closing it.
  await page.keyboard.press('Escape');
  await expect(detail).toBeHidden();
  await expect(sheet(page).getByRole('button', { name: 'paysheet terms cell' })).toBeFocused();
  await expect(page.getByTestId('pay-sheet-card-cell')).toContainText('4444');
  await payButton(page).click();
  await expect(page.getByTestId('payment-indicator-check')).toBeVisible();
  // Her credit covers this one, so the card is named in the purchase and charged nothing.
  expect((await purchaseRequests(11011)).map((body) => body.paymentMethodId)).toEqual([
    'pm-ada-mast',
  ]);
  expect(await charges()).toHaveLength(1);
});

test('a question from the sheet opens the chat inside it, with the product named in the composer', async ({
  page,
}) => {
  await openCampaign(page, 1101);
  await proceed(page);
  await sheet(page).getByRole('button', { name: 'request button' }).click();
  await expect(page.getByTestId('pay-sheet-chat')).toBeVisible();
  await expect(sheet(page).getByRole('textbox').first()).toHaveValue(
    /- Chef’s table for two \(x1\)$/,
  );
  expect(await purchaseRequests(11011)).toHaveLength(0);
});
