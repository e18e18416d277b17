import type {
  HomeStackParamList,
  IdentifiedRecord,
  PaymentStackParamList,
  RouteParamsByName,
} from './paramLists';
import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * A navigation target: the route, the screen instance's key, its parameters (as the route's list
 * types them), a nested action. A target without parameters may name any route.
 */
export type RouteDescription =
  | {
      [Name in keyof RouteParamsByName]: {
        routeName: Name;
        key: string;
        params?: RouteParamsByName[Name];
        action?: unknown;
      };
    }[keyof RouteParamsByName]
  | { routeName: keyof RouteParamsByName; key: string; params?: undefined; action?: unknown };

/** A navigation target of one route, with that route's params. */
export type RouteTarget<Name extends keyof RouteParamsByName> = Extract<
  RouteDescription,
  { routeName: Name }
>;

// Root stack
export const WELCOME_VIEW = 'welcomeView';
export const APP_VIEW = 'appView';
export const MESSAGE_VIEW = 'MESSAGE_VIEW';
export const TOUCH_AUTHENTICATION_VIEW = 'touchAuthenticationView';
export const WALKTHROUGH_VIEW = 'WALKTHROUGH_VIEW';
export const ON_BOARDING_WELCOME = 'ON_BOARDING_WELCOME';
export const PERMISSIONS_CONTAINER = 'PERMISSIONS_CONTAINER';
export const JOIN_WAITLIST_VIEW = 'JOIN_WAITLIST_VIEW';
export const X_LOADING_SCREEN = 'X_LOADING_SCREEN';

// App stack inside the side drawer
export const HOME_NAVIGATION = 'homeNavigation';
export const CHAT_MODULE = 'chatModule';
export const UPDATE_MESSAGE_VIEW = 'UPDATE_MESSAGE_VIEW';
export const TRANSACTIONS_VIEW = 'transactionsView';
export const PAYMENT_NAVIGATION = 'paymentNavigation';
export const SLIDE_SHOW_CONTAINER = 'SlideShowContainer';

// Payment stack
export const PAYMENT_DETAILS_VIEW = 'paymentDetailsView';
export const PAYMENT_TOKENIZER = 'paymentTokenizerView';

// Main stack inside the main container
export const HOME_VIEW = 'homeView';
export const NO_INTERNET = 'noInternetView';
export const CITY_SWITCH_VIEW = 'citySwitchView';
export const CAMPAIGN_LIST_VIEW = 'campaignListView';
export const CAMPAIGN_LIST_VIEW_LOADER = 'campaignListViewLoader';
export const CAMPAIGN_LOADER_VIEW = 'campaignViewLoader';
export const CAMPAIGN_VIEW = 'campaignView';
export const COMMUNITY_EVENTS = 'communityEventsView';
export const REQUEST_OPTIONS_VIEW = 'requestOptionsView';
export const REQUEST_COMPOSE_VIEW = 'requestComposeView';
export const INTRODUCTIONS_VIEW = 'introductionsView';
export const SEND_INTRODUCTION_VIEW = 'sendIntroduction';
export const SEARCH_CONTACTS_VIEW = 'searchContactsView';
export const RESEND_INTRODUCTION = 'resendIntroduction';
export const GIFT_INFORMATION = 'giftInformationView';
export const GIFT_SCHEDULE = 'giftScheduleView';
export const GIFT_DETAILS = 'giftDetailsView';
export const GIFT_COMPLETION = 'giftCompletionView';
export const PAYMENT_MODAL_VIEW = 'paymentModalView';
export const FEATURE_WALKTHROUGH = 'featureWalkthrough';

// Home stack
export const HEALTH = 'health';

/** A route path containing this counts as a home path beside "homeView". */
export const ROOT_VIEW_KEY = 'id-';

// App event bus names kept beside the routes
export const ON_BACK_PRESSED = 'onBackPressed';
export const PAYSHEET_OPEN = 'paysheetOpenEvent';
export const REQUEST_NESTED_COMPOSE_EVENT = 'requestNestedComposeEvent';
export const REQUEST_NAVIGATION_EVENTS = {
  REQUEST_OPTIONS_VIEW: 'requestOptionsView',
  REQUEST_COMPOSE_VIEW: 'requestComposeView',
  REQUEST_NESTED_COMPOSE_EVENT,
} as const;

export function goToHomeNavigator(action: unknown): RouteDescription {
  return { routeName: HOME_NAVIGATION, key: HOME_NAVIGATION, action };
}

export function goToHomeview(params?: NavigatorScreenParams<HomeStackParamList>): RouteDescription {
  return { routeName: HOME_VIEW, key: HOME_VIEW, params };
}

export function goToCommunityEvents(): RouteDescription {
  return { routeName: COMMUNITY_EVENTS, key: COMMUNITY_EVENTS };
}

export function goToCommunityEvent(event: IdentifiedRecord): RouteTarget<typeof CAMPAIGN_VIEW> {
  return {
    routeName: CAMPAIGN_VIEW,
    key: `${CAMPAIGN_VIEW}${event.id}`,
    params: { campaign: event, isCommunityEvent: true },
  };
}

export function goToChatModule(action: unknown): RouteDescription {
  return { routeName: CHAT_MODULE, key: CHAT_MODULE, action };
}

export function goToTransactions(): RouteDescription {
  return { routeName: TRANSACTIONS_VIEW, key: TRANSACTIONS_VIEW };
}

export function goToTokenizer(
  params?: PaymentStackParamList[typeof PAYMENT_TOKENIZER],
): RouteTarget<typeof PAYMENT_TOKENIZER> {
  return { routeName: PAYMENT_TOKENIZER, key: PAYMENT_TOKENIZER, params };
}

export function goToFeatureWalkthrough(type: string): RouteDescription {
  return { routeName: FEATURE_WALKTHROUGH, key: FEATURE_WALKTHROUGH, params: { type } };
}

/** A reset of the root stack to the logged-in shell alone (a navigation "RESET" action). */
export function resetToHome() {
  return { type: 'RESET', payload: { index: 0, routes: [{ name: APP_VIEW }] } } as const;
}

// Route names of the chat stack.
export const CHAT_CONVERSATIONS_VIEW = 'chatConversationsView';
export const CHAT_CONVERSATION_VIEW = 'chatConversationView';
export const CHAT_RENAME_VIEW = 'chatRenameView';
export const CHAT_ARCHIVED_VIEW = 'chatArchivedView';

/** Route names of the home stack that the route table of the app core does not hold. */
export const HomeStackRoute = {
  HOME: 'Home',
  /** The card detail screen, with the parameter `cardId`. */
  SKU: 'SKU',
  /** The member's liked list. */
  FAVORITES: 'Favorites',
} as const;
