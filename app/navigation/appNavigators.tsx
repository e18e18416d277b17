import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import * as R from 'app/routes';
import { CHAT_MODULE_OPTIONS } from 'chat-screens/routes';
import { NoInternetWelcome } from 'onboarding/welcome';
import { device } from 'platform/device';
import { InertView } from 'platform/inert';
import { lazyScreen } from './lazyScreen';
import { frameScreens } from './navigators';
import { buildStack } from './stacks';

// The navigators behind the sign-in: the drawer, the app stack and the main stack. Only the
// signed-in shell imports this module, so none of it is in the first screen's download; each
// screen is fetched when first shown (see lazyScreen).
const SideDrawer = lazyScreen(() => import('onboarding/side-drawer'), 'SideDrawer');
const UpdateMessage = lazyScreen(() => import('onboarding/update-message'), 'UpdateMessage');
const ChatNavigator = lazyScreen(() => import('chat-screens/ChatNavigator'), 'ChatNavigator');
const feed = () => import('feed/HomeNavigator');
const HomeNavigator = lazyScreen(feed, 'HomeNavigator');
const CitySwitch = lazyScreen(feed, 'CitySwitch');
const campaigns = () => import('campaigns/screens');
const Campaign = lazyScreen(campaigns, 'Campaign');
const CampaignLoader = lazyScreen(campaigns, 'CampaignLoader');
const Campaigns = lazyScreen(campaigns, 'Campaigns');
const CampaignsLoader = lazyScreen(campaigns, 'CampaignsLoader');
const CommunityEvents = lazyScreen(campaigns, 'CommunityEvents');
const FeatureWalkthrough = lazyScreen(campaigns, 'FeatureWalkthrough');
const requests = () => import('requests/screens');
const RequestComposer = lazyScreen(requests, 'RequestComposer');
const RequestOptions = lazyScreen(requests, 'RequestOptions');
const introductions = () => import('introductions/screens');
const Completion = lazyScreen(introductions, 'Completion');
const GiftDetails = lazyScreen(introductions, 'GiftDetails');
const GiftInformation = lazyScreen(introductions, 'GiftInformation');
const GiftSchedule = lazyScreen(introductions, 'GiftSchedule');
const Introductions = lazyScreen(introductions, 'Introductions');
const ResendIntroduction = lazyScreen(introductions, 'ResendIntroduction');
const SearchContacts = lazyScreen(introductions, 'SearchContacts');
const SendIntroduction = lazyScreen(introductions, 'SendIntroduction');
const payments = () => import('payments/screens');
const PaymentDetails = lazyScreen(payments, 'PaymentDetails');
const TokenizerWebview = lazyScreen(payments, 'TokenizerWebview');
const Transactions = lazyScreen(payments, 'Transactions');
const SlideShowContainer = lazyScreen(() => import('cards/screens'), 'SlideShowContainer');

/** The drawer is the window's width less 50, read when the navigator is made. */
export function drawerWidth(windowWidth = device.windowSize().width) {
  return windowWidth - 50;
}

const AppStack = buildStack(
  [
    {
      name: R.HOME_NAVIGATION,
      component: (props: any) => {
        const { MainApp } = frameScreens();
        return <MainApp {...props} />;
      },
    },
    { name: R.CHAT_MODULE, component: ChatNavigator, options: CHAT_MODULE_OPTIONS },
    { name: R.UPDATE_MESSAGE_VIEW, component: UpdateMessage },
    { name: R.TRANSACTIONS_VIEW, component: Transactions },
    {
      name: R.SLIDE_SHOW_CONTAINER,
      component: SlideShowContainer,
      options: { gestureEnabled: undefined },
    },
    {
      name: R.PAYMENT_NAVIGATION,
      component: buildStack(
        [
          { name: R.PAYMENT_DETAILS_VIEW, component: PaymentDetails },
          { name: R.PAYMENT_TOKENIZER, component: TokenizerWebview },
        ],
        { gestureEnabled: false, animation: 'none' },
      ),
    },
  ],
  { gestureEnabled: false },
);

export type DrawerLockMode = 'unlocked' | 'locked-closed';

const fill = StyleSheet.create({ fill: { flex: 1 } }).fill;

/**
 * The drawer's panel is out of reach while the drawer is closed (it waits off screen); opening it
 * moves the focus into it, and closing it gives the focus back to where it was.
 */
function DrawerPanel({ children }: { children: ReactNode }) {
  return (
    <InertView testID="drawer-panel" inert={useDrawerStatus() === 'closed'} takesFocus style={fill}>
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
  function AppNavigator({
    navigation,
    drawerLockMode = 'unlocked',
  }: {
    navigation?: unknown;
    drawerLockMode?: DrawerLockMode;
  }) {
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
