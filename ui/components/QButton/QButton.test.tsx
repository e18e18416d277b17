// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { cssColor, markerSkin, renderWithSkin } from '../../testing/renderWithSkin';
import { ButtonType, formatButton, QButton } from './QButton';

// Unmounts what a test rendered; a button left over would make the next getByRole('button') find
// two and throw.
afterEach(cleanup);
const skin = markerSkin();
/**
 * The same colour set goes to formatButton directly and to rendered buttons through the skin, so
 * expected and drawn colours share one source.
 */
const C = skin.Colors;

describe('formatButton', () => {
  // Each row gives a name, the options, the expected background and other expected entries. Being
  // disabled replaces the fill of the kind: largeCTA without a disabledType falls back to dark and
  // gets HIGHLIGHTED_PRIMARY instead of ACCENT.
  it.each([
    ['largeCTA enabled', { type: ButtonType.largeCTA }, C.ACCENT, { padding: 16 }],
    [
      'largeCTA disabled light',
      { type: ButtonType.largeCTA, disabled: true, disabledType: 'light' },
      'rgb(206, 206, 206)',
      { padding: 16 },
    ],
    ['largeCTA disabled', { type: ButtonType.largeCTA, disabled: true }, C.HIGHLIGHTED_PRIMARY, {}],
    ['mediumCTA', { type: ButtonType.mediumCTA }, C.ACCENT, { borderRadius: 4, padding: 13 }],
    [
      'smallActionDark',
      { type: ButtonType.smallActionDark },
      'transparent',
      { borderWidth: 1, borderColor: C.ACCENT, height: 35 },
    ],
    [
      'outline',
      { type: ButtonType.outline },
      'transparent',
      { borderWidth: 0.5, borderColor: '#fff', padding: 20 },
    ],
    ['no kind', {}, 'transparent', { padding: 20 }],
  ])('%s', (_name, options, background, expected) => {
    const style = formatButton({ ...options, skinColors: C });
    expect(style.backgroundColor).toBe(background);
    expect('backgroundColor' in style).toBe(true);
    // Compares just the listed entries, so the empty object in the "largeCTA disabled" row adds no
    // demand beyond the background.
    expect(style).toMatchObject(expected);
  });

  // These three set no fill in formatButton's switch, and undefined reaches its default branch.
  it.each([ButtonType.smallActionDark, ButtonType.outline, undefined])(
    'kind %s clears a background laid before it, as drawn in the browser',
    (type) => {
      renderWithSkin(
        <View
          testID="laid-over"
          style={[{ backgroundColor: 'red' }, formatButton({ type, skinColors: C })]}
        />,
        skin,
      );
      // react-native-web writes the clear background as a colour of no opacity.
      expect(screen.getByTestId('laid-over').style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
      // Checks the merged style itself, before the browser rewrites the colour: the later entry
      // wins over red.
      expect(
        StyleSheet.flatten([{ backgroundColor: 'red' }, formatButton({ type, skinColors: C })])
          .backgroundColor,
      ).toBe('transparent');
    },
  );
});

describe('QButton', () => {
  // A function rather than a stored element, so each call finds the button mounted at that moment.
  const button = () => screen.getByRole('button');

  it('draws on the main button background with upper-case button text', () => {
    renderWithSkin(
      <QButton type={ButtonType.largeCTA} onPress={() => {}}>
        Book now
      </QButton>,
      skin,
    );
    // formatButton gives largeCTA the ACCENT fill, but QButton lays MAIN_BUTTON_BACKGROUND after
    // it, and the later entry wins.
    expect(button().style.backgroundColor).toBe(cssColor(C.MAIN_BUTTON_BACKGROUND));
    // QText changes the string itself, so the query must use capitals.
    const text = screen.getByText('BOOK NOW');
    expect(text.style.fontFamily).toContain('FavoritPro-Regular');
    expect(text.style.fontSize).toBe('14px');
    expect(text.style.color).toBe(cssColor('#fff'));
  });

  it('keeps the text as written when uppercase is false and carries its accessibility label', () => {
    renderWithSkin(
      <QButton uppercase={false} accessibilityLabel="login submit button" onPress={() => {}}>
        Sign in
      </QButton>,
      skin,
    );
    expect(screen.getByText('Sign in')).toBeTruthy();
    // The label has to sit on the pressable element, not on the text inside it.
    expect(screen.getByLabelText('login submit button')).toBe(button());
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { isLoading: true }],
  ])('ignores presses while %s', (_name, props) => {
    const onPress = vi.fn();
    renderWithSkin(
      <QButton {...props} onPress={onPress}>
        Go
      </QButton>,
      skin,
    );
    // A loading button is not passed to Pressable as disabled, so there the check inside QButton's
    // own onPress handler is what stops the call.
    fireEvent.click(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('marks a disabled button disabled for assistive technology and takes it out of the tab order', () => {
    renderWithSkin(
      <QButton disabled onPress={() => {}}>
        Go
      </QButton>,
      skin,
    );
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(button().getAttribute('tabindex')).toBe('-1');
    // Removes the disabled button first, so the enabled one is the sole match below.
    cleanup();
    renderWithSkin(<QButton onPress={() => {}}>Go</QButton>, skin);
    expect(button().getAttribute('aria-disabled')).toBeNull();
    expect(button().getAttribute('tabindex')).toBe('0');
  });

  it('shows a disabled text in GRAY_ONE at half opacity over the main button background', () => {
    renderWithSkin(
      <QButton disabled onPress={() => {}}>
        Go
      </QButton>,
      skin,
    );
    const text = screen.getByText('GO');
    expect(text.style.color).toBe(cssColor(C.GRAY_ONE));
    expect(text.style.opacity).toBe('0.5');
    // The disabled fill from formatButton is covered as well, so the text alone shows the state.
    expect(button().style.backgroundColor).toBe(cssColor(C.MAIN_BUTTON_BACKGROUND));
  });

  it('shows only the spinner while loading', () => {
    renderWithSkin(
      <QButton isLoading onPress={() => {}}>
        Go
      </QButton>,
      skin,
    );
    // queryByText returns null for no match, where getByText would throw.
    expect(screen.queryByText('GO')).toBeNull();
    expect(screen.getByTestId('button-loader')).toBeTruthy();
  });

  it('calls onPress when enabled', () => {
    const onPress = vi.fn();
    renderWithSkin(<QButton onPress={onPress}>Go</QButton>, skin);
    fireEvent.click(button());
    expect(onPress).toHaveBeenCalledOnce();
  });
});
