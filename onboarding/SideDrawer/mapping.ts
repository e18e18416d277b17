/*
 * Connects the drawer to the store: one function picks the props it reads, the other wraps the
 * actions it can start. The transactions entry is decided here from the remote flags and the app's
 * version integer, so the view receives a plain boolean. The two exported types follow the return
 * values, so a prop added to either function reaches them by itself.
 */
import { getFlags as readFlags, getIntOfAppVersion, type Flags } from 'core/remote-config';
import { selectFlags } from 'core/remote-config/selectors';
import { resetState } from 'core/store/actions';
import { updateSession, type SessionUser } from 'core/session/SessionReducer';
import { selectSession } from 'core/session/selectors';
import type { AppDispatch, RootState } from 'app/store';
import { selectHome as selectHomeAction } from 'feed';
import { setLightDarkSetting } from 'ui/skins/skinSlice';
import { selectLightDarkSetting } from 'ui/skins/selectors';

/** True when "app-features" "transactions" holds a version integer the app has reached; absent or 0 hides it. */
export function hasTransactionEnabled(flags: Flags | null | undefined): boolean {
  const features = flags?.['app-features'];
  // A missing flag becomes NaN and fails the finite test, while null becomes 0 and fails the next
  // one. With a minimum of 300, an app at 299 gets false and one at 300 gets true.
  const minimum = Number(features?.transactions);
  return Number.isFinite(minimum) && minimum !== 0 && minimum <= getIntOfAppVersion();
}

export function mapStateToProps(state: RootState) {
  return {
    user: selectSession(state),
    hasTransactionEnabled: hasTransactionEnabled(selectFlags(state)),
    lightDarkSetting: selectLightDarkSetting(state),
  };
}

/** The drawer's actions; the welcome screen takes them too. */
export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    updateUser: (user: SessionUser) => dispatch(updateSession(user)),
    logout: () => dispatch(resetState()),
    selectHome: () => dispatch(selectHomeAction()),
    onLightDarkModeUpdated: (setting: string) => {
      dispatch({ ...setLightDarkSetting(setting) });
    },
    // Dispatches a thunk, so the session is taken from the store when the flags are requested, not
    // when the props were built.
    getFlags: (): Promise<Flags> =>
      dispatch((inner, getState) => readFlags(inner, selectSession(getState()))),
  };
}

export type SideDrawerDispatchProps = ReturnType<typeof mapDispatchToProps>;
export type SideDrawerStateProps = ReturnType<typeof mapStateToProps>;
