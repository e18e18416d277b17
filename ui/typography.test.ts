// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOS, setWindowSizeForTesting } from 'platform/device/testing';
import { format, FormatType } from './typography';
import { computeStatusBarOffsets, isQuessaTheme, transformRGBArray } from './layout';
import {
  isSmallDevice,
  moderateScale,
  moderateVerticalScale,
  rereadStartWindowForTesting,
  scale,
  verticalScale,
} from './scaling';
import { isEmail } from './isEmail';
import {
  AccessibilityLabels,
  getCountryCodeCell,
  JOIN_BUTTON,
  LOGIN_PIN_INPUT,
} from './accessibilityLabels';

// The window override is cleared before the start window is read again; the other way round, the
// scaling functions would keep the last test's size.
afterEach(() => {
  setPlatformOS('ios');
  setWindowSizeForTesting(null);
  rereadStartWindowForTesting();
});

describe('format', () => {
  it('gives mainTitle in white by default', () => {
    // `toEqual` fails on an extra defined key too, so this also shows that `mainTitle` carries no
    // line height.
    expect(format(FormatType.mainTitle)).toEqual({
      color: '#fff',
      fontFamily: 'FavoritPro-Bold',
      fontSize: 14,
      letterSpacing: 1,
      textTransform: 'uppercase',
      includeFontPadding: false,
    });
  });

  it('gives the default row for a value outside the table', () => {
    // No row has the key 99. The default row sets neither spacing nor upper case, so those keys
    // are absent from the result.
    expect(format(99, 'red')).toEqual({
      color: 'red',
      fontFamily: 'FavoritPro-Light',
      fontSize: 14,
      lineHeight: 22,
      includeFontPadding: false,
    });
  });

  it.each([
    [FormatType.paySheetTitle, { letterSpacing: 1, fontSize: 13 }],
    [FormatType.paySheetPrice, { letterSpacing: 0.1, fontSize: 13 }],
    [FormatType.body14Medium, { fontFamily: 'FavoritPro-Regular', lineHeight: 16 }],
    [FormatType.input, { fontFamily: 'FavoritPro-Medium', fontWeight: '400', fontSize: 16 }],
    [
      FormatType.displayWelcomeTitle,
      { fontFamily: 'FavoritPro-Regular', fontSize: 38, lineHeight: 44, includeFontPadding: false },
    ],
  ])('format %s has %o', (type, expected) => {
    // Only the listed properties are compared, so a row may gain others without failing here.
    expect(format(type)).toMatchObject(expected);
  });

  it.each([
    FormatType.input,
    FormatType.body14Light,
    FormatType.body14Medium,
    FormatType.backButton,
    FormatType.paySheetTotal,
  ])('format %s leaves the font padding alone', (type) => {
    // These are the rows marked `noPadding: false`; for every other format the key is present and
    // false.
    expect(format(type)).not.toHaveProperty('includeFontPadding');
  });

  it('sizes chatNavAction by platform and returns a new record on every call', () => {
    // Expects iOS to be the platform at the start, the value the `afterEach` puts back. The switch
    // to Android shows in the next call because the table is rebuilt each time.
    expect(format(FormatType.chatNavAction).fontSize).toBe(14);
    setPlatformOS('android');
    expect(format(FormatType.chatNavAction).fontSize).toBe(16);
    // Separate records let a caller change one, as `formatWith` does, without altering another
    // caller's style.
    expect(format(FormatType.label)).not.toBe(format(FormatType.label));
  });
});

describe('status-bar offsets', () => {
  // With ios false, the height beyond 24 is what counts: 30 gives a top bar of 6 and moves the
  // status bar from -20 to -26, while 20 stays at 0 instead of going negative. With ios true the
  // height is null and the notch decides between 16 and 0.
  it.each([
    [false, 24, false, 0, -20],
    [false, 20, false, 0, -20],
    [false, 30, false, 6, -26],
    [true, null, true, 16, -20],
    [true, null, false, 0, -20],
  ])(
    'ios %s, status bar %s, notch %s: top bar %s, status bar offset %s',
    (ios, height, notch, top, status) => {
      const offsets = computeStatusBarOffsets(ios, height, notch);
      expect(offsets.TOP_BAR_OFFSET).toBe(top);
      expect(offsets.STATUS_BAR_OFFSET).toBe(status);
    },
  );
});

describe('scaling', () => {
  it('scales from the 350 x 680 design', () => {
    setWindowSizeForTesting({ width: 360, height: 640, scale: 2, fontScale: 1 });
    // The scaling functions work from the window read at the start, so a new size takes effect
    // only after this call.
    rereadStartWindowForTesting();
    // Worked out: 10 * 360 / 350 = 10.29 and 10 * 640 / 680 = 9.41. The moderate versions go part
    // of the way from 10: half the way to 10.29 is 10.14, and three quarters of the way to 9.41 is
    // 9.56.
    expect(scale(10)).toBeCloseTo(10.29, 2);
    expect(verticalScale(10)).toBeCloseTo(9.41, 2);
    expect(moderateScale(10)).toBeCloseTo(10.14, 2);
    expect(moderateVerticalScale(10)).toBeCloseTo(9.56, 2);
  });

  // The two Android rows share one window size and differ only in pixel ratio, so the ratio takes
  // part in the answer there.
  it.each([
    ['android', 411, 800, 2.625, true],
    ['android', 411, 800, 3, false],
    ['ios', 320, 568, 2, true],
    ['ios', 375, 667, 2, false],
  ] as const)('%s %s x %s at ratio %s is small: %s', (os, width, height, ratio, small) => {
    setPlatformOS(os);
    setWindowSizeForTesting({ width, height, scale: ratio, fontScale: 1 });
    rereadStartWindowForTesting();
    expect(isSmallDevice()).toBe(small);
  });
});

describe('layout helpers', () => {
  it.each([
    ['quessa', true],
    ['ismo', true],
    ['krun', false],
    [undefined, false],
  ])('theme %s counts as quessa: %s', (theme, expected) => {
    // `ismo` counts as quessa as well, and a missing theme gives false instead of throwing.
    expect(isQuessaTheme(theme)).toBe(expected);
  });

  it('joins colour channels into an rgb text', () => {
    expect(transformRGBArray([1, 2, 3])).toBe('rgb(1,2,3)');
    expect(transformRGBArray(undefined)).toBeUndefined();
  });
});

describe('isEmail', () => {
  // The address may sit anywhere in the text, so true does not mean the whole text is an address.
  // A capital in the domain or a domain without a dot fails; a bracketed IP address passes. A
  // quoted name passes with an escaped quote but not with a blank.
  it.each([
    ['jane.doe@example.com', true],
    ['jane@Example.com', false],
    ['write to jane@example.com, please.', true],
    ['jane@localhost', false],
    ['"j d"@example.com', false],
    ['"j\\"d"@example.com', true],
    ['jane@[192.168.0.1]', true],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('accessibility labels', () => {
  it('holds 132 fixed lower-case phrases', () => {
    const phrases = Object.values(AccessibilityLabels);
    // Counts keys, not distinct texts: two keys sharing a phrase count twice. Adding or removing a
    // label means changing this number.
    expect(phrases).toHaveLength(132);
    for (const phrase of phrases) expect(phrase).toBe(phrase.toLowerCase());
  });

  it.each([
    [LOGIN_PIN_INPUT, 'login pin input'],
    [JOIN_BUTTON, 'become a member'],
    [AccessibilityLabels.MEMBER_CHAT_MESSAGE, 'chat member chat message'],
    [AccessibilityLabels.CHAT_NAME_SAVE_BUTTON, 'chat name save button'],
    [
      AccessibilityLabels.LOGIN_PHONE_COUNTRY_CHANGE_BUTTON,
      'login phone county code change button',
    ],
    [AccessibilityLabels.SIDE_DRAWER_HEADER_CELL, 'setting header cell'],
    [AccessibilityLabels.SIDE_DRAWER_SETTING_CELL, 'setting header cell'],
  ])('%s', (phrase, expected) => {
    expect(phrase).toBe(expected);
  });

  it('names a country row with one blank before the name', () => {
    expect(getCountryCodeCell('France')).toBe('country code cell France');
    // An empty name is not trimmed away, so the trailing blank stays.
    expect(getCountryCodeCell('')).toBe('country code cell ');
  });
});
