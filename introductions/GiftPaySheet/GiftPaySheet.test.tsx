// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithProviders, setupTestStore } from 'app/testing';
import { setCurrentToken } from 'core/auth/tokenStore';
import { alertTesting } from 'platform/alert/testing';
import { keyValueTesting } from 'platform/key-value/testing';
import { gatewayDoubleForFile } from '../../dev/gateway/testing';
import { inviteArea } from '../../dev/gateway/routes/invites';
import { paymentMethodsArea } from '../../dev/gateway/routes/payment-methods';
import { issueTokenPair } from '../../dev/gateway/routes/tokens';
import { getInitialDraft } from '../giftDraft';
import { GiftPayStack } from './GiftPayStack';
import { payForGift } from './giftPayment';

/**
 * Stands in for the server: tests plant cards and faults in its state before they act, then read
 * back the requests and gifts it recorded.
 */
const gateway = gatewayDoubleForFile();
const gift = getInitialDraft({
  firstName: 'Emily',
  surname: 'Davison',
  email: 'emily@example.com',
  phoneNumber: '447911123456',
  address: { line1: '10 Downing Street', city: 'London', country: 'United Kingdom' },
});
/**
 * The amount has one decimal and passes a thousand, so the expected £1,200.50 checks both the
 * padding and the grouping. With no title or summary in the settings, the sheet falls back to its
 * labels.
 */
const entity = {
  currencyCode: 'GBP',
  giftCreditAmount: 250,
  giftSettings: { paysheetAmount: 1200.5 },
};

// The token is issued for member-ada, the same key setCards writes under, so the cards a test
// plants are those the sheet loads.
beforeEach(async () => {
  const pair = issueTokenPair(gateway.state, 'member-ada', 3600);
  await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  alertTesting.resetAlertsForTesting();
  keyValueTesting.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Hands the two callbacks back so that a test can check whether and when the sheet called them.
 */
function openSheet(onSuccess = vi.fn(), onCancel = vi.fn()) {
  renderWithProviders(
    <GiftPayStack
      gift={gift}
      entity={entity}
      headerTitle="Confirm and pay"
      onCancel={onCancel}
      onSuccess={onSuccess}
    />,
  );
  return { onSuccess, onCancel };
}

/**
 * A function, since the button comes and goes with the sheet's state and must be looked up afresh.
 * It throws when the button is absent, which waitFor takes as a reason to try again.
 */
const payButton = () => screen.getByLabelText('paysheet modal pay now button');
/**
 * Replaces the member's whole list rather than adding to it.
 */
const setCards = (cards: Array<Record<string, unknown>>) => {
  (paymentMethodsArea(gateway.state).cards as Record<string, unknown>)['member-ada'] = cards;
};
const card = (id: string, lastFour: string, isDefault = false) => ({
  id,
  typeId: 1,
  lastFour,
  expiryMonth: 12,
  expiryYear: 2030,
  isDefault,
  isActive: true,
});
/**
 * Fails one gift order only; a further press of Pay would reach the gateway's normal answer.
 */
const failNext = (status: number, body?: unknown) =>
  inviteArea(gateway.state).faults.push({ call: 'giftMembership', status, body, times: 1 });

describe('the gift pay sheet', () => {
  it('preselects the default card though it is not the first, and shows the price with its pence', async () => {
    // The default stands second, so a sheet that simply took the first card would show 1111 and
    // fail here.
    setCards([card('pm-a', '1111'), card('pm-b', '2222', true)]);
    openSheet();
    await screen.findByLabelText('paysheet modal pay now button');
    expect(screen.getByTestId('gift-pay-card').textContent).toContain('2222');
    expect(screen.getByTestId('gift-pay-total').textContent).toBe('£1,200.50');
  });

  it('a card chosen in the select stays chosen when the host draws again', async () => {
    // Each call draws the same sheet with a new onCancel, as a host with an inline function does.
    // Were loading tied to that function, the redraw would load again and put the default card
    // back.
    const stack = (onCancel: () => void) => (
      <GiftPayStack
        gift={gift}
        entity={entity}
        headerTitle="Pay"
        onCancel={onCancel}
        onSuccess={vi.fn()}
      />
    );
    const view = renderWithProviders(stack(vi.fn()));
    fireEvent.click(await screen.findByTestId('gift-pay-card'));
    fireEvent.click(await screen.findByLabelText('payment method cell 4444'));
    await waitFor(() => expect(screen.getByTestId('gift-pay-card').textContent).toContain('4444'));
    view.rerender(stack(vi.fn()));
    // There is no visible event to wait for when nothing should happen, so a short pause gives an
    // unwanted second load time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('gift-pay-card').textContent).toContain('4444');
    expect(gateway.requests('/v2/paymentMethods')).toHaveLength(1);
  });

  it('without an active card says so and cannot pay, yet the card area still opens the select', async () => {
    // The only card is inactive and must not be offered for payment, which leaves the sheet
    // without a selected card.
    setCards([{ ...card('pm-a', '1111'), isActive: false }]);
    openSheet();
    await waitFor(() => expect(payButton()).toHaveProperty('disabled', true));
    fireEvent.click(screen.getByTestId('gift-pay-card'));
    expect(await screen.findByTestId('payment-methods-select')).toBeTruthy();
  });

  // Both refusals carry the same message and status; the error code alone decides which row it
  // appears in.
  it.each([
    ['a card error shows under the card', '400.105', 'gift-pay-card'],
    ['any other refusal shows under the recipient', '400.2', 'gift-pay-recipient'],
  ])('%s', async (_case, errorCode, place) => {
    failNext(400, { errorCode, errorMessage: 'Refused here' });
    openSheet();
    fireEvent.click(await screen.findByLabelText('paysheet modal pay now button'));
    const message = await screen.findByTestId('gift-pay-error');
    expect(screen.getByTestId(place).contains(message)).toBe(true);
    // The message takes the place of Pay, so the same card cannot be pressed again straight away.
    expect(screen.queryByLabelText('paysheet modal pay now button')).toBeNull();
  });

  it('another card chosen after a card error takes the error away and brings Pay back', async () => {
    failNext(400, { errorCode: '400.105', errorMessage: 'Declined' });
    openSheet();
    fireEvent.click(await screen.findByLabelText('paysheet modal pay now button'));
    await screen.findByTestId('gift-pay-error');
    fireEvent.click(screen.getByTestId('gift-pay-card'));
    // The choice has to be a card with another id than the declined one, as only that clears the
    // error.
    fireEvent.click(await screen.findByLabelText('payment method cell 4444'));
    await waitFor(() => expect(screen.getByTestId('gift-pay-card').textContent).toContain('4444'));
    expect(screen.queryByTestId('gift-pay-error')).toBeNull();
    expect(payButton().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a failure without a message shows none and brings Pay back', async () => {
    // The call ends without an answer, so the error has no message to show. The sheet then offers
    // Pay again, and the gateway has recorded no gift.
    inviteArea(gateway.state).faults.push({ call: 'giftMembership', drop: true, times: 1 });
    openSheet();
    fireEvent.click(await screen.findByLabelText('paysheet modal pay now button'));
    await waitFor(() => expect(payButton().getAttribute('aria-disabled')).not.toBe('true'));
    expect(screen.queryByTestId('gift-pay-error')).toBeNull();
    expect(inviteArea(gateway.state).gifts).toHaveLength(0);
  });

  it('after success shows the tick for half a second before handing on', async () => {
    const { onSuccess } = openSheet();
    fireEvent.click(await screen.findByLabelText('paysheet modal pay now button'));
    await screen.findByTestId('gift-pay-outcome');
    // The outcome is on screen at this point, but the 500 ms pause is still running.
    expect(onSuccess).not.toHaveBeenCalled();
    // The timeout is longer than waitFor's default of one second, which leaves ample room beyond
    // the pause on a slow machine.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), { timeout: 1500 });
    expect(inviteArea(gateway.state).gifts).toHaveLength(1);
  });

  it('when the order that went through is an earlier one, names its recipient and hands that order on', async () => {
    // An order for Charlotte went out first and its answer was lost; the draft names Emily now.
    inviteArea(gateway.state).faults.push({ call: 'giftMembership', lost: true, times: 1 });
    const earlier = { ...gift, firstName: 'Charlotte', surname: 'Brontë', email: 'c@example.com' };
    // Sent without the sheet, so the earlier order is already waiting when the sheet opens. The
    // promise rejects although the gateway took the order, because the answer is what gets lost.
    await expect(setupTestStore().dispatch(payForGift(earlier, 'pm-ada-visa'))).rejects.toThrow();
    const { onSuccess } = openSheet();
    expect((await screen.findByTestId('gift-pay-recipient')).textContent).toContain('Emily');
    fireEvent.click(await screen.findByLabelText('paysheet modal pay now button'));
    await screen.findByTestId('gift-pay-outcome');
    const recipient = screen.getByTestId('gift-pay-recipient').textContent;
    expect(recipient).toContain('Charlotte Brontë');
    expect(recipient).not.toContain('Emily');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), { timeout: 1500 });
    expect(onSuccess.mock.calls[0][0]).toMatchObject({
      isEarlierOrder: true,
      order: { firstName: 'Charlotte' },
    });
    // One gift in all: pressing Pay settled Charlotte's order and did not create a second one for
    // Emily.
    expect(inviteArea(gateway.state).gifts.map((order) => order.body.firstName)).toEqual([
      'Charlotte',
    ]);
  });

  it('cards that cannot be loaded give the alert, and its Retry loads them again', async () => {
    // Only the first load fails, so the one that Retry starts can succeed.
    gateway.fault({ path: '/v2/paymentMethods', method: 'GET', status: 500, times: 1 });
    const { onCancel } = openSheet();
    await waitFor(() => expect(alertTesting.getOpenAlerts()).toHaveLength(1));
    // The alert's button is pressed outside React's own events, so act is needed to apply the
    // updates it causes.
    act(() => alertTesting.pressAlertButton('Retry'));
    expect(await screen.findByLabelText('paysheet modal pay now button')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
