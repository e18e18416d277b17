import { ROUTE_KEY_PARAM, type RouteKeyParams } from 'core/navigation/routeKeys';
import type { RouteDescription } from 'core/navigation/routes';

/** A React Navigation target for a route description: its key rides in the params, as every stack reads it. */
export function routeParams(target: RouteDescription): RouteKeyParams & object {
  return { ...(target.params ?? {}), [ROUTE_KEY_PARAM]: target.key ?? target.routeName };
}

/** A route of the stack holding `inner` as the first screen of its own navigator. */
export function routeWithNested(outer: RouteDescription, inner: RouteDescription) {
  return {
    name: outer.routeName,
    key: outer.key,
    params: routeParams(outer),
    state: {
      index: 0,
      routes: [{ name: inner.routeName, key: inner.key, params: routeParams(inner) }],
    },
  };
}

/** The params of a navigation to `outer` that opens `inner` inside it. */
export function nestedNavigation(outer: RouteDescription, inner: RouteDescription) {
  return {
    name: outer.routeName,
    params: {
      ...routeParams(outer),
      screen: inner.routeName,
      params: routeParams(inner),
      initial: true,
    },
  };
}
