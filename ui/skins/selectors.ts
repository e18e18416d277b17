/*
 * Reads the skin slice, or its light/dark setting alone, from the root state.
 */
import type { RootState } from 'app/store';
import type { SkinState } from './skinSlice';

export const selectSkinState = (state: RootState): SkinState => state.skin;
export const selectLightDarkSetting = (state: RootState): string => state.skin?.lightDarkSetting;
