// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { renderWithProviders } from 'app/testing';
import { keyValueTesting } from 'platform/key-value/testing';
import { HttpError } from 'core/http';
import { getProductFromAPI } from '../product';
import { holdPurchase, type PurchaseRequest, type PurchaseResult } from '../purchases';
import { PAY_BUTTON_RETURN_MS, PurchaseContainer } from './PurchaseContainer';

/**
 * Drives the real pay sheet through its container, with the network purchase replaced by one mock,
 * and checks what the member sees and what the host is told. A test scripts the mock's answer,
 * renders, settles once so that the sheet has loaded, pays, and settles again to let the answer
 * reach the screen. Time is faked, so the delay before the pay button returns is stepped through
 * instead of waited for.
 */
const purchaseProduct = vi.fn<(request: PurchaseRequest) => Promise<PurchaseResult>>();

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so a timer no test
  // steps through can still fire.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  keyValueTesting.reset();
  purchaseProduct.mockReset();
});
afterEach(() => {
  cleanup();
  // Real timers come back after the unmount, so the container clears its pending timeout on the
  // same fake clock that made it.
  vi.useRealTimers();
});

// Free, so the sheet loads no cards and pays at once.
const product = getProductFromAPI({
  id: 11021,
  title: 'Members’ preview',
  shortTitle: 'Preview',
  price: { amount: 0, currencyCode: 'GBP' },
})!;

/**
 * The session's member id matters: a held purchase is found again only under the same member and
 * product.
 */
function renderContainer(selectedCity: unknown, quantityToPurchase = 1) {
  const onToggleModal = vi.fn();
  const refreshHome = vi.fn(async () => undefined);
  renderWithProviders(
    <NavigationContainer>
      <PurchaseContainer
        product={product}
        quantityToPurchase={quantityToPurchase}
        credit={0}
        campaignId={1102}
        eventId={false}
        sourceType="campaign"
        onToggleModal={onToggleModal}
        refreshHome={refreshHome}
      />
    </NavigationContainer>,
    {
      preloadedState: { session: { id: 'member-ada' }, selectedCity },
      dependencies: { purchaseProduct, isOnline: async () => true },
    },
  );
  return { onToggleModal, refreshHome };
}

/**
 * Timers and promise callbacks run inside `act`, so the state they set is rendered before the next
 * assertion. The default 10 ms stays far below the 1000 and 3000 ms delays of the sheet.
 */
const settle = (ms = 10) => act(async () => vi.advanceTimersByTimeAsync(ms));
const pay = () => fireEvent.click(screen.getByLabelText('paysheet modal pay now button'));

describe('PurchaseContainer', () => {
  it.each([
    { case: 'a selected city', city: { id: 'city-london' }, refreshed: [['city-london']] },
    { case: 'no city selected', city: null, refreshed: [] },
  ])('after a success with $case, refreshes that home (or none)', async ({ city, refreshed }) => {
    purchaseProduct.mockResolvedValue({ id: 'purchase-1' });
    const { refreshHome } = renderContainer(city);
    await settle();
    pay();
    await settle();
    expect(screen.getByTestId('payment-indicator-check')).toBeTruthy();
    // Comparing the whole call list checks the count as well as the argument: one call for London,
    // none when the city id is undefined.
    expect(refreshHome.mock.calls).toEqual(refreshed);
  });

  it('a close after a success counts as a finished purchase', async () => {
    purchaseProduct.mockResolvedValue({ id: 'purchase-1' });
    const { onToggleModal } = renderContainer(null);
    await settle();
    pay();
    await settle();
    fireEvent.click(screen.getByLabelText('paysheet modal cancel button'));
    // The cancel button passes no `done`, so the true comes from the stored success answer alone.
    expect(onToggleModal).toHaveBeenCalledWith(true);
  });

  it('a failure shows its banner and brings the pay button back after 3000 ms', async () => {
    purchaseProduct.mockRejectedValue(
      new HttpError(400, { errorCode: '400.120', errorMessage: 'None left' }),
    );
    const { onToggleModal } = renderContainer(null);
    await settle();
    pay();
    await settle();
    expect(screen.getByTestId('error-banner').textContent).toBe('None left');
    expect(screen.queryByLabelText('paysheet modal pay now button')).toBeNull();
    // About 10 ms have passed since the failure, so this reaches some 2910 ms, short of 3000; the
    // 200 ms after it cross the limit.
    await settle(PAY_BUTTON_RETURN_MS - 100);
    expect(screen.queryByLabelText('paysheet modal pay now button')).toBeNull();
    await settle(200);
    expect(screen.getByLabelText('paysheet modal pay now button')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('paysheet modal cancel button'));
    expect(onToggleModal).toHaveBeenCalledWith(false);
  });

  it('asks an unanswered earlier purchase of the product again, and names what it bought', async () => {
    const kept = {
      purchaseRequestToken: 'kept-purchase',
      paymentRequestToken: 'kept-payment',
      useQuessaCredit: true as const,
      quantity: 1,
      productId: 11021,
      campaignId: 1102,
    };
    // Held before the render, with quantity 1, while the container is opened for 2.
    await holdPurchase({ memberId: 'member-ada', productId: 11021 }, kept);
    purchaseProduct.mockResolvedValue({ id: 'purchase-1' });
    renderContainer(null, 2);
    await settle();
    expect(screen.getByTestId('pay-sheet-line-amount').textContent).toBe('x 2');
    pay();
    await settle();
    // The kept request goes out unchanged and only once, with its own tokens and quantity, so
    // asking again cannot become a second purchase.
    expect(purchaseProduct.mock.calls).toEqual([[kept]]);
    expect(screen.getByTestId('payment-indicator-check')).toBeTruthy();
    expect(screen.getByTestId('pay-sheet-line-amount').textContent).toBe('x 1');
  });
});
