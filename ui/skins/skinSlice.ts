import type { Action } from 'redux';
import { Config } from 'config';
import { appearance } from 'platform/appearance';
import type { Skin } from './Theme';
import {
  getNextProvider,
  getPreviousProvider,
  getSkinByProvider,
  hasEdition,
  Provider,
} from './registry';

export const LightDarkSetting = {
  LIGHT: 'LIGHT',
  DARK: 'DARK',
  SYSTEM: 'SYSTEM',
} as const;
export type LightDarkSetting = (typeof LightDarkSetting)[keyof typeof LightDarkSetting];

/** The saved slice `skin`: the record every screen draws with and what chose it. */
export interface SkinState {
  skin: Skin;
  /** The member's choice; stored as given, so it may hold a text outside the three. */
  lightDarkSetting: string;
  /** The last system appearance the slice learned. */
  systemLightDarkSetting: string;
}

export const NEXT_SKIN = 'NEXT_SKIN';
// Spelt with the E: saved action logs and tooling know it by this text.
export const PREVIOUS_SKIN = 'PREVIOUSE_SKIN';
export const SET_LIGHT_DARK_SETTING = 'SET_LIGHT_DARK_SETTING';
export const GET_INITIAL_LIGHT_DARK_SETTING = 'GET_INITIAL_LIGHT_DARK_SETTING';
export const SYSTEM_LIGHT_DARK_UPDATED = 'SYSTEM_LIGHT_DARK_UPDATED';

export const SkinActions = {
  NEXT_SKIN,
  PREVIOUS_SKIN,
  SET_LIGHT_DARK_SETTING,
  GET_INITIAL_LIGHT_DARK_SETTING,
  SYSTEM_LIGHT_DARK_UPDATED,
} as const;

export interface SetLightDarkSettingAction extends Action<typeof SET_LIGHT_DARK_SETTING> {
  lightDarkSetting: string;
}
export interface SystemLightDarkUpdatedAction extends Action<typeof SYSTEM_LIGHT_DARK_UPDATED> {
  mode: string;
}

export const nextSkin = (): Action<typeof NEXT_SKIN> => ({ type: NEXT_SKIN });
export const previousSkin = (): Action<typeof PREVIOUS_SKIN> => ({ type: PREVIOUS_SKIN });
export const setLightDarkSetting = (lightDarkSetting: string): SetLightDarkSettingAction => ({
  type: SET_LIGHT_DARK_SETTING,
  lightDarkSetting,
});
export const getInitialLightDarkSetting = (): Action<typeof GET_INITIAL_LIGHT_DARK_SETTING> => ({
  type: GET_INITIAL_LIGHT_DARK_SETTING,
});
export const systemLightDarkSettingUpdated = (mode: string): SystemLightDarkUpdatedAction => ({
  type: SYSTEM_LIGHT_DARK_UPDATED,
  mode,
});

/** Dark when the member chose dark, or follows the system and the system is exactly "dark". */
export function isDarkMode(setting: string, systemAppearance: string): boolean {
  return (
    setting === LightDarkSetting.DARK ||
    (setting === LightDarkSetting.SYSTEM && systemAppearance === 'dark')
  );
}

export function initialSkinState(): SkinState {
  const start = appearance.startAppearance();
  return {
    // A THEME that names no edition stops the start here, with the registry's message.
    skin: getSkinByProvider(Config.THEME, isDarkMode(LightDarkSetting.SYSTEM, start)),
    lightDarkSetting: LightDarkSetting.SYSTEM,
    systemLightDarkSetting: start,
  };
}

/**
 * The edition to recompute from: the one in the slice, so an edition reached by cycling stays.
 * A restored slice may name an edition this build no longer has; it falls back to the build's own.
 */
function editionOf(state: SkinState): string {
  const name = state.skin?.name;
  return typeof name === 'string' && hasEdition(name) ? name : Config.THEME;
}

function withSkin(state: SkinState, skin: Skin, changes: Partial<SkinState> = {}): SkinState {
  const next = { ...state, ...changes, skin };
  const unchanged =
    next.skin === state.skin &&
    next.lightDarkSetting === state.lightDarkSetting &&
    next.systemLightDarkSetting === state.systemLightDarkSetting;
  return unchanged ? state : next;
}

function cycle(state: SkinState, step: typeof getNextProvider): SkinState {
  if (Config.THEME !== Provider.whitelabel) return state;
  const dark = isDarkMode(state.lightDarkSetting, state.systemLightDarkSetting);
  return withSkin(state, step(editionOf(state), dark));
}

export function SkinReducer(state: SkinState = initialSkinState(), action: Action): SkinState {
  switch (action.type) {
    case NEXT_SKIN:
      return cycle(state, getNextProvider);
    case PREVIOUS_SKIN:
      return cycle(state, getPreviousProvider);
    case GET_INITIAL_LIGHT_DARK_SETTING: {
      const start = appearance.startAppearance();
      const skin = getSkinByProvider(editionOf(state), isDarkMode(state.lightDarkSetting, start));
      return withSkin(state, skin, { systemLightDarkSetting: start });
    }
    case SET_LIGHT_DARK_SETTING: {
      const setting = (action as SetLightDarkSettingAction).lightDarkSetting;
      const skin = getSkinByProvider(
        editionOf(state),
        isDarkMode(setting, state.systemLightDarkSetting),
      );
      return withSkin(state, skin, { lightDarkSetting: setting });
    }
    case SYSTEM_LIGHT_DARK_UPDATED: {
      const mode = (action as SystemLightDarkUpdatedAction).mode;
      const skin = getSkinByProvider(editionOf(state), isDarkMode(state.lightDarkSetting, mode));
      return withSkin(state, skin, { systemLightDarkSetting: mode });
    }
    default:
      return state;
  }
}
