/** Browser-test steps of the table booking, shared by the tests that reach it from the home and from the chat. */
import type { Page } from '@playwright/test';
import { checkScreen, expect, gatewayUrl } from './support';
import { ADA } from './chatShell';

export const BOOKING_LABEL = 'Instant Book Dining Request';

export const dialog = (page: Page) => page.getByTestId('book-table-card');

export async function reservations(): Promise<Array<Record<string, string>>> {
  return (await fetch(`${gatewayUrl}/__control/booking/reservations`)).json();
}

export async function adaAtTheDouble(): Promise<{ conversations: Array<Record<string, any>> }> {
  return (await fetch(`${gatewayUrl}/__control/chat/members/${ADA}`)).json();
}

/** The route the member is on, with its parameters. */
export async function currentRoute(
  page: Page,
): Promise<{ name: string; params: Record<string, any> }> {
  return page.evaluate(() => {
    const route = (globalThis as any).__quessaNavigation.getCurrentRoute();
    return { name: route.name, params: route.params ?? {} };
  });
}

/** Opens the options card from the bottom request bar, scans it, and opens the booking dialog through its dining row. */
export async function openBookingFromTheCard(page: Page, scanName?: string) {
  await page.getByTestId('bottom-nav-bar-button').filter({ visible: true }).click();
  const card = page.getByTestId('request-options-card').filter({ visible: true });
  await expect(card).toBeVisible();
  await expect(card.getByRole('button')).toHaveText([
    'Travel',
    'Experiences',
    'Dining',
    'Luxury Goods',
  ]);
  if (scanName)
    await checkScreen(page, scanName, ['light', 'dark'], '[data-testid="request-options-card"]');
  await card.getByTestId('request-option-dining').click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('Dining');
}

/**
 * On the form: types a part of a place, picks the suggestion, picks tomorrow on the wheel and
 * keeps two people; each step scanned when `scan` names the screenshots.
 */
export async function fillTheForm(page: Page, scan?: string) {
  const card = dialog(page);
  await expect(card.getByTestId('party-field')).toContainText('2 people');
  if (scan) await checkScreen(page, `${scan}-form`);
  await card.getByTestId('location-field').click();
  const input = card.getByRole('textbox', { name: 'Enter location' });
  await expect(input).toBeFocused();
  // The place panel starts from the city's name; the member clears it and types.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('S');
  // Every suggestion shown is shown whole, above DONE.
  const list = card.getByTestId('location-predictions');
  await expect(list.getByRole('button').nth(2)).toBeVisible();
  const listBox = await list.boundingBox();
  const doneBox = await card.getByTestId('location-done').boundingBox();
  if (!listBox || !doneBox) throw new Error('the place panel is not drawn');
  expect(listBox.y + listBox.height).toBeLessThanOrEqual(doneBox.y);
  for (const row of await list.getByRole('button').all()) {
    const box = await row.boundingBox();
    if (!box || box.y >= listBox.y + listBox.height) continue;
    expect(box.y + box.height, 'a suggestion cut by the list').toBeLessThanOrEqual(
      listBox.y + listBox.height + 1,
    );
  }
  await page.keyboard.type('oh');
  const suggestion = card
    .getByTestId('location-predictions')
    .getByText('Soho, London, UK', { exact: true });
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  await expect(card.getByTestId('location-field')).toContainText('Soho, London, UK');

  await pickTomorrow(page, { checkTheWheel: true });

  // Seven or more is a group; back to two.
  await card.getByLabel('More guests').click();
  await expect(card.getByTestId('party-field')).toContainText('3 people');
  await card.getByLabel('Fewer guests').click();
  await expect(card.getByTestId('party-field')).toContainText('2 people');
}

/**
 * Picks tomorrow on the date wheel. A test that needs tables found picks it: late in the evening
 * today has no slot left (the double holds none that would pass midnight).
 */
export async function pickTomorrow(page: Page, { checkTheWheel = false } = {}) {
  const card = dialog(page);
  await card.getByTestId('date-field').click();
  const options = card.getByTestId(/^date-option-/);
  if (checkTheWheel) {
    await expect(options).toHaveCount(33);
    await expect(options.nth(0)).toHaveText('Today');
  }
  await options.nth(1).click();
  await card.getByTestId('date-done').click();
  await expect(card.getByTestId('date-field')).toContainText(', Tomorrow');
}

/** Books the table with terms on the list: BOOK NOW, the terms, ACCEPT pressed twice. */
export async function bookTheLedger(page: Page, scan?: string) {
  const card = dialog(page);
  await card.getByTestId('book-table-next').click();
  await expect(card).toContainText('We have some tables reserved for our members');
  // Four free tables near Soho: three show until "More tables".
  await expect(card.getByRole('radio')).toHaveCount(3);
  // The pill floats below the rows it leaves in view: the last of them shows whole above it.
  const pill = (await card.getByTestId('more-tables').boundingBox())!;
  const last = (await card.getByRole('radio').nth(2).boundingBox())!;
  expect(last.y + last.height, 'the last row ends above "More tables"').toBeLessThanOrEqual(pill.y);
  if (scan) await checkScreen(page, `${scan}-list-more`);
  await card.getByTestId('more-tables').click();
  await expect(card.getByRole('radio', { name: /, Tomorrow .* for 2 at / })).toHaveCount(4);
  await card.getByRole('radio', { name: /^The Ledger, Tomorrow .* for 2 at 8:00 pm$/ }).click();
  await expect(card.getByRole('radio', { name: /^The Ledger/ })).toBeChecked();
  if (scan) await checkScreen(page, `${scan}-list`);
  await card.getByTestId('book-now').click();
  await expect(card).toContainText('Terms & Conditions');
  await expect(card).toContainText('A deposit of £50 per guest');
  if (scan) await checkScreen(page, `${scan}-terms`);
  await card.getByTestId('terms-accept').dblclick();
  await expect(card.getByText('Booking successful')).toBeVisible();
}

/** After the success view the chat opens on the booking's conversation, which the double holds once. */
export async function landInTheBookingConversation(page: Page) {
  await expect(page.getByTestId('screen-chatConversationView')).toBeVisible({ timeout: 10_000 });
  await expect(dialog(page)).toHaveCount(0);
  const booked = await reservations();
  expect(booked).toHaveLength(1);
  expect(booked[0]).toMatchObject({ tableId: '42', memberId: ADA });
  const { name, params } = await currentRoute(page);
  expect(name).toBe('chatConversationView');
  expect(params.__routeKey).toBe(`chatConversationView-${booked[0].localConversationId}`);
  const held = (await adaAtTheDouble()).conversations.filter((c) => c.label === BOOKING_LABEL);
  expect(held).toHaveLength(1);
  expect(held[0].localId).toBe(booked[0].localConversationId);
  await expect(
    page.getByTestId('chat-message-list').getByText(/your table at The Ledger is held for you/),
  ).toBeVisible({ timeout: 10_000 });
  // On the device too the booking is one conversation: the server's copy took the local one's place.
  const onDevice = await page.evaluate(
    () =>
      (globalThis as any).__quessaStore.getState().conversations as Array<{
        label?: string;
        id?: string;
      }>,
  );
  expect(onDevice.filter((c) => c.label === BOOKING_LABEL)).toEqual([
    expect.objectContaining({ id: held[0].id }),
  ]);
}

/** A party of seven: NEXT hands over at once to a new dining conversation whose composer holds the group summary. */
export async function handOverAGroup(page: Page) {
  const card = dialog(page);
  for (let i = 0; i < 5; i++) await card.getByLabel('More guests').click();
  await expect(card.getByTestId('party-field')).toContainText('7 or more');
  await card.getByTestId('book-table-next').click();
  await expect(page.getByTestId('screen-chatConversationView')).toBeVisible({ timeout: 10_000 });
  await expect(dialog(page)).toHaveCount(0);
  const { params } = await currentRoute(page);
  expect(params.__routeKey).toMatch(/^chatConversationView-new-[0-9a-f-]{36}$/);
  expect(params.option).toMatchObject({ type: 'dining', title: 'instant book dining' });
  const composer = page
    .getByTestId('screen-chatConversationView')
    .getByRole('textbox', { name: 'request composer text input' });
  const text = await composer.inputValue();
  const lines = text.split('\n');
  expect(lines).toHaveLength(5);
  expect(lines.slice(0, 3)).toEqual([
    'Hi, I want to make a reservation with following details:',
    '',
    'Near Soho, London, UK',
  ]);
  expect(lines[3]).toMatch(/^[A-Z][a-z]{2} \d{1,2}(st|nd|rd|th)$/);
  expect(lines[4]).toBe('Group dining (6+ people)');
  // Nothing was reserved; the member sends the summary as an ordinary dining request.
  expect(await reservations()).toEqual([]);
}

/**
 * The options card's travel row opens a new travel conversation; the first message the member
 * writes there makes the request, which the double holds once in a conversation of its own.
 */
export async function startATravelRequest(page: Page) {
  await page.getByTestId('bottom-nav-bar-button').filter({ visible: true }).click();
  const card = page.getByTestId('request-options-card').filter({ visible: true });
  await card.getByTestId('request-option-travel').click();
  const screen = page.getByTestId('screen-chatConversationView');
  await expect(screen).toBeVisible({ timeout: 10_000 });
  await expect(card).toHaveCount(0);
  const { params } = await currentRoute(page);
  expect(params.__routeKey).toMatch(/^chatConversationView-new-[0-9a-f-]{36}$/);
  expect(params.option).toMatchObject({ type: 'travel' });
  await expect(screen.getByTestId('chat-helper-tip')).toBeVisible();
  await screen
    .getByRole('textbox', { name: 'request composer text input' })
    .fill('Two seats to Lisbon on Friday morning');
  await screen.getByLabel('request composer send button').click();
  await expect(
    screen
      .getByTestId('chat-message-text')
      .filter({ hasText: 'Two seats to Lisbon on Friday morning' }),
  ).toBeVisible();
  const made = async () =>
    (
      (await (await fetch(`${gatewayUrl}/__control/chat/requests`)).json()) as Array<
        Record<string, any>
      >
    ).filter((r) => r.memberId === ADA);
  await expect.poll(async () => (await made()).length, { timeout: 15_000 }).toBe(1);
  const [request] = await made();
  expect(request).toMatchObject({ requestType: 'travel' });
  const held = (await adaAtTheDouble()).conversations.find((c) => c.id === request.conversationId);
  expect(held?.messages.map((m: { body: string }) => m.body)).toContain(
    'Two seats to Lisbon on Friday morning',
  );
}
