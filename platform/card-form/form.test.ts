// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideConfig, restoreConfig } from 'config';
import { cardForm } from './index.web';
import { cardFormTesting } from './testing';
import type { CardFormOpenOptions } from './types';

const theme = {
  primaryBackgroundColor: '#1c1c1e',
  secondaryBackgroundColor: '#2c2c2e',
  accentColor: '#9c7c49',
  errorColor: '#d0021b',
  primaryForegroundColor: '#ffffff',
};
const options: CardFormOpenOptions = { publishableKey: 'pk_test_key', currency: 'GBP', theme };
/**
 * Two digits of next year, so that a December expiry lies ahead whenever the tests run: in 2029
 * this is "30". The padding keeps a year such as 2105 at two digits, "05".
 */
const NEXT_YEAR = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

/** The card gateway as the form meets it: each call gets the next answer. */
let answers: { status: number; body: unknown }[] = [];
/**
 * Each request the form makes, in order, so a test can check what was sent or that nothing was.
 */
let calls: { url: string; init: RequestInit }[] = [];

beforeEach(() => {
  // The address ends in a slash here, while the first test expects a single slash before "v1":
  // joining the two must not double it.
  overrideConfig({ CARD_GATEWAY_URL: 'https://cards.example/' });
  answers = [];
  calls = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    calls.push({ url: String(input), init: init ?? {} });
    // A request no test planned for gets a 500 with an empty object, so it still receives an
    // answer.
    const next = answers.shift() ?? { status: 500, body: {} };
    return new Response(JSON.stringify(next.body), {
      status: next.status,
      headers: { 'content-type': 'application/json' },
    });
  });
});
afterEach(() => {
  // A form left open by a failed test is ended here, so its dialog and fields are not found by the
  // next test's queries.
  cardFormTesting.reset();
  vi.restoreAllMocks();
  restoreConfig();
});

/**
 * The gateway's own shape, with snake_case names and an `object` entry. The first test expects the
 * names changed and that entry dropped.
 */
const token = {
  id: 'tok_1',
  object: 'token',
  created: 1,
  livemode: false,
  card: { brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2040 },
};

/** Opens a form and waits for it on the page: its code comes when a form first opens. */
async function openForm() {
  // The catch turns a rejection into a plain value, so tests await `opened` for either ending and
  // a cancelled form leaves no unhandled rejection.
  const opened = cardForm.open(options).catch((error: unknown) => error);
  await screen.findByLabelText('Card number');
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for the form to end, and no test could then type into it.
  return { opened };
}

/**
 * Each click takes the focus from the field before, so that field gets its final check on the way.
 * The expiry goes in as four bare digits, such as "1230", and the form does the formatting.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, number: string, cvc = '123') {
  await user.click(screen.getByLabelText('Card number'));
  await user.type(screen.getByLabelText('Card number'), number);
  await user.click(screen.getByLabelText('Expiry date'));
  await user.type(screen.getByLabelText('Expiry date'), `12${NEXT_YEAR}`);
  await user.click(screen.getByLabelText('Security code'));
  await user.type(screen.getByLabelText('Security code'), cvc);
}

describe('card form', () => {
  it('asks the gateway for a token as its browser library does and yields only the token', async () => {
    answers.push({ status: 200, body: token });
    const user = userEvent.setup();
    const { opened } = await openForm();
    await fill(user, '4242424242424242');
    await user.keyboard('{Enter}');
    // toEqual allows no further entries, so anything else passed on from the gateway's answer
    // would fail here.
    await expect(opened).resolves.toEqual({
      tokenId: 'tok_1',
      created: 1,
      livemode: false,
      card: { brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2040 },
    });
    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls;
    expect(url).toBe('https://cards.example/v1/tokens');
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({
      Authorization: 'Bearer pk_test_key',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // The body is decoded before comparing, so the order and escaping of its pairs do not matter.
    // The two typed year digits must arrive as four: "30" as "2030".
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual({
      'card[number]': '4242424242424242',
      'card[exp_month]': '12',
      'card[exp_year]': String(2000 + Number(NEXT_YEAR)),
      'card[cvc]': '123',
    });
    // Nothing typed stays on the page.
    expect(document.querySelector('input')).toBeNull();
  });

  it('shows the brand as typed and tells the member of it', async () => {
    const user = userEvent.setup();
    const { opened } = await openForm();
    // Four digits are enough to name the brand, though far from a whole number. The text must stay
    // "3782", with no separator added yet.
    await user.type(screen.getByLabelText('Card number'), '3782');
    expect(screen.getByTestId('card-form-brand').textContent).toBe('American Express');
    expect(screen.getByRole('status').textContent).toBe('American Express');
    expect(screen.getByLabelText('Card number')).toHaveProperty('value', '3782');
    cardFormTesting.cancel();
    await opened;
  });

  it('marks each wrong field, names the error in its description, and sends nothing', async () => {
    const user = userEvent.setup();
    const { opened } = await openForm();
    await user.type(screen.getByLabelText('Card number'), '4242');
    // The click leaves the number field first, which marks it, and then submits. The empty expiry
    // is marked by the submit alone, since leaving an empty field checks nothing.
    await user.click(screen.getByRole('button', { name: 'Add card' }));
    const number = screen.getByLabelText('Card number');
    expect(number.getAttribute('aria-invalid')).toBe('true');
    // The attribute holds several ids parted by spaces, so the text of each element is gathered as
    // a screen reader would read it.
    const described = (number.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
      .join(' ');
    expect(described).toContain('Your card number is incomplete.');
    expect(screen.getByLabelText('Expiry date').getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(number);
    // The announcer is emptied at once and filled by a timer 50 ms later, so the text has to be
    // waited for.
    await waitFor(() =>
      expect(screen.getByTestId('card-form-announcer').textContent).toContain(
        'Your card number is incomplete.',
      ),
    );
    expect(calls).toEqual([]);
    cardFormTesting.cancel();
    await opened;
  });

  it.each([
    ['the number', 'number', 'Card number'],
    ['the security code', 'cvc', 'Security code'],
    ['the expiry', 'exp_month', 'Expiry date'],
  ])(
    'puts a card refusal of %s under that field and keeps the form open',
    async (_, param, label) => {
      // `param` is the gateway's name for the field at fault; "exp_month" has no input of its own
      // and must land on the expiry.
      answers.push({
        status: 402,
        body: { error: { type: 'card_error', code: 'x', message: 'Refused here.', param } },
      });
      const user = userEvent.setup();
      const { opened } = await openForm();
      await fill(user, '4242424242424242');
      await user.click(screen.getByRole('button', { name: 'Add card' }));
      await waitFor(() =>
        expect(screen.getByLabelText(label).getAttribute('aria-invalid')).toBe('true'),
      );
      expect(screen.getByText('Refused here.')).toBeTruthy();
      expect(document.activeElement).toBe(screen.getByLabelText(label));
      expect(cardFormTesting.isOpen()).toBe(true);
      cardFormTesting.cancel();
      await opened;
    },
  );

  // The last value is the code the form should end with; null means it stays open with a message
  // and the test closes it itself.
  it.each([
    [
      'a refused key',
      401,
      {
        error: { type: 'invalid_request_error', message: 'Invalid API Key provided: pk_t****_key' },
      },
      'invalid_request_error',
    ],
    ['an unreadable answer', 200, { nothing: true }, null],
  ])(
    '%s ends the form or shows a message without crashing',
    async (_, status, body, closesWith) => {
      answers.push({ status, body });
      const user = userEvent.setup();
      const { opened } = await openForm();
      await fill(user, '4242424242424242');
      await user.click(screen.getByRole('button', { name: 'Add card' }));
      if (closesWith) {
        // The refusal carries no `code`, and its type is expected in that place too.
        expect(await opened).toMatchObject({ code: closesWith, type: closesWith });
      } else {
        await waitFor(() =>
          expect(screen.getByTestId('card-form-error').textContent).toMatch(/could not be read/),
        );
        cardFormTesting.cancel();
        expect(await opened).toMatchObject({ code: 'cancelled' });
      }
    },
  );

  it('keeps Tab inside the form and closes on Escape with "cancelled", focus given back', async () => {
    const before = document.createElement('button');
    before.textContent = 'Add a card';
    document.body.append(before);
    // A button outside the form holds the focus beforehand, which lets the test check both that
    // Tab never reaches it and that closing returns to it.
    before.focus();
    const user = userEvent.setup();
    const { opened } = await openForm();
    expect(document.activeElement).toBe(screen.getByLabelText('Card number'));
    const visited: string[] = [];
    // The form has five stops, so six steps from the card number go all the way round and one
    // further. Inputs have neither an aria-label nor text and are recorded as empty strings; the
    // two buttons are known by their text.
    for (let step = 0; step < 6; step += 1) {
      await user.tab();
      const active = document.activeElement as HTMLElement;
      visited.push(active.getAttribute('aria-label') ?? active.textContent ?? active.id);
    }
    expect(visited).toEqual(expect.arrayContaining(['Add card', 'Cancel']));
    expect(visited).not.toContain('Add a card');
    await user.keyboard('{Escape}');
    expect(await opened).toMatchObject({ code: 'cancelled' });
    expect(document.activeElement).toBe(before);
    before.remove();
  });

  it.each([
    ['a second open', (): Promise<unknown> | null => cardForm.open(options).catch((e) => e), 1],
    [
      'a reset',
      (): Promise<unknown> | null => {
        cardFormTesting.reset();
        return null;
      },
      0,
    ],
  ])(
    '%s while a form waits for its code ends that open as cancelled',
    async (_, then, formsLeft) => {
      // Nothing is awaited between this open and the next step, so the first form has not been
      // drawn when it is overtaken.
      const first = cardForm.open(options).catch((error: unknown) => error);
      const second = then();
      expect(await first).toMatchObject({ code: 'cancelled' });
      // After a second open its own dialog is the one on the page; after a reset there is none.
      expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(formsLeft);
      if (second) {
        cardFormTesting.cancel();
        expect(await second).toMatchObject({ code: 'cancelled' });
      }
    },
  );

  it('fails at once without a key, drawing nothing', async () => {
    await expect(cardForm.open({ ...options, publishableKey: '' })).rejects.toMatchObject({
      code: 'invalid_api_key',
    });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
