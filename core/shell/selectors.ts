import type { RootState } from 'app/store';
import { HOME_VIEW } from '../navigation/routes';

/** True online, false offline, null while unknown. */
export const selectIsConnected = (state: RootState) => state.isConnected;
export const selectCurrentAppState = (state: RootState) => state.currentState;
/** The path of the screen on top; the home view until a screen reports itself. */
export const selectAppRoute = (state: RootState): string => state.appRoute ?? HOME_VIEW;
/** Ids of the pushes already handled, newest first. */
export const selectHandledPushes = (state: RootState): string[] =>
  Array.isArray(state.pushes) ? state.pushes : [];
export const selectIsForeground = (state: RootState): boolean => state.isForeground !== false;
export const selectMainInView = (state: RootState): boolean => state.mainInView !== false;
export const selectIsDeactivated = (state: RootState): boolean => !!state.isDeactivated;
export const selectLastIntercomDismissal = (state: RootState) =>
  state.announcementTimeout?.lastIntercomDismissal;
