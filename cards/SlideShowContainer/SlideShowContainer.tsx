import { useEffect, useMemo, useRef } from 'react';
import { EVENTS } from 'core/analytics';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { selectMessageAssets } from 'chat';
import { selectCardById, isCollectionCard } from 'feed';
import { hideBottomNavBar, showBottomNavBar } from 'requests';
import { CatchDrawingFailure } from '../sku-card/CatchDrawingFailure';
import { SlideShow } from './SlideShow';
import { cardSlides, messageSlides, startIndexOf } from './slides';
import type { AppStackParamList, ScreenRoute } from 'core/navigation/paramLists';
import type { SLIDE_SHOW_CONTAINER } from 'core/navigation/routes';

export interface SlideShowContainerProps {
  route?: ScreenRoute<AppStackParamList, typeof SLIDE_SHOW_CONTAINER>;
  navigation?: { pop?: () => void; goBack?: () => void };
}

/** Presses of the close button closer together than this pop the route once. */
export const EXIT_QUIET_MS = 250;

/**
 * The slide show of one card or one chat message: the slides from the store, starting at the
 * asset asked for. A show with no slides closes at once rather than draw an empty pager.
 */
export function SlideShowContainer({ route, navigation }: SlideShowContainerProps) {
  const dispatch = useAppDispatch();
  const params = route?.params ?? {};
  const messageAssets = useAppSelector((state) =>
    selectMessageAssets(state, params.isChatMessage ? params.cardId : undefined),
  );
  const record = useAppSelector((state) =>
    params.isChatMessage || !params.cardId ? undefined : selectCardById(state, params.cardId),
  );
  const slides = useMemo(() => {
    if (params.isChatMessage) return messageSlides(messageAssets);
    return record && !isCollectionCard(record) ? cardSlides(record) : [];
  }, [params.isChatMessage, messageAssets, record]);
  const startIndex = startIndexOf(slides, params.startAssetId);
  const quietUntil = useRef(0);
  const exit = () => {
    const now = Date.now();
    const acted = now >= quietUntil.current;
    quietUntil.current = now + EXIT_QUIET_MS;
    if (!acted) return;
    if (navigation?.pop) navigation.pop();
    else navigation?.goBack?.();
  };

  const empty = slides.length === 0;
  useEffect(() => {
    if (empty) exit();
    // Once: an empty show leaves as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [empty]);
  if (empty) return null;

  return (
    <CatchDrawingFailure event={EVENTS.ERROR.FULL_SCREEN}>
      <SlideShow
        assets={slides}
        startIndex={startIndex}
        videoStartTime={params.videoCurrentTime}
        pinchToZoomEnabled
        isChatMessage={params.isChatMessage === true}
        onPressExit={exit}
        hideBottomNavBar={() => dispatch(hideBottomNavBar())}
        showBottomNavBar={() => dispatch(showBottomNavBar())}
      />
    </CatchDrawingFailure>
  );
}
