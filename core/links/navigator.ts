import type { RouteDescription } from '../navigation/routes';

/** What link routing needs of the app navigator; the shell hands its own to each routing call. */
export interface AppNavigator {
  navigate(route: RouteDescription): void;
  reset?(state: unknown): void;
}
