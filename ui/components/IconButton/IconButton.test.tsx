// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { cssColor, markerSkin, renderWithSkin } from '../../testing/renderWithSkin';
import { IconButton } from './IconButton';
import { CloseButton } from '../CloseButton';
import { Badge } from '../Badge';
import { badgeFontSize } from '../Badge/Badge';

// Unmounts after each test, so that queries by role or test ID don't find elements left by an
// earlier one.
afterEach(cleanup);
/**
 * One skin serves all the tests, and C gives the colours that rendered styles are compared with.
 */
const skin = markerSkin();
const C = skin.Colors;

describe('IconButton', () => {
  // Loading swaps the text and glyph for the spinner but doesn't block presses; the handler is
  // skipped only when disabled is set.
  it('shows only the spinner while loading, and a press still reaches the owner', () => {
    const onPress = vi.fn();
    renderWithSkin(
      <IconButton isLoading fontName="heart" onPress={onPress}>
        Like
      </IconButton>,
      skin,
    );
    expect(screen.queryByText('Like')).toBeNull();
    expect(screen.queryByTestId('icon-glyph')).toBeNull();
    expect(screen.getByTestId('button-loader')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('ignores presses while disabled', () => {
    const onPress = vi.fn();
    renderWithSkin(<IconButton disabled fontName="heart" onPress={onPress} />, skin);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws a glyph from Font Awesome at size 20 when no font type is given', () => {
    renderWithSkin(<IconButton fontName="heart" />, skin);
    const glyph = screen.getByTestId('icon-glyph');
    expect(glyph.style.fontFamily).toContain('FontAwesome');
    expect(glyph.style.fontSize).toBe('20px');
    // Compares the drawn character itself: the name heart has to map to code point U+F004.
    expect(glyph.textContent).toBe(String.fromCodePoint(0xf004));
  });

  // A count of 0 is falsy, so the button renders no Badge; a count of 3 gives one badge that reads
  // 3.
  it.each([
    [0, 0],
    [3, 1],
  ])('with badgeCount %s shows %s badges', (count, badges) => {
    renderWithSkin(<IconButton fontName="bell" badgeCount={count} />, skin);
    // The queryAll form returns an empty array when nothing matches, so one assertion covers both
    // rows of the table.
    expect(screen.queryAllByTestId('badge')).toHaveLength(badges);
    if (badges) expect(screen.getByTestId('badge').textContent).toBe('3');
  });
});

describe('CloseButton', () => {
  it('tints the dismiss image with SURFACE and calls onClose', () => {
    const onClose = vi.fn();
    renderWithSkin(
      <CloseButton accessibilityLabel="campaigns close button" onClose={onClose} />,
      skin,
    );
    fireEvent.click(screen.getByLabelText('campaigns close button'));
    expect(onClose).toHaveBeenCalledOnce();
    // react-native-web draws a tinted image through an SVG filter that carries the colour.
    expect(document.querySelector('feFlood')?.getAttribute('flood-color')).toBe(C.SURFACE);
  });

  // The handler is optional, so a press without one has to pass quietly.
  it('does nothing on press without onClose', () => {
    renderWithSkin(<CloseButton accessibilityLabel="close" />, skin);
    expect(() => fireEvent.click(screen.getByLabelText('close'))).not.toThrow();
  });
});

describe('Badge', () => {
  // Zero and the empty string count as nothing to show, just like null and undefined.
  it.each([0, '', null, undefined])('draws nothing for %s', (count) => {
    renderWithSkin(<Badge count={count} />, skin);
    expect(screen.queryByTestId('badge')).toBeNull();
  });

  it('shows the whole count on the ALERT fill in SURFACE', () => {
    renderWithSkin(<Badge count={128} />, skin);
    const badge = screen.getByTestId('badge');
    expect(badge.textContent).toBe('128');
    expect(badge.style.backgroundColor).toBe(cssColor(C.ALERT));
    expect(screen.getByText('128').style.color).toBe(cssColor(C.SURFACE));
    // Three digits need smaller text than the 11 that the two characters of '12' get in the sizing
    // test.
    expect(parseFloat(screen.getByText('128').style.fontSize)).toBeLessThan(11);
  });

  it('sizes the text from the calculation box', () => {
    // The second argument of toBeCloseTo is a number of decimals: 2 accepts a difference below
    // 0.005.
    expect(badgeFontSize('abc', { width: 30, height: 12 })).toBeCloseTo(10.95, 2);
    expect(badgeFontSize('12')).toBe(11);
    // Both calls use the default box, so the longer text has to come out smaller.
    expect(badgeFontSize('1280')).toBeLessThan(badgeFontSize('128'));
  });
});
