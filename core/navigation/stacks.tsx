import type { ComponentType, ReactNode } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { screenId } from './routeKeys';
import { ScreenFocus, type FocusNavigation } from './screenFocus';

/**
 * What a screen of a stack is drawn with: its navigation and route, the stack's header flag and
 * the screen properties of the navigator around it. Screens read what they need of them and
 * check it.
 */
export type ScreenProps = Record<string, unknown>;

/**
 * A screen's component (a function component), whichever part of the screen props it declares:
 * the stack hands it all of them.
 */
export type ScreenComponent = (props: never) => ReactNode | Promise<ReactNode>;

export interface ScreenEntry<P extends ParamListBase = ParamListBase> {
  name: Extract<keyof P, string>;
  component: ScreenComponent;
  options?: StackNavigationOptions;
}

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
export function buildStack<P extends ParamListBase = ParamListBase>(
  screens: ScreenEntry<P>[],
  defaults: StackNavigationOptions = {},
  extraProps: Record<string, unknown> = {},
) {
  const Stack = createStackNavigator<P>();
  function StackNavigator({
    initialRouteName,
    screenProps,
  }: {
    initialRouteName?: Extract<keyof P, string>;
    screenProps?: ScreenProps;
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
                  <Component {...props} {...headerShown} {...screenProps} />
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
