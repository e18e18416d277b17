import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';
import { InertView } from 'platform/inert';
import { device } from 'platform/device';
import * as R from 'app/routes';
import { placeholderScreen } from './Placeholder';
import { buildStack, type ScreenEntry } from './stacks';
import type { SessionUser } from 'app/session/SessionReducer';
import {
  PermissionContainer,
  SideDrawer,
  TouchAuthentication,
  UpdateMessage,
  Waitlist,
  Walkthrough,
  Welcome,
  WelcomeMessage,
  OnboardingWelcome,
  NoInternetWelcome,
} from 'onboarding/screens';
import { ChatNavigator, CHAT_MODULE_OPTIONS } from 'chat-screens/ChatNavigator';
import { HomeNavigator, CitySwitch } from 'feed/HomeNavigator';
import { Campaign, CampaignLoader, Campaigns, CampaignsLoader, CommunityEvents, FeatureWalkthrough } from 'campaigns/screens';
import { RequestComposer, RequestOptions } from 'requests/screens';
import {
  Completion,
  GiftDetails,
  GiftInformation,
  GiftSchedule,
  Introductions,
  ResendIntroduction,
  SearchContacts,
  SendIntroduction,
} from 'introductions/screens';
import { PaymentDetails, TokenizerWebview, Transactions } from 'payments/screens';
import { SlideShowContainer } from 'cards/screens';
import type { ComponentType, ReactNode } from 'react';

/** Screens hosted by the frame itself; the app frame fills these in. */
export interface FrameScreens {
  DrawerContainer: ComponentType<any>;
  MainApp: ComponentType<any>;
  LoadingScreen?: ComponentType<any>;
}

const frame: FrameScreens = {
  DrawerContainer: placeholderScreen(R.APP_VIEW),
  MainApp: placeholderScreen(R.HOME_NAVIGATION),
};

/** Lets the logged-in shell and the main container take their routes once they are built. */
export function registerFrameScreens(screens: Partial<FrameScreens>) {
  Object.assign(frame, screens);
}

/**
 * The first route of a root stack: the welcome screen without a member, the shell for a member
 * who has passed the permission pages, else the permission pages.
 */
export function getInitialPath(user: SessionUser | null | undefined, _redirectTo?: string | null): string {
  if (!user) return R.WELCOME_VIEW;
  return user.hasPermissions ? R.APP_VIEW : R.PERMISSIONS_CONTAINER;
}

/** Redirect targets that open on top of the welcome screen, so back returns to it. */
const OVER_WELCOME = new Set([R.MESSAGE_VIEW, R.ON_BOARDING_WELCOME]);

/**
 * The routes the root stack starts with, for a member and redirect target. A target the stack
 * holds opens over the welcome screen; "homeNavigation" (after a render failure) or none starts
 * from the first route.
 */
export function getInitialRoutes(user: SessionUser | null | undefined, redirectTo?: string | null) {
  const first = getInitialPath(user, redirectTo);
  if (!user && redirectTo && OVER_WELCOME.has(redirectTo)) return [first, redirectTo];
  return [first];
}

function rootScreens(): ScreenEntry[] {
  return [
    { name: R.WELCOME_VIEW, component: Welcome },
    {
      name: R.JOIN_WAITLIST_VIEW,
      component: Waitlist,
      options: { headerShown: true, title: 'Join Waitlist' },
    },
    { name: R.APP_VIEW, component: frame.DrawerContainer },
    { name: R.MESSAGE_VIEW, component: WelcomeMessage },
    { name: R.TOUCH_AUTHENTICATION_VIEW, component: TouchAuthentication, options: { gestureEnabled: false } },
    { name: R.WALKTHROUGH_VIEW, component: Walkthrough },
    { name: R.ON_BOARDING_WELCOME, component: OnboardingWelcome },
    { name: R.PERMISSIONS_CONTAINER, component: PermissionContainer },
    { name: R.X_LOADING_SCREEN, component: frame.LoadingScreen ?? placeholderScreen(R.X_LOADING_SCREEN) },
  ];
}

/** A new root stack (fresh navigation state) for the member and redirect target. */
export function createRootNavigator(user: SessionUser | null | undefined, { redirectTo }: { redirectTo?: string | null } = {}) {
  const Stack = buildStack(rootScreens());
  const initial = getInitialRoutes(user, redirectTo)[0];
  function RootNavigator({ screenProps }: { screenProps?: Record<string, unknown> }) {
    return <Stack initialRouteName={initial} screenProps={screenProps} />;
  }
  return RootNavigator;
}

/** The drawer is the window's width less 50, read when the navigator is made. */
export function drawerWidth(windowWidth = device.windowSize().width) {
  return windowWidth - 50;
}

const AppStack = buildStack(
  [
    { name: R.HOME_NAVIGATION, component: (props: any) => <frame.MainApp {...props} /> },
    { name: R.CHAT_MODULE, component: ChatNavigator, options: CHAT_MODULE_OPTIONS },
    { name: R.UPDATE_MESSAGE_VIEW, component: UpdateMessage },
    { name: R.TRANSACTIONS_VIEW, component: Transactions },
    { name: R.SLIDE_SHOW_CONTAINER, component: SlideShowContainer, options: { gestureEnabled: undefined } },
    { name: R.PAYMENT_NAVIGATION, component: buildStack(
      [
        { name: R.PAYMENT_DETAILS_VIEW, component: PaymentDetails },
        { name: R.PAYMENT_TOKENIZER, component: TokenizerWebview },
      ],
      { gestureEnabled: false, animation: 'none' },
    ) },
  ],
  { gestureEnabled: false },
);

export type DrawerLockMode = 'unlocked' | 'locked-closed';

const fill = StyleSheet.create({ fill: { flex: 1 } }).fill;

/** The drawer's panel is out of reach while the drawer is closed (it waits off screen). */
function DrawerPanel({ children }: { children: ReactNode }) {
  return (
    <InertView testID="drawer-panel" inert={useDrawerStatus() === 'closed'} style={fill}>
      {children}
    </InertView>
  );
}

/** The screens under the drawer are out of reach while it is open over them. */
function BehindDrawer(props: Record<string, unknown>) {
  return (
    <InertView testID="drawer-behind" inert={useDrawerStatus() === 'open'} style={fill}>
      <AppStack {...props} />
    </InertView>
  );
}

/** The drawer around the app stack; its content is the side drawer. */
export function createAppNavigator(DrawerContent: ComponentType<any> = SideDrawer) {
  const Drawer = createDrawerNavigator();
  const width = drawerWidth();
  function AppNavigator({ navigation, drawerLockMode = 'unlocked' }: { navigation?: unknown; drawerLockMode?: DrawerLockMode }) {
    return (
      <Drawer.Navigator
        initialRouteName="container"
        drawerContent={(props) => (
          <DrawerPanel>
            <DrawerContent drawerNavigation={props.navigation} navigation={navigation} />
          </DrawerPanel>
        )}
        screenOptions={{
          headerShown: false,
          drawerStyle: { width, backgroundColor: 'transparent' },
          swipeEnabled: drawerLockMode === 'unlocked',
          drawerType: 'front',
        }}
      >
        <Drawer.Screen name="container" component={BehindDrawer} />
      </Drawer.Navigator>
    );
  }
  return AppNavigator;
}

const mainScreens: Array<[string, ComponentType<any>]> = [
  [R.HOME_VIEW, HomeNavigator],
  [R.NO_INTERNET, NoInternetWelcome],
  [R.CITY_SWITCH_VIEW, CitySwitch],
  [R.CAMPAIGN_LIST_VIEW, Campaigns],
  [R.CAMPAIGN_LIST_VIEW_LOADER, CampaignsLoader],
  [R.CAMPAIGN_LOADER_VIEW, CampaignLoader],
  [R.COMMUNITY_EVENTS, CommunityEvents],
  [R.CAMPAIGN_VIEW, Campaign],
  [R.REQUEST_OPTIONS_VIEW, RequestOptions],
  [R.REQUEST_COMPOSE_VIEW, RequestComposer],
  [R.INTRODUCTIONS_VIEW, Introductions],
  [R.SEND_INTRODUCTION_VIEW, SendIntroduction],
  [R.SEARCH_CONTACTS_VIEW, SearchContacts],
  [R.RESEND_INTRODUCTION, ResendIntroduction],
  [R.GIFT_DETAILS, GiftDetails],
  [R.GIFT_INFORMATION, GiftInformation],
  [R.GIFT_SCHEDULE, GiftSchedule],
  [R.GIFT_COMPLETION, Completion],
  [R.PAYMENT_MODAL_VIEW, PaymentDetails],
  [R.FEATURE_WALKTHROUGH, FeatureWalkthrough],
];

export const MAIN_STACK_ROUTES = mainScreens.map(([name]) => name);

/** The main stack inside the main container; "homeView" is the home stack. */
export function createMainAppNavigator() {
  return buildStack(
    mainScreens.map(([name, component]) => ({
      name,
      component,
      options: name === R.CAMPAIGN_VIEW ? { gestureEnabled: true } : undefined,
    })),
  );
}
