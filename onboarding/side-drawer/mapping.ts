/*
 * Connects the side drawer to the store: one function picks the props it reads, the other builds
 * the actions it calls. Whether transactions show depends on the remote flags and the app's
 * version.
 */
import type { Dispatch } from 'redux';
import { getFlags as readFlags, getIntOfAppVersion, type Flags } from 'app/remote-config';
import { logout as signOut } from 'app/session/flows';
import { updateSession, type SessionState, type SessionUser } from 'app/session/SessionReducer';
import { selectHome as selectHomeAction } from 'feed/homeMode';
import { setLightDarkSetting, type SkinState } from 'ui/skins/skinSlice';

/**
 * All slices are optional, so the mapping also works on a partial state.
 */
export interface SideDrawerState {
  session?: SessionState;
  flags?: Flags | null;
  skin?: SkinState;
}

/** True when "app-features" "transactions" holds a version integer the app has reached; absent or 0 hides it. */
export function hasTransactionEnabled(flags: Flags | null | undefined): boolean {
  const features = (flags as { 'app-features'?: Record<string, unknown> } | null | undefined)?.['app-features'];
  // A numeric string counts as well. A missing value becomes NaN and null becomes 0, and both end
  // as false: a minimum of 120 shows the entry from version integer 120 on.
  const minimum = Number(features?.transactions);
  return Number.isFinite(minimum) && minimum !== 0 && minimum <= getIntOfAppVersion();
}

export function mapStateToProps(state: SideDrawerState) {
  return {
    user: state.session ?? null,
    hasTransactionEnabled: hasTransactionEnabled(state.flags),
    lightDarkSetting: state.skin?.lightDarkSetting,
  };
}

/**
 * Adds the thunk form that the plain redux Dispatch type lacks.
 */
type ThunkDispatch = Dispatch & (<R>(thunk: (dispatch: Dispatch, getState: () => SideDrawerState) => R) => R);

/** The drawer's actions; the welcome screen takes them too. */
export function mapDispatchToProps(dispatch: Dispatch) {
  return {
    updateUser: (user: SessionUser) => updateSession(dispatch, user),
    logout: () => signOut(dispatch),
    selectHome: () => dispatch(selectHomeAction()),
    onLightDarkModeUpdated: (setting: string) => {
      dispatch({ ...setLightDarkSetting(setting) });
    },
    // Goes through a thunk to read the session at call time, with null when there is none.
    getFlags: (): Promise<Flags> =>
      (dispatch as ThunkDispatch)((inner, getState) => readFlags(inner, getState().session ?? null)),
  };
}

export type SideDrawerDispatchProps = ReturnType<typeof mapDispatchToProps>;
export type SideDrawerStateProps = ReturnType<typeof mapStateToProps>;
