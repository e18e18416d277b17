/*
 * Drives the table booking in a real browser from the conversations list and checks the result on
 * the page, in the app's own state and at the gateway double. Most tests sign in, open the chat
 * and reach the booking dialog through the options card, then hand over to shared steps that must
 * run in form, list, conversation order. Tests of a failing service queue a one-time fault at the
 * double before the app makes the call. The double is shared state, so it is reset before each
 * test.
 */
import { reachTheShellAsAda, openChat } from './chatShell';
import {
  BOOKING_LABEL,
  bookTheLedger,
  currentRoute,
  dialog,
  fillTheForm,
  handOverAGroup,
  landInTheBookingConversation,
  openBookingFromTheCard,
  pickTomorrow,
  reservations,
  startATravelRequest,
} from './booking';
import type { Page } from '@playwright/test';
import { appState, expect, gatewayUrl, resetGateway, test } from './support';

test.use({ locale: 'en-GB' });
// Applies to each test, its beforeEach included. The retry blocks below may take up to 15 seconds
// each on top of sign-in.
test.setTimeout(120_000);

// The tests compare whole counts, such as no reservations or exactly one, so a booking left by an
// earlier test would break them.
test.beforeEach(async () => {
  await resetGateway();
});

// The scan names make this the test that takes the booking screenshots: "booking" becomes
// booking-form, booking-list-more, booking-list and booking-terms.
test('from the conversations list, a member books a table with terms and lands in its dining conversation', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  await openBookingFromTheCard(page, 'request-options-card-chat');
  await fillTheForm(page, 'booking');
  await bookTheLedger(page, 'booking');
  // The success shows in the dialog before the chat opens on the booking.
  expect((await currentRoute(page)).name).toBe('chatConversationsView');
  // Comes after the route check above, because this step waits for the app to leave the
  // conversations list.
  await landInTheBookingConversation(page);
});

test('backing out of the booking form from the list brings the options card back', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  await openBookingFromTheCard(page);
  await dialog(page).getByTestId('book-table-back').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('request-options-card').filter({ visible: true })).toBeVisible();
});

// fillTheForm leaves the party at two, and handOverAGroup presses "More guests" five times from
// there to reach seven.
test('a party of seven is handed over from the list to a dining conversation whose composer holds the summary', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  await openBookingFromTheCard(page);
  await fillTheForm(page);
  await handOverAGroup(page);
});

test('from the conversations list, the options card starts a travel request that lands in a new conversation', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  await startATravelRequest(page);
});

test('a reservation the service refuses leaves no booking conversation behind, and BOOK NOW books on a later press', async ({
  page,
  allowConsole,
}) => {
  // The refused call is logged as an error in the browser console. The pattern names the status
  // and the exact table, so other errors are not let through with it.
  allowConsole(
    /status of 409 \(Conflict\) \(.*\/content\/instant-booking\/tables\/table-harbour\/reserve\)/,
  );
  // With times set to 1, the first reserve call is refused and the later press gets through.
  await fetch(`${gatewayUrl}/__control/booking/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      call: 'reserveTable',
      status: 409,
      body: { message: 'This table is no longer available' },
      times: 1,
    }),
  });
  await reachTheShellAsAda(page);
  await openChat(page);
  await openBookingFromTheCard(page);
  await pickTomorrow(page);
  const card = dialog(page);
  await card.getByTestId('book-table-next').click();
  // Harbour has no terms: BOOK NOW reserves at once.
  await card.getByRole('radio', { name: /^Harbour, / }).click();
  await card.getByTestId('book-now').click();
  // The button being enabled again shows that the attempt is over. Only then does the next check
  // mean something, since a count of zero passes at once while a request is still running.
  await expect(card.getByTestId('book-now')).toBeEnabled();
  await expect(card.getByText('Booking successful')).toHaveCount(0);
  // A function rather than a value, so that each poll reads the app's state afresh.
  const bookings = async () =>
    ((await appState(page)).conversations as Array<{ label?: string }>).filter(
      (c) => c.label === BOOKING_LABEL,
    );
  await expect.poll(bookings).toEqual([]);
  expect(await reservations()).toEqual([]);

  // A press within a second of the last attempt is turned away at once; the member presses again.
  await expect(async () => {
    // The short timeouts make a turned-away press fail its round quickly, so toPass can press
    // again within its 15 seconds.
    await card.getByTestId('book-now').click({ timeout: 1000 });
    await expect(card.getByText('Booking successful')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByTestId('screen-chatConversationView')).toBeVisible({ timeout: 10_000 });
  // The repeated presses must still add up to a single reservation at the double and, below, a
  // single conversation in the app.
  expect(await reservations()).toHaveLength(1);
  await expect.poll(async () => (await bookings()).length).toBe(1);
});

/** Where the keyboard's focus is: inside the booking dialog, and on which control. */
async function focused(page: Page) {
  // Runs inside the page. closest starts at the focused element itself, so focus on the dialog's
  // own container counts as inside; with no focused element the result is false and null.
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      inDialog: !!active?.closest('[role="dialog"]'),
      testId: active?.getAttribute('data-testid') ?? null,
    };
  });
}

test('the booking dialog is named, takes and keeps the focus, steps back and closes on Escape, and gives the focus back', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  await openBookingFromTheCard(page);
  await expect(page.getByRole('dialog', { name: 'Book a table' })).toBeVisible();
  // Polled, because the focus may move a moment after the dialog becomes visible. The Tab checks
  // below read it once per press, so a single step outside the dialog fails the test.
  await expect.poll(() => focused(page)).toMatchObject({ inDialog: true });
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDialog, `focus after ${i + 1} Tab presses`).toBe(true);
  }

  // Escape goes back a step, then closes the dialog; the focus goes back to the dining row.
  const card = dialog(page);
  await pickTomorrow(page);
  // Pressed by keyboard rather than clicked, so the step forward works without a pointer too.
  await card.getByTestId('book-table-next').press('Enter');
  await expect(card).toContainText('We have some tables reserved for our members');
  await page.keyboard.press('Escape');
  await expect(card.getByTestId('book-table-next')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  const options = page.getByTestId('request-options-card').filter({ visible: true });
  await expect(options).toBeVisible();
  // The next Enter goes to whatever holds the focus, so reopening the dialog depends on this row
  // having it.
  await expect(options.getByTestId('request-option-dining')).toBeFocused();
  // The member opens it again from there by keyboard.
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
});

test('a search that fails fast leaves NEXT pressable: a second press within the second stops its spinner, a later one finds the tables', async ({
  page,
  allowConsole,
}) => {
  allowConsole(/status of 503 \(Service Unavailable\) \(.*\/content\/instant-booking\/tables/);
  // Only the first search answers 503; later ones reach the tables.
  await fetch(`${gatewayUrl}/__control/booking/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ call: 'searchTables', status: 503, times: 1 }),
  });
  await reachTheShellAsAda(page);
  await openChat(page);
  await openBookingFromTheCard(page);
  await pickTomorrow(page);
  const card = dialog(page);
  const next = card.getByTestId('book-table-next');
  await next.click();
  // Waits for the button to read NEXT, not a spinner, before the second press.
  await expect(next).toHaveText('NEXT');
  await next.click();
  // Nothing is left turning (a press after the second passes the window and searches).
  await expect(card.getByTestId('book-table-searching')).toHaveCount(0);
  // The second press may already have searched if it came late, so each round first looks for the
  // list and stops there, instead of pressing a button that the list has replaced.
  await expect(async () => {
    if (await card.getByText('We have some tables reserved for our members').isVisible()) return;
    await next.click({ timeout: 1000 });
    await expect(card).toContainText('We have some tables reserved for our members', {
      timeout: 1000,
    });
  }).toPass({ timeout: 15_000 });
  // Checks the flag in the app's state as well, since a hidden spinner alone would not show that
  // the search has ended.
  expect((await appState(page)).bookTable.isSearchingTables).toBe(false);
});
