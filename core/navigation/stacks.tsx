import type { ComponentType, ReactNode } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { screenId } from './routeKeys';
import { ScreenFocus, type FocusNavigation } from './screenFocus';

/**
 * What a screen of a stack is drawn with: its navigation and route, the stack's header flag and
 * the screen properties of the navigator around it. Screens read what they need of them and
 * check it.
 */
export type ScreenProps = Record<string, unknown>;

/**
 * What a stack of `P` hands its screen `N`: the route and navigation of that route, the header
 * flag, and `S`, the screen properties the stack's owner gives every screen.
 */
export type StackScreenGiven<
  P extends ParamListBase,
  N extends keyof P,
  S = unknown,
> = StackScreenProps<P, N> & { [STACK_HEADER_PROP]: boolean } & S & ScreenProps;

/**
 * The component of route `N` of a stack of `P`: the route and navigation it declares are those of
 * `N`, so a screen registered under a route whose params it does not take fails the type check.
 */
export type ListScreen<P extends ParamListBase, N extends keyof P, S = unknown> = (
  props: StackScreenGiven<P, N, S>,
) => ReactNode | Promise<ReactNode>;

export type ScreenEntry<P extends ParamListBase = ParamListBase, S = unknown> = {
  [N in Extract<keyof P, string>]: {
    name: N;
    component: ListScreen<P, N, S>;
    options?: StackNavigationOptions;
  };
}[Extract<keyof P, string>];

/**
 * Every card keeps to the window's height. On the web the stack otherwise lets a card grow with its
 * content, for the page to scroll; this app's page never scrolls, so a long list in a grown card
 * could not be scrolled at all and drew every row.
 */
const FILL_WINDOW = { flex: 1 } as const;

/** Given to every screen of a stack: whether the stack draws a header over it. */
export const STACK_HEADER_PROP = 'stackHeaderShown';

/**
 * A stack of the given screens, none with a header unless its entry says so. Every screen gets
 * its id from its route key, so navigating to a key on the stack returns to that screen, and
 * keeps the keyboard's focus as a stack's screens should (see ScreenFocus).
 */
export function buildStack<P extends ParamListBase = ParamListBase, S = unknown>(
  screens: ScreenEntry<P, S>[],
  defaults: StackNavigationOptions = {},
  extraProps: Record<string, unknown> = {},
) {
  const Stack = createStackNavigator<P>();
  function StackNavigator({
    initialRouteName,
    screenProps,
  }: {
    initialRouteName?: Extract<keyof P, string>;
    screenProps?: S;
    // Drawn as a screen of another stack, it is handed that screen's route and navigation too.
    route?: unknown;
    navigation?: unknown;
  }) {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName ?? screens[0].name}
        screenOptions={{
          headerShown: false,
          ...defaults,
          cardStyle: [FILL_WINDOW, defaults.cardStyle],
        }}
        {...extraProps}
      >
        {screens.map(({ name, component, options }) => {
          const Component = component as ComponentType<ScreenProps>;
          const headerShown = {
            [STACK_HEADER_PROP]: (options?.headerShown ?? defaults.headerShown) === true,
          };
          return (
            <Stack.Screen
              key={name}
              name={name}
              options={
                options?.cardStyle
                  ? { ...options, cardStyle: [FILL_WINDOW, options.cardStyle] }
                  : options
              }
              getId={screenId(name)}
            >
              {(props) => (
                <ScreenFocus
                  navigation={props.navigation as FocusNavigation}
                  routeKey={props.route.key}
                >
                  <Component
                    {...props}
                    {...headerShown}
                    {...(screenProps as ScreenProps | undefined)}
                  />
                </ScreenFocus>
              )}
            </Stack.Screen>
          );
        })}
      </Stack.Navigator>
    );
  }
  return StackNavigator;
}
