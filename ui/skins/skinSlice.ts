import type { Action } from 'redux';
import { Config } from 'app/config';

/** The skin the app shows; the edition registry fills in the colour roles and artwork. */
export interface SkinState {
  skin: { name: string; [field: string]: unknown };
  lightDarkSetting: string;
  systemLightDarkSetting: string;
}

export function initialSkinState(): SkinState {
  return {
    skin: { name: Config.THEME },
    lightDarkSetting: 'SYSTEM',
    systemLightDarkSetting: 'light',
  };
}

export function SkinReducer(state: SkinState = initialSkinState(), _action: Action): SkinState {
  return state;
}
