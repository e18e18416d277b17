// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BaseColor, BASE_ROLES, CLEAR_COLOR, DERIVED_RULES, type GivenColors } from './ColorSet';
import {
  EDITION_REGISTRY,
  getNextProvider,
  getPreviousProvider,
  getSkinByProvider,
  Provider,
} from './registry';
import { buildIsmoSkin } from './editions/ismo';
import { STATUS_BAR_FLAGS, Theme } from './Theme';

/**
 * Shorthand for the light record. It throws for an unknown name, so a misspelt edition in a table
 * fails with the registry's own message.
 */
const light = (name: string) => getSkinByProvider(name, false);
/**
 * Written out by hand in registry order, so that a reordered, added or dropped row in the registry
 * fails the first test below.
 */
const editions = ['krun', 'pelgrave', 'oru', 'ismo', 'quessa', 'whitelabel', 'brenholm'];

describe('edition registry', () => {
  it('lists the editions in the order next and previous walk', () => {
    expect(EDITION_REGISTRY.map((row) => row.name)).toEqual(editions);
    expect(EDITION_REGISTRY.filter((row) => row.dark).map((row) => row.name)).toEqual(['quessa']);
    // The names are compared sorted because `Provider` is declared in another order than the
    // registry. `editions` is copied first, since `sort` works in place and the other tests rely
    // on its order.
    expect(Object.values(Provider).sort()).toEqual([...editions].sort());
  });

  it('refuses an edition it does not have, naming the setting', () => {
    expect(() => getSkinByProvider('nowhere', false)).toThrow(
      'Config.THEME=nowhere does not have a theme file',
    );
  });

  it('gives the dark record only where one exists', () => {
    const dark = getSkinByProvider('quessa', true);
    expect(dark.name).toBe('quessa');
    expect(dark.Colors.BACKGROUND).toBe('black');
    // `toBe` compares identity: an edition without a dark record hands out the very same light
    // object, not a copy.
    expect(getSkinByProvider('krun', true)).toBe(light('krun'));
  });

  // Covers both wrap-arounds. `brenholm` is at index 6 of 7, so next is (6 + 1) % 7 = 0, `krun`;
  // `krun` is at 0, so previous is (0 - 1 + 7) % 7 = 6, `brenholm`. An unknown name starts at the
  // first row going forward and at the last going back.
  it.each([
    ['brenholm', 'krun', 'whitelabel'],
    ['krun', 'pelgrave', 'brenholm'],
    ['nowhere', 'krun', 'brenholm'],
  ])('after %s comes %s, before it %s', (name, next, previous) => {
    expect(getNextProvider(name, false).name).toBe(next);
    expect(getPreviousProvider(name, false).name).toBe(previous);
  });
});

describe('colour roles of every edition', () => {
  it('every edition has all 26 base roles and 73 derived roles where the rules give one', () => {
    for (const name of editions) {
      const colors = light(name).Colors;
      // A role must hold at least one character that is not white space; a missing role fails as
      // well, and the message names the edition and role.
      for (const role of BASE_ROLES) expect(colors[role], `${name} ${role}`).toMatch(/\S/);
    }
    // The rule list must hold 72 entries; the seventy-third role is counted outside it. Adding or
    // removing a rule means changing this number and the test's title.
    expect(DERIVED_RULES.length + 1).toBe(73);
  });

  // Given base roles, written as the editions give them.
  it.each([
    ['krun', 'PRIMARY', '#00385b'],
    ['krun', 'OVERLAY_COLOR', 'rgba(0,0,0, 0.3)'],
    ['pelgrave', 'SURFACE', 'rgb(243, 243, 243)'],
    ['pelgrave', 'SEPARATOR', 'rgb(0, 0, 0)'],
    ['oru', 'ON_BACKGROUND', 'rgb(255, 255, 255)'],
    ['ismo', 'BACKGROUND', 'rgb(0, 0, 0)'],
    ['quessa', 'BACKGROUND', 'rgb(28, 28, 30)'],
    ['quessa', 'ACCENT', 'rgb(156, 124, 73)'],
    ['whitelabel', 'SURFACE', 'rgb(255, 255, 255)'],
    ['brenholm', 'SURFACE', 'rgb(204,204,204)'],
    ['brenholm', 'GRAY_ONE', 'rgb(121,120,122)'],
    ['brenholm', 'ACCENT', 'rgb(0, 105, 59)'],
    ['brenholm', 'IMPORTANT', '#F71515'],
    ['krun', 'CHAT_GRAY', 'rgba(28, 28, 30, 0.08)'],
  ])('%s gives %s %s', (name, role, value) => {
    expect(light(name).Colors[role]).toBe(value);
  });

  // Derived roles: the edition's own value, or its fallback role, or the rule's fixed colour.
  it.each([
    ['krun', 'MAIN_HEADER_COLOR', '#fff'],
    ['krun', 'CAMPAIGN_LIST_BACKGROUND', '#f3f3f3'],
    ['krun', 'FORM_ITEM', '#00385b'],
    ['krun', 'MAIN_BUTTON_BACKGROUND', '#00385b'],
    ['pelgrave', 'MAIN_HEADER_COLOR', 'rgb(0, 0, 0)'],
    ['pelgrave', 'MENU_AVATAR_BACKGROUND', 'rgb(243, 243, 243)'],
    ['oru', 'MEMBER_LOGIN_BUTTON_BORDER_COLOR', 'rgba(0, 0, 0, 0)'],
    ['oru', 'CHAT_INPUT', 'rgb(232, 232, 232)'],
    ['ismo', 'CITY_SELECTOR_COLOR', 'rgb(193, 154, 91)'],
    ['ismo', 'MAIN_HEADER_COLOR', 'rgb(0, 0, 0)'],
    ['quessa', 'MAIN_BUTTON_BACKGROUND', 'rgb(28, 28, 30)'],
    ['quessa', 'FORM_INACTIVE', 'rgb(172, 172, 172)'],
    ['quessa', 'PERMISSIONS_BACKGROUND', 'rgb(238, 238, 238)'],
    ['quessa', 'CHAT_UI_COLOR', 'rgb(156, 124, 73)'],
    ['whitelabel', 'MEMBER_LOGIN_BUTTON_COLOR', 'rgba(255,255,255,0.3)'],
    ['whitelabel', 'SURFACE_CAPTION', 'rgb(255, 255, 255)'],
    ['brenholm', 'MAIN_BUTTON_BACKGROUND', 'rgb(0, 0, 0)'],
    ['brenholm', 'MENU_ITEM_TEXT', 'rgb(255, 255, 255)'],
    ['brenholm', 'PERMISSIONS_TEXT', 'rgb(255, 255, 255)'],
    ['brenholm', 'CHAT_ADMIN_MESSAGE', 'rgb(231, 231, 231)'],
  ])('%s completes %s as %s', (name, role, value) => {
    expect(light(name).Colors[role]).toBe(value);
  });

  // `krun` and `ismo` stay undefined here, since a permissions background that was itself
  // completed by a rule does not count. `quessa` shows this role's own value winning: it gives
  // `rgb(38, 38, 40)`, while its permissions background is completed as `rgb(238, 238, 238)`.
  it.each([
    ['krun', undefined],
    ['ismo', undefined],
    ['pelgrave', 'rgb(0, 0, 0)'],
    ['oru', 'rgb(0, 0, 0)'],
    ['whitelabel', 'rgb(0, 0, 0)'],
    ['brenholm', 'rgb(0, 105, 59)'],
    ['quessa', 'rgb(38, 38, 40)'],
  ])(
    'ON_BOARDING_CARD_COLOR of %s falls back only to the permissions background it gives',
    (name, value) => {
      expect(light(name).Colors.ON_BOARDING_CARD_COLOR).toBe(value);
    },
  );

  // No fallback fills this role, so undefined is a valid result that readers must cope with. For
  // `quessa` it is undefined in the light record but has a value in the dark one.
  it.each([
    ['krun', undefined],
    ['quessa', undefined],
    ['pelgrave', 'rgb(255, 255, 255)'],
    ['brenholm', 'rgb(255, 255, 255)'],
  ])('HOME_SCREEN_BORDER_COLOR of %s is only what the edition gives', (name, value) => {
    expect(light(name).Colors.HOME_SCREEN_BORDER_COLOR).toBe(value);
  });

  it('forces CLEAR and completes a derived role given as an empty text', () => {
    // The finished `krun` colours serve as input, so the base roles are present. The cast is
    // needed because they are typed as a completed set, not as given colours.
    const given = { ...light('krun').Colors } as unknown as GivenColors;
    const colors = BaseColor({ ...given, CLEAR: 'red', FORM_ITEM: '' });
    expect(colors.CLEAR).toBe(CLEAR_COLOR);
    expect(colors.FORM_ITEM).toBe('#00385b');
  });
});

describe('the dark quessa record', () => {
  // Runs while the tests are being collected, before any of them starts, so a failing lookup here
  // surfaces as a collection error rather than as one failed test.
  const dark = getSkinByProvider('quessa', true);
  // The rows mix replaced roles with untouched ones. `PERMISSIONS_BACKGROUND` still has the light
  // surface's `rgb(238, 238, 238)` although `SURFACE` became `rgb(29, 28, 30)`, which shows that
  // the dark record is not derived again.
  it.each([
    ['SURFACE', 'rgb(29, 28, 30)'],
    ['ON_SURFACE', 'white'],
    ['MAIN_BUTTON_BACKGROUND', 'rgb(40, 40, 40)'],
    ['FORM_INACTIVE', 'rgb(150, 150, 150)'],
    ['CHAT_ADMIN_MESSAGE', 'rgb(51,51,51)'],
    ['HOME_SCREEN_BORDER_COLOR', 'rgb(40, 40, 40)'],
    // Derived from a role the dark variant changed, yet kept at the light value.
    ['PERMISSIONS_BACKGROUND', 'rgb(238, 238, 238)'],
    ['MENU_AVATAR_BACKGROUND', 'rgb(238, 238, 238)'],
    ['CITY_SELECTOR_BACKGROUND', 'rgb(28, 28, 30)'],
    ['CONTENT_SURFACE_COLOR', 'rgb(42, 42, 44)'],
    ['ACCENT', 'rgb(156, 124, 73)'],
  ])('%s is %s', (role, value) => {
    expect(dark.Colors[role]).toBe(value);
  });

  it('replaces exactly 42 roles of the light record', () => {
    const lightColors = light('quessa').Colors;
    // The keys are taken from the dark record because it has a role that is undefined in the light
    // one, `HOME_SCREEN_BORDER_COLOR`; that addition counts as a change.
    const changed = Object.keys(dark.Colors).filter(
      (role) => dark.Colors[role] !== lightColors[role],
    );
    // The dark table lists 9 black, 17 white, 6, 5 and 4 grey roles and one single role: 42 in
    // total. The count also drops if an entry merely repeats its light value.
    expect(changed).toHaveLength(42);
  });
});

describe('skin records', () => {
  const flags = STATUS_BAR_FLAGS;
  // The letters follow `STATUS_BAR_FLAGS`. `LLLLDDD` is what `Theme` yields when no flag is given.
  // `DDLDDDD` needs more than a dark home: by the defaults the campaign would then be dark and the
  // chat list light, so those two must be given as well. Dark `quessa` keeps the four leading
  // light flags and sets the last three itself.
  it.each([
    ['krun', false, 'DDLDDDD'],
    ['brenholm', false, 'DDLDDDD'],
    ['pelgrave', false, 'LLLLDDD'],
    ['oru', false, 'LLLLDDD'],
    ['ismo', false, 'LLLLDDD'],
    ['whitelabel', false, 'LLLLDDD'],
    ['quessa', false, 'LLLLDDD'],
    ['quessa', true, 'LLLLLLL'],
  ])('%s (dark %s) resolves the status bars as %s', (name, isDark, expected) => {
    const skin = getSkinByProvider(name, isDark);
    expect(flags.map((flag) => (skin[flag] ? 'L' : 'D')).join('')).toBe(expected);
  });

  // `ismo` gives no logo-with-text height and gets 30 from its `LogoSize`; `quessa` gives 60,
  // which wins over its logo height of 44.
  it.each([
    ['krun', 34, 0.3, false, false, 'plain'],
    ['ismo', 30, 0.7, true, false, 'video'],
    ['quessa', 60, 0.7, true, true, 'plain'],
    ['brenholm', 60, 0.3, false, false, 'fullImage'],
    ['oru', 60, 0.3, false, false, 'imageOnColour'],
  ])(
    '%s: logo-with-text height %s, shadow %s, flags %s/%s, background %s',
    (name, height, shadow, qOrI, q, intro) => {
      const skin = light(name);
      expect(skin.LOGO_WITH_TEXT_HEIGHT).toBe(height);
      expect(skin.WALKTHROUGH_SHADOW).toBe(shadow);
      expect(skin.isQuessaOrIsmo).toBe(qOrI);
      expect(skin.isQuessa).toBe(q);
      expect(skin.introBackgroundType).toBe(intro);
      // The same in each row: 20 is the default `Theme` puts in for an absent size.
      expect(skin.BASE_CHAT_ICONS_SIZE).toBe(20);
    },
  );

  it('keeps a flag given as false and replaces a zero given for an "absent or zero" field', () => {
    const base = light('krun');
    // A finished skin is also a valid definition, so it can be completed a second time. The
    // overrides come after the spread; otherwise the values of `krun` would replace them.
    const skin = Theme({
      ...base,
      isQuessa: false,
      WALKTHROUGH_SHADOW: 0,
      BASE_CHAT_ICONS_SIZE: 0,
    });
    expect(skin.isQuessa).toBe(false);
    expect(skin.WALKTHROUGH_SHADOW).toBe(0.3);
    expect(skin.BASE_CHAT_ICONS_SIZE).toBe(20);
  });

  // Calls the builder with both sizes, since the exported `ismo` record was already fixed for one
  // of them when its module loaded.
  it('sizes the ismo welcome logo by the device', () => {
    expect(buildIsmoSkin(true).WelcomeLogoSize).toEqual({ width: 250, height: 57 });
    expect(buildIsmoSkin(false).WelcomeLogoSize).toEqual({ width: 305, height: 71 });
  });

  it('only quessa shows introductions and the community', () => {
    // An edition is kept when both flags are set, so the expected list states which editions have
    // the two together.
    expect(
      editions.filter((name) => light(name).showIntroductions && light(name).hasCommunity),
    ).toEqual(['quessa']);
  });
});
