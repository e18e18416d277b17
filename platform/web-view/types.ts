import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewMessageEvent {
  /** `url`: the address of the page that posted, as far as the device can tell. */
  nativeEvent: { data: string; url: string };
}

/** A load the web view is about to make: the first address or a navigation of the page. */
export interface WebViewLoadRequest {
  url: string;
  /** The address of the page that asked for the load; absent for the first address. */
  mainDocumentURL?: string;
  isTopFrame: boolean;
}

export interface WebViewLoadEvent {
  nativeEvent: { url: string };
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
  /** Run in each page once its document has been read, without waiting for its pictures. */
  injectedJavaScript?: string;
  /** Messages the page posts to the app; without it they are dropped. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Asked before every load, the first included; false refuses it and the page stays as it was. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  /** A page finished loading. */
  onLoad?: (event: WebViewLoadEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the test control sees of one mounted web view. */
export interface MountedWebView {
  uri: string | undefined;
  injectedJavaScript?: string;
  /** Posts a message as the page would, from the page's address (the loaded one unless given). */
  post(data: string, url?: string): void;
  /** The page asks to go to an address; true when the web view let it. */
  navigate(url: string): boolean;
  /** The page at the current address finished loading. */
  load(): void;
}
