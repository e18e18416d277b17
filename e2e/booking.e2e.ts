import { reachTheShellAsAda, openChat } from './chatShell';
import { bookTheLedger, currentRoute, dialog, fillTheForm, handOverAGroup, landInTheBookingConversation, openBookingFromTheCard, startATravelRequest } from './booking';
import { expect, resetGateway, test } from './support';

test.use({ locale: 'en-GB' });
test.setTimeout(120_000);

test.beforeEach(async () => {
  await resetGateway();
});

test('from the conversations list, a member books a table with terms and lands in its dining conversation', async ({ page }) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  await openBookingFromTheCard(page, 'request-options-card-chat');
  await fillTheForm(page, 'booking');
  await bookTheLedger(page, 'booking');
  // The success shows in the dialog before the chat opens on the booking.
  expect((await currentRoute(page)).name).toBe('chatConversationsView');
  await landInTheBookingConversation(page);
});

test('backing out of the booking form from the list brings the options card back', async ({ page }) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  await openBookingFromTheCard(page);
  await dialog(page).getByTestId('book-table-back').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('request-options-card').filter({ visible: true })).toBeVisible();
});

test('a party of seven is handed over from the list to a dining conversation whose composer holds the summary', async ({ page }) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  await openBookingFromTheCard(page);
  await fillTheForm(page);
  await handOverAGroup(page);
});

test('from the conversations list, the options card starts a travel request that lands in a new conversation', async ({ page }) => {
  await reachTheShellAsAda(page);
  await openChat(page);
  await startATravelRequest(page);
});
