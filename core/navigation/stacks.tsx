import type { ComponentType } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { screenId } from './routeKeys';

export interface ScreenEntry {
  name: string;
  component: ComponentType<any>;
  options?: Record<string, unknown>;
}

/** Given to every screen of a stack: whether the stack draws a header over it. */
export const STACK_HEADER_PROP = 'stackHeaderShown';

/**
 * A stack of the given screens, none with a header unless its entry says so. Every screen gets
 * its id from its route key, so navigating to a key on the stack returns to that screen.
 */
export function buildStack(
  screens: ScreenEntry[],
  defaults: Record<string, unknown> = {},
  extraProps: Record<string, unknown> = {},
) {
  const Stack = createStackNavigator();
  function StackNavigator({
    initialRouteName,
    screenProps,
  }: {
    initialRouteName?: string;
    screenProps?: Record<string, unknown>;
  }) {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName ?? screens[0].name}
        screenOptions={{ headerShown: false, ...defaults }}
        {...extraProps}
      >
        {screens.map(({ name, component: Component, options }) => {
          const headerShown = {
            [STACK_HEADER_PROP]: (options?.headerShown ?? defaults.headerShown) === true,
          };
          return (
            <Stack.Screen key={name} name={name} options={options} getId={screenId(name)}>
              {(props: Record<string, unknown>) => (
                <Component {...props} {...headerShown} {...screenProps} />
              )}
            </Stack.Screen>
          );
        })}
      </Stack.Navigator>
    );
  }
  return StackNavigator;
}
