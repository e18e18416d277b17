import type { Page } from '@playwright/test';
import {
  appState,
  checkScreen,
  expect,
  passTheFeedTutorial,
  postControl,
  reachTheHome,
  resetGateway,
  rootRoutes,
  test,
} from './support';
import { reachTheShellAsAda } from './chatShell';

test.use({ locale: 'en-GB' });

test.beforeEach(async () => {
  await resetGateway();
});

async function reachTheShellAsGrace(page: Page) {
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  await page.getByLabel('welcome member login button').click();
  await page.getByText('Log in with e-mail').click();
  const email = page.getByRole('textbox', { name: 'login email input' });
  await email.click();
  await page.keyboard.type('grace@quessa.example');
  await page.getByLabel('login submit button').click();
  const pin = page.getByRole('textbox', { name: 'login pin input' });
  await expect(pin).toBeVisible({ timeout: 10_000 });
  await pin.click();
  await page.keyboard.type('654321');
  await reachTheHome(page);
}

async function openDrawerEntry(page: Page, entry: string) {
  await passTheFeedTutorial(page);
  await page.getByLabel('profile button').click();
  await page.getByTestId(entry).click();
}

const fault = (path: string, body: Record<string, unknown>) => postControl(path, body);

test('Grace adds a card through the tokenising page and sees it listed', async ({ page }) => {
  await reachTheShellAsGrace(page);
  await openDrawerEntry(page, 'side-drawer-payment');
  const details = page.getByTestId('payment-details');
  await expect(details).toBeVisible();
  await checkScreen(page, 'payment-details-empty');
  await details.getByRole('button', { name: 'payment methods add card button' }).click();
  const frame = page.frameLocator('[data-testid="tokenizer-page-frame"]');
  await expect(frame.getByLabel('Card number')).toBeVisible();
  await checkScreen(page, 'tokenizer');
  for (const [label, text] of [
    ['Card number', '4242 4242 4242 4242'],
    ['Expiry (MM/YY)', '12/30'],
    ['Security code', '123'],
  ]) {
    await frame.getByLabel(label).click();
    await page.keyboard.type(text);
  }
  await frame.getByRole('button', { name: 'Save card' }).click();
  await expect(page.getByTestId('tokenizer')).toHaveCount(0);
  await expect(details.getByTestId('payment-default-section')).toContainText('4242');
  expect((await appState(page)).paymentMethods[0]).toMatchObject({ isDefault: true });
});

test('the tokenising page takes an expiry typed as digits alone', async ({ page }) => {
  await reachTheShellAsGrace(page);
  await openDrawerEntry(page, 'side-drawer-payment');
  const details = page.getByTestId('payment-details');
  await details.getByRole('button', { name: 'payment methods add card button' }).click();
  const frame = page.frameLocator('[data-testid="tokenizer-page-frame"]');
  for (const [label, text] of [
    ['Card number', '4242424242424242'],
    ['Expiry (MM/YY)', '1230'],
    ['Security code', '123'],
  ]) {
    await frame.getByLabel(label).click();
    await page.keyboard.type(text);
  }
  await frame.getByRole('button', { name: 'Save card' }).click();
  await expect(page.getByTestId('tokenizer')).toHaveCount(0);
  await expect(details.getByTestId('payment-default-section')).toContainText('4242');
});

test('Ada makes another card the default and removes one', async ({ page }) => {
  await reachTheShellAsAda(page);
  await openDrawerEntry(page, 'side-drawer-payment');
  const details = page.getByTestId('payment-details');
  const others = details.getByTestId('payment-other-section');
  await expect(others).toBeVisible();
  await checkScreen(page, 'payment-details');
  const before = (await appState(page)).paymentMethods as Array<{
    id: string;
    isDefault?: boolean;
  }>;
  const next = before.find((card) => !card.isDefault)!;
  await others.getByRole('button').first().click();
  await page.getByRole('button', { name: /make default/i }).click();
  await expect
    .poll(
      async () =>
        ((await appState(page)).paymentMethods as Array<{ id: string; isDefault?: boolean }>).find(
          (c) => c.isDefault,
        )?.id,
    )
    .toBe(next.id);
  const count = before.length;
  await others.getByRole('button').first().click();
  await page.getByRole('button', { name: /remove/i }).click();
  await expect.poll(async () => (await appState(page)).paymentMethods.length).toBe(count - 1);
});

test('a failed removal is told and the list is read again from the service', async ({
  page,
  allowConsole,
}) => {
  allowConsole(/status of 503 \(Service Unavailable\)/);
  await reachTheShellAsAda(page);
  await openDrawerEntry(page, 'side-drawer-payment');
  const others = page.getByTestId('payment-details').getByTestId('payment-other-section');
  await expect(others).toBeVisible();
  const count = (await appState(page)).paymentMethods.length;
  await fault('/__control/faults', { method: 'DELETE', path: '/v2/paymentMethods/*', status: 503 });
  await others.getByRole('button').first().click();
  await page.getByRole('button', { name: /remove/i }).click();
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toBeVisible();
  expect((await appState(page)).paymentMethods.length).toBe(count);
});

test('Ada reads her history to its end, pulls to refresh, and a failing page offers Retry', async ({
  page,
  allowConsole,
}) => {
  allowConsole(/status of 503 \(Service Unavailable\)/);
  await reachTheShellAsAda(page);
  await openDrawerEntry(page, 'side-drawer-transactions');
  const list = page.getByTestId('transactions-list');
  await expect(list.getByTestId('transaction-cell').first()).toBeVisible();
  await checkScreen(page, 'transactions');
  // Scrolling to the end loads the next pages, until all 46 are there.
  for (let i = 0; i < 10; i++) {
    await list.hover();
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(200);
  }
  await expect
    .poll(() => list.getByTestId('transaction-cell').count(), { timeout: 10_000 })
    .toBe(46);

  // A pull from the top asks for page 1 again and shows only it.
  for (let i = 0; i < 10; i++) {
    await list.hover();
    await page.mouse.wheel(0, -20_000);
  }
  await fault('/__control/transactions/faults', { call: 'transactions', status: 503, times: 1 });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.up();
  const failed = page.getByTestId('transactions-failed');
  await expect(failed).toBeVisible();
  await checkScreen(page, 'transactions-failed');
  await failed.getByRole('button', { name: /retry/i }).click();
  await expect(list.getByTestId('transaction-cell').first()).toBeVisible();
  await expect.poll(() => list.getByTestId('transaction-cell').count()).toBeLessThanOrEqual(20);
});

test('a member without payments sees the empty history that leads to the chat', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await page.evaluate(() => undefined);
  await fault('/__control/transactions/faults', {
    call: 'transactions',
    status: 200,
    body: { data: [], total: 0 },
  });
  await openDrawerEntry(page, 'side-drawer-transactions');
  await expect(page.getByTestId('transactions-empty')).toBeVisible();
  await checkScreen(page, 'transactions-empty');
});

test('Ada wheels her history down to its oldest payment', async ({ page }) => {
  await reachTheShellAsAda(page);
  await openDrawerEntry(page, 'side-drawer-transactions');
  const list = page.getByTestId('transactions-list');
  const cells = list.getByTestId('transaction-cell');
  await expect(cells.first()).toBeInViewport();
  await cells.first().hover();
  // The next pages come as the end nears; she keeps turning the wheel until all 46 are there
  // and the last is on screen.
  await expect(async () => {
    await page.mouse.wheel(0, 2_000);
    expect(await cells.count()).toBeGreaterThanOrEqual(46);
    await expect(cells.last()).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await expect(cells.first()).not.toBeInViewport();
});
