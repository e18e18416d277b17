import type { Page } from '@playwright/test';
import { checkScreen, expect, gatewayUrl, resetGateway, test } from './support';

// Buying in place through the pay-sheet stack. The campaign screen that hosts it comes later; the
// page dev/pay-sheet stands where it will: a demo member signed in, a campaign's products in the
// product sheet, and the purchase container in a bottom sheet over the page, with the real store,
// its epics and the chat stack.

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
    .filter((entry) => entry.method === 'POST' && entry.path === `/v2/products/${productId}/purchases`)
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

async function openCampaign(page: Page, campaign: number, mode: 'light' | 'dark' = 'light') {
  await page.emulateMedia({ colorScheme: mode });
  await page.goto(`/dev/pay-sheet/index.html?campaign=${campaign}&mode=${mode}`);
  await expect(page.getByTestId('products-sheet')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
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
  // Two places on the first product's wheel, with the keyboard as a keyboard member would.
  const wheel = page.getByTestId('product-cell-11011').getByRole('spinbutton', { name: 'quantity' });
  await wheel.focus();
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
  await checkScreen(page, 'pay-sheet-success');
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
