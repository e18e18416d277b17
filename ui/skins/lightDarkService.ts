import type { Action } from 'redux';
import { appearance } from 'platform/appearance';
import { systemLightDarkSettingUpdated } from './skinSlice';

/**
 * Feeds the system appearance into the store: the start appearance at once, then every change for
 * the life of the process. Called once by the entry right after the store is built.
 */
export function createLightDarkService(store: { dispatch: (action: Action) => unknown }): void {
  store.dispatch(systemLightDarkSettingUpdated(appearance.startAppearance()));
  appearance.onChange((mode) => {
    store.dispatch(systemLightDarkSettingUpdated(mode));
  });
}
