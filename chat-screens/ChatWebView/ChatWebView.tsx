import { useCallback, useMemo, useRef } from 'react';
import * as v from 'valibot';
import { useAppDispatch } from 'core/store/hooks';
import { platformOS } from 'platform/device';
import { WebView, type WebViewLoadRequest, type WebViewMessageEvent } from 'platform/web-view';
import { setMessage as setComposerMessage } from 'chat';
import { isSentinelAddress, isTrustedPageAddress, isWebViewAddress } from '../links';
import { pageScript, WebViewMessageType } from './pageScript';
import { styles } from './styles';

export interface ChatWebViewProps {
  source?: { uri: string } | null;
  onDocTitleReady?: (title: string) => void;
  hideModal: () => void;
  setMessage: (message: string | undefined) => void;
}

const PageMessage = v.object({ type: v.string(), payload: v.unknown() });

/** A page's message, or null when it is not the JSON text of {type, payload}. */
export function parsePageMessage(data: unknown): v.InferOutput<typeof PageMessage> | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed = v.safeParse(PageMessage, JSON.parse(data));
    return parsed.success ? parsed.output : null;
  } catch {
    return null;
  }
}

/** The composer text a sentinel address carries in its query parameter `response`. */
export function sentinelResponse(url: string): string | undefined {
  const question = url.indexOf('?');
  if (question < 0) return undefined;
  const value = new URLSearchParams(url.slice(question + 1)).get('response');
  return value ?? undefined;
}

/**
 * The chat's in-app web view. Pages of the service's hosts may name their title and hand a text
 * to the composer (by message, by a tagged element or by a sentinel navigation); any other page
 * can be read but hands nothing over. Only https pages load (http from the trusted hosts only),
 * and a sentinel address never loads.
 */
export function ChatWebViewView({
  source,
  onDocTitleReady,
  hideModal,
  setMessage,
}: ChatWebViewProps) {
  const script = useMemo(() => pageScript(platformOS), []);
  const latest = useRef({ onDocTitleReady, hideModal, setMessage });
  latest.current = { onDocTitleReady, hideModal, setMessage };

  const onShouldStartLoadWithRequest = useCallback((request: WebViewLoadRequest) => {
    if (isSentinelAddress(request.url)) {
      // Only a trusted page navigating hands its text over; the address never loads either way.
      if (isTrustedPageAddress(request.mainDocumentURL)) {
        latest.current.setMessage(sentinelResponse(request.url));
        latest.current.hideModal();
      }
      return false;
    }
    return isWebViewAddress(request.url);
  }, []);

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    if (!isTrustedPageAddress(event.nativeEvent.url)) return;
    const message = parsePageMessage(event.nativeEvent.data);
    if (!message) return;
    if (message.type === WebViewMessageType.SetTitle) {
      const { onDocTitleReady: titleReady } = latest.current;
      if (typeof titleReady === 'function')
        titleReady(typeof message.payload === 'string' ? message.payload : '');
    } else if (
      message.type === WebViewMessageType.ChatMessage &&
      typeof message.payload === 'string'
    ) {
      latest.current.setMessage(message.payload);
      latest.current.hideModal();
    }
  }, []);

  if (!source) return null;
  return (
    <WebView
      testID="chat-web-view"
      style={styles.view}
      source={source}
      injectedJavaScript={script}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
    />
  );
}

/** `ChatWebView` with `setMessage` sending the text to the open composer ("CHAT::SET_MESSAGE"). */
export default function ChatWebView(props: Omit<ChatWebViewProps, 'setMessage'>) {
  const dispatch = useAppDispatch();
  const setMessage = useCallback(
    // A sentinel address without a query hands on an absent text, as the page gave it.
    (message: string | undefined) => dispatch(setComposerMessage(message as string)),
    [dispatch],
  );
  return <ChatWebViewView {...props} setMessage={setMessage} />;
}
