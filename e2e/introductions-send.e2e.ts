/*
 * Covers sending an invitation by hand or from a picked contact, the same send with member passes
 * on, a refused send, and resending or sharing one already sent. Most tests go through
 * openSendForm, act on the form with real key presses and then compare the screen with the
 * gateway's own record from invites(). Flags and the send fault are set before the app is loaded,
 * whereas contacts and permissions are seeded in the running page before the picker opens.
 * Keyboard input goes to whatever has focus, so the order of clicks and typing matters throughout.
 */
import type { Page } from '@playwright/test';
import {
  checkScreen,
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

test.use({ locale: 'en-GB' });

// Member passes are off by default here. The one test that needs them turns the flag back on in
// its own body, which runs after this hook.
test.beforeEach(async () => {
  await resetGateway();
  await setRemote('flags/app-features/memberPassEnabled', false);
});

/**
 * Returns the gateway's whole invitation record: the lists by member and the ids that were resent.
 * It is a snapshot, so poll it when the page may still be sending.
 */
async function invites() {
  return (await fetch(`${gatewayUrl}/__control/invites`)).json();
}

/**
 * The fault waits for the call it names, so it can be set before the app starts without being used
 * up by other traffic.
 */
const putFault = (fault: Record<string, unknown>) =>
  postControl('/__control/invites/faults', fault);

/**
 * Starts from the shell and opens the form through the introductions list, so Done has that list
 * to return to.
 */
async function openSendForm(page: Page) {
  await passTheFeedTutorial(page);
  await page.getByLabel('profile button').click();
  await page.getByTestId('side-drawer-introductions').click();
  const cell = page.getByTestId('introduction-cell');
  await cell.getByLabel('make introduction button').click();
  await expect(page.getByTestId('send-introduction')).toBeVisible();
  return page.getByTestId('send-introduction');
}

/**
 * Adds to what the field holds and leaves the focus there, so a test can go on typing into the
 * same field.
 */
async function typeInto(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.keyboard.type(text);
}

test('a member types a person in, sends the invitation and is back on the list with the new sent row', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  const form = await openSendForm(page);
  const submit = form.getByLabel('introduction submit button');
  await expect(submit).toBeDisabled();
  await typeInto(page, 'introduction firstname field', 'Ann');
  // The return key goes on to the next field, as a keyboard member expects.
  await page.keyboard.press('Enter');
  // No field is clicked here. If Enter had not moved the focus, Lee would be added to the first
  // name and the recipient check at the end would fail.
  await page.keyboard.type('Lee');
  await page.keyboard.press('Enter');
  await page.keyboard.type('ann@example');
  await expect(form.getByTestId('form-input-error')).toBeVisible();
  await expect(submit).toBeDisabled();
  await page.keyboard.type('.com');
  await expect(form.getByTestId('form-input-error')).toHaveCount(0);
  await typeInto(page, 'introductions notes field', 'See you at the club');
  // The counter shows characters used against the limit of 144; spaces count, so this note makes
  // 19.
  await expect(form.getByTestId('note-counter')).toHaveText('19 / 144');
  // Ada carries the "Sales" tag: the commission switch is hers to turn.
  await form.getByLabel('commission switch').click();
  await expect(submit).toBeEnabled();
  await checkScreen(page, 'send-introduction');
  await submit.click();

  await expect(page.getByTestId('completion')).toBeVisible();
  await expect(page.getByTestId('completion-text')).toContainText('Ann Lee');
  await checkScreen(page, 'send-introduction-completed');
  // Sending uses up the slot the member already held: the entry keeps its id, intro-ada-issued,
  // and changes its status. If it were missing, find would give undefined and the match below
  // would fail.
  const sent = (await invites()).byMember['member-ada'].find(
    (entry: { id: string }) => entry.id === 'intro-ada-issued',
  );
  // The status carries the effect of the commission switch turned on above.
  expect(sent).toMatchObject({
    status: 'Sent (Sales)',
    recipient: { firstName: 'Ann', surname: 'Lee', email: 'ann@example.com' },
  });
  await page.getByLabel('completion done button').click();
  await expect(page.getByTestId('send-introduction')).toHaveCount(0);
  // The pattern is case-sensitive, so the row has to offer the name in capitals although it was
  // typed as Ann Lee.
  await expect(page.getByRole('button', { name: /introduction cell ANN LEE/ })).toBeVisible();
});

test('a picked contact fills the form; with no e-mail the number counts once the member edits it', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  // The contact has no e-mail on purpose, which leaves the phone number as the only way to reach
  // the person.
  await page.evaluate(() =>
    (globalThis as any).__quessaTesting.contacts.seed([
      {
        recordID: 'c1',
        givenName: 'Emily',
        familyName: 'Davison',
        phoneNumbers: [{ number: '07911 123456' }],
        emailAddresses: [],
        postalAddresses: [],
      },
    ]),
  );
  await page.evaluate(() =>
    (globalThis as any).__quessaTesting.permissions.set({
      contacts: 'granted',
      readContacts: 'granted',
    }),
  );
  const form = await openSendForm(page);
  // Typed first so that the pick has something to replace; without it the counter check below
  // would prove nothing.
  await typeInto(page, 'introductions notes field', 'A note typed before the pick');
  await form.getByLabel('introduction select from contacts button').click();
  const search = page.getByTestId('search-contacts');
  await search.getByRole('button', { name: 'Select Emily Davison' }).click();
  await expect(search).toHaveCount(0);
  await expect(form.getByLabel('introduction firstname field', { exact: true })).toHaveValue(
    'Emily',
  );
  // The pick replaced the draft: the note starts again.
  await expect(form.getByTestId('note-counter')).toHaveText('0 / 144');
  const submit = form.getByLabel('introduction submit button');
  // The number filled in by the pick is not enough to enable the button.
  await expect(submit).toBeDisabled();
  const phone = form.getByLabel('introduction phone field', { exact: true });
  await phone.click();
  await page.keyboard.press('Control+A');
  // The same number in its national form without the leading 0. The edit is what makes it count,
  // and it is sent as 447911123456.
  await page.keyboard.type('7911123456');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByTestId('completion')).toBeVisible();
  const sent = (await invites()).byMember['member-ada'][0];
  expect(sent.recipient).toMatchObject({ firstName: 'Emily', phoneNumber: '447911123456' });
  // The recipient comes from JSON, so undefined means the e-mail was left out altogether and not
  // sent as an empty string. toMatchObject alone would not notice an extra field.
  expect(sent.recipient.email).toBeUndefined();
});

test('a picked contact’s national British mobile fills the phone field; without an e-mail the send waits for an edit', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  // The first contact lists a home number before the mobile, so taking the first number would fail
  // the later check. The second contact is there to be filtered out by the search.
  await page.evaluate(() =>
    (globalThis as any).__quessaTesting.contacts.seed([
      {
        recordID: 'c2',
        givenName: 'Alan',
        familyName: 'Turing',
        phoneNumbers: [
          { label: 'home', number: '020 7946 0000' },
          { label: 'mobile', number: '07700 900456' },
        ],
        emailAddresses: [],
        postalAddresses: [],
      },
      {
        recordID: 'c3',
        givenName: 'Rosalind',
        familyName: 'Franklin',
        phoneNumbers: [],
        emailAddresses: [{ email: 'rosalind@example.com' }],
        postalAddresses: [],
      },
    ]),
  );
  await page.evaluate(() =>
    (globalThis as any).__quessaTesting.permissions.set({
      contacts: 'granted',
      readContacts: 'granted',
    }),
  );
  const form = await openSendForm(page);
  await form.getByLabel('introduction select from contacts button').click();
  const search = page.getByTestId('search-contacts');
  await expect(search.getByRole('button', { name: 'Select Alan Turing' })).toBeVisible();
  await checkScreen(page, 'contact-search');
  // The search text and the Select texts keep clear of their edges.
  expect(
    await search.getByRole('textbox').evaluate((field) => getComputedStyle(field).paddingLeft),
  ).toBe('12px');
  const select = search.getByRole('button', { name: 'Select Alan Turing' });
  // boundingBox gives null for an element that is not visible; the visibility check above makes
  // the non-null assertion hold.
  const pill = (await select.boundingBox())!;
  const text = (await select.getByText('Select', { exact: true }).boundingBox())!;
  expect(text.x - pill.x).toBeGreaterThanOrEqual(12);
  // The right-hand gap is the button's right edge minus the text's right edge. With a button at
  // 300 that is 80 wide and text at 314 that is 52 wide, that is 380 - 366 = 14, which passes.
  expect(pill.x + pill.width - (text.x + text.width)).toBeGreaterThanOrEqual(12);
  await search.getByRole('textbox').click();
  await page.keyboard.type('Tur');
  await expect(search.getByRole('button', { name: 'Select Rosalind Franklin' })).toHaveCount(0);
  await checkScreen(page, 'contact-search-typed');
  await search.getByRole('button', { name: 'Select Alan Turing' }).click();
  await expect(search).toHaveCount(0);
  await expect(form.getByLabel('introduction firstname field', { exact: true })).toHaveValue(
    'Alan',
  );
  // 07700 900456 loses its space and leading 0, because the country code stands beside the field
  // as +44.
  await expect(form.getByLabel('introduction phone field', { exact: true })).toHaveValue(
    '7700900456',
  );
  await expect(form.getByText('+44', { exact: true })).toBeVisible();
  await expect(form.getByLabel('introduction submit button')).toBeDisabled();
});

test('with member passes, sending the only one leaves the card claiming none available', async ({
  page,
}) => {
  // Overrides the hook's value and has to come before the app is loaded.
  await setRemote('flags/app-features/memberPassEnabled', true);
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  await page.getByLabel('profile button').click();
  await page.getByTestId('side-drawer-introductions').click();
  const cell = page.getByTestId('introduction-cell');
  await expect(cell.getByRole('heading', { name: 'MEMBER PASS AVAILABLE' })).toBeVisible();
  // Matched exactly, since a plain search for 1 would also find longer text containing that digit.
  await expect(cell.getByText('1', { exact: true })).toBeVisible();
  await cell.getByLabel('make introduction button').click();
  const form = page.getByTestId('send-introduction');
  await expect(form).toBeVisible();
  await typeInto(page, 'introduction firstname field', 'Ann');
  await typeInto(page, 'introduction lastname field', 'Lee');
  await typeInto(page, 'introduction email field', 'ann@example.com');
  await form.getByLabel('introduction submit button').click();
  await expect(page.getByTestId('completion')).toBeVisible();
  await page.getByLabel('completion done button').click();
  await expect(page.getByRole('button', { name: /introduction cell ANN LEE/ })).toBeVisible();
  // Sending the only pass takes away both the heading and the count. The button has to stay, so
  // the card itself remains usable.
  await expect(cell.getByRole('heading', { name: 'MEMBER PASS AVAILABLE' })).toHaveCount(0);
  await expect(cell.getByText('1', { exact: true })).toHaveCount(0);
  await expect(cell.getByLabel('make introduction button')).toBeVisible();
  await checkScreen(page, 'introductions-member-pass-sent');
});

test('a refused send shows the service message in the banner and keeps the fields', async ({
  page,
  allowConsole,
}) => {
  // Narrower than in the resend test: only the browser's message about the 422 is expected here.
  allowConsole(/Failed to load resource.*422/);
  await putFault({
    call: 'sendIntroduction',
    status: 422,
    body: { errorCode: '422', errorMessage: 'This person is already a member' },
    times: 1,
  });
  await reachTheShellAsAda(page);
  const form = await openSendForm(page);
  await typeInto(page, 'introduction firstname field', 'Ann');
  await typeInto(page, 'introduction lastname field', 'Lee');
  await typeInto(page, 'introduction email field', 'ann@example.com');
  await form.getByLabel('introduction submit button').click();
  // Compared in full, so the banner must show the service's own words and not a general message.
  await expect(form.getByTestId('error-banner')).toHaveText('This person is already a member');
  await checkScreen(page, 'send-introduction-failed');
  // Emptying a name after a try shows it is required and stops the button.
  const first = form.getByLabel('introduction firstname field', { exact: true });
  await first.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await expect(form.getByText(/required/i)).toBeVisible();
  await expect(form.getByLabel('introduction submit button')).toBeDisabled();
  // The field still has the focus after being emptied. Only the first name is typed again, so the
  // send succeeding shows that the surname and e-mail were kept through the refusal; the fault was
  // used up by the first try.
  await page.keyboard.type('Ann');
  await form.getByLabel('introduction submit button').click();
  await expect(page.getByTestId('completion')).toBeVisible();
});

test('a sent invitation is resent, its link copied and shared', async ({ page, allowConsole }) => {
  allowConsole(/Failed to load resource|net::ERR|Failed to fetch/);
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  await page.getByLabel('profile button').click();
  await page.getByTestId('side-drawer-introductions').click();
  await page.getByRole('button', { name: /introduction cell CHARLES BABBAGE/ }).click();
  const screen = page.getByTestId('resend-introduction');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('resend-waiting-message')).toContainText('Charles');
  await checkScreen(page, 'resend-introduction');

  // Watching starts before the first resend, so the total of two at the end covers the one that
  // worked and the one that was cut.
  const resends = watchCalls(page, 'PATCH', '/v2/invites/intro-ada-1/resend');
  await screen.getByRole('button', { name: 'Resend', exact: true }).click();
  await expect.poll(async () => (await invites()).resent).toEqual(['intro-ada-1']);
  await expect(page.getByTestId('toast-card')).toBeVisible();

  await screen.getByRole('button', { name: 'Copy', exact: true }).click();
  // Copying is asynchronous, so the clipboard is polled instead of read once.
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).__quessaTesting.clipboard.copied()))
    .toEqual(['https://quessa.example/invite/intro-ada-1']);

  // This browser has no share sheet: More copies the link, with the copied toast.
  await page.evaluate(() => (globalThis as any).__quessaTesting.clipboard.reset());
  // The toast from Copy has to be gone first, or it would satisfy the toast check after More. The
  // clipboard was emptied for the same reason: a link found there now must come from More.
  await expect(page.getByTestId('toast-card')).toHaveCount(0, { timeout: 10_000 });
  // The fallback below only means something in a browser without navigator.share, so that is
  // checked first.
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
  await screen.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByTestId('toast-card')).toBeVisible();
  expect(await page.evaluate(() => (globalThis as any).__quessaTesting.share.shares())).toEqual([]);
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).__quessaTesting.clipboard.copied()))
    .toEqual(['https://quessa.example/invite/intro-ada-1']);
  // With a share sheet, More opens it.
  await page.evaluate(() => (globalThis as any).__quessaTesting.share.setSheetAvailable(true));
  // The same button now takes the other branch: the link goes to the share sheet together with a
  // title.
  await screen.getByRole('button', { name: 'More', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).__quessaTesting.share.shares()))
    .toEqual([{ url: 'https://quessa.example/invite/intro-ada-1', title: 'Share Introduction' }]);

  // A resend the gateway cannot take says so in a toast.
  await putFault({ call: 'resendIntroduction', drop: true, times: 1 });
  await screen.getByRole('button', { name: 'Resend', exact: true }).click();
  await expect(page.getByTestId('toast-card')).toContainText(
    'The invitation could not be sent again.',
  );
  // The app met the cut itself: the double saw each resend once, and none went through again.
  expect(resends.sent()).toBe(2);
  expect(await resends.arrived()).toBe(2);
  // The list still holds the one earlier id, so the cut call left no mark in the gateway.
  expect((await invites()).resent).toEqual(['intro-ada-1']);
  await screen.getByLabel('introductions resend close button').click();
  await expect(screen).toHaveCount(0);
});
