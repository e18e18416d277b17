// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { renderWithProviders } from 'app/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { appEvents } from 'platform/app-events';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { ON_BACK_PRESSED } from 'core/navigation/routes';
import { Intercom } from 'core/session';
import { paymentsDependencies } from '../dependencies';
import { getProductFromAPI, type Product } from '../product';
import type { PaymentMethod } from '../slices';
import { PaysheetNavigator } from './PaysheetNavigator';
import { SUCCESS_OUTCOME_MS } from './PaySheet';
import type { PaySheetScreenProps } from './types';

/**
 * The pay test expects pm-visa to be charged, and it is the card flagged as default here, so
 * moving the flag changes what that test must expect.
 */
const cards: PaymentMethod[] = [
  { id: 'pm-visa', typeId: 1, lastFour: '4242', isDefault: true, isActive: true },
  { id: 'pm-mast', typeId: 2, lastFour: '4444', isDefault: false, isActive: true },
];

// The card service lists the two cards above; the other calls are the app's own.
const getPaymentMethods = vi.fn(async () => cards.map((card) => ({ ...card })));
/**
 * The mock is built once for the whole file, so its call count grows from test to test until
 * someone clears it.
 */
const paymentMethods = { ...paymentsDependencies.paymentMethods, getPaymentMethods };

// The fake clock also drives Date.now, which the pay button reads to space out presses. With
// shouldAdvanceTime it keeps moving along with real time too, so work that waits on a timer does
// not hang.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  analyticsTesting.reset();
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
});
// The tree is unmounted while the fake timers are still installed, so an effect that clears its
// timer on unmount deals with the same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fields given by the caller come last and win over the defaults. The assertion at the end holds
 * because these tests pass data from which a product can be made.
 */
const product = (fields: Record<string, unknown>): Product =>
  getProductFromAPI({ id: 7, title: 'Chef’s table', shortTitle: 'Table', ...fields })!;

/**
 * The item is settled first because amount and title are read from it. The overrides are spread
 * last, so an explicit amount or credit still wins over the derived one.
 */
function props(over: Partial<PaySheetScreenProps> = {}): PaySheetScreenProps {
  const item = over.item ?? product({ price: { amount: 150, currencyCode: 'GBP' } });
  return {
    amount: item.price?.amount,
    credit: 100,
    title: item.title,
    headerTitle: 'Complete your purchase',
    cta: 'Buy now',
    item,
    quantityToPurchase: 2,
    showPayButton: true,
    isButtonLoading: false,
    successResponse: null,
    error: null,
    onSubmit: vi.fn(),
    onCancel: vi.fn(),
    clearError: vi.fn(),
    ...over,
  };
}

/**
 * The session's entity goes into the store, while the screen props carry none. Just the payment
 * methods dependency is replaced by the mocked one.
 */
function renderSheet(screenProps: PaySheetScreenProps) {
  const view = renderWithProviders(
    <NavigationContainer>
      <PaysheetNavigator screenProps={screenProps} />
    </NavigationContainer>,
    {
      preloadedState: { session: { id: 'member-ada', entity: { gatewayTypeId: 1 } } },
      dependencies: { paymentMethods },
    },
  );
  return {
    ...view,
    // Rerendering the same tree keeps the sheet mounted, so its refs and running timers survive.
    // This is how a test plays the container moving from the purchase to its outcome.
    update: (next: PaySheetScreenProps) =>
      view.rerender(
        <NavigationContainer>
          <PaysheetNavigator screenProps={next} />
        </NavigationContainer>,
      ),
  };
}

/**
 * The async advance lets promises settle between timers, and act applies the state updates they
 * cause. Ten milliseconds is far below the pay window and the outcome delay, so neither runs out
 * by accident.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(10));
/**
 * An element that is not drawn gives null, which is how the table below expects an absent total.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('the pay sheet’s amounts', () => {
  // In the second case 150 × 2 makes 300, so just 300 of the 500 credit is applied and £0 is due.
  // That zero is still drawn, while the free product has no total line at all: the sheet looks at
  // the amount before credit to decide.
  it.each([
    {
      case: '150 × 2 with a credit of 100',
      item: product({ price: { amount: 150, currencyCode: 'GBP' } }),
      quantity: 2,
      credit: 100,
      line: '£300',
      creditLine: '-£100',
      total: '£200',
    },
    {
      case: '150 × 2 with a credit of 500',
      item: product({ price: { amount: 150, currencyCode: 'GBP' } }),
      quantity: 2,
      credit: 500,
      line: '£300',
      creditLine: '-£300',
      total: '£0',
    },
    {
      case: 'a price with pence, without credit',
      item: product({ price: { amount: '12.50', currencyCode: 'GBP' } }),
      quantity: 1,
      credit: 0,
      line: '£12.50',
      creditLine: null,
      total: '£12.50',
    },
    {
      case: 'a free product × 2',
      item: product({ price: { amount: 0, currencyCode: 'GBP' } }),
      quantity: 2,
      credit: 100,
      line: 'x 2',
      creditLine: null,
      total: null,
    },
  ])('$case', async ({ item, quantity, credit, line, creditLine, total }) => {
    renderSheet(props({ item, amount: item.price?.amount, quantityToPurchase: quantity, credit }));
    await flush();
    expect(text('pay-sheet-line-amount')).toBe(line);
    const shownCredit = screen.queryByTestId('pay-sheet-credit-line')?.textContent ?? null;
    // The credit row holds its label as well as the amount, so the text is searched for the amount
    // and not compared whole.
    if (creditLine === null) expect(shownCredit).toBeNull();
    else expect(shownCredit).toContain(creditLine);
    expect(text('pay-sheet-total')).toBe(total);
  });

  it('a free product shows no card cell, loads no card, and sends no card', async () => {
    // Earlier tests have already loaded cards through the shared mock. Without clearing it, the
    // check that nothing was loaded would count their calls.
    getPaymentMethods.mockClear();
    const item = product({ price: { amount: 0, currencyCode: 'GBP' } });
    const given = props({ item, amount: 0 });
    renderSheet(given);
    await flush();
    expect(screen.queryByTestId('pay-sheet-card-cell')).toBeNull();
    expect(getPaymentMethods).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('paysheet modal pay now button'));
    // The button works without a card because it is disabled only for a priced product with none
    // selected. The absent card then reaches onSubmit as undefined.
    expect(given.onSubmit).toHaveBeenCalledWith(undefined);
  });
});

describe('the pay sheet’s outcome', () => {
  it('with a failure shown, picking a card clears it and never draws a success tick', async () => {
    const failed = props({ showPayButton: false, error: { errorMessage: 'Declined' } });
    const view = renderSheet(failed);
    await flush();
    expect(screen.getByTestId('payment-indicator-exclamation')).toBeTruthy();
    // The container forgets the failure; its 3000 ms have not run out yet.
    view.update({ ...failed, error: null });
    await flush();
    // At this point both the error and the success answer are null while the pay button is still
    // hidden, so an indicator is drawn. It must take its tick from the success answer, not from
    // the lack of an error.
    expect(screen.queryByTestId('payment-indicator-check')).toBeNull();
  });

  it('a second press within the pay window sends one purchase; one after it sends again', async () => {
    const given = props();
    renderSheet(given);
    await flush();
    const pay = screen.getByLabelText('paysheet modal pay now button');
    fireEvent.click(pay);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(pay);
    expect(given.onSubmit).toHaveBeenCalledTimes(1);
    expect(given.onSubmit).toHaveBeenCalledWith('pm-visa');
    // The ignored press at about 100 ms restarted the window, so the wait is counted from there:
    // 1600 ms is more than the 1500 ms allowed for.
    await act(async () => vi.advanceTimersByTimeAsync(1600));
    fireEvent.click(pay);
    expect(given.onSubmit).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      case: 'a success without its conversation closes as a finished purchase',
      unmount: false,
      calls: [[true]],
    },
    { case: 'a sheet gone before the outcome does nothing', unmount: true, calls: [] },
  ])('$case', async ({ unmount, calls }) => {
    const given = props();
    const view = renderSheet(given);
    await flush();
    // The answer arrives in an update after the first render, as it would after a real purchase.
    view.update({ ...given, showPayButton: false, successResponse: { id: 'purchase-1' } });
    await flush();
    expect(screen.getByTestId('payment-indicator-check')).toBeTruthy();
    // Unmounting here falls between the tick appearing and the outcome delay running out, so a
    // timer left behind would show up as a call to onCancel.
    if (unmount) view.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(SUCCESS_OUTCOME_MS + 50));
    // Comparing the whole call list checks the number of calls and the argument together: one call
    // with true, or none.
    expect(vi.mocked(given.onCancel).mock.calls).toEqual(calls);
  });

  it.each([
    {
      case: 'with a follow-up question opens the question in the chat inside the sheet',
      followUp: 'Any allergies?',
      chat: true,
      calls: [],
    },
    {
      case: 'without one closes as a finished purchase',
      followUp: null,
      chat: false,
      calls: [[true]],
    },
  ])('with the support chat on, a success $case', async ({ followUp, chat, calls }) => {
    // This switch is shared module state, so it is put back in a finally block. A failing
    // expectation would otherwise leave the chat on for the tests that follow.
    Intercom.enabled = true;
    try {
      const item = product({
        price: { amount: 150, currencyCode: 'GBP' },
        followUpQuestion: followUp,
      });
      const given = props({ item });
      const view = renderSheet(given);
      await flush();
      view.update({ ...given, showPayButton: false, successResponse: { id: 'purchase-1' } });
      await act(async () => vi.advanceTimersByTimeAsync(SUCCESS_OUTCOME_MS + 50));
      expect(Boolean(screen.queryByTestId('pay-sheet-chat'))).toBe(chat);
      expect(vi.mocked(given.onCancel).mock.calls).toEqual(calls);
    } finally {
      Intercom.enabled = false;
    }
  });

  it('a back press closes the sheet, but not while a purchase is in flight', async () => {
    const busy = props({ isButtonLoading: true });
    const view = renderSheet(busy);
    await flush();
    // The event comes from outside React, so act is needed for its updates to be applied before
    // the next check.
    act(() => appEvents.emit(ON_BACK_PRESSED));
    expect(busy.onCancel).not.toHaveBeenCalled();
    view.update({ ...busy, isButtonLoading: false });
    await flush();
    act(() => appEvents.emit(ON_BACK_PRESSED));
    // The update spread the same props, so this is the same mock that was silent above. Being
    // called without an argument marks a cancel; a finished purchase passes true.
    expect(busy.onCancel).toHaveBeenCalledWith();
  });

  it('Escape in the card picker goes back to the sheet, and the card cell that opened it has the keyboard', async () => {
    const given = props();
    renderSheet(given);
    await flush();
    const cell = screen.getByTestId('pay-sheet-card-cell');
    // A simulated click does not move the focus, so the cell is focused by hand, as it would be
    // for someone using the keyboard.
    cell.focus();
    fireEvent.click(cell);
    await flush();
    expect(screen.getByTestId('payment-methods-select')).toBeTruthy();
    act(() => appEvents.emit(ON_BACK_PRESSED));
    await flush();
    expect(screen.queryByTestId('payment-methods-select')).toBeNull();
    // The back press was answered by the picker alone; had the sheet underneath also heard it, the
    // whole purchase would have been cancelled.
    expect(given.onCancel).not.toHaveBeenCalled();
    // The cell is looked up again so that the check also holds if it was redrawn in the meantime.
    expect(document.activeElement).toBe(screen.getByTestId('pay-sheet-card-cell'));
  });

  it('the close button tracks the cancel and closes without a finished purchase', async () => {
    const given = props();
    renderSheet(given);
    await flush();
    fireEvent.click(screen.getByLabelText('paysheet modal cancel button'));
    await flush();
    expect(analyticsTesting.named('paysheet_cancelled')).toHaveLength(1);
    expect(given.onCancel).toHaveBeenCalledWith();
  });
});
