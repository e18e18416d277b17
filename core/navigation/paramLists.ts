import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { SessionUser } from 'core/session/SessionReducer';
import type { RouteKeyParams } from './routeKeys';
import type * as R from './routes';

// What each route is opened with. The core knows no feature, so a record that travels whole (a
// conversation, a campaign) is named here by the few fields the navigation itself relies on; every
// other field stays as its feature keeps it, and the screen that reads the record knows the rest.

/** A record carried whole by a route, as its feature keeps it. */
export type CarriedRecord = { id?: string | number; [field: string]: unknown };

/** A record the server sent with its id (a product, a tile, a campaign, an introduction). */
export type IdentifiedRecord = { id: string | number; [field: string]: unknown };

/** A conversation: on the device always with its `localId`, its server `id` once it has one. */
export type CarriedConversation = { id?: string; localId?: string; [field: string]: unknown };

/** A message: keyed on the device by its `localId`. */
export type CarriedMessage = {
  id?: string;
  localId: string;
  conversationId?: string;
  [field: string]: unknown;
};

/** A request category as the member sees it; a route may carry only some of its texts. */
export interface CarriedRequestOption {
  teamId?: number;
  title?: string;
  type?: string;
  placeholder?: string;
  messageHelper?: string;
  completionMessage?: string;
  iconUrl?: string;
  imageUrl?: string;
  darkImageUrl?: string;
  chatImageUrl?: string;
  requestMessage?: string;
  requestType?: string;
}

/** What a request carries about the thing the member looked at last; every field may be absent. */
export interface CarriedRequest {
  requestMessage?: string;
  requestType?: string;
  contentId?: string;
  campaignId?: string;
  campaignName?: string;
  campaignType?: string;
  cityId?: string;
  eventId?: string | false;
  products?: IdentifiedRecord[];
  podioId?: string;
  sourceType?: string;
}

/** The parameters of the conversation screen; callers set the ones their road needs. */
export interface ChatRouteParams {
  /** The conversation to show, always with a `localId`; the stored copy with that `localId` wins. */
  conversation?: CarriedConversation;
  /** Server id of the conversation of `message`. */
  conversationId?: string;
  /** A message found by search, to load the messages around and scroll to. */
  message?: CarriedMessage;
  /** The request category of a new conversation. */
  option?: CarriedRequestOption;
  /** What a campaign, a purchase or a booking pre-fills, campaign fields included. */
  request?: CarriedRequest;
  requestMessage?: string;
  hasEmptyText?: boolean;
  generalPlaceholder?: boolean;
  /** The product being bought. */
  product?: IdentifiedRecord;
  hideCamera?: boolean;
  purchaseId?: string;
}

/** The parameters of the rename screen. */
export interface ChatRenameParams {
  /** Server id; absent for a conversation that exists only on the device. */
  conversationId?: string;
  localId: string;
  /** The current label, "" when it has none. */
  title: string;
  requestType?: string;
}

/** The parameters of the request composer: what the chat screen takes, for a request not yet sent. */
export interface RequestComposeRouteParams {
  option?: CarriedRequestOption;
  request?: CarriedRequest | null;
  requestMessage?: string;
  hasEmptyText?: boolean;
  generalPlaceholder?: boolean;
  hideCamera?: boolean;
  product?: IdentifiedRecord;
  purchaseId?: string;
}

/** The parameters of the card detail route. */
export interface SkuRouteParams {
  cardId: string;
  parentId?: string;
  isCarouselCard?: boolean;
  deepLink?: boolean;
  useLegacyAPI?: boolean;
}

/** The route parameters of the full-screen slide show. */
export interface SlideShowRouteParams {
  isChatMessage?: boolean;
  /** The card's id, or the chat message's id when `isChatMessage`. */
  cardId?: string;
  startAssetId?: string;
  /** Seconds into the start slide's video. */
  videoCurrentTime?: number;
  soundEnabled?: boolean;
  forceSound?: boolean;
}

/** The tile a campaign list shows: its `id` and `name` are read. */
export type CarriedTile = { id: string | number; name?: string; [field: string]: unknown };

/** The parameters of the campaign list. */
export interface CampaignListRouteParams {
  tile?: CarriedTile;
  /** Where the member came from; absent when the loader opened the list. */
  sourceType?: string;
}

/** The parameters of the campaign screen. */
export interface CampaignRouteParams {
  /** The campaign, or the community event, to show. */
  campaign?: IdentifiedRecord;
  /** The tile of the list the campaign came from. */
  tile?: CarriedTile;
  sourceType?: string;
  isCommunityEvent?: boolean;
}

/** The list loader: a tile by its id, looked up in the city's tiles when not stored. */
export interface CampaignListLoaderRouteParams {
  tileId?: string | number;
  cityId?: string | number;
  tile?: { name?: string };
}

/** The campaign loader: a campaign by its id, fetched before it is drawn. */
export interface CampaignLoaderRouteParams {
  campaignId?: string | number;
  cityId?: string | number;
  sourceType?: string;
}

/** The closing page of an introduction or a gift. */
export interface CompletionRouteParams {
  completionText?: string;
  /** The route below in the stack that "Done" goes back to; the home when absent. */
  onDoneRoute?: typeof R.INTRODUCTIONS_VIEW;
  /** The gift is settled: its draft goes. */
  clearsGiftDraft?: boolean;
}

/** A page of the pay sheet's stack that shows a text in full. */
export interface PaySheetDetailParams {
  title?: string;
  description?: string;
  height?: number;
}

/** The payment stack inside the app stack. */
export type PaymentStackParamList = {
  [R.PAYMENT_DETAILS_VIEW]: { fromDeepLink?: boolean } | undefined;
  /** The card form is drawn with the payment service's publishable key, checked where it is read. */
  [R.PAYMENT_TOKENIZER]: { publishableKey?: unknown } | undefined;
};

/** The main stack inside the main container ("homeView" hosts the home stack). */
export type MainStackParamList = {
  [R.HOME_VIEW]: NavigatorScreenParams<HomeStackParamList> | undefined;
  [R.NO_INTERNET]: undefined;
  [R.CITY_SWITCH_VIEW]: undefined;
  [R.CAMPAIGN_LIST_VIEW]: CampaignListRouteParams | undefined;
  [R.CAMPAIGN_LIST_VIEW_LOADER]: CampaignListLoaderRouteParams | undefined;
  [R.CAMPAIGN_LOADER_VIEW]: CampaignLoaderRouteParams | undefined;
  [R.COMMUNITY_EVENTS]: undefined;
  [R.CAMPAIGN_VIEW]: CampaignRouteParams | undefined;
  [R.REQUEST_OPTIONS_VIEW]: undefined;
  [R.REQUEST_COMPOSE_VIEW]: RequestComposeRouteParams | undefined;
  [R.INTRODUCTIONS_VIEW]: undefined;
  [R.SEND_INTRODUCTION_VIEW]: undefined;
  [R.SEARCH_CONTACTS_VIEW]: { isGift?: boolean } | undefined;
  [R.RESEND_INTRODUCTION]: { introduction?: IdentifiedRecord } | undefined;
  [R.GIFT_DETAILS]: undefined;
  /** The member's entity, whose gift settings the page shows (checked where it is read). */
  [R.GIFT_INFORMATION]: { entity?: SessionUser['entity'] } | undefined;
  [R.GIFT_SCHEDULE]: undefined;
  [R.GIFT_COMPLETION]: CompletionRouteParams | undefined;
  [R.PAYMENT_MODAL_VIEW]: { fromDeepLink?: boolean } | undefined;
  /** The walkthrough's kind, as a link or a screen names it (checked where it is read). */
  [R.FEATURE_WALKTHROUGH]: { type?: string } | undefined;
};

/** The chat stack, shown under "chatModule". */
export type ChatStackParamList = {
  [R.CHAT_CONVERSATIONS_VIEW]: undefined;
  [R.CHAT_CONVERSATION_VIEW]: ChatRouteParams | undefined;
  [R.CHAT_RENAME_VIEW]: ChatRenameParams;
  [R.CHAT_ARCHIVED_VIEW]: undefined;
};

/** The home stack inside "homeView": the feed, the card detail, the liked list, slides and health. */
export type HomeStackParamList = {
  [R.HomeStackRoute.HOME]: undefined;
  [R.HomeStackRoute.SKU]: SkuRouteParams;
  [R.HomeStackRoute.FAVORITES]: undefined;
  [R.SLIDE_SHOW_CONTAINER]: SlideShowRouteParams | undefined;
  [R.HEALTH]: undefined;
};

/** The pay sheet's own stack: the sheet, the method select, the detail page and the chat. */
export type PaySheetStackParamList = {
  PAYSHEET_PATH: undefined;
  PAYMENT_METHODS_SELECT_PATH:
    | { methods?: IdentifiedRecord[]; height?: number; selectedMethod?: CarriedRecord | null }
    | undefined;
  PAYSHEET_DETAIL_PATH: PaySheetDetailParams | undefined;
  [R.CHAT_MODULE]: NavigatorScreenParams<ChatStackParamList> | undefined;
};

/** The app stack under the side drawer. */
export type AppStackParamList = {
  [R.HOME_NAVIGATION]: NavigatorScreenParams<MainStackParamList> | undefined;
  [R.CHAT_MODULE]: NavigatorScreenParams<ChatStackParamList> | undefined;
  /** The update message, as the remote flags gave it (checked where it is read). */
  [R.UPDATE_MESSAGE_VIEW]: { updateMessage?: unknown } | undefined;
  [R.TRANSACTIONS_VIEW]: undefined;
  [R.SLIDE_SHOW_CONTAINER]: SlideShowRouteParams | undefined;
  [R.PAYMENT_NAVIGATION]: NavigatorScreenParams<PaymentStackParamList> | undefined;
};

/** The drawer of the signed-in shell: one screen, the app stack. */
export type DrawerParamList = {
  container: NavigatorScreenParams<AppStackParamList> | undefined;
};

/** The root stack: the sign-in screens and the signed-in shell. */
export type RootStackParamList = {
  [R.WELCOME_VIEW]: undefined;
  /** The waitlist page's address, as the remote settings gave it (checked where it is read). */
  [R.JOIN_WAITLIST_VIEW]: { uri?: unknown } | undefined;
  [R.APP_VIEW]: NavigatorScreenParams<DrawerParamList> | undefined;
  [R.MESSAGE_VIEW]: undefined;
  [R.TOUCH_AUTHENTICATION_VIEW]: undefined;
  [R.WALKTHROUGH_VIEW]: undefined;
  [R.ON_BOARDING_WELCOME]: undefined;
  [R.PERMISSIONS_CONTAINER]: undefined;
  [R.X_LOADING_SCREEN]: undefined;
};

/** Every route of every stack by its name, with its params: what a navigation target may open. */
export type RouteParamsByName = RootStackParamList &
  DrawerParamList &
  AppStackParamList &
  MainStackParamList &
  PaymentStackParamList &
  ChatStackParamList &
  HomeStackParamList &
  PaySheetStackParamList;

/** The name of a route of any stack. */
export type RouteName = keyof RouteParamsByName;

/**
 * A list whose routes may each be opened with the screen's own key beside their params (see
 * `ROUTE_KEY_PARAM`), as the stacks read it: for a navigation that names the key itself.
 */
export type Keyed<List> = {
  [Name in keyof List]: List[Name] extends undefined
    ? RouteKeyParams | undefined
    : (NonNullable<List[Name]> & RouteKeyParams) | Extract<List[Name], undefined>;
};

/**
 * The route a screen of `List` opened as `Name` reads: its params, as the list types them. A
 * screen takes `StackScreenProps<List, Name>` whole or, where a test draws it without a stack,
 * this part of it.
 */
export type ScreenRoute<List extends ParamListBase, Name extends keyof List> = Pick<
  StackScreenProps<List, Name>['route'],
  'params'
>;

/**
 * The navigation a screen of `List` opened as `Name` uses: the `Used` members of its stack's
 * navigation, so a navigation names a route of the list with the params that route takes.
 */
export type ScreenNavigation<
  List extends ParamListBase,
  Name extends keyof List,
  Used extends keyof StackScreenProps<List, Name>['navigation'],
> = Pick<StackScreenProps<List, Name>['navigation'], Used>;

/**
 * The navigation of a screen that also opens routes of the stack around its own: `Used` members
 * of its stack's navigation composed with the parent's, so a route of either list is named with
 * the params it takes.
 */
export type NestedScreenNavigation<
  List extends ParamListBase,
  Name extends Extract<keyof List, string>,
  ParentList extends ParamListBase,
  Used extends keyof CompositeNavigationProp<
    StackNavigationProp<List, Name>,
    StackNavigationProp<ParentList>
  >,
> = Pick<
  CompositeNavigationProp<StackNavigationProp<List, Name>, StackNavigationProp<ParentList>>,
  Used
>;

declare global {
  // The root stack's list is what `useNavigation` and the navigation ref know without a type of
  // their own.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
