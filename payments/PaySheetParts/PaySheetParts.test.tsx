// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import Color from 'color';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import {
  ErrorBanner,
  PaySheetCell,
  PaymentIndicator,
  bannerBackground,
  bannerText,
  getType,
} from './PaySheetParts';

// Checks the sheet's small display parts without a store or navigation: which label, colour and
// icon an outcome gets, when the error banner draws and whether its text is readable, and how a
// disabled cell differs from an active one. The pure helpers are called directly, and the
// components are rendered under a skin and unmounted after each test.
afterEach(cleanup);

const colours = { SUCCESS: '#00aa00', LIGHT_ALERT: '#ff3b3b' };

describe('the outcome of a payment', () => {
  it.each([
    {
      isSuccessful: true,
      isFree: true,
      label: 'instantPurchaseSecured',
      color: '#00aa00',
      icon: 'check',
    },
    {
      isSuccessful: true,
      isFree: false,
      label: 'paySheetSuccessful',
      color: '#00aa00',
      icon: 'check',
    },
    {
      isSuccessful: false,
      isFree: true,
      label: 'instantPurchaseSecureFailed',
      color: '#ff3b3b',
      icon: 'exclamation',
    },
    {
      isSuccessful: false,
      isFree: false,
      label: 'paySheetFailed',
      color: '#ff3b3b',
      icon: 'exclamation',
    },
    {
      isSuccessful: false,
      isFree: undefined,
      label: 'paySheetFailed',
      color: '#ff3b3b',
      icon: 'exclamation',
    },
  ])(
    'successful $isSuccessful, free $isFree: $label',
    ({ isSuccessful, isFree, label, color, icon }) => {
      // The title is left out of the match because it depends on the loaded labels. An undefined
      // `isFree` takes the paid wording, as false does.
      expect(getType(isSuccessful, isFree, colours)).toMatchObject({ label, color, icon });
    },
  );

  it('a secured free product shows the check and the built-in "Secured"', () => {
    renderWithSkin(<PaymentIndicator isSuccessful isFree />);
    expect(screen.getByTestId('payment-indicator-check')).toBeTruthy();
    expect(screen.getByTestId('payment-indicator').textContent).toContain('Secured');
  });
});

describe('ErrorBanner', () => {
  it('draws nothing while not visible, whatever its text', () => {
    renderWithSkin(<ErrorBanner isVisible={false} text="Declined" />);
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  // For #ff3b3b the background becomes about rgb(255, 153, 153). Five darkenings of 15 per cent
  // then bring the text to roughly 4.9:1, while four reach only about 4:1.
  it('writes its text readably on its lightened alert colour', () => {
    const background = bannerBackground('#ff3b3b');
    expect(
      Color(bannerText('#ff3b3b', background)).contrast(Color(background)),
    ).toBeGreaterThanOrEqual(4.5);
  });
});

describe('PaySheetCell', () => {
  it.each([
    { disabled: true, presses: 0, chevron: false },
    { disabled: false, presses: 1, chevron: true },
  ])('disabled $disabled: $presses press, chevron $chevron', ({ disabled, presses, chevron }) => {
    const onPress = vi.fn();
    renderWithSkin(
      <PaySheetCell title="Terms" body="Refundable" disabled={disabled} onPress={onPress} />,
    );
    // The click lands on the body text and bubbles to the pressable around it, which has no
    // handler when disabled.
    fireEvent.click(screen.getByText('Refundable'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The chevron is the EvilIcons glyph drawn beside the body.
    expect(screen.getByText('Refundable').parentElement?.childElementCount).toBe(chevron ? 2 : 1);
  });
});
