/**
 * Screen instances are told apart by the key of their route description. The stacks give every
 * screen an id from this parameter (the route name when absent), so a navigation to a key that is
 * already on a stack returns to that screen instead of opening another.
 */
export const ROUTE_KEY_PARAM = '__routeKey';

/** What every route's params carry beside their own: the key of the screen instance. */
export interface RouteKeyParams {
  [ROUTE_KEY_PARAM]?: string;
}

/** The screen key a route's params carry, if it is a text. */
export function routeKeyOf(params: Readonly<object | undefined>): string | undefined {
  const key = (params as RouteKeyParams | undefined)?.[ROUTE_KEY_PARAM];
  return typeof key === 'string' ? key : undefined;
}

export function screenId(routeName: string) {
  return ({ params }: { params: Readonly<object | undefined> }) => routeKeyOf(params) ?? routeName;
}
