import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebAddress } from '../in-app-browser';
import type { MountedWebView, WebViewLoadRequest, WebViewPermission, WebViewProps } from './types';

/** A scripted page within its own origin, and nothing more. */
export const DEFAULT_WEB_VIEW_PERMISSIONS: readonly WebViewPermission[] = [
  'allow-scripts',
  'allow-same-origin',
];

export const mounted = new Map<number, MountedWebView>();
let nextView = 1;

function originOf(uri: string | undefined): string | null {
  try {
    return uri ? new URL(uri).origin : null;
  } catch {
    return null;
  }
}

/**
 * The origin the app itself is served from, where there is one (the browser). A page of that
 * origin already has the app's own powers, and it is the only kind the browser lets the app
 * run its script in.
 */
export function appOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

/** A message counts only when its sender is the frame's window and it comes from the origin loaded. */
export function isFromPage(
  event: Pick<MessageEvent, 'origin' | 'source'>,
  frameWindow: unknown,
  uri: string | undefined,
): boolean {
  const origin = originOf(uri);
  return !!frameWindow && !!origin && event.source === frameWindow && event.origin === origin;
}

/** Gives the page `window.ReactNativeWebView.postMessage`, posting to the app's origin only. */
export function bridgeScript(appOrigin: string): string {
  return `window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),${JSON.stringify(appOrigin)});}};`;
}

type PageWindow = Window & {
  eval?: (code: string) => unknown;
  navigation?: {
    addEventListener(type: 'navigate', listener: (event: NavigateLike) => void): void;
  };
};
interface NavigateLike {
  destination: { url: string };
  cancelable: boolean;
  preventDefault(): void;
}

/** The page's own address when the browser lets the app read it (same origin), else nothing. */
function readableAddress(page: PageWindow | null | undefined): string | undefined {
  try {
    const href = page?.location?.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

type Latest = RefObject<{
  onShouldStartLoadWithRequest: WebViewProps['onShouldStartLoadWithRequest'];
  injectedJavaScript: WebViewProps['injectedJavaScript'];
  uri: string | undefined;
}>;

/** `watch`: follows the page now in the frame, as far as the browser lets the app reach it. */
function usePageWatch(
  frame: RefObject<HTMLIFrameElement | null>,
  latest: Latest,
  pageUrl: RefObject<string | undefined>,
) {
  // The page windows whose navigations are watched, and the documents the app's script ran in.
  const watched = useRef(new WeakSet<object>());
  const scripted = useRef(new WeakSet<Document>());

  const allows = (request: WebViewLoadRequest) =>
    latest.current.onShouldStartLoadWithRequest?.(request) ?? true;
  /** Runs the app's script once in the page's document, if it is a web page the app may reach. */
  const runScript = (page: PageWindow) => {
    const href = readableAddress(page);
    const code = latest.current.injectedJavaScript;
    if (!href || !code || scripted.current.has(page.document)) return;
    scripted.current.add(page.document);
    try {
      page.eval?.(`${bridgeScript(window.location.origin)}\n${code}`);
    } catch {
      // the page shows as it is
    }
  };

  /**
   * Watches the page now in the frame from as early as the browser lets the app reach it (pages
   * of its own origin): its navigations go through the load filter, and the app's script runs
   * once its document has been read. A member taps a link as soon as it shows, often before the
   * page's pictures have arrived and so before its load event. The first page of a frame keeps
   * the window the frame was created with, so it is watched from the start; a later page gets a
   * window of its own, watched as soon as the one before has gone.
   */
  const watch = () => {
    const page = frame.current?.contentWindow as PageWindow | null | undefined;
    let shown: Document | undefined;
    try {
      shown = page?.document;
    } catch {
      return; // another origin: closed to the app
    }
    if (!page || !shown) return;
    const key = page.navigation ?? shown;
    if (!watched.current.has(key)) {
      watched.current.add(key);
      page.navigation?.addEventListener('navigate', (event) => {
        const from = readableAddress(page) ?? pageUrl.current ?? latest.current.uri;
        if (
          !allows({ url: event.destination.url, mainDocumentURL: from, isTopFrame: true }) &&
          event.cancelable
        ) {
          event.preventDefault();
        }
      });
      page.addEventListener('DOMContentLoaded', () => runScript(page));
      // The next page's window is in place once the task that let this one go has ended.
      page.addEventListener('pagehide', () => {
        setTimeout(watch, 0);
      });
    }
    if (shown.readyState !== 'loading') runScript(page);
  };

  return watch;
}

/**
 * The browser's web view: a sandboxed frame. Only http(s) pages load, so an address from outside
 * cannot run script in the app's page; the page gets only the permissions asked for (never to
 * navigate the app away); only messages whose sender is this frame reach `onMessage`. The load filter is asked before the first address and, in pages the browser lets the app
 * watch (its own origin), before every navigation the page starts.
 */
export function WebView({
  source,
  injectedJavaScript,
  onMessage,
  onShouldStartLoadWithRequest,
  onLoad,
  style,
  testID,
  permissions = DEFAULT_WEB_VIEW_PERMISSIONS,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const id = useRef(0);
  if (id.current === 0) id.current = nextView++;
  const requested = isWebAddress(source?.uri) ? source.uri : undefined;
  const [uri, setUri] = useState<string | undefined>(undefined);
  const pageUrl = useRef<string | undefined>(undefined);
  // A sandbox holds only a page of another origin: one of the app's own origin could lift it
  // (the browser says as much), and the app trusts its own pages with its script anyway.
  const sameOrigin = typeof window !== 'undefined' && originOf(uri) === window.location.origin;
  const latest = useRef({
    onMessage,
    onShouldStartLoadWithRequest,
    onLoad,
    injectedJavaScript,
    uri,
  });
  latest.current = { onMessage, onShouldStartLoadWithRequest, onLoad, injectedJavaScript, uri };
  const allows = (request: WebViewLoadRequest) =>
    latest.current.onShouldStartLoadWithRequest?.(request) ?? true;
  const deliver = (data: string, url: string) =>
    latest.current.onMessage?.({ nativeEvent: { data, url } });

  useEffect(() => {
    // A refused address leaves whatever was shown before.
    if (requested && allows({ url: requested, isTopFrame: true })) {
      pageUrl.current = requested;
      setUri(requested);
    }
  }, [requested]);

  const watch = usePageWatch(frame, latest, pageUrl);

  const attachFrame = useCallback((element: HTMLIFrameElement | null) => {
    frame.current = element;
    if (element) watch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads only refs
  }, []);

  const handleLoad = () => {
    // A page the early watch could not reach yet is watched at the latest now.
    watch();
    const page = frame.current?.contentWindow as PageWindow | null | undefined;
    const href = readableAddress(page) ?? uri ?? '';
    pageUrl.current = href;
    latest.current.onLoad?.({ nativeEvent: { url: href } });
  };

  // Before the frame's page can post anything: the page's script may run as soon as it is read.
  useLayoutEffect(() => {
    const key = id.current;
    mounted.set(key, {
      uri,
      injectedJavaScript,
      post: (data, url) => deliver(data, url ?? pageUrl.current ?? uri ?? ''),
      navigate: (url) => {
        const allowed = allows({ url, mainDocumentURL: pageUrl.current ?? uri, isTopFrame: true });
        if (allowed && isWebAddress(url)) {
          pageUrl.current = url;
          setUri(url);
        }
        return allowed;
      },
      load: () => latest.current.onLoad?.({ nativeEvent: { url: pageUrl.current ?? uri ?? '' } }),
    });
    const listener = (event: MessageEvent) => {
      const page = frame.current?.contentWindow as PageWindow | null | undefined;
      if (!isFromPage(event, page, uri)) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      deliver(data, readableAddress(page) ?? `${event.origin}/`);
    };
    window.addEventListener('message', listener);
    return () => {
      mounted.delete(key);
      window.removeEventListener('message', listener);
    };
  }, [uri, injectedJavaScript]);

  return (
    <View testID={testID} style={[styles.box, style]}>
      {uri ? (
        <iframe
          ref={attachFrame}
          title={testID ?? 'web view'}
          data-testid={testID ? `${testID}-frame` : undefined}
          src={uri}
          sandbox={sameOrigin ? undefined : permissions.join(' ')}
          onLoad={handleLoad}
          // A frame is see-through where its page draws nothing; a page that sets no background
          // shows on white, as a browser tab draws it, whatever the screen under it.
          style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#ffffff' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });

export type {
  MountedWebView,
  WebViewLoadEvent,
  WebViewLoadRequest,
  WebViewMessageEvent,
  WebViewPermission,
  WebViewProps,
} from './types';
