import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { deviceItems, expect, gatewayUrl, resetGateway, test } from './support';

// Stored cards and the card form: a demo member's cards drawn with the card row, and a card added
// through the form against the card-gateway double, on the staging page dev/stored-cards (apart
// from the payment details screen, which runs the same flow in the app).

const NEXT_YEAR = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');
const DECLINED = '4000000000000002';
const GOOD = '3566002020360505';

test.beforeEach(resetGateway);

/** No serious, critical or moderate finding of axe-core on the page as it is. */
async function expectNoFindings(page: Page, what: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations
    .filter((rule) => ['moderate', 'serious', 'critical'].includes(rule.impact ?? ''))
    .flatMap((rule) =>
      rule.nodes.map(
        (node) => `${rule.id} at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`,
      ),
    );
  expect(findings, `accessibility of ${what}`).toEqual([]);
}

async function openAs(
  page: Page,
  mode: 'light' | 'dark',
  member = '+447400123001',
  pin = '123456',
) {
  await page.emulateMedia({ colorScheme: mode });
  await page.goto(
    `/dev/stored-cards/index.html?mode=${mode}&member=${encodeURIComponent(member)}&pin=${pin}`,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const addButton = (page: Page) =>
  page.getByRole('button', { name: 'payment methods add card button' });

/** Types a card as a member does: click a field, then type into it. */
async function typeCard(page: Page, number: string) {
  const dialog = page.getByRole('dialog', { name: 'Add a card' });
  for (const [label, text] of [
    ['Card number', number],
    ['Expiry date', `12${NEXT_YEAR}`],
    ['Security code', '123'],
  ]) {
    const field = dialog.getByLabel(label, { exact: true });
    await field.click();
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
    await field.pressSequentially(text);
  }
}

test('Ada adds a card through the form: a declined number shows the gateway’s message, a good one becomes her default card', async ({
  page,
  allowConsole,
}) => {
  // The browser reports the gateway's refusal of the declined card as a failed resource.
  allowConsole(/status of 402 \(Payment Required\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/tokens\)/);
  await openAs(page, 'light');
  const defaultCard = page.getByTestId('default-card');
  await expect(defaultCard.getByLabel('payment method cell')).toContainText('4242');
  // Her card of a brand the app has no row for is still shown; her inactive one is not.
  await expect(page.getByTestId('other-cards').getByLabel('payment method cell')).toHaveCount(2);
  await expect(page.getByText('0005')).toHaveCount(0);

  await addButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Add a card' });
  await expect(dialog).toBeVisible();
  await typeCard(page, DECLINED);
  await expect(dialog.getByTestId('card-form-brand')).toHaveText('Visa');
  await dialog.getByRole('button', { name: 'Add card' }).click();
  await expect(dialog.getByText('Your card was declined.')).toBeVisible();

  await typeCard(page, GOOD);
  await expect(dialog.getByTestId('card-form-brand')).toHaveText('JCB');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();

  const row = defaultCard.getByLabel('payment method cell');
  await expect(row).toContainText('0505');
  await expect(row.getByLabel('JCB')).toBeVisible();
  await expect(page.getByTestId('other-cards')).toContainText('4242');

  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as {
    method: string;
    path: string;
    body: unknown;
  }[];
  const registered = log.filter(
    (entry) => entry.method === 'POST' && entry.path === '/v2/paymentMethods',
  );
  expect(registered).toEqual([
    expect.objectContaining({ body: { cardToken: expect.stringMatching(/^tok_/) } }),
  ]);
  expect(log.filter((entry) => entry.path === '/v1/tokens')).toHaveLength(2);
  const everything = JSON.stringify(log);
  // The app's own store is on IndexedDB; the browser's other storage is looked at too.
  const stored =
    (await page.evaluate(() =>
      JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }),
    )) + JSON.stringify(await deviceItems(page));
  for (const number of [GOOD, DECLINED]) {
    expect(everything).not.toContain(number);
    expect(stored).not.toContain(number);
  }
});

test('a keyboard member opens the form, moves through it with Tab and closes it with Escape', async ({
  page,
}) => {
  await openAs(page, 'light');
  await expect(page.getByTestId('default-card')).toBeVisible();
  await addButton(page).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Add a card' });
  await expect(dialog.getByLabel('Card number', { exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByLabel('Expiry date', { exact: true })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  // An incomplete number is told when the member leaves the field.
  await page.keyboard.press('Tab');
  await page.keyboard.type('4242');
  await page.keyboard.press('Tab');
  await expect(dialog.getByText('Your card number is incomplete.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(addButton(page)).toBeFocused();
  // Closing is silent: no alert, and nothing was sent.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as { path: string }[];
  expect(log.filter((entry) => entry.path === '/v1/tokens')).toEqual([]);
});

test('a member whose gateway is the hosted page gets no card form here', async ({ page }) => {
  await openAs(page, 'light', 'grace@quessa.example', '654321');
  // Grace's account is on the other gateway: the page has nothing to open (the tokenising page is hers).
  await expect(page.getByTestId('default-card')).toContainText('0004');
  await addButton(page).click();
  await expect(page.getByRole('dialog', { name: 'Add a card' })).toHaveCount(0);
});

for (const mode of ['light', 'dark'] as const) {
  test(`the card rows and the card form pass axe and are kept as pictures in ${mode}`, async ({
    page,
  }) => {
    await openAs(page, mode);
    await expect(page.getByTestId('other-cards')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expectNoFindings(page, `stored cards (${mode})`);
    await page.screenshot({ path: `e2e/artifacts/stored-cards-${mode}.png` });

    await addButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Add a card' });
    await typeCard(page, '4242');
    await dialog.getByRole('button', { name: 'Add card' }).click();
    await expect(dialog.getByText('Your card number is incomplete.')).toBeVisible();
    await expectNoFindings(page, `card form (${mode})`);
    await page.screenshot({ path: `e2e/artifacts/card-form-${mode}.png` });
  });
}
