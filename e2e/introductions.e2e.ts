/*
 * Checks the introductions screen and the screens reached from it: asking for a slot, the list
 * with its entries, the gift information page, the contact search and the completion. What a
 * member holds is set in the gateway before the app loads, while drafts, contacts and permissions
 * are changed inside the running page. Some tests walk there by clicks through openIntroductions;
 * others jump to a route by name with parameters, which skips the steps before it. Results are
 * read from the screen and from the app's state, which is polled where it may change after the
 * screen does.
 */
import type { Page } from '@playwright/test';
import {
  appState,
  checkScreen,
  expect,
  navigateByName,
  passTheFeedTutorial,
  postControl,
  resetGateway,
  setRemote,
  test,
} from './support';
import { reachTheShellAsAda } from './chatShell';

test.use({ locale: 'en-GB' });

// The reset comes first so that it cannot undo the flag. Tests that need another flag value set it
// in their own body, which runs after this hook.
test.beforeEach(async () => {
  await resetGateway();
  // The member pass has its own road (below); these tests walk the regular one.
  await setRemote('flags/app-features/memberPassEnabled', false);
});

/**
 * Call it before the app loads, so that the first fetch already sees the given list. An empty list
 * stands for a member without a slot.
 */
const setIntroductions = (member: string, list: Array<{ id: string; status: string }>) =>
  postControl(`/__control/invites/${member}`, list);

/**
 * Expects the shell to be showing and waits for the introduction cell, so callers can use the list
 * at once.
 */
async function openIntroductions(page: Page) {
  await passTheFeedTutorial(page);
  await page.getByLabel('profile button').click();
  await page.getByTestId('side-drawer-introductions').click();
  await expect(page.getByTestId('introduction-cell')).toBeVisible();
}

const navigate = navigateByName;

test('a member without a slot asks for one and sees the request received', async ({ page }) => {
  await setIntroductions('member-ada', []);
  await reachTheShellAsAda(page);
  await openIntroductions(page);
  const cell = page.getByTestId('introduction-cell');
  // The button is shown with and without a slot; what differs is the result. Here it sends a
  // request and then gives way to the received message.
  await expect(cell.getByLabel('make introduction button')).toBeVisible();
  await checkScreen(page, 'introductions-no-slot');
  await cell.getByLabel('make introduction button').click();
  await expect(
    cell.getByText('We have your request for an invitation', { exact: false }),
  ).toBeVisible();
  await expect(cell.getByLabel('make introduction button')).toHaveCount(0);
  // Confirms that the app's own state holds the new request, not just the message. The list may
  // still be undefined while it loads, hence the optional access.
  await expect
    .poll(async () =>
      (await appState(page)).introductions?.map((i: { status: string }) => i.status),
    )
    .toEqual(['Requested']);
});

test('a member with an issued slot sees it offered, and the sent, applied and joined ones below', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openIntroductions(page);
  await expect(
    page.getByTestId('introduction-cell').getByLabel('make introduction button'),
  ).toBeVisible();
  for (const name of ['CHARLES BABBAGE', 'MARY SOMERVILLE', 'MICHAEL FARADAY', 'CAROLINE HERSCHEL'])
    await expect(page.getByText(name)).toBeVisible();
  // Opening the list marks its first entry as seen. That happens after the drawing, so the flag is
  // polled.
  await expect
    .poll(async () => (await appState(page)).introductions?.[0]?.hasSeenIntroduction)
    .toBe(true);
  await checkScreen(page, 'introductions-issued');
  // The sent one opens the resend screen.
  await page.getByRole('button', { name: /introduction cell CHARLES BABBAGE/ }).click();
  await expect(page.getByTestId('resend-introduction')).toBeVisible();
});

test('the gift cell opens the information page and step 1 with a fresh draft', async ({ page }) => {
  await setRemote('flags/app-features/gifting', true);
  await reachTheShellAsAda(page);
  // Puts an old draft straight into the store, which exists only once the app is running. Without
  // it an empty first name at the end would not prove that the draft was replaced.
  await page.evaluate(() =>
    (globalThis as any).__quessaStore.dispatch({
      type: 'UPDATE_DRAFT_GIFT',
      payload: {
        firstName: 'Old',
        surname: 'Draft',
        email: '',
        phoneNumber: '',
        isAddressPayingMember: false,
        address: {},
      },
    }),
  );
  await openIntroductions(page);
  const cell = page.getByTestId('gift-cell');
  await expect(cell).toBeVisible();
  await cell.getByLabel('gift learn more button').click();
  const info = page.getByTestId('gift-information');
  await expect(info).toBeVisible();
  // The page is embedded in an iframe, which ordinary locators do not look into.
  await expect(
    page
      .frameLocator('[data-testid="gift-information-page-frame"]')
      .getByRole('heading', { name: 'Give a Quessa membership' }),
  ).toBeVisible();
  await checkScreen(page, 'gift-information');
  // The cell and the information page use the same label for this button, so the search is limited
  // to the information page.
  await info.getByLabel('gift cell cta').click();
  await expect(page.getByTestId('gift-schedule')).toBeVisible();
  const draft = (await appState(page)).draftGift;
  expect(draft.firstName).toBe('');
  // Hexadecimal digits and hyphens, 36 characters in all, the shape of a UUID: the fresh draft has
  // an id of its own.
  expect(draft.draftId).toMatch(/^[0-9a-f-]{36}$/);
});

test('a contact picked in the search fills a new gift draft and goes back', async ({ page }) => {
  await reachTheShellAsAda(page);
  await page.evaluate(() => {
    const testing = (globalThis as any).__quessaTesting;
    testing.contacts.seed([
      {
        recordID: 'c1',
        givenName: 'Charlotte',
        familyName: 'Brontë',
        phoneNumbers: [{ number: '07911 123456' }],
        emailAddresses: [{ email: 'charlotte@example.com' }],
        postalAddresses: [
          {
            street: '1 Church Street',
            city: 'Haworth',
            postCode: 'BD22 8DR',
            country: 'United Kingdom',
          },
        ],
      },
      {
        recordID: 'c2',
        givenName: 'Alan',
        familyName: 'Turing',
        phoneNumbers: [],
        emailAddresses: [],
        postalAddresses: [],
      },
    ]);
  });
  // With isGift the pick goes into the gift draft. The route is opened directly, so no gift screen
  // has prepared a draft beforehand.
  await navigate(page, 'searchContactsView', { isGift: true });
  const search = page.getByTestId('search-contacts');
  await expect(search.getByTestId('contact-c1')).toBeVisible();
  await checkScreen(page, 'search-contacts');
  const field = search.getByRole('textbox');
  await field.click();
  // Lower-case typing has to find Charlotte, so the search ignores case; the second contact is
  // there to drop out.
  await page.keyboard.type('char');
  await expect(search.getByTestId('contact-c2')).toHaveCount(0);
  await search.getByRole('button', { name: 'Select Charlotte Brontë' }).click();
  await expect(search).toHaveCount(0);
  // The contact's fields are renamed on the way: street becomes line1 and postCode becomes
  // postcode. The phone number gains 44 in place of its leading 0.
  expect((await appState(page)).draftGift).toMatchObject({
    firstName: 'Charlotte',
    surname: 'Brontë',
    email: 'charlotte@example.com',
    phoneNumber: '447911123456',
    isFromContacts: true,
    address: {
      line1: '1 Church Street',
      city: 'Haworth',
      postcode: 'BD22 8DR',
      country: 'United Kingdom',
    },
  });
});

test('with the contacts refused the search lists nothing and still takes typing', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await page.evaluate(() => (globalThis as any).__quessaTesting.contacts.deny());
  await navigate(page, 'searchContactsView');
  const search = page.getByTestId('search-contacts');
  const field = search.getByRole('textbox');
  // Nothing clicks the field, so the typing below works only because the search takes the focus
  // when it opens.
  await expect(field).toBeFocused();
  await page.keyboard.type('Ann');
  await expect(field).toHaveValue('Ann');
  await expect(search.getByRole('button', { name: /^Select / })).toHaveCount(0);
  await search.getByLabel('contacts close').click();
  await expect(search).toHaveCount(0);
});

test('on the member pass the finished request opens the send form', async ({ page }) => {
  // Turns the pass on over the hook's value, before the app loads.
  await setRemote('flags/app-features/memberPassEnabled', true);
  await setIntroductions('member-ada', []);
  await reachTheShellAsAda(page);
  await openIntroductions(page);
  await expect(page.getByText('MEMBER PASS AVAILABLE')).toBeVisible();
  await checkScreen(page, 'introductions-member-pass');
  // The member starts with an empty list as in the first test, but here the same button leads on
  // to the send form once the request is done.
  await page.getByTestId('introduction-cell').getByLabel('make introduction button').click();
  await expect(page.getByTestId('send-introduction')).toBeVisible();
});

test('the completion screen draws its text and Done returns to where the flow began', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openIntroductions(page);
  // Both values are route parameters: the text is drawn as given, and Done goes to the named
  // route. Opening the list first means there is a screen to come back to.
  await navigate(page, 'giftCompletionView', {
    completionText: 'Sent to Ann Lee by email',
    onDoneRoute: 'introductionsView',
  });
  await expect(page.getByTestId('completion-text')).toHaveText('Sent to Ann Lee by email');
  await checkScreen(page, 'completion');
  await page.getByLabel('completion done button').click();
  await expect(page.getByTestId('completion')).toHaveCount(0);
  await expect(page.getByTestId('introduction-cell')).toBeVisible();
});
