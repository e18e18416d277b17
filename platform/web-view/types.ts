import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

/**
 * What a page inside the app may do beyond showing itself (the browser's sandbox tokens). A page
 * never gets to navigate the app's own window away.
 */
export type WebViewPermission =
  | 'allow-scripts'
  | 'allow-same-origin'
  | 'allow-forms'
  | 'allow-popups'
  | 'allow-popups-to-escape-sandbox';

/** A web page inside the app, with a script of the app's own run in it and messages back. */
export interface WebViewProps {
  source: { uri: string };
  /**
   * Only what the page needs; by default it may run its scripts within its own origin (which the
   * app's script and the page's messages need too), nothing more.
   */
  permissions?: readonly WebViewPermission[];
  /** Run in the page once it has loaded. */
  injectedJavaScript?: string;
  /** Messages the page posts to the app; without it they are dropped. */
  onMessage?: (event: WebViewMessageEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the test control sees of one mounted web view. */
export interface MountedWebView {
  uri: string | undefined;
  injectedJavaScript?: string;
  /** Posts a message as the page would. */
  post(data: string): void;
}
