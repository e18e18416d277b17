import type { RouteDescription } from '../navigation/routes';

/** What link routing needs of the app navigator. */
export interface AppNavigator {
  navigate(route: RouteDescription): void;
  reset?(state: unknown): void;
}

let registered: AppNavigator | null = null;

/** The logged-in shell registers its navigator once it is mounted (and null when it goes). */
export function registerNavigateFn(navigator: AppNavigator | null) {
  registered = navigator;
}

/** Forwards to the registered navigator; before one is registered a navigation is dropped with a warning. */
export const appNavigator: AppNavigator = {
  navigate(route) {
    if (registered) registered.navigate(route);
    else console.warn(`no navigator yet for "${route.routeName}"`);
  },
  reset(state) {
    registered?.reset?.(state);
  },
};
