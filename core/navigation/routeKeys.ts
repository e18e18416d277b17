/**
 * Screen instances are told apart by the key of their route description. The stacks give every
 * screen an id from this parameter (the route name when absent), so a navigation to a key that is
 * already on a stack returns to that screen instead of opening another.
 */
export const ROUTE_KEY_PARAM = '__routeKey';

export function screenId(routeName: string) {
  return ({ params }: { params: Readonly<object | undefined> }) =>
    ((params as Record<string, unknown> | undefined)?.[ROUTE_KEY_PARAM] as string | undefined) ??
    routeName;
}
