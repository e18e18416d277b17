// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { overrideConfig, restoreConfig } from 'config';
import { appearanceTesting } from 'platform/appearance/testing';
import { getSkinByProvider } from './registry';
import {
  getInitialLightDarkSetting,
  initialSkinState,
  nextSkin,
  previousSkin,
  setLightDarkSetting,
  SkinReducer,
  type SkinState,
  systemLightDarkSettingUpdated,
} from './skinSlice';
import { createLightDarkService } from './lightDarkService';
import { restoreSkinState } from './schemas';
import type { Action } from 'redux';

// The config override and the platform appearance outlive a single test, so both are put back
// after each one. Otherwise a THEME or start appearance set in one test would decide the initial
// slice of the next.
afterEach(() => {
  restoreConfig();
  appearanceTesting.reset();
});

/**
 * Folds the actions through the reducer in the order given, each seeing the slice the one before
 * returned. `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (state: SkinState, ...actions: Action[]) => actions.reduce(SkinReducer, state);

describe('the first skin', () => {
  it('is the dark quessa record when the process starts dark', () => {
    overrideConfig({ THEME: 'quessa' });
    appearanceTesting.setStartAppearance('dark');
    // An undefined state makes the reducer's default parameter call `initialSkinState`, so THEME
    // and the start appearance must be set before this line.
    const state = SkinReducer(undefined, { type: '@@INIT' });
    // Compared by reference: the registry has to hand out the same record for the same edition and
    // mode, or the reducer could never tell that a skin is unchanged.
    expect(state.skin).toBe(getSkinByProvider('quessa', true));
    expect(state.lightDarkSetting).toBe('SYSTEM');
    expect(state.systemLightDarkSetting).toBe('dark');
  });

  it('stops the start for a THEME with no edition', () => {
    overrideConfig({ THEME: 'acme' });
    expect(() => initialSkinState()).toThrow('Config.THEME=acme does not have a theme file');
  });
});

describe('light and dark switching', () => {
  it('follows the member setting over the system appearance', () => {
    overrideConfig({ THEME: 'quessa' });
    // The initial choice is SYSTEM, so the dark report alone is enough to turn the record dark.
    let state = run(initialSkinState(), systemLightDarkSettingUpdated('dark'));
    expect(state.skin.Colors.BACKGROUND).toBe('black');
    state = run(state, setLightDarkSetting('LIGHT'));
    expect(state.skin).toBe(getSkinByProvider('quessa', false));
    // The choice is LIGHT by now, so `isDarkMode` gives false whatever the system reports.
    state = run(state, systemLightDarkSettingUpdated('dark'));
    expect(state.skin).toBe(getSkinByProvider('quessa', false));
    // The opposite pair: the system is light and the choice is DARK, which wins without the system
    // being looked at.
    state = run(state, systemLightDarkSettingUpdated('light'), setLightDarkSetting('DARK'));
    expect(state.skin).toBe(getSkinByProvider('quessa', true));
    state = run(state, systemLightDarkSettingUpdated('dark'), setLightDarkSetting('SYSTEM'));
    expect(state.skin).toBe(getSkinByProvider('quessa', true));
    // Under SYSTEM only the exact text "dark" counts as dark, so any other report, such as this
    // one, gives the light record.
    state = run(state, systemLightDarkSettingUpdated('no-preference'));
    expect(state.skin).toBe(getSkinByProvider('quessa', false));
  });

  it('stores a setting outside the three as given and shows light', () => {
    overrideConfig({ THEME: 'quessa' });
    const state = run(
      initialSkinState(),
      systemLightDarkSettingUpdated('dark'),
      setLightDarkSetting('SEPIA'),
    );
    // "SEPIA" is neither DARK nor SYSTEM, so `isDarkMode` is false even though the system is dark.
    expect(state.lightDarkSetting).toBe('SEPIA');
    expect(state.skin).toBe(getSkinByProvider('quessa', false));
  });

  it('keeps the light record of an edition without a dark one, while recording both settings', () => {
    overrideConfig({ THEME: 'krun' });
    // With the choice at DARK, the light/dark actions each ask for a dark `krun` and get the light
    // record back. The two cycling actions do nothing, since THEME is not whitelabel.
    const state = run(
      initialSkinState(),
      setLightDarkSetting('DARK'),
      systemLightDarkSettingUpdated('dark'),
      getInitialLightDarkSetting(),
      nextSkin(),
      previousSkin(),
    );
    expect(state.skin).toBe(getSkinByProvider('krun', false));
    expect(state.lightDarkSetting).toBe('DARK');
  });

  it('puts the start appearance back on GET_INITIAL_LIGHT_DARK_SETTING', () => {
    overrideConfig({ THEME: 'quessa' });
    appearanceTesting.setStartAppearance('light');
    let state = run(initialSkinState(), systemLightDarkSettingUpdated('dark'));
    expect(state.systemLightDarkSetting).toBe('dark');
    // The reducer asks the platform for the start appearance again while handling this action, so
    // the "dark" reported in between is overwritten by "light".
    state = run(state, getInitialLightDarkSetting());
    expect(state.systemLightDarkSetting).toBe('light');
    expect(state.skin).toBe(getSkinByProvider('quessa', false));
  });

  it('returns the same slice when an action changes nothing', () => {
    overrideConfig({ THEME: 'krun' });
    const state = initialSkinState();
    // `withSkin` compares the record and both settings and hands back the old object when all
    // three match, so subscribers comparing by reference see no change.
    expect(SkinReducer(state, systemLightDarkSettingUpdated(state.systemLightDarkSetting))).toBe(
      state,
    );
    expect(SkinReducer(state, { type: 'OTHER' })).toBe(state);
  });
});

describe('cycling editions', () => {
  it('changes nothing outside a whitelabel build', () => {
    overrideConfig({ THEME: 'quessa' });
    const state = initialSkinState();
    // `cycle` returns before any lookup when THEME is not whitelabel, hence the identical object.
    expect(run(state, nextSkin(), previousSkin())).toBe(state);
  });

  it('walks the registry in a whitelabel build and keeps the reached edition through light/dark changes', () => {
    overrideConfig({ THEME: 'whitelabel' });
    let state = run(initialSkinState(), nextSkin());
    expect(state.skin.name).toBe('brenholm');
    state = run(state, nextSkin());
    expect(state.skin.name).toBe('krun');
    state = run(state, previousSkin());
    expect(state.skin.name).toBe('brenholm');
    // The mode is recomputed for the edition named in the slice, not for Config.THEME; otherwise
    // this report would throw the member back to the whitelabel edition.
    state = run(state, systemLightDarkSettingUpdated('dark'));
    expect(state.skin.name).toBe('brenholm');
    // DARK is chosen while on `brenholm`; each step back then passes the current mode along, so
    // `quessa` is reached in its dark record.
    state = run(state, setLightDarkSetting('DARK'), previousSkin(), previousSkin());
    expect(state.skin).toBe(getSkinByProvider('quessa', true));
  });
});

describe('a restored slice', () => {
  // Right in shape, with real colours, so the edition name is the one thing that can make it fail.
  // Each call builds a new object.
  const stale = () => ({
    skin: { ...getSkinByProvider('krun', false), name: 'retired-edition' },
    lightDarkSetting: 'DARK',
    systemLightDarkSetting: 'light',
  });

  it('whose edition no longer exists falls back to the build edition instead of throwing', () => {
    overrideConfig({ THEME: 'quessa' });
    // Goes straight to the reducer, past the schema. `editionOf` finds no such edition and takes
    // THEME, while the stored DARK still decides the mode, so the light report ends in dark
    // `quessa`.
    const state = run(stale() as SkinState, systemLightDarkSettingUpdated('light'));
    expect(state.skin).toBe(getSkinByProvider('quessa', true));
  });

  it.each([
    ['nothing', null],
    ['a text', 'corrupt'],
    ['a record without skin', { lightDarkSetting: 'DARK' }],
    ['a retired edition', stale()],
  ])('read from %s gives the initial slice', (_name, saved) => {
    overrideConfig({ THEME: 'krun' });
    // The inputs fail at different depths: no object at all, an object without `skin`, then a name
    // that `hasEdition` refuses. `toEqual` is used because each side builds its own slice.
    expect(restoreSkinState(saved)).toEqual(initialSkinState());
  });

  it('of a known edition is kept as saved', () => {
    const saved = {
      skin: getSkinByProvider('oru', false),
      lightDarkSetting: 'LIGHT',
      systemLightDarkSetting: 'dark',
    };
    // The JSON round trip gives a copy, as reading from storage would, so equality is by content.
    // The schema's loose objects keep entries they do not list, which is how the whole colour
    // table survives.
    expect(restoreSkinState(JSON.parse(JSON.stringify(saved)))).toEqual(saved);
  });
});

describe('the light/dark service', () => {
  it('reports the start appearance at once and every later change', () => {
    appearanceTesting.setStartAppearance('dark');
    const seen: unknown[] = [];
    // Created after the start appearance is set, because the service dispatches it at once; two
    // later changes therefore give three actions.
    createLightDarkService({ dispatch: (action) => seen.push(action) });
    appearanceTesting.change('light');
    appearanceTesting.change('dark');
    expect(seen).toEqual([
      { type: 'SYSTEM_LIGHT_DARK_UPDATED', mode: 'dark' },
      { type: 'SYSTEM_LIGHT_DARK_UPDATED', mode: 'light' },
      { type: 'SYSTEM_LIGHT_DARK_UPDATED', mode: 'dark' },
    ]);
  });

  it('has the spelt action types', () => {
    // Checked as a literal instead of through the constant, so a change to the constant's spelling
    // fails here.
    expect(previousSkin().type).toBe('PREVIOUSE_SKIN');
    expect(nextSkin().type).toBe('NEXT_SKIN');
  });
});
