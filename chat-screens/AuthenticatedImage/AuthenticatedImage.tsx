/*
 * Draws a remote picture with request headers and covers it while it loads or after it failed. The
 * image's events drive a small cycle: a start arms a time-out, load and error record the outcome
 * in `hasSucceeded`, and the end passes that outcome to `settle`, which sets the state the overlay
 * is drawn from. `retry` restarts the cycle by taking the image away for one render. A caller that
 * passes `hasError` or `isLoading` takes over the shown state, and `settle` then does nothing.
 * `AuthenticatedImage` wraps the view and supplies the connection state from the store.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AuthProvider } from 'core/http/AuthProvider';
import { useAppSelector } from 'core/store/hooks';
import { selectIsConnected } from 'core/shell/selectors';
import {
  RemoteImage,
  type RemoteImageLoadEvent,
  type RemoteImageProps,
  type RemoteImageSource,
} from 'platform/remote-image';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { getLabel } from 'ui/localisation';
import { capitalize } from 'ui/format/text';
import { QText } from 'ui/components/QText';
import { PageLoader } from 'ui/components/PageLoader';
import { LoaderSize } from 'ui/components/QLoader';
import { getIcon, Icon, IconType } from 'ui/icons';

/** How long a load may take before it counts as failed, online and offline. */
export const ONLINE_TIMEOUT_MS = 25000;
export const OFFLINE_TIMEOUT_MS = 2000;

export interface AuthenticatedImageProps extends Omit<
  RemoteImageProps,
  'source' | 'style' | 'onLoadStart' | 'onLoad' | 'onLoadEnd'
> {
  source: RemoteImageSource;
  isConnected: boolean;
  /**
   * Giving this or `isLoading` hands control to the caller. When either changes both are copied
   * into state, and one left undefined counts as false.
   */
  hasError?: boolean;
  isLoading?: boolean;
  /**
   * Turns off the press and the retry text only; the picture still loads again when the connection
   * returns.
   */
  disableRetry?: boolean;
  /**
   * Hides the overlay only; time-outs, retries and callbacks go on as usual.
   */
  disableLoader?: boolean;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoad?: (event: RemoteImageLoadEvent) => void;
  /**
   * Called in a zero-delay timer after the load ends, not during the end event itself.
   */
  onLoadEnd?: (success: boolean) => void;
}

/**
 * A picture of the service, loaded with the member's headers (the bearer only for the
 * service's hosts), under a loader while it loads and a retry cover when it failed or timed out.
 * It retries when pressed and when the device comes back online before the picture loaded.
 */
export function AuthenticatedImageView(props: AuthenticatedImageProps) {
  // The three callbacks are taken out so that they do not reach `RemoteImage` through
  // `imageProps`; the handlers call them through `latest` instead.
  const {
    source,
    isConnected,
    hasError: callerHasError,
    isLoading: callerIsLoading,
    disableRetry = false,
    disableLoader = false,
    style,
    onLoadStart: _onLoadStart,
    onLoad: _onLoad,
    onLoadEnd: _onLoadEnd,
    ...imageProps
  } = props;
  const { Colors } = useSkin();
  // Starts as loading unless the caller says otherwise, so the cover is there before the image
  // reports its start.
  const [isLoading, setIsLoading] = useState(callerIsLoading ?? true);
  const [hasError, setHasError] = useState(false);
  const [isRetrying, setIsRetrying] = useState(false);
  // A ref and not state, because timers and event handlers must read the outcome at the moment
  // they run, without waiting for a render.
  const hasSucceeded = useRef(false);
  const unmounted = useRef(false);
  const timeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on each render, so timers and the memoised `settle` see the newest props although
  // they were created earlier.
  const latest = useRef(props);
  latest.current = props;

  const callerControls = () =>
    latest.current.hasError !== undefined || latest.current.isLoading !== undefined;
  const clearTimer = () => {
    if (timeout.current) clearTimeout(timeout.current);
    timeout.current = null;
  };
  // The one place where a load's outcome reaches the state. It does nothing after unmounting or
  // while the caller is in control.
  const settle = useCallback((result: boolean) => {
    if (unmounted.current || callerControls()) return;
    setIsLoading(false);
    setHasError(!result);
  }, []);
  // Sets loading together with the retry flag, so the loader covers the gap while the image
  // element is away.
  const retry = useCallback(() => {
    setHasError(false);
    setIsLoading(true);
    setIsRetrying(true);
  }, []);

  useEffect(() => {
    // The image element is away for one step only; drawing it again starts a fresh load.
    if (isRetrying) setIsRetrying(false);
  }, [isRetrying]);

  const previousCaller = useRef({ hasError: callerHasError, isLoading: callerIsLoading });
  // The caller's values are copied only when one differs from the previous run, so the first run
  // changes nothing and the initial state stands.
  useEffect(() => {
    const before = previousCaller.current;
    if (before.hasError !== callerHasError || before.isLoading !== callerIsLoading) {
      setHasError(!!callerHasError);
      setIsLoading(!!callerIsLoading);
    }
    previousCaller.current = { hasError: callerHasError, isLoading: callerIsLoading };
  }, [callerHasError, callerIsLoading]);

  const previousConnected = useRef(isConnected);
  // Acts on a change only, so mounting offline does not count as losing the connection. A picture
  // that has loaded is left alone in both directions.
  useEffect(() => {
    if (previousConnected.current === isConnected) return;
    previousConnected.current = isConnected;
    if (hasSucceeded.current) return;
    if (isConnected) retry();
    else settle(false);
  }, [isConnected, retry, settle]);

  useEffect(() => {
    // Set again on mounting because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; left at true, it would block `settle` for good.
    unmounted.current = false;
    return () => {
      unmounted.current = true;
      clearTimer();
    };
  }, []);

  const handleLoadStart = () => {
    clearTimer();
    // The limit is chosen as the load starts: 25000 ms online, 2000 ms offline. A later connection
    // change does not alter the running timer; the connection effect deals with it.
    timeout.current = setTimeout(
      () => {
        if (!hasSucceeded.current) settle(false);
      },
      latest.current.isConnected ? ONLINE_TIMEOUT_MS : OFFLINE_TIMEOUT_MS,
    );
    hasSucceeded.current = false;
    setIsLoading(true);
    latest.current.onLoadStart?.();
  };
  // Only records the success and tells the caller; the loader goes when the load's end is handled.
  const handleLoad = (event: RemoteImageLoadEvent) => {
    hasSucceeded.current = true;
    latest.current.onLoad?.({ ...event, nativeEvent: { ...event.nativeEvent } });
  };
  const handleError = () => {
    hasSucceeded.current = false;
  };
  const handleLoadEnd = () => {
    clearTimer();
    // The outcome is read one timer turn later, so a load or error event delivered in the same
    // turn as the end is counted.
    setTimeout(() => {
      const success = hasSucceeded.current;
      settle(success);
      latest.current.onLoadEnd?.(success);
    }, 0);
  };

  const showOverlay = !disableLoader && (isLoading || hasError);
  const uri = source?.uri;
  return (
    <View testID="authenticated-image" style={[styles.clip, style]}>
      {isRetrying ? null : (
        <RemoteImage
          {...imageProps}
          source={{ ...source, headers: AuthProvider.defaultBaseHeaders(uri ?? '') }}
          style={StyleSheet.absoluteFill}
          onLoadStart={handleLoadStart}
          onLoad={handleLoad}
          onError={handleError}
          onLoadEnd={handleLoadEnd}
        />
      )}
      {showOverlay ? (
        <Pressable
          testID="authenticated-image-overlay"
          accessibilityRole={isLoading || disableRetry ? undefined : 'button'}
          accessibilityLabel={isLoading || disableRetry ? undefined : 'image retry button'}
          disabled={isLoading || disableRetry}
          onPress={() => {
            // Checks the ref as well as the state: a picture can have loaded while the error cover
            // is still drawn, and a press then must not throw it away.
            if (!isLoading && !hasSucceeded.current) retry();
          }}
          style={[styles.overlay, { backgroundColor: Colors.GRAY_ONE }]}
        >
          <OverlayContent isLoading={isLoading} disableRetry={disableRetry} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The cover's content: the loader while loading, else the error mark and, if allowed, "Retry". */
function OverlayContent({
  isLoading,
  disableRetry,
}: {
  isLoading: boolean;
  disableRetry: boolean;
}) {
  const { Colors } = useSkin();
  return isLoading ? (
    <PageLoader size={LoaderSize.small} color={Colors.WHITE} containerColor={Colors.GRAY_ONE} />
  ) : (
    <>
      <Icon
        testID="authenticated-image-error"
        font={getIcon(IconType.Material)}
        name="error-outline"
        size={30}
        color={Colors.WHITE}
      />
      {disableRetry ? null : (
        <QText
          testID="authenticated-image-retry"
          style={format(FormatType.body14Medium, Colors.WHITE)}
        >
          {capitalize(getLabel('standardRetry'))}
        </QText>
      )}
    </>
  );
}

/** `AuthenticatedImage` reading connectivity from the store. */
export function AuthenticatedImage(
  props: Omit<AuthenticatedImageProps, 'isConnected'> & { isConnected?: boolean },
) {
  // Anything but true in the store counts as offline, which gives a load the short limit. A value
  // passed as a prop wins over the store, including an explicit false.
  const stored = useAppSelector(selectIsConnected) === true;
  return <AuthenticatedImageView {...props} isConnected={props.isConnected ?? stored} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
