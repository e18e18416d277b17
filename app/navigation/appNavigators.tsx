import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import * as R from 'core/navigation/routes';
import { CHAT_MODULE_OPTIONS } from 'chat';
import {
  NoInternetWelcome,
  SideDrawerScreen as SideDrawer,
  UpdateMessageScreen as UpdateMessage,
} from 'onboarding';
import { ChatNavigatorScreen as ChatNavigator } from 'chat-screens';
import { CitySwitchScreen as CitySwitch, HomeNavigatorScreen as HomeNavigator } from 'feed-screens';
import {
  CampaignLoaderScreen as CampaignLoader,
  CampaignScreen as Campaign,
  CampaignsLoaderScreen as CampaignsLoader,
  CampaignsScreen as Campaigns,
  CommunityEventsScreen as CommunityEvents,
  FeatureWalkthroughScreen as FeatureWalkthrough,
} from 'campaigns';
import {
  RequestComposerScreen as RequestComposer,
  RequestOptionsScreen as RequestOptions,
} from 'requests';
import {
  CompletionScreen as Completion,
  GiftDetailsScreen as GiftDetails,
  GiftInformationScreen as GiftInformation,
  GiftScheduleScreen as GiftSchedule,
  IntroductionsScreen as Introductions,
  ResendIntroductionScreen as ResendIntroduction,
  SearchContactsScreen as SearchContacts,
  SendIntroductionScreen as SendIntroduction,
} from 'introductions';
import {
  PaymentDetailsScreen as PaymentDetails,
  TokenizerWebviewScreen as TokenizerWebview,
  TransactionsScreen as Transactions,
} from 'payments';
import { SlideShowContainerScreen as SlideShowContainer } from 'cards';
import { withPaySheetChat } from './paySheetChat';
import { device } from 'platform/device';
import { InertView } from 'platform/inert';
import { MainAppScreen } from './frameScreens';
import { buildStack, type ListScreen, type ScreenEntry } from 'core/navigation/stacks';
import type {
  AppStackParamList,
  DrawerParamList,
  MainStackParamList,
  PaymentStackParamList,
} from 'core/navigation/paramLists';

// The navigators behind the sign-in: the drawer, the app stack and the main stack. Only the
// signed-in shell imports this module, so none of it is in the first screen's download; each
// screen is fetched when first shown (see lazyScreen).
/** The drawer is the window's width less 50, read when the navigator is made. */
export function drawerWidth(windowWidth = device.windowSize().width) {
  return windowWidth - 50;
}

/** The app stack; "homeNavigation" is the main container. */
const appStack = (MainApp: MainAppComponent) =>
  buildStack<AppStackParamList>(
    [
      { name: R.HOME_NAVIGATION, component: MainApp },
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
        component: buildStack<PaymentStackParamList>(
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

/** The main container, as the app stack draws it under "homeNavigation". */
type MainAppComponent = ListScreen<AppStackParamList, typeof R.HOME_NAVIGATION>;

export interface AppNavigatorScreens {
  /** The drawer's content; the side drawer by default. */
  DrawerContent?: (props: { drawerNavigation: unknown; navigation: unknown }) => ReactNode;
  /** The main container; a test of the routing gives a stand-in. */
  MainApp?: MainAppComponent;
}

/** The drawer around the app stack; its content is the side drawer. */
export function createAppNavigator({
  DrawerContent = SideDrawer,
  MainApp = MainAppScreen,
}: AppNavigatorScreens = {}) {
  const AppStack = appStack(MainApp);
  /** The screens under the drawer are out of reach while it is open over them. */
  function BehindDrawer(props: Record<string, unknown>) {
    return (
      <InertView testID="drawer-behind" inert={useDrawerStatus() === 'open'} style={fill}>
        <AppStack {...props} />
      </InertView>
    );
  }
  const Drawer = createDrawerNavigator<DrawerParamList>();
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

const mainScreens: ScreenEntry<MainStackParamList>[] = [
  { name: R.HOME_VIEW, component: HomeNavigator },
  { name: R.NO_INTERNET, component: NoInternetWelcome },
  { name: R.CITY_SWITCH_VIEW, component: CitySwitch },
  { name: R.CAMPAIGN_LIST_VIEW, component: Campaigns },
  { name: R.CAMPAIGN_LIST_VIEW_LOADER, component: CampaignsLoader },
  { name: R.CAMPAIGN_LOADER_VIEW, component: withPaySheetChat(CampaignLoader) },
  { name: R.COMMUNITY_EVENTS, component: CommunityEvents },
  {
    name: R.CAMPAIGN_VIEW,
    component: withPaySheetChat(Campaign),
    options: { gestureEnabled: true },
  },
  { name: R.REQUEST_OPTIONS_VIEW, component: RequestOptions },
  { name: R.REQUEST_COMPOSE_VIEW, component: RequestComposer },
  { name: R.INTRODUCTIONS_VIEW, component: Introductions },
  { name: R.SEND_INTRODUCTION_VIEW, component: SendIntroduction },
  { name: R.SEARCH_CONTACTS_VIEW, component: SearchContacts },
  { name: R.RESEND_INTRODUCTION, component: ResendIntroduction },
  { name: R.GIFT_DETAILS, component: GiftDetails },
  { name: R.GIFT_INFORMATION, component: GiftInformation },
  { name: R.GIFT_SCHEDULE, component: GiftSchedule },
  { name: R.GIFT_COMPLETION, component: Completion },
  { name: R.PAYMENT_MODAL_VIEW, component: PaymentDetails },
  { name: R.FEATURE_WALKTHROUGH, component: FeatureWalkthrough },
];

export const MAIN_STACK_ROUTES = mainScreens.map(({ name }) => name);

/** The main stack inside the main container; "homeView" is the home stack. */
export function createMainAppNavigator() {
  return buildStack<MainStackParamList>(mainScreens);
}
