/*
 * Hosts the detail container and drives a single visit clock from two sources: the navigator's
 * focus and blur events, and the app's move between foreground and background. Focus starts a
 * period; blur, unmounting or going to the background asks for a summary, and returning to the
 * foreground starts a new period only while the screen has the focus. The container passes the
 * share read down to the view through the clock's own callback, and each summary is sent as an
 * analytics event.
 */
import { useEffect, useRef, useState } from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { EVENTS, trackV2 } from 'core/analytics';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { toggleNavFocus } from 'feed';
import { selectIsAppInForeground } from 'feed';
import { skuSharedElementConfig, type SkuRouteParams } from './sharedElements';
import { SkuDetailContainer } from './SkuDetailContainer';
import type { DetailNavigation } from './SkuDetailView';
import { createVisitClock } from './visitSummary';
import type { HomeStackParamList, ScreenRoute } from 'core/navigation/paramLists';
import type { HomeStackRoute } from 'core/navigation/routes';

export type { SkuRouteParams };

/**
 * The card detail route. It times each viewing period and how far the member read
 * ("sku_visited"), tells the home whether it has the navigation focus, and lists the elements
 * that travel from the card it was opened from.
 */
export function SkuDetailScreen({
  route,
  navigation,
}: {
  route?: ScreenRoute<HomeStackParamList, typeof HomeStackRoute.SKU>;
  navigation?: DetailNavigation;
}) {
  const dispatch = useAppDispatch();
  const params = route?.params ?? { cardId: '' };
  const [isNavFocused, setNavFocused] = useState(false);
  // The focus is kept in a ref as well as in state: the foreground effect can read its current
  // value without running again whenever it changes.
  const focused = useRef(false);
  const skuId = params.cardId;
  // The clock of the first render is kept while the screen is mounted, so both effects and the
  // view work on the same count. A failed send is swallowed, so it cannot surface as an unhandled
  // rejection.
  const clock = useRef(
    createVisitClock(
      () => Date.now(),
      (summary) =>
        void trackV2(EVENTS.NEW.SKU_VISITED, { skuId, isHero: false, ...summary }).catch(
          () => undefined,
        ),
    ),
  ).current;

  useEffect(() => {
    const offFocus = navigation?.addListener?.('focus', () => {
      focused.current = true;
      dispatch(toggleNavFocus(true));
      setNavFocused(true);
      clock.restart();
    });
    const offBlur = navigation?.addListener?.('blur', () => {
      focused.current = false;
      dispatch(toggleNavFocus(false));
      setNavFocused(false);
      clock.summarise();
    });
    // A screen can go away without a blur, so the cleanup asks for a summary too. After a recent
    // blur the clock's throttle keeps this from sending a second one.
    return () => {
      offFocus?.();
      offBlur?.();
      clock.summarise();
    };
  }, [navigation, dispatch, clock]);

  const inForeground = useAppSelector(selectIsAppInForeground);
  // Starts at the current value, so the effect's first run sees no change and neither sends nor
  // restarts anything.
  const wasInForeground = useRef(inForeground);
  useEffect(() => {
    const was = wasInForeground.current;
    wasInForeground.current = inForeground;
    // Only the change itself counts. Returning to the foreground behind another screen must not
    // start a period, hence the focus check.
    if (was && !inForeground) clock.summarise();
    else if (!was && inForeground && focused.current) clock.restart();
  }, [inForeground, clock]);

  return (
    <SafeAreaView testID="sku-detail" style={styles.screen}>
      <SkuDetailContainer
        params={params}
        isNavFocused={isNavFocused}
        updateAxPercentViewed={clock.viewedUpTo}
        navigation={navigation}
      />
    </SafeAreaView>
  );
}

/** The shared elements of the transition into the screen, by the route's parameters. */
SkuDetailScreen.sharedElements = (
  route: Partial<ScreenRoute<HomeStackParamList, typeof HomeStackRoute.SKU>>,
) => (route.params?.cardId ? skuSharedElementConfig(route.params) : []);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0005' },
});
