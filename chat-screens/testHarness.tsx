import { act } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { makeStore, type AppStore, type RootState } from 'app/store';
import { renderWithProviders, withFakes, type FakeDependencies } from 'app/testing';
import { navigateTo, navigationRef } from 'core/navigation/navigate';
import { buildStack } from 'core/navigation/stacks';
import { placeholderScreen } from 'core/navigation/Placeholder';
import type { RouteDescription } from 'core/navigation/routes';
import { getSkinByProvider } from 'ui/skins/registry';
import type { Conversation } from 'chat/actions';
import { ChatNavigator, CHAT_MODULE_OPTIONS } from './ChatNavigator';

export const MEMBER = {
  id: 'member-ada',
  firstname: 'Ada',
  surname: 'Lovelace',
  hasPermissions: true,
};

let chatScreenProps: Record<string, unknown> | undefined;

/** The screen that opened the chat; the chat module lies over it, with the host's screen properties. */
const Root = buildStack([
  { name: 'home', component: placeholderScreen('home') },
  {
    name: 'chatModule',
    component: () => <ChatNavigator screenProps={chatScreenProps} />,
    options: CHAT_MODULE_OPTIONS,
  },
]);

/** A conversation record as the chat service lists them. */
export function conversation(n: number, extra: Partial<Conversation> = {}): Conversation {
  const minutes = 60 * n;
  return {
    id: `c${n}`,
    localId: `c${n}`,
    label: `Conversation ${n}`,
    updatedAt: new Date(Date.UTC(2027, 0, 1, 12) - minutes * 60000).toISOString(),
    totalUnread: 0,
    isArchived: false,
    message: {
      localId: `m${n}`,
      id: `m${n}`,
      body: `Message ${n}`,
      sender: { id: 'team', name: 'Olivia' },
      attachments: [],
    },
    ...extra,
  };
}

/**
 * The chat stack over a home screen, with the app's store (its slices and epics), the skin and
 * the root navigation container. The chat opens on `target` (the list by default).
 */
export async function mountChat(
  state: Partial<RootState> = {},
  target?: RouteDescription,
  screenProps?: Record<string, unknown>,
  { dependencies = {} }: { dependencies?: FakeDependencies } = {},
) {
  chatScreenProps = screenProps;
  const { store } = makeStore(
    { session: MEMBER as never, isConnected: true, ...state },
    { dependencies: withFakes(dependencies) },
  );
  const skin = getSkinByProvider('quessa', false);
  const view = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Root />
    </NavigationContainer>,
    { store, skin },
  );
  await act(async () => {
    navigateTo({ routeName: 'chatModule', key: 'chatModule', action: target });
  });
  return { store: store as AppStore, skin, view };
}

/** The route names of the chat stack, bottom first. */
export function chatRoutes(): string[] {
  const root = navigationRef.getRootState();
  const chat = root?.routes.find((route) => route.name === 'chatModule')?.state;
  return (chat?.routes ?? []).map((route) => route.name);
}
