import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebAddress } from 'platform/in-app-browser';
import type { MountedWebView, WebViewPermission, WebViewProps } from './types';

/** A scripted page within its own origin, and nothing more. */
export const DEFAULT_WEB_VIEW_PERMISSIONS: readonly WebViewPermission[] = ['allow-scripts', 'allow-same-origin'];

export const mounted = new Map<number, MountedWebView>();
let nextView = 1;

function originOf(uri: string | undefined): string | null {
  try {
    return uri ? new URL(uri).origin : null;
  } catch {
    return null;
  }
}

/** A message counts only when its sender is the frame's window and it comes from the origin loaded. */
export function isFromPage(event: Pick<MessageEvent, 'origin' | 'source'>, frameWindow: unknown, uri: string | undefined): boolean {
  const origin = originOf(uri);
  return !!frameWindow && !!origin && event.source === frameWindow && event.origin === origin;
}

/** Gives the page `window.ReactNativeWebView.postMessage`, posting to the app's origin only. */
export function bridgeScript(appOrigin: string): string {
  return `window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),${JSON.stringify(appOrigin)});}};`;
}

/**
 * The browser's web view: a sandboxed frame. Only http(s) pages load, so an address from outside
 * cannot run script in the app's page; the page gets only the permissions asked for (never to
 * navigate the app away); only messages whose sender is this frame reach `onMessage`.
 */
export function WebView({
  source,
  injectedJavaScript,
  onMessage,
  style,
  testID,
  permissions = DEFAULT_WEB_VIEW_PERMISSIONS,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const id = useRef(0);
  if (id.current === 0) id.current = nextView++;
  const uri = isWebAddress(source?.uri) ? source.uri : undefined;
  // A sandbox holds only a page of another origin: one of the app's own origin could lift it
  // (the browser says as much), and the app trusts its own pages with its script anyway.
  const sameOrigin = typeof window !== 'undefined' && originOf(uri) === window.location.origin;
  const onMessageRef = useRef(onMessage);
  onMessageRef.current = onMessage;

  useEffect(() => {
    const key = id.current;
    const deliver = (data: string) => onMessageRef.current?.({ nativeEvent: { data } });
    mounted.set(key, { uri, injectedJavaScript, post: deliver });
    const listener = (event: MessageEvent) => {
      if (!isFromPage(event, frame.current?.contentWindow, uri)) return;
      deliver(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    window.addEventListener('message', listener);
    return () => {
      mounted.delete(key);
      window.removeEventListener('message', listener);
    };
  }, [uri, injectedJavaScript]);

  const onLoad = () => {
    if (!injectedJavaScript) return;
    try {
      // Reaches only a page of the app's own origin; the browser keeps other pages closed to it.
      const page = frame.current?.contentWindow as (Window & { eval?: (code: string) => unknown }) | null | undefined;
      page?.eval?.(`${bridgeScript(window.location.origin)}\n${injectedJavaScript}`);
    } catch {
      // another origin: the page shows as it is
    }
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      {uri ? (
        <iframe
          ref={frame}
          title={testID ?? 'web view'}
          data-testid={testID ? `${testID}-frame` : undefined}
          src={uri}
          sandbox={sameOrigin ? undefined : permissions.join(' ')}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });

export type { MountedWebView, WebViewMessageEvent, WebViewPermission, WebViewProps } from './types';
