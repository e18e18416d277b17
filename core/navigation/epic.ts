import type { Action } from 'redux';
import { ofType } from 'redux-observable';
import { ignoreElements, tap } from 'rxjs/operators';
import type { AppEpic } from 'app/store';
import { navigateTo } from './navigate';
import type { RouteDescription } from './routes';

export const NAVIGATE = 'NAVIGATION::NAVIGATE';

export type NavigateAction = {
  type: typeof NAVIGATE;
  payload: RouteDescription;
};

/** Asks the navigation epic to open a route wherever it lives (see `navigateTo`). */
export function navigate(target: RouteDescription): NavigateAction {
  return { type: NAVIGATE, payload: target };
}

/** What the navigation epic needs: opening a route by its description. */
export interface Navigation {
  navigate(target: RouteDescription): boolean;
}

export const navigationDependencies: { navigation: Navigation } = {
  navigation: { navigate: (target) => navigateTo(target) },
};

/**
 * Epics and thunks navigate by dispatching `navigate`; this one epic holds the navigation, so
 * none of them keeps a navigator of a screen.
 */
export const navigationEpic: AppEpic<{ navigation: Navigation }> = (
  action$,
  _state$,
  { navigation },
) =>
  action$.pipe(
    ofType<Action, typeof NAVIGATE, NavigateAction>(NAVIGATE),
    tap((action) => {
      const target = action.payload;
      // One navigation that throws must not end every navigation after it.
      try {
        if (!navigation.navigate(target))
          console.warn(`no navigator yet for "${target.routeName}"`);
      } catch (error) {
        console.warn(`navigation to "${target.routeName}" failed`, error);
      }
    }),
    ignoreElements(),
  );
