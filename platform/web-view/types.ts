import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

/** A web page inside the app, with a script of the app's own run in it and messages back. */
export interface WebViewProps {
  source: { uri: string };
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
