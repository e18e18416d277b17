// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideConfig } from 'config';
import { setCurrentToken } from 'core/auth/tokenStore';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { HttpError } from 'core/http';
import { alertTesting } from 'platform/alert/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { cardFormTesting } from 'platform/card-form/testing';
import { getSkinByProvider } from 'ui/skins/registry';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import {
  PaymentAnswerError,
  addCard,
  getPaymentMethods,
  hasStripe,
  isSupportedEntity,
  removePaymentMethod,
  setAsDefaultPaymentMethod,
} from './paymentMethodsService';

/**
 * Runs the stored-card calls and the add-card flow against a gateway double, with test versions of
 * the card form, alerts and analytics standing in for the platform's. Before each test a member is
 * signed in, the card gateway address is pointed at the double, and the recorders are emptied. In
 * the add-card tests, addCard is started without being awaited, the form is filled in or closed as
 * a member would, and then the promise is checked along with what was shown, tracked and sent.
 * Faults set on the double replace its normal answer for one path and method.
 */
const gateway = gatewayDoubleForFile();
const colours = getSkinByProvider('quessa', false).Colors;
const ADA_ENTITY = {
  gatewayTypeId: 1,
  publishableKey: 'pk_test_double_quessa_london',
  currencyCode: 'GBP',
};
/**
 * Two digits of next year, so the expiry typed does not go stale: 2029 gives 30. The padding
 * matters when the remainder is below ten, as 2099 gives 0 and then 00.
 */
const NEXT_YEAR = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');
const GOOD = '4242424242424242';
const DECLINED = '4000000000000002';

/**
 * Text written to the console during a test, searched later for card numbers.
 */
let consoleText: string[] = [];
beforeEach(async () => {
  overrideConfig({ CARD_GATEWAY_URL: gateway.url });
  const pair = issueTokenPair(gateway.state, 'member-ada', 3600);
  await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
  analyticsTesting.reset();
  alertTesting.resetAlertsForTesting();
  cardFormTesting.reset();
  consoleText = [];
  // All five levels are silenced and collected, so a card number written at any of them would be
  // found.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args) => {
      consoleText.push(args.map((arg) => String(arg)).join(' '));
    });
  }
});
afterEach(() => {
  cardFormTesting.reset();
  vi.restoreAllMocks();
});

/**
 * Looks the list up in the double's state at each call, so a test can compare it before and after
 * a request.
 */
const cardsOnServer = () =>
  (gateway.state.data.paymentMethods as { cards: Record<string, { id: string }[]> }).cards[
    'member-ada'
  ];

/** Types a card into the open form as a member would: click each field, then type. */
async function typeCard(number: string, expiry = `12${NEXT_YEAR}`, cvc = '123') {
  const user = userEvent.setup();
  // The form appears some time after addCard starts, so the first field is waited for; the others
  // are there once it is.
  const numberField = await screen.findByLabelText('Card number');
  await user.click(numberField);
  // After a declined card the form stays open, so a second call has to clear the earlier digits
  // before typing.
  await user.clear(numberField);
  await user.type(numberField, number);
  const expiryField = screen.getByLabelText('Expiry date');
  await user.click(expiryField);
  await user.clear(expiryField);
  await user.type(expiryField, expiry);
  const cvcField = screen.getByLabelText('Security code');
  await user.click(cvcField);
  await user.clear(cvcField);
  await user.type(cvcField, cvc);
  await user.click(screen.getByRole('button', { name: 'Add card' }));
}

describe('which gateway an entity uses', () => {
  // Type 2 is supported but has no card form, which is why there are two predicates. The type has
  // to be a number: the text '1' counts as no gateway.
  it.each([
    [{ gatewayTypeId: 1 }, true, true],
    [{ gatewayTypeId: 2 }, false, true],
    [{ gatewayTypeId: 0 }, false, false],
    [{ gatewayTypeId: '1' }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('%j: card form %s, supported %s', (entity, stripe, supported) => {
    expect(hasStripe(entity)).toBe(stripe);
    expect(isSupportedEntity(entity)).toBe(supported);
  });
});

describe('stored-card calls', () => {
  it('loads the active cards only, in the server’s order', async () => {
    expect((await getPaymentMethods()).map((card) => card.id)).toEqual([
      'pm-ada-visa',
      'pm-ada-mast',
      'pm-ada-other',
    ]);
  });

  it('loads a list of inactive cards as the empty list', async () => {
    gateway.fault({
      path: '/v2/paymentMethods',
      method: 'GET',
      status: 200,
      body: [
        { id: 'x', typeId: 1, lastFour: '1111', isActive: false },
        { id: 'y', typeId: 2, lastFour: '2222' },
      ],
    });
    expect(await getPaymentMethods()).toEqual([]);
  });

  it('drops only a card that does not fit, and fails an answer that is no list', async () => {
    // Limited to one answer, so that the next call meets the second fault. The nested id and the
    // bare text each fail the card schema alone and leave the good record standing, while an
    // object in place of the array fails the whole call.
    gateway.fault({
      path: '/v2/paymentMethods',
      method: 'GET',
      status: 200,
      times: 1,
      body: [{ id: 'ok', isActive: true }, { id: { nested: 1 }, isActive: true }, 'text'],
    });
    expect((await getPaymentMethods()).map((card) => card.id)).toEqual(['ok']);
    gateway.fault({ path: '/v2/paymentMethods', method: 'GET', status: 200, body: { cards: [] } });
    await expect(getPaymentMethods()).rejects.toBeInstanceOf(PaymentAnswerError);
  });

  it('fails with the service’s error and reports nothing itself', async () => {
    gateway.fault({
      path: '/v2/paymentMethods',
      method: 'GET',
      status: 503,
      body: { errorCode: '503', errorMessage: 'Down' },
    });
    // The rejection is turned into a value so that its class and its fields can both be checked; a
    // call that wrongly succeeded would give a list and fail the first check.
    const failure = await getPaymentMethods().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 503, errorCode: '503' });
    expect(alertTesting.getShownAlerts()).toEqual([]);
  });

  it('removes and sets the default at the card’s own path', async () => {
    await setAsDefaultPaymentMethod({ id: 'pm-ada-mast' });
    await removePaymentMethod('pm-ada-visa');
    // Other requests may stand in the log too, and the order is not checked.
    expect(gateway.log().map((entry) => `${entry.method} ${entry.path}`)).toEqual(
      expect.arrayContaining([
        'PUT /v2/paymentMethods/pm-ada-mast/SetAsDefault',
        'DELETE /v2/paymentMethods/pm-ada-visa',
      ]),
    );
    expect(cardsOnServer().map((card) => card.id)).not.toContain('pm-ada-visa');
    // An id cannot reach another path.
    await expect(removePaymentMethod('../members/me')).rejects.toBeInstanceOf(HttpError);
    // The slashes are encoded, so the whole id stays one segment below paymentMethods.
    expect(gateway.log().at(-1)?.path).toBe('/v2/paymentMethods/..%2Fmembers%2Fme');
  });
});

describe('adding a card through the card form', () => {
  // addCard tests the entity before anything else and returns null, so even a supported gateway of
  // type 2 gets no form here.
  it.each([
    ['the hosted-page gateway', { ...ADA_ENTITY, gatewayTypeId: 2 }],
    ['no gateway', { ...ADA_ENTITY, gatewayTypeId: 0 }],
    ['no entity', undefined],
  ])('gives null for %s without opening the form or calling anyone', async (_, entity) => {
    const onToken = vi.fn();
    expect(await addCard(entity, onToken, colours)).toBeNull();
    expect(cardFormTesting.opened()).toEqual([]);
    expect(gateway.log()).toEqual([]);
    expect(onToken).not.toHaveBeenCalled();
  });

  it('opens the form with the entity’s key, currency and the skin’s five colours', async () => {
    // A null onToken is accepted; the callback is optional.
    const adding = addCard(ADA_ENTITY, null, colours);
    await waitFor(() => expect(cardFormTesting.isOpen()).toBe(true));
    expect(cardFormTesting.configured()).toEqual({
      publishableKey: ADA_ENTITY.publishableKey,
      currency: 'GBP',
    });
    expect(cardFormTesting.opened()[0]).toEqual({
      publishableKey: ADA_ENTITY.publishableKey,
      currency: 'GBP',
      theme: {
        primaryBackgroundColor: colours.CHAT_BACKGROUND,
        secondaryBackgroundColor: colours.HIGHLIGHTED_SURFACE,
        accentColor: colours.ACCENT,
        errorColor: colours.ALERT,
        primaryForegroundColor: colours.MESSAGE_SCREEN_TITLE ?? colours.ON_BACKGROUND,
      },
    });
    // Closing the form settles the promise, so no addCard call is left pending when the test ends.
    cardFormTesting.cancel();
    await expect(adding).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('fails with "cancelled" when the member closes the form, showing and tracking nothing', async () => {
    // The failure comes while the member is still pressing: it is caught from the start.
    const adding = addCard(ADA_ENTITY, vi.fn(), colours).catch((error: unknown) => error);
    await screen.findByLabelText('Card number');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await adding).toMatchObject({ code: 'cancelled' });
    expect(alertTesting.getShownAlerts()).toEqual([]);
    // Tracking is started without being awaited, so an event could arrive after addCard has
    // failed. The pause gives it time to show up before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(analyticsTesting.named('payment_method_error')).toEqual([]);
    expect(gateway.log()).toEqual([]);
  });

  it('shows a declined card’s message in the form, then registers the good card’s token only', async () => {
    const onToken = vi.fn();
    const adding = addCard(ADA_ENTITY, onToken, colours);
    await typeCard(DECLINED);
    expect(await screen.findByText('Your card was declined.')).toBeTruthy();
    // A decline is handled inside the form, so addCard is still waiting for a token and the
    // caller's loader has not been called for.
    expect(cardFormTesting.isOpen()).toBe(true);
    expect(onToken).not.toHaveBeenCalled();

    // The same addCard call goes on: this second card is typed into the form that is still open.
    await typeCard(GOOD);
    const card = await adding;
    expect(card).toMatchObject({ typeId: 1, lastFour: '4242', isActive: true });
    expect(onToken).toHaveBeenCalledTimes(1);
    expect(cardsOnServer().map((entry) => entry.id)).toContain(card?.id);
    // The event is not awaited by addCard, so it may come slightly later than the card.
    await waitFor(() => expect(analyticsTesting.named('payment_method_added')).toHaveLength(1));

    // The token went to the app's gateway; the number went only to the card gateway, and nothing
    // kept it: not the double's log, not the app's console, not analytics.
    const posted = gateway.requests('/v2/paymentMethods').at(-1);
    expect(posted?.body).toEqual({ cardToken: expect.stringMatching(/^tok_/) });
    // Log, console and analytics are joined into one text, so one search for each number covers
    // all three.
    const everything = JSON.stringify({
      log: gateway.log(),
      console: consoleText,
      analytics: analyticsTesting.events(),
    });
    for (const number of [GOOD, DECLINED]) expect(everything).not.toContain(number);
    // No input left on the page means the form, with the number typed in it, is gone.
    expect(document.querySelector('input')).toBeNull();
  });

  it('tells a failed registration in an alert with the service’s text, tracks it and fails', async () => {
    gateway.fault({
      path: '/v2/paymentMethods',
      method: 'POST',
      status: 400,
      body: { errorCode: '400.101', errorMessage: 'That card cannot be used here.' },
    });
    const adding = addCard(ADA_ENTITY, vi.fn(), colours);
    await typeCard(GOOD);
    await expect(adding).rejects.toMatchObject({ status: 400, errorCode: '400.101' });
    // The error carries both an errorCode and an errorMessage, so the alert takes the service's
    // own text rather than the error's general message.
    expect(alertTesting.getShownAlerts()).toMatchObject([
      { title: 'That card cannot be used here.' },
    ]);
    await waitFor(() => expect(analyticsTesting.named('payment_method_error')).toHaveLength(1));
    const [tracked] = analyticsTesting.named('payment_method_error');
    // The error is tracked as JSON text, so it has to be parsed before its code can be compared.
    expect(JSON.parse(String(tracked.error_message))).toMatchObject({ errorCode: '400.101' });
    expect(String(tracked.error_message)).not.toContain(GOOD);
  });

  it('reports a registration cut off before the service acted as a failure, with no card stored', async () => {
    // The request is dropped before it is handled, so there is no answer to read and the card list
    // must keep its length.
    gateway.fault({ path: '/v2/paymentMethods', method: 'POST', drop: true, times: 1 });
    const before = cardsOnServer().length;
    // The failure can arrive while typeCard is still running, so it is caught at once and looked
    // at afterwards.
    const adding = addCard(ADA_ENTITY, vi.fn(), colours).catch((error: unknown) => error);
    await typeCard(GOOD);
    expect(await adding).toBeInstanceOf(Error);
    expect(alertTesting.getShownAlerts()).toHaveLength(1);
    expect(cardsOnServer()).toHaveLength(before);
  });

  // Both answers come with status 200, so the HTTP layer lets them through and it is the card
  // schema that refuses them.
  it.each([
    ['a registration answer that is no card', { ok: true }],
    ['a card without an id', { typeId: 1, lastFour: '4242' }],
  ])('fails clearly on %s', async (_, body) => {
    gateway.fault({ path: '/v2/paymentMethods', method: 'POST', status: 200, body });
    const adding = addCard(ADA_ENTITY, vi.fn(), colours);
    await typeCard(GOOD);
    await expect(adding).rejects.toBeInstanceOf(PaymentAnswerError);
    // This error has no errorCode, so the alert falls back to its message, which names what could
    // not be read.
    expect(alertTesting.getShownAlerts()[0].title).toMatch(/could not be read/);
  });

  it('fails with the gateway’s refusal when the entity has no key, without a form', async () => {
    const adding = addCard({ gatewayTypeId: 1, currencyCode: 'GBP' }, vi.fn(), colours);
    // The code is not the cancelled one, so unlike a form closed by the member this failure is
    // shown in an alert. No token was given, so nothing is sent to register.
    await expect(adding).rejects.toMatchObject({ code: 'invalid_api_key' });
    expect(alertTesting.getShownAlerts()).toHaveLength(1);
    expect(gateway.log()).toEqual([]);
  });
});
