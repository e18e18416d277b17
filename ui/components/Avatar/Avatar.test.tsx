// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { setPlatformOS } from 'platform/device/testing';
import { cssColor, markerSkin, renderWithSkin } from '../../testing/renderWithSkin';
import { Avatar, getSize } from './Avatar';
import { loaderDimensions } from '../QLoader/QLoader';
import { PageLoader } from '../PageLoader';
import { BlurContainer } from '../BlurContainer';
import { androidBlurFill } from '../BlurContainer/BlurContainer';
import { LabelText } from '../LabelText';
import { QText } from '../QText';

// Unmounts each test's output, since `getByTestId` throws when an earlier 'avatar' is still in the
// document, and puts the shared platform setting back to iOS.
afterEach(() => {
  cleanup();
  setPlatformOS('ios');
  vi.useRealTimers();
});
/**
 * Expected colours are read from the same skin that is rendered, so the tests check which named
 * colour a component uses, not a fixed value.
 */
const skin = markerSkin();
const C = skin.Colors;

describe('Avatar', () => {
  // Explicit initials win over the names ('q' gives Q, not JD); otherwise the first letter of each
  // name present is used, in capitals.
  it.each([
    [{ firstName: 'jane', surname: 'doe' }, 'JD'],
    [{ initials: 'q', firstName: 'jane', surname: 'doe' }, 'Q'],
    [{ surname: 'doe' }, 'D'],
  ])('shows initials of %o as %s in PRIMARY', (props, text) => {
    renderWithSkin(<Avatar {...props} />, skin);
    const initials = screen.getByText(text);
    expect(initials.style.color).toBe(cssColor(C.PRIMARY));
    expect(screen.getByTestId('avatar').style.backgroundColor).toBe(
      cssColor(C.MENU_AVATAR_BACKGROUND),
    );
  });

  it('shows only the filled circle without names or picture', () => {
    renderWithSkin(<Avatar />, skin);
    expect(screen.getByTestId('avatar').textContent).toBe('');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  it('lays the picture over the initials, and the loader alone while loading', () => {
    const { rerender } = renderWithSkin(
      <Avatar imageUrl="https://img.example/me.jpg" firstName="jane" />,
      skin,
    );
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
    expect(screen.getByText('J')).toBeTruthy();
    // Keeps the picture and name from the first render, so their absence can only come from
    // `isLoading`. Absence needs `queryBy…`, which returns null where `getBy…` would throw.
    rerender(<Avatar isLoading imageUrl="https://img.example/me.jpg" firstName="jane" />);
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.queryByText('J')).toBeNull();
    expect(screen.getByTestId('q-loader')).toBeTruthy();
  });

  it('sizes the circle, 62 for none or zero', () => {
    // The radius is half the side, which makes the square a circle: 62 gives 31 and 30 gives 15.
    // Zero takes the default size instead of drawing nothing.
    expect(getSize(0)).toEqual({ width: 62, height: 62, borderRadius: 31 });
    expect(getSize(30)).toEqual({ width: 30, height: 30, borderRadius: 15 });
  });

  it('shows a badge bordered in HIGHLIGHTED_SURFACE only for a non-zero count, and the plus mark', () => {
    const { rerender } = renderWithSkin(<Avatar badgeCount={0} />, skin);
    expect(screen.queryByTestId('badge')).toBeNull();
    rerender(<Avatar badgeCount={2} withPlus />);
    expect(screen.getByTestId('badge').style.borderTopColor).toBe(cssColor(C.HIGHLIGHTED_SURFACE));
    expect(screen.getByTestId('avatar-plus')).toBeTruthy();
  });
});

describe('loaders', () => {
  // An unknown name such as 'huge' falls back to the large 50, a number is used for both sides,
  // and no size gives null, not a default.
  it.each([
    ['small', { width: 30, height: 30 }],
    ['large', { width: 50, height: 50 }],
    ['huge', { width: 50, height: 50 }],
    [24, { width: 24, height: 24 }],
    [undefined, null],
  ])('QLoader of size %s is %o', (size, expected) => {
    expect(loaderDimensions(size)).toEqual(expected);
  });

  it('PageLoader fills with PRIMARY and tints the loader ON_BACKGROUND', () => {
    renderWithSkin(<PageLoader />, skin);
    expect(screen.getByTestId('page-loader').style.backgroundColor).toBe(cssColor(C.PRIMARY));
    // The loader's tint sits in the `flood-color` attribute of SVG filter elements, not in a
    // style, so it is compared with the skin's raw value without `cssColor`.
    const floods = [...document.querySelectorAll('feFlood')].map((node) =>
      node.getAttribute('flood-color'),
    );
    expect(floods.length).toBeGreaterThan(0);
    // The set collapses repeats, so any number of floods passes as long as they share this one
    // colour.
    expect(new Set(floods)).toEqual(new Set([C.ON_BACKGROUND]));
  });
});

describe('BlurContainer', () => {
  // Without a type the fill is the dark one, as for 'extraDark', while 'chrome' has no fill. The
  // fourth hex digit is opacity: 8 is about 53% and 9 is 60%.
  it.each([
    [undefined, '#2228'],
    ['xlight', '#eee9'],
    ['light', '#eee9'],
    ['extraDark', '#2228'],
    ['chrome', undefined],
  ])('on Android, blur type %s fills %s', (type, fill) => {
    expect(androidBlurFill(type)).toBe(fill);
  });

  it('on iOS draws the platform blur with a backdrop filter', () => {
    renderWithSkin(<BlurContainer blurAmount={6} />, skin);
    // Looks for the filter in the markup; the 6 shows that `blurAmount` reaches the CSS as pixels.
    const html = screen.getByTestId('blur-container').outerHTML;
    expect(html).toMatch(/blur\(6px\)/);
  });
});

describe('texts', () => {
  it('QText capitalises a text child on request and shows an empty text without one', () => {
    renderWithSkin(
      <>
        <QText uppercase testID="a">
          Mixed Case
        </QText>
        <QText testID="b" />
      </>,
      skin,
    );
    // `textContent` ignores CSS `text-transform`, so this passes only if the string itself is
    // capitalised.
    expect(screen.getByTestId('a').textContent).toBe('MIXED CASE');
    expect(screen.getByTestId('b').textContent).toBe('');
  });

  it('LabelText draws the caption colours of the skin', () => {
    renderWithSkin(<LabelText testID="chip">new</LabelText>, skin);
    expect(screen.getByTestId('chip').style.backgroundColor).toBe(cssColor(C.SURFACE_CAPTION));
    // LabelText capitalises without being asked: 'new' is passed and 'NEW' is found. The fill is
    // checked on the element with the test id, the text colour on the element holding the text.
    expect(screen.getByText('NEW').style.color).toBe(cssColor(C.SURFACE_CAPTION_TEXT));
  });
});
