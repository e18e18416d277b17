/*
 * Drives the payment card and payment history screens in a browser and compares what they show
 * with the app's own state and with the gateway's request log. A test logs a member in, opens a
 * screen from the side drawer and then acts on it as a user would. Gateway answers are bent
 * through control calls, which have to be in place before the request they are meant for. The
 * later tests cover scrolling through long lists and where the keyboard focus goes around the Edit
 * card alert.
 */
import type { Page } from '@playwright/test';
import {
  appState,
  checkScreen,
  expect,
  gatewayUrl,
  passTheFeedTutorial,
  postControl,
  reachTheHome,
  resetGateway,
  rootRoutes,
  test,
} from './support';
import { reachTheShellAsAda } from './chatShell';
import { longHistory } from '../dev/gateway/routes/transactions';

// Applies to all tests here, so dates and amounts follow British formatting instead of
// Playwright's default en-US.
test.use({ locale: 'en-GB' });

// Cards and prepared faults live in the gateway, outside the browser page, so a fresh page alone
// would not undo what an earlier test did to them.
test.beforeEach(async () => {
  await resetGateway();
});

/**
 * Logs in by e-mail and PIN. `keyboard.type` sends keys to whatever has the focus, so each field
 * is clicked first. No button follows the PIN: typing its sixth digit is the last step before home
 * is awaited.
 */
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

/**
 * Needs a logged-in page on the home screen. `entry` is the test id of a drawer row, and the feed
 * tutorial is dealt with before the profile button is used.
 */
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
  // The card fields sit in an iframe, which locators on `page` do not search, so they are found
  // through the frame.
  const frame = page.frameLocator('[data-testid="tokenizer-page-frame"]');
  await expect(frame.getByLabel('Card number')).toBeVisible();
  await checkScreen(page, 'tokenizer');
  for (const [label, text] of [
    ['Card number', '4242 4242 4242 4242'],
    ['Expiry (MM/YY)', '12/30'],
    ['Security code', '123'],
  ]) {
    // The click moves the focus into the frame; the page-wide keyboard then types there, key by
    // key, so the field's own formatting runs as it would for a person.
    await frame.getByLabel(label).click();
    await page.keyboard.type(text);
  }
  await frame.getByRole('button', { name: 'Save card' }).click();
  // Waits for the tokenising page to go before looking at the list under it.
  await expect(page.getByTestId('tokenizer')).toHaveCount(0);
  await expect(details.getByTestId('payment-default-section')).toContainText('4242');
  // Read once without polling, because the section above already shows the card. Grace began with
  // an empty list, so index 0 can only be the new card.
  expect((await appState(page)).paymentMethods[0]).toMatchObject({ isDefault: true });
});

test('the tokenising page takes an expiry typed as digits alone', async ({ page }) => {
  await reachTheShellAsGrace(page);
  await openDrawerEntry(page, 'side-drawer-payment');
  const details = page.getByTestId('payment-details');
  await details.getByRole('button', { name: 'payment methods add card button' }).click();
  const frame = page.frameLocator('[data-testid="tokenizer-page-frame"]');
  // Same card as in the test above, but with no spaces and no slash: `1230` has to be taken as
  // 12/30 for the save to go through.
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
  // The first card in state that is not the default is expected to be the one behind the first
  // button of the other cards, so this relies on both having the same order. The member needs at
  // least two cards.
  const next = before.find((card) => !card.isDefault)!;
  await others.getByRole('button').first().click();
  await page.getByRole('button', { name: /make default/i }).click();
  // The state may change some time after the click, so it is polled. While no card is marked
  // default the lookup gives undefined, which simply leads to another try.
  await expect
    .poll(
      async () =>
        ((await appState(page)).paymentMethods as Array<{ id: string; isDefault?: boolean }>).find(
          (c) => c.isDefault,
        )?.id,
    )
    .toBe(next.id);
  // Still the right baseline after the first action, since changing the default neither adds nor
  // removes a card.
  const count = before.length;
  // The locator is resolved again here, so it picks whichever card now comes first among the
  // others, not the one made default above.
  await others.getByRole('button').first().click();
  await page.getByRole('button', { name: /remove/i }).click();
  await expect.poll(async () => (await appState(page)).paymentMethods.length).toBe(count - 1);
});

test('a failed removal is told and the list is read again from the service', async ({
  page,
  allowConsole,
}) => {
  // The browser logs the refused request as a console error, so this one message is allowed before
  // the fault can cause it.
  allowConsole(/status of 503 \(Service Unavailable\)/);
  await reachTheShellAsAda(page);
  await openDrawerEntry(page, 'side-drawer-payment');
  const others = page.getByTestId('payment-details').getByTestId('payment-other-section');
  await expect(others).toBeVisible();
  const count = (await appState(page)).paymentMethods.length;
  // Only DELETE is refused, with `*` in place of the card's id, so reading the list still works.
  // It is set after the count is taken and the screen is shown.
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
    // Wheel events go to the element under the pointer, so the pointer is put back over the list
    // on each turn. The pause after the wheel gives the next page time to arrive and lengthen the
    // list.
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
  // Set only once all 46 rows are in, so no page load from the scrolling can use it up. `times: 1`
  // limits it to the refresh and leaves Retry a normal answer.
  await fault('/__control/transactions/faults', { call: 'transactions', status: 503, times: 1 });
  const box = (await list.boundingBox())!;
  // Drags from 40 to 200 px below the list's top edge, 160 px in 8 moves of 20 px, so the list
  // sees a continuous pull and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.up();
  const failed = page.getByTestId('transactions-failed');
  await expect(failed).toBeVisible();
  await checkScreen(page, 'transactions-failed');
  await failed.getByRole('button', { name: /retry/i }).click();
  await expect(list.getByTestId('transaction-cell').first()).toBeVisible();
  // 46 rows were loaded before, so a count of 20 at most shows that Retry replaced the list with
  // one page and did not append to it.
  await expect.poll(() => list.getByTestId('transaction-cell').count()).toBeLessThanOrEqual(20);
});

test('a member without payments sees the empty history that leads to the chat', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await page.evaluate(() => undefined);
  // Prepared before the drawer opens the screen, so that its first request gets it. The status is
  // 200 with no rows: an empty history, which the screen has to tell apart from a failed one.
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
  // One hover is enough: the pointer then stays over the list for all the wheel turns below.
  await cells.first().hover();
  // The next pages come as the end nears; she keeps turning the wheel until all 46 are there
  // and the last is on screen.
  await expect(async () => {
    // Each retry of this block turns the wheel again, so the retries themselves do the scrolling.
    // The short 500 ms wait below keeps one failed try from using up much of the 15 seconds.
    await page.mouse.wheel(0, 2_000);
    expect(await cells.count()).toBeGreaterThanOrEqual(46);
    await expect(cells.last()).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // Shows that the list really moved, which a screen tall enough for all the rows would not.
  await expect(cells.first()).not.toBeInViewport();
});

test('Ada flings through a long history as its pages come, and the list draws only the rows around her screen', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await reachTheShellAsAda(page);
  // 600 payments, given 20 a page in the order the list asks for them.
  const history = longHistory(600);
  // 600 payments make 30 answers, each good for one request. They are posted one after another
  // because the order of posting decides which slice the list gets first.
  for (let from = 0; from < history.length; from += 20)
    await fault('/__control/transactions/faults', {
      call: 'transactions',
      status: 200,
      body: { data: history.slice(from, from + 20), total: history.length },
      times: 1,
    });
  await openDrawerEntry(page, 'side-drawer-transactions');
  const list = page.getByTestId('transactions-list');
  await expect(list.getByTestId('transaction-cell').first()).toBeVisible();
  await page.waitForTimeout(500);
  // A fast fling, 200 px a frame, waiting at the end for each next page; each frame notes
  // whether a row long scrolled past (the first ones stay for a return to the top) is drawn.
  const run = await page.evaluate(
    () =>
      new Promise<{ redrawn: number[]; scrolled: number }>((resolve) => {
        // `scrollTop` is set on this element directly, so it must be the one that scrolls and not
        // a wrapper around it.
        const scroller = document.querySelector('[data-testid="transactions-list"]') as HTMLElement;
        const redrawn: number[] = [];
        // Counts frames spent at the end with the last payment drawn. Reaching the end of a page
        // that is not the last leaves it as it is, and the loop waits for more rows.
        let resting = 0;
        const tick = () => {
          const top = scroller.scrollTop;
          // The full stop keeps `#30.` from matching `#300.`. Below 20,000 px the row may still be
          // drawn, so only later positions count.
          if (top > 20_000 && scroller.textContent?.includes('payment #30.')) redrawn.push(top);
          const end = scroller.scrollHeight - scroller.clientHeight;
          // The 1 px of slack allows for fractional scroll positions, which might otherwise never
          // quite equal the end.
          if (top < end - 1) {
            resting = 0;
            // Capped at the present end. From 1,000 with the end at 1,150 it goes to 1,150, then
            // waits there until new rows raise `scrollHeight`.
            scroller.scrollTop = Math.min(end, top + 200);
          } else if (scroller.textContent?.includes('payment #600.')) resting += 1;
          // Ten resting frames give the last rows time to be laid out; if the list grows
          // meanwhile, the count starts again from 0.
          if (resting >= 10) resolve({ redrawn, scrolled: scroller.scrollTop });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  // Guards the next check: an empty `redrawn` means something only if the fling went well past the
  // 20,000 px where noting begins.
  expect(run.scrolled).toBeGreaterThan(40_000);
  expect(run.redrawn, 'scroll positions where row 30 was drawn again').toEqual([]);
  await expect(list.getByText('payment #600.', { exact: false })).toBeInViewport();
});

/** Whether the focus is on a control inside what `selector` names. */
const focusIn = (page: Page, selector: string) =>
  page.evaluate((inside) => {
    const active = document.activeElement;
    // With nothing focused, browsers report `body` as the active element, so it counts as no
    // focus. `closest` also accepts the element itself, so a focused container passes.
    return !!active && active !== document.body && !!active.closest(inside);
  }, selector);
/**
 * Gives the visible text, not the accessible name: a control labelled by `aria-label` alone yields
 * an empty string.
 */
const focusedText = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

/**
 * Looks at what reached the gateway, so a removal that was sent is noticed even if the app's list
 * looks unchanged.
 */
async function removals() {
  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as Array<{
    method: string;
    path: string;
  }>;
  return log.filter(
    (entry) => entry.method === 'DELETE' && entry.path.includes('/v2/paymentMethods'),
  );
}

test('the Edit card alert holds the keyboard: Tab stays in it, Escape cancels it, and a second Escape closes the screen with nothing removed', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openDrawerEntry(page, 'side-drawer-payment');
  const details = page.getByTestId('payment-details');
  const others = details.getByTestId('payment-other-section');
  await expect(others).toBeVisible();
  // The screen took the focus when it opened.
  await expect.poll(() => focusIn(page, '[data-testid="payment-details"]')).toBe(true);
  const count = (await appState(page)).paymentMethods.length;

  const edit = others.getByRole('button').first();
  await edit.click();
  const alert = page.getByRole('alertdialog', { name: 'Edit card' });
  await expect(alert).toBeVisible();
  // On iOS the alert has its Cancel, where the focus starts.
  await expect(alert.getByRole('button')).toHaveText(['Make default', 'Remove card', 'Cancel']);
  // Polled because the focus may move a moment after the alert appears. The Tab order checked
  // below counts from this starting point.
  await expect.poll(() => focusedText(page)).toBe('Cancel');
  const seen: string[] = [];
  // Four presses for three buttons: the first wraps from Cancel to the top, and the fourth wraps
  // again after a full round.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIn(page, '[role="alertdialog"]')).toBe(true);
    seen.push(await focusedText(page));
  }
  expect(seen).toEqual(['Make default', 'Remove card', 'Cancel', 'Make default']);
  await checkScreen(page, 'payment-details-edit-card');

  // The alert must go while the screen under it stays, so one key press may not close both.
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(details).toBeVisible();
  // The focus is back on the card's edit button.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe(await edit.getAttribute('aria-label'));

  // Sent only after the focus is back on the edit button, so this press is handled by the screen
  // and not by an alert still closing.
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The feed behind it is the member's again, and nothing was removed.
  await expect.poll(() => focusIn(page, '[data-testid="feed-screen"]')).toBe(true);
  expect(await removals()).toEqual([]);
  expect((await appState(page)).paymentMethods.length).toBe(count);
});

test('an Edit card alert left open when Payment Methods goes closes with it, and its Remove card is gone', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openDrawerEntry(page, 'side-drawer-payment');
  const others = page.getByTestId('payment-details').getByTestId('payment-other-section');
  await expect(others).toBeVisible();
  await others.getByRole('button').first().click();
  await expect(page.getByRole('alertdialog', { name: 'Edit card' })).toBeVisible();
  // The screen goes from under it, as the app's own navigation may take it away.
  await page.evaluate(() => (globalThis as any).__quessaNavigation.goBack());
  await expect(page.getByTestId('payment-details')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Remove card' })).toHaveCount(0);
  expect(await removals()).toEqual([]);
});
