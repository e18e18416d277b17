import type { Page } from '@playwright/test';
import {
  appState,
  checkScreen,
  expect,
  gatewayUrl,
  resetGateway,
  rootRoutes,
  test,
} from './support';

// A British device: the phone field starts at +44.
test.use({ locale: 'en-GB' });

test.beforeEach(async () => {
  await resetGateway();
});

async function openLoginPanel(page: Page) {
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  await page.getByLabel('welcome member login button').click();
  await expect(page.getByTestId('login-panel')).toBeVisible();
}

async function submitPhone(page: Page, localNumber: string) {
  await page.getByRole('textbox', { name: 'login phone input' }).fill(localNumber);
  await page.getByLabel('login submit button').click();
  await expect(page.getByRole('textbox', { name: 'login pin input' })).toBeVisible();
}

test('a member signs in by phone number and PIN and leaves the welcome screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  await expect(page.getByLabel('welcome member login button')).toBeVisible();
  // The title block fades in after the logo's intro.
  await expect(page.getByTestId('welcome-title')).toHaveText('Welcome to Quessa');
  // The logo's intro, then the title and the buttons fading in.
  for (const part of ['welcome-logo', 'welcome-title-block', 'welcome-buttons']) {
    await expect(page.getByTestId(part)).toHaveCSS('opacity', '1', { timeout: 10_000 });
  }
  await checkScreen(page, 'welcome');

  await page.getByLabel('welcome member login button').click();
  await expect(page.getByTestId('login-panel')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'login phone input' })).toBeVisible();
  await expect(page.getByTestId('welcome-login-overlay')).toHaveCSS('opacity', '1');
  await checkScreen(page, 'login-panel');

  await submitPhone(page, '7400123001');
  // Until the PIN is complete, Next is disabled for assistive technology as it is greyed on screen.
  await expect(page.getByLabel('login submit button')).toBeDisabled();
  await checkScreen(page, 'login-pin');
  // The PIN field takes the focus as its page opens; a click anywhere in the centred code leaves
  // the caret at its end, so Backspace takes the last digit only.
  const pin = page.getByRole('textbox', { name: 'login pin input' });
  await expect(pin).toBeFocused();
  await page.keyboard.type('12345');
  const box = await pin.boundingBox();
  if (!box) throw new Error('the PIN field is not drawn');
  await page.mouse.click(box.x + box.width / 2 - 8, box.y + box.height / 2);
  await page.keyboard.press('Backspace');
  await expect(pin).toHaveValue('1234');
  await page.keyboard.type('56');

  await expect
    .poll(async () => (await appState(page)).session?.id, { timeout: 10_000 })
    .toBe('member-ada');
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).not.toContain('welcomeView');
  await expect(page.getByTestId('welcome')).toHaveCount(0);
});

/** The identifiers the double was asked to send a code to, oldest first. */
async function codesAskedFor(): Promise<unknown[]> {
  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as Array<{
    method: string;
    path: string;
    body?: { identifier?: unknown };
  }>;
  return log
    .filter((entry) => entry.method === 'POST' && /^\/auth\/\w+\/login$/.test(entry.path))
    .map((entry) => entry.body?.identifier);
}

test('a member signs in by e-mail through the check-your-e-mail page', async ({ page }) => {
  await openLoginPanel(page);
  await page.getByText('Log in with e-mail').click();
  const email = page.getByRole('textbox', { name: 'login email input' });
  await email.click();
  await page.keyboard.type('grace@quessa.example');
  await page.getByLabel('login submit button').click();

  const sentence = page.getByTestId('check-email-body');
  await expect(sentence).toHaveText('We sent a login code to grace@quessa.example');
  // The own edition shows its mailbox animation before the PIN field.
  await expect(page.getByTestId('check-email-animation')).toBeVisible();
  const pin = page.getByRole('textbox', { name: 'login pin input' });
  await expect(pin).toBeVisible({ timeout: 10_000 });
  // The field fades in; it is scanned once it is fully drawn.
  await expect
    .poll(() =>
      page.getByTestId('check-email-pin').evaluate((element) => getComputedStyle(element).opacity),
    )
    .toBe('1');
  // The PIN field has the focus from the start, and the sentence still names the address.
  await expect(pin).toBeFocused();
  await pin.click();
  await expect(sentence).toHaveText('We sent a login code to grace@quessa.example');
  await checkScreen(page, 'check-email');

  // A new code goes to that same address.
  await page.getByTestId('resend-button').click();
  await expect.poll(codesAskedFor).toEqual(['grace@quessa.example', 'grace@quessa.example']);
  await expect(page.getByTestId('short-toast')).toHaveCount(0);
  await pin.click();
  await page.keyboard.type('654321');

  await expect
    .poll(async () => (await appState(page)).session?.id, { timeout: 10_000 })
    .toBe('member-grace');
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).not.toContain('welcomeView');
});

test('the country list covers the screen, moves to the countries of a typed letter, chooses by keyboard and closes on Escape', async ({
  page,
}) => {
  await openLoginPanel(page);
  const code = page.getByLabel('login phone country code input');
  await expect(code).toHaveText('+44');
  await code.click();
  const list = page.getByRole('dialog', { name: 'country list' });
  await expect(list).toBeVisible();
  const box = await list.boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport && box.width >= viewport.width && box.height >= viewport.height).toBe(
    true,
  );
  await checkScreen(page, 'country-list');
  // "F" moves to the first country with F, again to the next: France is a few presses on.
  const row = (name: string) => page.getByRole('button', { name: `country code cell ${name}` });
  await page.keyboard.press('f');
  await expect(row('Falkland Islands')).toBeFocused();
  await expect(row('Falkland Islands')).toBeInViewport();
  while (!(await row('France').evaluate((element) => element === document.activeElement)))
    await page.keyboard.press('f');
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(code).toHaveText('+33');
  await expect(code).toBeFocused();

  await code.press('Enter');
  await expect(list).toBeVisible();
  // The focus moves into the list as it opens.
  await expect
    .poll(() => list.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(code).toHaveText('+33');
  await expect(page.getByTestId('login-panel')).toBeVisible();
});

test('a wrong PIN turns the field to the alert colour and shakes it, with no message', async ({
  page,
  allowConsole,
}) => {
  // The gateway refuses the wrong PIN with 400, which the browser logs.
  allowConsole(/status of 400 \(Bad Request\) \(\S+\/auth\/verify\/identifier_token\)/);
  await openLoginPanel(page);
  await submitPhone(page, '7400123001');
  const pin = page.getByRole('textbox', { name: 'login pin input' });
  const before = await pin.evaluate((element) => getComputedStyle(element).color);

  // Samples the container's offset for the length of the shake.
  const offsets = page.evaluate(async () => {
    const container = document.querySelector('[data-testid="login-pin-container"]') as HTMLElement;
    const seen: number[] = [];
    const started = performance.now();
    while (performance.now() - started < 2500) {
      seen.push(
        new DOMMatrix(
          getComputedStyle(container).transform === 'none'
            ? ''
            : getComputedStyle(container).transform,
        ).m41,
      );
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return seen;
  });
  await pin.fill('000000');

  const moved = (await offsets).filter((x) => Math.abs(x) > 1);
  expect(moved.length).toBeGreaterThan(0);
  const after = await pin.evaluate((element) => getComputedStyle(element).color);
  expect(after).not.toBe(before);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('short-toast')).toHaveCount(0);
  await expect(pin).toHaveValue('000000');
  expect((await appState(page)).session).toBeNull();

  // Assistive technology hears of it from a live region that draws nothing on screen.
  const announcement = page.getByTestId('login-pin-error-announcement');
  await expect(announcement).toHaveAttribute('aria-live', 'assertive');
  await expect(announcement).toHaveText(/^Invalid\. /);
  const box = await announcement.boundingBox();
  expect((box?.width ?? 0) * (box?.height ?? 0)).toBeLessThanOrEqual(1);
  expect(await announcement.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
  await expect(pin).toHaveAttribute('aria-invalid', 'true');
  await checkScreen(page, 'login-pin-wrong');

  // Typing again clears the error, so the next wrong PIN is announced anew.
  await pin.fill('00000');
  await expect(announcement).toHaveText('');
});

test('a member whose profile load answers "401.12" lands on the deactivated welcome', async ({
  page,
  allowConsole,
}) => {
  // The gateway refuses the deactivated member's profile with 401, which the browser logs.
  allowConsole(/status of 401 \(Unauthorized\) \(\S+\/v2\/members\/me/);
  await openLoginPanel(page);
  await submitPhone(page, '7400123002');
  await page.getByRole('textbox', { name: 'login pin input' }).fill('111111');

  await expect
    .poll(async () => (await appState(page)).isDeactivated, { timeout: 10_000 })
    .toBe(true);
  // The panel stays over the screen until it is closed.
  if (await page.getByTestId('login-panel').isVisible())
    await page.getByTestId('login-close').click();

  await expect(page.getByTestId('welcome-deactivated')).toBeVisible();
  await expect(page.getByTestId('welcome-title')).toHaveText('');
  await expect(page.getByTestId('welcome-subtitle')).toHaveText(
    'YOUR MEMBERSHIP IS NO LONGER ACTIVE',
  );
  await expect(page.getByLabel('welcome member login button')).toHaveText('CONTACT SUPPORT');
  await checkScreen(page, 'welcome-deactivated');
  await page.getByLabel('welcome member login button').click();
  await expect(page.getByTestId('login-panel')).toHaveCount(0);
  expect((await appState(page)).session).toBeNull();
});
