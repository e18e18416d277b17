import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RouteDescription } from './routes';
import {
  APP_VIEW,
  CAMPAIGN_LIST_VIEW,
  CAMPAIGN_LIST_VIEW_LOADER,
  CAMPAIGN_LOADER_VIEW,
  CAMPAIGN_VIEW,
  CHAT_MODULE,
  CITY_SWITCH_VIEW,
  COMMUNITY_EVENTS,
  FEATURE_WALKTHROUGH,
  GIFT_COMPLETION,
  GIFT_DETAILS,
  GIFT_INFORMATION,
  GIFT_SCHEDULE,
  HEALTH,
  HOME_NAVIGATION,
  HOME_VIEW,
  INTRODUCTIONS_VIEW,
  NO_INTERNET,
  PAYMENT_DETAILS_VIEW,
  PAYMENT_MODAL_VIEW,
  PAYMENT_NAVIGATION,
  PAYMENT_TOKENIZER,
  REQUEST_COMPOSE_VIEW,
  REQUEST_OPTIONS_VIEW,
  RESEND_INTRODUCTION,
  SEARCH_CONTACTS_VIEW,
  SEND_INTRODUCTION_VIEW,
  SLIDE_SHOW_CONTAINER,
  TRANSACTIONS_VIEW,
  UPDATE_MESSAGE_VIEW,
  CHAT_ARCHIVED_VIEW,
  CHAT_CONVERSATIONS_VIEW,
  CHAT_CONVERSATION_VIEW,
  CHAT_RENAME_VIEW,
  HomeStackRoute,
} from './routes';
import { ROUTE_KEY_PARAM, routeKeyOf, type RouteKeyParams } from './routeKeys';
import type { RootStackParamList, RouteName } from './paramLists';

/** The navigation container of the root stack; the root builds it anew with every root stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface RouteState {
  key: string;
  name: string;
  params?: Readonly<RouteKeyParams & object>;
  state?: NavState;
}
export interface NavState {
  key: string;
  type?: string;
  index: number;
  routeNames: string[];
  routes: RouteState[];
  stale?: boolean;
}

const CONTAINER = 'container' satisfies RouteName;
const APP_STACK: RouteName[] = [APP_VIEW, CONTAINER];
const MAIN_STACK: RouteName[] = [...APP_STACK, HOME_NAVIGATION];

/**
 * Where each nested route lives, from the root stack inwards (for navigators not yet on screen).
 * Built at first use: the chat routes module imports this one, so their names are not yet bound
 * while this module loads.
 */
let ancestors: Record<string, RouteName[]> | null = null;
function ancestorTable(): Record<string, RouteName[]> {
  if (ancestors) return ancestors;
  const table: Record<string, RouteName[]> = {
    [CONTAINER]: [APP_VIEW],
    [HEALTH]: [...MAIN_STACK, HOME_VIEW],
    [HomeStackRoute.FAVORITES]: [...MAIN_STACK, HOME_VIEW],
    [HomeStackRoute.SKU]: [...MAIN_STACK, HOME_VIEW],
    [PAYMENT_DETAILS_VIEW]: [...APP_STACK, PAYMENT_NAVIGATION],
    [PAYMENT_TOKENIZER]: [...APP_STACK, PAYMENT_NAVIGATION],
    [CHAT_CONVERSATIONS_VIEW]: [...APP_STACK, CHAT_MODULE],
    [CHAT_CONVERSATION_VIEW]: [...APP_STACK, CHAT_MODULE],
    [CHAT_RENAME_VIEW]: [...APP_STACK, CHAT_MODULE],
    [CHAT_ARCHIVED_VIEW]: [...APP_STACK, CHAT_MODULE],
  };
  for (const name of [
    HOME_NAVIGATION,
    CHAT_MODULE,
    UPDATE_MESSAGE_VIEW,
    TRANSACTIONS_VIEW,
    SLIDE_SHOW_CONTAINER,
    PAYMENT_NAVIGATION,
  ]) {
    table[name] = APP_STACK;
  }
  for (const name of [
    HOME_VIEW,
    NO_INTERNET,
    CITY_SWITCH_VIEW,
    CAMPAIGN_LIST_VIEW,
    CAMPAIGN_LIST_VIEW_LOADER,
    CAMPAIGN_LOADER_VIEW,
    COMMUNITY_EVENTS,
    CAMPAIGN_VIEW,
    REQUEST_OPTIONS_VIEW,
    REQUEST_COMPOSE_VIEW,
    INTRODUCTIONS_VIEW,
    SEND_INTRODUCTION_VIEW,
    SEARCH_CONTACTS_VIEW,
    RESEND_INTRODUCTION,
    GIFT_DETAILS,
    GIFT_INFORMATION,
    GIFT_SCHEDULE,
    GIFT_COMPLETION,
    PAYMENT_MODAL_VIEW,
    FEATURE_WALKTHROUGH,
  ]) {
    table[name] = MAIN_STACK;
  }
  ancestors = table;
  return table;
}

export type NestedAction =
  RouteDescription | { type: string; payload?: unknown; [field: string]: unknown };

function isRouteDescription(value: unknown): value is RouteDescription {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as RouteDescription).routeName === 'string'
  );
}

/** Navigators holding `routeName`: those on the focused path first (innermost first), then the rest. */
function findHolders(state: NavState | undefined, routeName: string): NavState[] {
  if (!state) return [];
  const focused: NavState[] = [];
  const others: NavState[] = [];
  const walk = (node: NavState, onFocus: boolean) => {
    if (node.routeNames?.includes(routeName)) (onFocus ? focused : others).push(node);
    node.routes.forEach(
      (route, i) => route.state && walk(route.state, onFocus && i === node.index),
    );
  };
  walk(state, true);
  return [...focused.reverse(), ...others];
}

function paramsOf(target: RouteDescription): RouteKeyParams & object {
  return { ...(target.params ?? {}), [ROUTE_KEY_PARAM]: target.key ?? target.routeName };
}

/** Params that open `inner` inside a navigator that is not on screen yet. */
function nestedParams(inner: RouteDescription | undefined): object {
  if (!inner) return {};
  const innerParams = {
    ...paramsOf(inner),
    ...nestedParams(isRouteDescription(inner.action) ? inner.action : undefined),
  };
  return { screen: inner.routeName, params: innerParams, initial: false };
}

interface Dispatcher {
  dispatch(action: object): void;
  getRootState(): unknown;
  isReady(): boolean;
}

/**
 * Opens a route by name wherever it lives: in the navigator on screen that holds it, or through
 * the navigators around it when that one is not mounted yet. A key already on the stack brings
 * that screen back instead of opening another; a nested action is carried out in the opened
 * route's own navigator.
 */
export function navigateTo(
  target: RouteDescription,
  container: Dispatcher = navigationRef,
): boolean {
  if (!container.isReady()) return false;
  const root = container.getRootState() as NavState | undefined;
  return navigateWithin(root, target, container);
}

function navigateWithin(
  root: NavState | undefined,
  target: RouteDescription,
  container: Dispatcher,
): boolean {
  const holder = findHolders(root, target.routeName)[0];
  if (!holder) {
    const chain = ancestorTable()[target.routeName];
    if (!chain || chain.length === 0) return false;
    // Open the innermost ancestor that can be opened, carrying the target down as nested params.
    for (let depth = chain.length - 1; depth >= 0; depth--) {
      if (findHolders(root, chain[depth]).length === 0) continue;
      let inner: RouteDescription = target;
      for (let i = chain.length - 1; i > depth; i--) {
        inner = { routeName: chain[i], key: chain[i], action: inner };
      }
      return navigateWithin(
        root,
        { routeName: chain[depth], key: chain[depth], action: inner },
        container,
      );
    }
    return false;
  }

  const key = target.key ?? target.routeName;
  const existing = holder.routes.find(
    (route) => (routeKeyOf(route.params) ?? route.name) === key && route.name === target.routeName,
  );
  const nested = target.action;
  const childMounted = !!existing?.state;
  const params = {
    ...paramsOf(target),
    ...(isRouteDescription(nested) && !childMounted ? nestedParams(nested) : {}),
  };
  container.dispatch({
    ...CommonActions.navigate(target.routeName, params, { pop: true }),
    target: holder.key,
  });

  if (nested && childMounted) {
    if (isRouteDescription(nested)) {
      navigateWithin(existing!.state, nested, container);
    } else {
      container.dispatch({ ...nested, target: existing!.state!.key });
    }
  } else if (nested && !isRouteDescription(nested)) {
    // A plain navigation action for a navigator that is not on screen yet: run it once it is.
    setTimeout(() => {
      const child = findHolders(
        container.getRootState() as NavState,
        target.routeName,
      )[0]?.routes.find((route) => route.name === target.routeName)?.state;
      if (child) container.dispatch({ ...nested, target: child.key });
    }, 0);
  }
  return true;
}

/** Resets the root stack (for example to the logged-in shell alone). */
export function resetRoot(
  action: { type: string; payload?: unknown },
  container: Dispatcher = navigationRef,
) {
  if (!container.isReady()) return;
  const root = container.getRootState() as NavState | undefined;
  container.dispatch(root ? { ...action, target: root.key } : action);
}
