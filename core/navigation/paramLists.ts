import type { NavigatorScreenParams } from '@react-navigation/native';
import type * as R from './routes';

/**
 * What a screen is opened with: the params the opener gave, the screen's own key
 * (`ROUTE_KEY_PARAM`) and, for a navigator not on screen yet, the nested screen to open. Every
 * route takes them as they come: links and pushes build them from outside input, and each screen
 * checks what it reads.
 */
export type ScreenParams = Record<string, unknown> | undefined;

/** A route that hosts a navigator: opened with the nested route's params, or params of its own. */
type Hosting<P extends object> = NavigatorScreenParams<P> | ScreenParams;

/** The payment stack inside the app stack. */
export type PaymentStackParamList = {
  [R.PAYMENT_DETAILS_VIEW]: ScreenParams;
  [R.PAYMENT_TOKENIZER]: ScreenParams;
};

/** The main stack inside the main container ("homeView" hosts the home stack). */
export type MainStackParamList = {
  [R.HOME_VIEW]: ScreenParams;
  [R.NO_INTERNET]: ScreenParams;
  [R.CITY_SWITCH_VIEW]: ScreenParams;
  [R.CAMPAIGN_LIST_VIEW]: ScreenParams;
  [R.CAMPAIGN_LIST_VIEW_LOADER]: ScreenParams;
  [R.CAMPAIGN_LOADER_VIEW]: ScreenParams;
  [R.COMMUNITY_EVENTS]: ScreenParams;
  [R.CAMPAIGN_VIEW]: ScreenParams;
  [R.REQUEST_OPTIONS_VIEW]: ScreenParams;
  [R.REQUEST_COMPOSE_VIEW]: ScreenParams;
  [R.INTRODUCTIONS_VIEW]: ScreenParams;
  [R.SEND_INTRODUCTION_VIEW]: ScreenParams;
  [R.SEARCH_CONTACTS_VIEW]: ScreenParams;
  [R.RESEND_INTRODUCTION]: ScreenParams;
  [R.GIFT_DETAILS]: ScreenParams;
  [R.GIFT_INFORMATION]: ScreenParams;
  [R.GIFT_SCHEDULE]: ScreenParams;
  [R.GIFT_COMPLETION]: ScreenParams;
  [R.PAYMENT_MODAL_VIEW]: ScreenParams;
  [R.FEATURE_WALKTHROUGH]: ScreenParams;
};

/** The app stack under the side drawer. */
export type AppStackParamList = {
  [R.HOME_NAVIGATION]: Hosting<MainStackParamList>;
  [R.CHAT_MODULE]: ScreenParams;
  [R.UPDATE_MESSAGE_VIEW]: ScreenParams;
  [R.TRANSACTIONS_VIEW]: ScreenParams;
  [R.SLIDE_SHOW_CONTAINER]: ScreenParams;
  [R.PAYMENT_NAVIGATION]: Hosting<PaymentStackParamList>;
};

/** The drawer of the signed-in shell: one screen, the app stack. */
export type DrawerParamList = {
  container: Hosting<AppStackParamList>;
};

/** The root stack: the sign-in screens and the signed-in shell. */
export type RootStackParamList = {
  [R.WELCOME_VIEW]: ScreenParams;
  [R.JOIN_WAITLIST_VIEW]: ScreenParams;
  [R.APP_VIEW]: Hosting<DrawerParamList>;
  [R.MESSAGE_VIEW]: ScreenParams;
  [R.TOUCH_AUTHENTICATION_VIEW]: ScreenParams;
  [R.WALKTHROUGH_VIEW]: ScreenParams;
  [R.ON_BOARDING_WELCOME]: ScreenParams;
  [R.PERMISSIONS_CONTAINER]: ScreenParams;
  [R.X_LOADING_SCREEN]: ScreenParams;
};

declare global {
  // The root stack's list is what `useNavigation` and the navigation ref know without a type of
  // their own.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
