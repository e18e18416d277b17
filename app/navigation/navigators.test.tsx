// @vitest-environment jsdom
import { renderWithProviders } from 'app/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import {
  createRootNavigator,
  getInitialPath,
  getInitialRoutes,
  type FrameScreens,
} from './navigators';
import { createAppNavigator, createMainAppNavigator, drawerWidth } from './appNavigators';
import { navigateTo, navigationRef, type NavState } from 'core/navigation/navigate';
import { goToChatModule, goToCommunityEvent, goToHomeNavigator } from 'core/navigation/routes';
import { goToConversation } from 'chat/routes';

// Routing is what these tests check: the real screens (which need the store) stand aside.
// These are screen stand-ins, not service fakes: every service reaches a screen through the store.
const standIns = vi.hoisted(() => async (names: Record<string, string>) => {
  // Loaded inside the function because `vi.hoisted` runs before the file's static imports, so a
  // name imported at the top would not be ready here.
  const { placeholderScreen } = await import('core/navigation/Placeholder');
  return Object.fromEntries(
    Object.entries(names).map(([name, route]) => [name, placeholderScreen(route)]),
  );
});
// Vitest lifts `vi.mock` calls above the imports, so the factory may use only names that are
// lifted too; that is why `standIns` is made with `vi.hoisted`.
vi.mock('onboarding/Welcome', () =>
  standIns({
    Welcome: 'welcomeView',
    OnboardingWelcome: 'ON_BOARDING_WELCOME',
    NoInternetWelcome: 'noInternetView',
  }),
);
vi.mock('onboarding/Waitlist', () => standIns({ Waitlist: 'JOIN_WAITLIST_VIEW' }));
vi.mock('onboarding/WelcomeMessage', () => standIns({ WelcomeMessage: 'MESSAGE_VIEW' }));
vi.mock('onboarding/lock/TouchAuthentication', () =>
  standIns({ TouchAuthentication: 'TOUCH_AUTHENTICATION_VIEW' }),
);
vi.mock('onboarding/Walkthrough', () => standIns({ Walkthrough: 'WALKTHROUGH_VIEW' }));
vi.mock('onboarding/permissions', () => standIns({ PermissionContainer: 'PERMISSIONS_CONTAINER' }));
vi.mock('onboarding/UpdateMessage', () => standIns({ UpdateMessage: 'UPDATE_MESSAGE_VIEW' }));
vi.mock('onboarding/SideDrawer', () => standIns({ SideDrawer: 'sideDrawer' }));

vi.mock('feed-screens/HomeNavigator', async () => {
  const { placeholderScreen } = await import('core/navigation/Placeholder');
  const { buildStack } = await import('core/navigation/stacks');
  const routes = ['Home', 'SKU', 'Favorites', 'SlideShowContainer', 'health'];
  return {
    HomeNavigator: buildStack(routes.map((name) => ({ name, component: placeholderScreen(name) }))),
    CitySwitch: placeholderScreen('citySwitchView'),
  };
});

vi.mock('chat-screens/screens', async () => {
  const { placeholderScreen } = await import('core/navigation/Placeholder');
  return {
    ChatConversations: placeholderScreen('chatConversationsView'),
    Chat: placeholderScreen('chatConversationView'),
    ChatRename: placeholderScreen('chatRenameView'),
    ChatArchived: placeholderScreen('chatArchivedView'),
  };
});

/**
 * Built once, outside any component: a stack made during a render would be a new component type
 * each time, and React would remount it and lose its navigation state.
 */
const MainStack = createMainAppNavigator();
const AppNavigator = createAppNavigator({ MainApp: () => <MainStack /> });
/**
 * `LoadingScreen` is left out, so `rootScreens` falls back to a placeholder for that route.
 */
const frame: FrameScreens = {
  DrawerContainer: (props: any) => <AppNavigator navigation={props.navigation} />,
};

afterEach(cleanup);

/**
 * Each call builds a new root stack for the given member. The shared `navigationRef` is attached
 * to this container, which is how `rootState` can read the tree from outside React.
 */
function mount(user: any, redirectTo?: string) {
  const Root = createRootNavigator(user, { redirectTo, screens: frame });
  renderWithProviders(
    <NavigationContainer ref={navigationRef} initialState={undefined}>
      <Root />
    </NavigationContainer>,
  );
}

const rootState = () => navigationRef.getRootState() as unknown as NavState;

function routeNames(state: NavState | undefined): string[] {
  return state ? state.routes.map((r) => r.name) : [];
}

/** The navigator state that holds `name`, anywhere in the tree. */
function holderOf(name: string, state: NavState = rootState()): NavState | undefined {
  // `routeNames` lists the screens a navigator declares, open or not, while `routes` holds the
  // open ones. Finding a holder therefore does not prove that the route is open; the tests check
  // `routes` for that.
  if (state.routeNames.includes(name)) return state;
  for (const route of state.routes) {
    // A route has no `state` until a navigator nested in it has mounted, so such a branch is
    // skipped. Tests wait for a screen inside the nested navigator before they search for it.
    const found = route.state && holderOf(name, route.state);
    if (found) return found;
  }
  return undefined;
}

describe('first route', () => {
  // The redirect never changes the first path: `MESSAGE_VIEW` without a member still gives
  // `welcomeView`. A member record with no `hasPermissions` field counts as not having passed the
  // permission pages.
  it.each([
    [null, undefined, 'welcomeView'],
    [null, 'MESSAGE_VIEW', 'welcomeView'],
    [{ id: 'M' }, undefined, 'PERMISSIONS_CONTAINER'],
    [{ id: 'M', hasPermissions: false }, 'homeNavigation', 'PERMISSIONS_CONTAINER'],
    [{ id: 'M', hasPermissions: true }, undefined, 'appView'],
  ])('member %j with redirect %s starts at %s', (user, redirect, expected) => {
    expect(getInitialPath(user as never, redirect)).toBe(expected);
  });

  // Only the two targets in `OVER_WELCOME` add a second route, and only without a member.
  // `homeNavigation` is not in that set, so it leaves the first route alone.
  it.each([
    [null, 'MESSAGE_VIEW', ['welcomeView', 'MESSAGE_VIEW']],
    [null, 'ON_BOARDING_WELCOME', ['welcomeView', 'ON_BOARDING_WELCOME']],
    [null, 'homeNavigation', ['welcomeView']],
    [{ id: 'M', hasPermissions: true }, 'homeNavigation', ['appView']],
  ])('member %j with redirect %s opens %j', (user, redirect, expected) => {
    expect(getInitialRoutes(user as never, redirect)).toEqual(expected);
  });

  it.each([
    [400, 350],
    [390, 340],
  ])('a window %i wide gives a drawer %i wide', (width, expected) => {
    expect(drawerWidth(width)).toBe(expected);
  });
});

describe('navigators', () => {
  it('opens the shell, the drawer container, the main container and the home stack for a member', async () => {
    mount({ id: 'M', hasPermissions: true });
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    // The root state shows just `appView`, because the drawer, app, main and home levels each keep
    // their routes in a nested state.
    expect(routeNames(rootState())).toEqual(['appView']);
    expect(holderOf('homeView')?.routes.map((r) => r.name)).toEqual(['homeView']);
  });

  it('shows the welcome screen without a member', async () => {
    mount(null);
    expect(await screen.findByTestId('screen-welcomeView')).toBeTruthy();
  });

  it('opens a main-stack route from anywhere by its name', async () => {
    mount({ id: 'M', hasPermissions: true });
    await screen.findByTestId('screen-Home');
    // `void` makes the callback return undefined, so `act` runs it synchronously and is not handed
    // the result of `navigateTo`.
    act(() => void navigateTo(goToCommunityEvent({ id: 12, title: 'Gala' })));
    expect(await screen.findByTestId('campaign-detail')).toBeTruthy();
    const main = holderOf('campaignView')!;
    expect(main.routes.map((r) => r.name)).toEqual(['homeView', 'campaignView']);
    expect(main.routes[1].params).toMatchObject({ campaign: { id: 12 }, isCommunityEvent: true });
  });

  it('returns to a key already on the stack instead of opening another', async () => {
    mount({ id: 'M', hasPermissions: true });
    await screen.findByTestId('screen-Home');
    act(() => void navigateTo(goToCommunityEvent({ id: 1 })));
    act(() => void navigateTo(goToCommunityEvent({ id: 2 })));
    // Both campaign screens stay mounted in the stack, so a query for a single match would throw
    // here.
    await screen.findAllByTestId('campaign-detail');
    expect(holderOf('campaignView')!.routes).toHaveLength(3);
    // The stack is `homeView`, campaign 1, campaign 2; going to the key of campaign 1 drops
    // campaign 2 from the top, leaving two routes instead of adding a fourth.
    act(() => void navigateTo(goToCommunityEvent({ id: 1 })));
    const routes = holderOf('campaignView')!.routes;
    // The opening route was not reached through `navigateTo` and carries no `__routeKey`, so its
    // plain name is compared instead.
    expect(routes.map((r) => r.params?.__routeKey ?? r.name)).toEqual([
      'homeView',
      'campaignView1',
    ]);
  });

  it('opens the chat module once and runs each nested action in it', async () => {
    mount({ id: 'M', hasPermissions: true });
    await screen.findByTestId('screen-Home');
    act(() => void navigateTo(goToChatModule(goToConversation({ id: 'c1' }))));
    await screen.findByTestId('screen-chatConversationView');
    act(() => void navigateTo(goToChatModule(goToConversation({ id: 'c2' }))));
    act(() => void navigateTo(goToChatModule(goToConversation({ id: 'c1' }))));
    // A conversation screen was already showing before the last two actions, so waiting for its
    // test id would prove nothing. A zero-delay timer lets pending work finish before the state is
    // read.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    const appStack = holderOf('chatModule')!;
    expect(appStack.routes.filter((r) => r.name === 'chatModule')).toHaveLength(1);
    const chat = holderOf('chatConversationView')!;
    // Going c1, c2, c1 ends on the first c1 route with c2 removed, above the conversation list
    // that the chat stack starts from.
    expect(chat.routes.map((r) => r.params?.__routeKey ?? r.name)).toEqual([
      'chatConversationsView',
      'chatConversationView-c1',
    ]);
    // The test passed only `id`; the matching `localId` is filled in on the way to the route.
    expect(chat.routes[1].params).toMatchObject({ conversation: { id: 'c1', localId: 'c1' } });
  });

  it('carries a nested main-stack route through the home navigation', async () => {
    mount({ id: 'M', hasPermissions: true });
    await screen.findByTestId('screen-Home');
    act(
      () =>
        void navigateTo(goToHomeNavigator({ routeName: 'citySwitchView', key: 'citySwitchView' })),
    );
    expect(await screen.findByTestId('screen-citySwitchView')).toBeTruthy();
  });

  it('shows a header only on the waitlist route', async () => {
    mount(null);
    await screen.findByTestId('screen-welcomeView');
    expect(screen.queryByText('Join Waitlist')).toBeNull();
    act(
      () =>
        void navigateTo({
          routeName: 'JOIN_WAITLIST_VIEW',
          key: 'JOIN_WAITLIST_VIEW',
          params: { uri: 'https://x' },
        }),
    );
    expect(await screen.findByText('Join Waitlist')).toBeTruthy();
  });
});
