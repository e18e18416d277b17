export { default, ChatWebViewView, parsePageMessage, sentinelResponse } from './ChatWebView';
export type { ChatWebViewProps } from './ChatWebView';
export { pageScript, WebViewMessageType } from './pageScript';
export type { WebViewMessage } from './pageScript';
