/*
 * Walks the membership gift flow in a real page, from the introductions screen through the
 * schedule and details steps to the pay sheet and the completion, then compares what the screen
 * says with what the gateway recorded. The helpers build on each other: the shell is reached,
 * contacts are seeded where a pick is needed, and openGift or fillBothSteps leads up to the
 * payment. The draft lives in the app and has to survive a reload, while the orders live in the
 * gateway and are read over its control route, so one can be checked against the other. Faults are
 * set just before the press they are meant to hit.
 */
import type { Page } from '@playwright/test';
import {
  CUT_CALL_CONSOLE,
  appState,
  checkScreen,
  deviceItems,
  expect,
  gatewayUrl,
  passTheFeedTutorial,
  postControl,
  resetGateway,
  setRemote,
  test,
  watchCalls,
} from './support';
import { reachTheShellAsAda } from './chatShell';

// Pins the browser locale so that locale-dependent formatting does not follow the machine running
// the tests.
test.use({ locale: 'en-GB' });

// The flags are written after the reset, so the reset cannot undo them, and before a test loads
// the app.
test.beforeEach(async () => {
  await resetGateway();
  await setRemote('flags/app-features/memberPassEnabled', false);
  await setRemote('flags/app-features/gifting', true);
});

/**
 * The body stays loosely typed because it is the raw JSON the app sent; the tests pick out the
 * fields they care about.
 */
type Order = { memberId: string; paymentRequestToken: string; body: Record<string, any> };
/**
 * Fetched by the test process and not by the page, so these reads are unaffected by a page reload.
 * Each call is a fresh snapshot, which is why tests poll it right after a payment.
 */
const orders = async (): Promise<Order[]> =>
  (await (await fetch(`${gatewayUrl}/__control/invites`)).json()).gifts;

/**
 * A fault names the call it applies to. The tests rely on times: 1 being used up by the next
 * matching call, so a later payment in the same test goes through normally.
 */
const putFault = (fault: Record<string, unknown>) =>
  postControl('/__control/invites/faults', fault);

/**
 * The empty address list forces step 2 to be typed by hand. The number is in national form on
 * purpose: 07911 123456 has to come out in the order as 447911123456, with the space and leading 0
 * gone and 44 in front.
 */
const CONTACT = {
  recordID: 'c1',
  givenName: 'Emily',
  familyName: 'Davison',
  phoneNumbers: [{ number: '07911 123456' }],
  emailAddresses: [{ email: 'emily@example.com' }],
  postalAddresses: [],
};

/**
 * Needs the app to be loaded already, because the testing handle sits on the page's global object.
 * A reload builds a new global object, so seed again if a test picks a contact after one.
 */
async function seedContacts(page: Page) {
  // The callback is serialised and run in the browser, where it cannot see this module's
  // constants, so the contact travels as an argument.
  await page.evaluate((contact) => {
    const testing = (globalThis as any).__quessaTesting;
    testing.contacts.seed([contact]);
    testing.permissions.set({ contacts: 'granted', readContacts: 'granted' });
  }, CONTACT);
}

/**
 * Starts from the shell and ends on step 1. The returned locator is resolved afresh on each use,
 * so it stays valid while the screen redraws.
 */
async function openGift(page: Page) {
  await passTheFeedTutorial(page);
  await page.getByLabel('profile button').click();
  await page.getByTestId('side-drawer-introductions').click();
  await page.getByTestId('gift-cell').getByLabel('gift cell cta').click();
  await expect(page.getByTestId('gift-schedule')).toBeVisible();
  return page.getByTestId('gift-schedule');
}

/**
 * Types at the caret without clearing, so it suits empty fields; use retype for a field that
 * already holds text. The exact match matters because getByLabel otherwise accepts substrings.
 */
async function typeInto(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.keyboard.type(text);
}

/**
 * Steps 1 and 2 with a picked contact (no postal address) and a typed address; `check` scans and
 * photographs each step on the way.
 */
async function fillBothSteps(page: Page, { check = true } = {}) {
  const schedule = await openGift(page);
  const next = schedule.getByLabel('gift step two button');
  // Checked before anything is filled in: an empty step 1 must not lead on.
  await expect(next).toBeDisabled();
  // The pick below finds its contact only if seedContacts has run; otherwise the click waits until
  // the test times out.
  await schedule.getByLabel('introduction select from contacts button').click();
  await page
    .getByTestId('search-contacts')
    .getByRole('button', { name: 'Select Emily Davison' })
    .click();
  await expect(schedule.getByLabel('firstname textfield', { exact: true })).toHaveValue('Emily');
  await typeInto(page, 'gift personal note field', 'Happy birthday');
  await expect(schedule.getByTestId('gift-send-date-text')).toHaveText('Today');

  // The date dialog: the browser's own date field, today the earliest day; a keyboard member
  // moves the day on by one and confirms.
  await schedule.getByTestId('gift-send-date').click();
  const dialog = page.getByRole('dialog', { name: 'When should the gift arrive?' });
  await expect(dialog).toBeVisible();
  const field = dialog.getByLabel('When should the gift arrive?');
  // Worked out inside the page so that it uses the browser's clock and zone. The local getters
  // matter, since toISOString would give the UTC day, which differs around midnight. Months count
  // from 0, so March is 2, becomes 3 and is padded to 03, the form a date field's min takes.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(field).toHaveAttribute('min', today);
  if (check) await checkScreen(page, 'gift-date-dialog');
  await field.press('ArrowUp');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // The chosen day is stored as noon, not midnight. getHours reads the hour in the test process's
  // zone, so this holds while the process and the browser share a zone.
  const sendAt = (await appState(page)).draftGift.sendAtDateTime;
  expect(new Date(sendAt).getHours()).toBe(12);
  await expect(schedule.getByTestId('gift-send-date-text')).not.toHaveText('Today');
  if (check) await checkScreen(page, 'gift-schedule');
  await next.click();

  const details = page.getByTestId('gift-details');
  await expect(details).toBeVisible();
  // The e-mail came along with the contact picked in step 1, so it is only checked here and not
  // typed.
  await expect(details.getByLabel('email textfield', { exact: true })).toHaveValue(
    'emily@example.com',
  );
  const proceed = details.getByLabel('gift step one button');
  await expect(proceed).toBeDisabled();
  await typeInto(page, 'address line 1 textfield', '10 Downing Street');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.type('London');
  await page.keyboard.press('Enter');
  await page.keyboard.type('SW1A 2AA');
  await details.getByLabel('country select button').click();
  // Strict mode rejects a click when several elements match, and the pattern may match more than
  // one label, hence first().
  await page
    .getByLabel(/United Kingdom/)
    .first()
    .click();
  await expect(details.getByLabel('country select button')).toContainText('United Kingdom');
  await details.getByRole('radio', { name: 'To me' }).click();
  await expect(details.getByRole('radio', { name: 'To me' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // A typed address stays when the delivery goes to the member.
  await expect(details.getByLabel('address line 1 textfield', { exact: true })).toHaveValue(
    '10 Downing Street',
  );
  // Switching back is more than a visual check: the order test expects isAddressPayingMember to be
  // false.
  await details.getByRole('radio', { name: 'To Emily' }).click();
  await expect(proceed).toBeEnabled();
  if (check) await checkScreen(page, 'gift-details');
  return details;
}

test('a member gives a membership: three steps, a stored card, the completion, and one order', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await seedContacts(page);
  const details = await fillBothSteps(page);
  await details.getByLabel('gift step one button').click();
  const sheet = page.getByTestId('gift-pay-sheet');
  // No card is chosen in this test. Waiting for the button to be enabled shows that the sheet came
  // up with a stored card, and the order below confirms it as pm-ada-visa.
  await expect(sheet.getByLabel('paysheet modal pay now button')).toBeEnabled();
  await expect(sheet.getByTestId('gift-pay-recipient')).toContainText('Emily Davison');
  await expect(sheet.getByTestId('gift-pay-total')).toHaveText('£1,200');
  await checkScreen(page, 'gift-pay-sheet');
  await sheet.getByLabel('paysheet modal pay now button').click();
  await expect(sheet.getByTestId('gift-pay-outcome')).toBeVisible();
  await expect(page.getByTestId('completion')).toBeVisible();
  await expect(page.getByTestId('completion-text')).toHaveText('Your gift is on its way.');

  const placed = await orders();
  expect(placed).toHaveLength(1);
  // toMatchObject ignores further fields of the body, so the send date gets its own check
  // afterwards.
  expect(placed[0].body).toMatchObject({
    paymentMethodId: 'pm-ada-visa',
    firstName: 'Emily',
    surname: 'Davison',
    email: 'emily@example.com',
    phoneNumber: '447911123456',
    giftNote: 'Happy birthday',
    isAddressPayingMember: false,
    address: {
      line1: '10 Downing Street',
      city: 'London',
      postcode: 'SW1A 2AA',
      country: 'United Kingdom',
    },
  });
  // Only the minutes, seconds and milliseconds are fixed. The hour is left open because local noon
  // in UTC depends on the zone and season: in London it is 12:00Z in winter and 11:00Z in summer.
  // A zone with a half-hour offset would not match.
  expect(placed[0].body.sendAtDateTime).toMatch(/T\d{2}:00:00\.000Z$/);

  await page.getByLabel('completion done button').click();
  await expect(page.getByTestId('introduction-cell')).toBeVisible();
  await expect(page.getByTestId('gift-details')).toHaveCount(0);
  // The paid gift's draft, another person's details, is gone.
  expect((await appState(page)).draftGift.firstName).toBe('');
});

test('a card error shows under the card until another card is chosen; an answer lost in flight is not charged twice', async ({
  page,
  allowConsole,
}) => {
  // The refused call and the lost answer both make the browser log errors, which this test
  // expects.
  allowConsole(/Failed to load resource|net::ERR|Failed to fetch/);
  // Set up before the app loads, so the counts cover the whole test, across the reload too.
  const giftCalls = watchCalls(page, 'POST', '/v2/members/me/giftMembership');
  await reachTheShellAsAda(page);
  await seedContacts(page);
  const details = await fillBothSteps(page);
  await putFault({
    call: 'giftMembership',
    status: 400,
    body: { errorCode: '400.105', errorMessage: 'Your card was declined' },
    times: 1,
  });
  await details.getByLabel('gift step one button').click();
  const sheet = page.getByTestId('gift-pay-sheet');
  await sheet.getByLabel('paysheet modal pay now button').click();
  const cardRow = sheet.getByTestId('gift-pay-card');
  // The message is looked up inside the card row, so showing it elsewhere on the sheet would fail.
  // The pay button is gone at this point, and picking another card is what brings it back.
  await expect(cardRow.getByTestId('gift-pay-error')).toHaveText('Your card was declined');
  await expect(sheet.getByTestId('gift-pay-outcome')).toBeVisible();
  await expect(sheet.getByLabel('paysheet modal pay now button')).toHaveCount(0);
  await checkScreen(page, 'gift-pay-sheet-card-error');

  await cardRow.click();
  const select = page.getByTestId('payment-methods-select');
  await expect(select).toBeVisible();
  await checkScreen(page, 'gift-pay-select');
  await select.getByRole('button', { name: /payment method cell 4444/ }).click();
  await expect(sheet.getByTestId('gift-pay-error')).toHaveCount(0);

  // The order is placed but its answer never reaches the app, and the app is reloaded mid-way:
  // the member comes back to step 2, opens the sheet and pays again, and the service orders once.
  await putFault({ call: 'giftMembership', lost: true, times: 1 });
  await sheet.getByLabel('paysheet modal pay now button').click();
  // The click returns before the gateway has handled the call, so the order count is polled.
  await expect.poll(async () => (await orders()).length).toBe(1);
  // The app met the loss itself (no resend of the browser answered in its place): the sheet is
  // back to Pay with no message, as after a call without an answer, and the order arrived once.
  await expect(sheet.getByLabel('paysheet modal pay now button')).toBeEnabled();
  await expect(sheet.getByTestId('gift-pay-error')).toHaveCount(0);
  await expect(page.getByTestId('completion')).toHaveCount(0);
  // Two calls so far: the declined one and the one whose answer was lost. Equal numbers sent and
  // arrived rule out a silent repeat by the browser.
  expect(giftCalls.sent()).toBe(2);
  expect(await giftCalls.arrived()).toBe(2);
  await page.reload();
  await expect(page.getByLabel('profile button')).toBeVisible();
  // The reload loses the open screen, so the test jumps to step 2 by route name. The visible
  // profile button is the sign that the app is up again and the navigation handle can be used.
  await page.evaluate(() => (globalThis as any).__quessaNavigation.navigate('giftDetailsView'));
  await page.getByTestId('gift-details').getByLabel('gift step one button').click();
  await page.getByTestId('gift-pay-sheet').getByLabel('paysheet modal pay now button').click();
  await expect(page.getByTestId('completion')).toBeVisible();
  const placed = await orders();
  expect(placed).toHaveLength(1);
  // The single order carries the card picked before the reload, as the payment that lost its
  // answer is the one that counted.
  expect(placed[0].body.paymentMethodId).toBe('pm-ada-mast');
  expect(giftCalls.sent()).toBe(3);
  expect(await giftCalls.arrived()).toBe(3);
});

/** Clicks into a field as a member does, selects what it holds and types over it. */
async function retype(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).click();
  // ControlOrMeta is Meta on macOS and Control elsewhere. The typed text then replaces the
  // selection.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

test('a gift corrected after a lost answer: the earlier order stands, the completion names its recipient, and the correction is not charged', async ({
  page,
  allowConsole,
}) => {
  // The flow is walked once in full and again from step 1 after the reload, so the limit is raised
  // to 60 seconds.
  test.setTimeout(60_000);
  allowConsole(CUT_CALL_CONSOLE);
  const giftCalls = watchCalls(page, 'POST', '/v2/members/me/giftMembership');
  await reachTheShellAsAda(page);
  await seedContacts(page);
  const details = await fillBothSteps(page, { check: false });
  await details.getByLabel('gift step one button').click();
  const sheet = page.getByTestId('gift-pay-sheet');
  // Set after the steps are filled and before the first payment, so that payment is the one that
  // loses its answer.
  await putFault({ call: 'giftMembership', lost: true, times: 1 });
  await sheet.getByLabel('paysheet modal pay now button').click();
  // The service ordered the gift for Emily, and the app met the lost answer itself.
  await expect.poll(async () => (await orders()).length).toBe(1);
  await expect(sheet.getByLabel('paysheet modal pay now button')).toBeEnabled();
  await expect(page.getByTestId('completion')).toHaveCount(0);
  expect([giftCalls.sent(), await giftCalls.arrived()]).toEqual([1, 1]);

  // The member reloads, goes back to step 1 and gives the gift to someone else.
  await page.reload();
  await expect(page.getByLabel('profile button')).toBeVisible();
  await page.evaluate(() => (globalThis as any).__quessaNavigation.navigate('giftScheduleView'));
  const schedule = page.getByTestId('gift-schedule');
  await expect(schedule.getByLabel('firstname textfield', { exact: true })).toHaveValue('Emily');
  // The restored draft already fills these fields; plain typing would mix the old name with the
  // new one.
  await retype(page, 'firstname textfield', 'Charlotte');
  await retype(page, 'surname textfield', 'Brontë');
  await schedule.getByLabel('gift step two button').click();
  const again = page.getByTestId('gift-details');
  await expect(again).toBeVisible();
  await retype(page, 'email textfield', 'charlotte@example.com');
  await again.getByLabel('gift step one button').click();
  const corrected = page.getByTestId('gift-pay-sheet');
  // Before the payment the sheet shows the corrected draft. After it, the same element must switch
  // to the recipient of the order that stands.
  await expect(corrected.getByTestId('gift-pay-recipient')).toContainText('Charlotte Brontë');
  await corrected.getByLabel('paysheet modal pay now button').click();

  // The order that went through is Emily's: the sheet and the completion say so.
  await expect(corrected.getByTestId('gift-pay-outcome')).toBeVisible();
  await expect(corrected.getByTestId('gift-pay-recipient')).toContainText('Emily Davison');
  await expect(page.getByTestId('completion')).toBeVisible();
  await expect(page.getByTestId('completion-text')).toHaveText(
    'Your gift is on its way. Gifted to Emily Davison',
  );
  const placed = await orders();
  // Two payment calls were made, yet one order exists and it is the first; the corrected details
  // reached no order.
  expect(placed.map((order) => order.body.firstName)).toEqual(['Emily']);
  expect([giftCalls.sent(), await giftCalls.arrived()]).toEqual([2, 2]);
  await checkScreen(page, 'gift-completion-earlier-order');

  await page.getByLabel('completion done button').click();
  await expect(page.getByTestId('introduction-cell')).toBeVisible();
  expect((await appState(page)).draftGift.firstName).toBe('');
  // The array makes the dotted text a single key. Given as a plain string it would be read as a
  // path, keptAttempts inside payments, and the negated check would pass even with the key
  // present.
  expect(await deviceItems(page)).not.toHaveProperty(['payments.keptAttempts']);
  expect(await orders()).toHaveLength(1);
});

// Nothing is picked from contacts here, so the names, note and e-mail that come back can only be
// what was typed.
test('the draft outlives a reload between the steps', async ({ page }) => {
  await reachTheShellAsAda(page);
  const schedule = await openGift(page);
  await typeInto(page, 'firstname textfield', 'Ada');
  await typeInto(page, 'surname textfield', 'Byron');
  await typeInto(page, 'gift personal note field', 'For you');
  await schedule.getByLabel('gift step two button').click();
  await expect(page.getByTestId('gift-details')).toBeVisible();
  await typeInto(page, 'email textfield', 'ada.byron@example.com');
  await page.reload();
  await expect(page.getByLabel('profile button')).toBeVisible();
  // State may not be restored yet when the shell shows, hence the poll and the optional access.
  // The e-mail was the last thing typed before the reload, so finding it shows that the latest
  // edit was kept as well.
  await expect
    .poll(async () => (await appState(page)).draftGift?.email)
    .toBe('ada.byron@example.com');
  await page.evaluate(() => (globalThis as any).__quessaNavigation.navigate('giftScheduleView'));
  const again = page.getByTestId('gift-schedule');
  await expect(again.getByLabel('firstname textfield', { exact: true })).toHaveValue('Ada');
  await expect(again.getByLabel('gift personal note field', { exact: true })).toHaveValue(
    'For you',
  );
});
