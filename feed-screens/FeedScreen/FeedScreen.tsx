/*
 * Builds the home screen from the store and reports what the member sees of it. Mounting
 * dispatches loadCards; the ids that the selectors return feed the list, and each item looks up
 * its own card by id. The list and visit refs are made here and shared with the focus and
 * selection hooks, while scroll, paging and hero events report to the visit. Memos, refs and
 * stable callbacks keep cards from rendering again when unrelated state changes. The header is
 * painted over the content, and the overlays over both.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewToken,
} from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { ConversationToasts } from 'chat-screens';
import { FeaturePromotions } from 'campaigns';
import { HeroCardContainer, SkuCardContainer } from 'cards';
import { VisibilitySensor } from 'cards';
import { isIOS } from 'platform/device';
import { ListCell } from 'platform/list-cell';
import { BookTableModalContainer } from 'requests';
import { toggleRequestModal } from 'requests';
import { selectIsBookTableModalVisible, selectIsRequestModalActive } from 'requests';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { PageLoader } from 'ui/components/PageLoader';
import { ButtonType, QButton } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { HomeAccessibility } from 'feed';
import { loadCards, loadMoreCards, unselectCard } from 'feed';
import { SkuCollectionCarousel } from '../collections/SkuCollectionCarousel';
import { FeatureCards, FeatureModals } from '../FeatureCards';
import { FeedHeaderContainer } from '../FeedHeader/FeedHeader';
import { FeedFilterModal } from '../filters/FeedFilterModal';
import { FeedTutorialModal, HealthView } from '../lazyParts';
import { HomeColors } from 'feed';
import { calculatePercentScrolled, clearAllFilters, HomeMode } from 'feed';
import { isCollectionCard } from 'feed';
import {
  selectCardById,
  selectCardsLoading,
  selectFeedCardIds,
  selectHasNextPage,
  selectHeroCardId,
  selectIsAppInForeground,
  selectIsDarkMode,
  selectIsFilterModalVisible,
  selectIsThereAnyActiveFilter,
  selectMode,
  selectSelectedCardId,
  selectShowsTutorial,
} from 'feed';
import { newHomePageDesignSeen } from 'feed';
import { RequestCardLayer } from './RequestCardLayer';
import { useDragZoom } from './useDragZoom';
import { useFeedFocus, type FocusNavigation } from './useFeedFocus';
import { useSelectionLock } from './useSelectionLock';
import { CardViewTracker, FeedVisit } from './visit';

const HERO_SENSOR_PERIOD_MS = 300;
/**
 * A card counts as viewed once 90 percent of it has been visible for 500 ms, even if the member
 * has not scrolled yet. It stands at module level because FlatList does not support changing this
 * config between renders.
 */
const VIEWABILITY = {
  itemVisiblePercentThreshold: 90,
  minimumViewTime: 500,
  waitForInteraction: false,
};

function FeedFooter({
  isThereAnyActiveFilter,
  hasNextPage,
}: {
  isThereAnyActiveFilter: boolean;
  hasNextPage: boolean;
}) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const { width } = useWindowDimensions();
  // Tested before hasNextPage, so an active filter shows its button even while more pages remain.
  // The minimum height follows the window: 400 wide gives 280.
  if (isThereAnyActiveFilter) {
    return (
      <View testID="feed-footer-filtered" style={[styles.footer, { minHeight: 0.7 * width }]}>
        <QButton
          testID="feed-show-filtered-items"
          accessibilityLabel={HomeAccessibility.SHOW_FILTERED_ITEMS}
          type={ButtonType.outline}
          onPress={() => dispatch(clearAllFilters())}
          style={[styles.outlined, { backgroundColor: 'transparent', borderColor: Colors.WHITE }]}
        >
          {getLabel('feedShowFilteredItems')}
        </QButton>
      </View>
    );
  }
  // With more pages to come the foot is an empty space of the same 0.7 share of the width, so the
  // closing notes appear only at the real end.
  if (hasNextPage) return <View testID="feed-footer-more" style={{ height: 0.7 * width }} />;
  return (
    <View
      testID="feed-footer-end"
      style={[styles.footer, styles.notes, { minHeight: 0.7 * width }]}
    >
      <QText style={[formatWith(FormatType.body14Medium, Colors.WHITE), styles.note]}>
        {getLabel('feedCurationNote')}
      </QText>
      <QText style={[formatWith(FormatType.body14Medium, Colors.WHITE), styles.note]}>
        {getLabel('feedCheckBackNote')}
      </QText>
    </View>
  );
}

/**
 * The home's first screen: the city's feed (hero, cards, collections, paging) or the health page,
 * with the header, filters, loader, overlays and toasts over it. It times the member's visits and
 * each card's time in view.
 */
export function FeedScreen({ navigation }: { navigation?: FocusNavigation }) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const cardIds = useAppSelector(selectFeedCardIds);
  const heroCardId = useAppSelector(selectHeroCardId);
  const selectedCardId = useAppSelector(selectSelectedCardId);
  const isLoadingCards = useAppSelector(selectCardsLoading);
  const activeMode = useAppSelector(selectMode);
  const isFilterModalVisible = useAppSelector(selectIsFilterModalVisible);
  const isAppInForeground = useAppSelector(selectIsAppInForeground);

  const { zoom, enlarge, shrink } = useDragZoom();
  const list = useRef<FlatList<string>>(null);
  const visit = useRef<FeedVisit | null>(null);
  // Built only while the ref is empty, so rerenders keep one visit. Passing a new FeedVisit to
  // useRef would build one on every render and throw it away.
  visit.current ??= new FeedVisit();
  // Stays null until the mount effect fills it, hence the optional call in onViewableItemsChanged.
  const views = useRef<CardViewTracker | null>(null);
  // Must run before useSelectionLock, which takes focused from it. Both hooks receive the same
  // list and visit refs.
  const { isNavFocused, focused } = useFeedFocus(navigation, list, visit);
  const { isScrollEnabled, isNestedScrollEnabled } = useSelectionLock({
    selectedCardId,
    heroCardId,
    isAppInForeground,
    list,
    visit,
    focused,
  });
  // Nothing is filtered here: this is a copy of the store's ids, renewed only when they change. A
  // new array on each render would make the list treat its data as changed every time.
  const filteredCardIds = useMemo(() => [...cardIds], [cardIds]);
  const isHome = activeMode === HomeMode.HOME;

  // Runs once for each mount, as dispatch keeps its identity. Leaving clears the selected card,
  // which would otherwise still be set at the next mount and keep the header hidden, and then
  // calls the visit's summary.
  useEffect(() => {
    dispatch(loadCards());
    views.current = new CardViewTracker();
    return () => {
      dispatch(unselectCard(null));
      visit.current?.summary();
    };
  }, [dispatch]);

  // FlatList expects the same handler for its whole life, so the first one is kept in a ref. It
  // can stay fixed because it reads the tracker through views.current and captures no props or
  // state.
  const onViewableItemsChanged = useRef(({ changed }: { changed: ViewToken[] }) => {
    views.current?.changed(
      changed.map((token) => ({ id: String(token.key), isViewable: token.isViewable })),
    );
  }).current;

  // Renewed with the hero's id, so a report is booked on the hero now shown; without a hero it is
  // dropped.
  const onHeroVisibility = useCallback(
    ({ isPartlyVisible }: { isPartlyVisible: boolean }) => {
      if (heroCardId) visit.current?.heroVisibility(heroCardId, isPartlyVisible);
    },
    [heroCardId],
  );

  // Focus of the screen alone is not enough: in the health mode the list is not rendered, so the
  // feed counts as unfocused.
  const feedFocused = isNavFocused && isHome;
  // Stable while the member scrolls: a page that arrives renders its own cards, not every card again.
  const renderItem = useCallback(
    ({ item }: { item: string }) => <FeedItem id={item} zoom={zoom} isNavFocused={feedFocused} />,
    [zoom, feedFocused],
  );

  // The hero's sensor and the feature cards are disabled when the screen is out of focus, in the
  // health mode, and while a card is open.
  const { listHeader, footer } = useFeedListEnds({
    heroCardId,
    sensorDisabled: !(isNavFocused && isHome && !selectedCardId),
    isNavFocused,
    feedFocused,
    zoom,
    onHeroVisibility,
  });

  // The back handler answers true, which in React Native's convention marks the press as handled.
  // The header's own handler answers false to pass it on. The page loader sits inside the content,
  // below the header's layer, so the header stays visible over it; it shows in both modes while
  // there are no cards or the app is in the background.
  return (
    <View testID="feed-screen" style={styles.screen}>
      <AndroidBackHandler onPress={() => true} />
      {/* First in the page, so the keyboard reaches the header's controls before the feed's;
          drawn over the feed all the same. */}
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.headerLayer]}>
        <FeedHeaderContainer />
      </View>
      <View style={styles.content}>
        {isHome ? (
          <FlatList
            ref={list}
            testID="feed-list"
            accessibilityLabel={HomeAccessibility.FEED_LIST}
            data={filteredCardIds}
            keyExtractor={(id) => String(id)}
            renderItem={renderItem}
            CellRendererComponent={ListCell}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={listHeader}
            ListFooterComponent={footer}
            showsVerticalScrollIndicator={false}
            onEndReachedThreshold={0.4}
            onEndReached={() => {
              // No further page is asked for while a load is running, but the visit is told of the
              // end either way.
              if (!isLoadingCards) dispatch(loadMoreCards());
              visit.current?.reachEnd();
            }}
            refreshControl={
              <RefreshControl
                tintColor={Colors.WHITE}
                enabled={isScrollEnabled}
                refreshing={isLoadingCards}
                onRefresh={() => dispatch(loadCards(true))}
              />
            }
            scrollEnabled={isScrollEnabled}
            nestedScrollEnabled={isNestedScrollEnabled}
            onScrollBeginDrag={isIOS ? enlarge : undefined}
            onScrollEndDrag={(event) => {
              // Matches onScrollBeginDrag, which enlarges on iOS only; the scroll depth is
              // reported on both platforms.
              if (isIOS) shrink();
              visit.current?.deepen(calculatePercentScrolled(event));
            }}
            viewabilityConfig={VIEWABILITY}
            onViewableItemsChanged={onViewableItemsChanged}
            initialNumToRender={4}
            windowSize={7}
            // A card takes some milliseconds to mount: ten at once, as the list would add when a
            // page comes near the end, hold up the scroll's frame.
            maxToRenderPerBatch={4}
            removeClippedSubviews
          />
        ) : (
          <HealthView />
        )}
        {isFilterModalVisible ? <FeedFilterModal /> : null}
        {!isAppInForeground || cardIds.length === 0 ? (
          <View style={StyleSheet.absoluteFill}>
            <PageLoader containerColor={HomeColors.GROUND} color={Colors.WHITE} />
          </View>
        ) : null}
      </View>
      <FeedOverlays feedFocused={feedFocused} />
    </View>
  );
}

/** The list's head (the hero, the feature cards and promotions) and its foot. */
function useFeedListEnds({
  heroCardId,
  sensorDisabled,
  isNavFocused,
  feedFocused,
  zoom,
  onHeroVisibility,
}: {
  heroCardId: string | null;
  sensorDisabled: boolean;
  isNavFocused: boolean;
  feedFocused: boolean;
  zoom: ReturnType<typeof useDragZoom>['zoom'];
  onHeroVisibility: (report: { isPartlyVisible: boolean }) => void;
}) {
  const hasNextPage = useAppSelector(selectHasNextPage);
  const isThereAnyActiveFilter = useAppSelector(selectIsThereAnyActiveFilter);
  // The element stays the same until one of its inputs changes, so other renders of the screen
  // leave the hero alone. The hero's key holds its id, so a new hero mounts afresh and keeps no
  // state of the previous one. Without a hero, a spacer 60 high takes its place. The sensor gets
  // the screen's focus, the hero card the stricter feed focus.
  const header = useMemo(
    () =>
      heroCardId ? (
        <View>
          <VisibilitySensor
            checkPeriodMs={HERO_SENSOR_PERIOD_MS}
            disabled={sensorDisabled}
            isNavFocused={isNavFocused}
            onChange={onHeroVisibility}
          >
            <HeroCardContainer
              key={`${heroCardId}-hero`}
              id={heroCardId}
              scrollAnimatedValue={zoom}
              isNavFocused={feedFocused}
            />
          </VisibilitySensor>
          <View style={styles.gap} />
          <FeatureCards disabled={sensorDisabled} isNavFocused={isNavFocused} />
        </View>
      ) : (
        <View>
          <View style={styles.noHero} />
          <FeatureCards disabled={sensorDisabled} isNavFocused={isNavFocused} />
        </View>
      ),
    [heroCardId, sensorDisabled, isNavFocused, onHeroVisibility, zoom, feedFocused],
  );
  // The feature promotions under what the header shows first.
  const listHeader = useMemo(
    () => (
      <>
        {header}
        <FeaturePromotions />
      </>
    ),
    [header],
  );
  // Passed as an element, not as an inline component: that would be a new type on each render and
  // would remount the footer.
  const footer = useMemo(
    () => <FeedFooter isThereAnyActiveFilter={isThereAnyActiveFilter} hasNextPage={hasNextPage} />,
    [isThereAnyActiveFilter, hasNextPage],
  );

  return { listHeader, footer };
}

/** What lies over the feed and its header: the request card, the tutorial, modals and toasts. */
function FeedOverlays({ feedFocused }: { feedFocused: boolean }) {
  const dispatch = useAppDispatch();
  const isRequestModalActive = useAppSelector(selectIsRequestModalActive);
  const isBookTableModalVisible = useAppSelector(selectIsBookTableModalVisible);
  const showsTutorial = useAppSelector(selectShowsTutorial);
  // The layer covers the screen but is box-none, so touches outside its children reach the feed.
  // The request card gives way while the book-table modal is visible. The toasts look only at the
  // request modal, so they stay away in that case too. The feature modals wait until the tutorial
  // is gone and the feed has focus.
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.overHeader]}>
      {isRequestModalActive && !isBookTableModalVisible ? (
        <RequestCardLayer onClose={() => dispatch(toggleRequestModal())} />
      ) : null}
      <TutorialLayer />
      <FeatureModals enabled={feedFocused && !showsTutorial} />
      <BookTableModalContainer />
      {/* The request card takes the bottom of the screen: the toasts wait until it closes. */}
      {isRequestModalActive ? null : (
        <View pointerEvents="box-none" style={[styles.toasts, { bottom: isIOS ? 50 : 70 }]}>
          <ConversationToasts />
        </View>
      )}
    </View>
  );
}

/** The new feed's tutorial until the member closes it, over the whole screen. */
function TutorialLayer() {
  const dispatch = useAppDispatch();
  const showsTutorial = useAppSelector(selectShowsTutorial);
  const isDarkMode = useAppSelector(selectIsDarkMode);
  // Closing only dispatches newHomePageDesignSeen; the layer goes when the selector turns false.
  if (!showsTutorial) return null;
  // A transparent layer over the whole screen, the card centred in it; it opens without animation.
  return (
    <View
      testID="feed-tutorial-layer"
      role="dialog"
      aria-modal
      aria-label={HomeAccessibility.TUTORIAL}
      style={[StyleSheet.absoluteFill, styles.tutorial]}
    >
      <FeedTutorialModal
        darkMode={isDarkMode}
        onPressClose={() => dispatch(newHomePageDesignSeen())}
      />
    </View>
  );
}

/** One item of the list: a collection's carousel, else a card. */
const FeedItem = memo(function FeedItem({
  id,
  zoom,
  isNavFocused,
}: {
  id: string;
  zoom: Animated.Value;
  isNavFocused: boolean;
}) {
  // The item subscribes to its own card, so the list's data can stay plain ids. With memo
  // comparing id, zoom and isNavFocused, an item renders again only when one of these or its
  // selected card changes.
  const card = useAppSelector((state) => selectCardById(state, id));
  // Whatever is not a collection goes to SkuCardContainer, which is given just the id and not the
  // card.
  if (isCollectionCard(card)) {
    return (
      <SkuCollectionCarousel
        id={id}
        title={card.collectionTitle}
        skuIds={card.skuIds}
        isNavFocused={isNavFocused}
      />
    );
  }
  return <SkuCardContainer id={id} scrollAnimatedValue={zoom} isNavFocused={isNavFocused} />;
});

/**
 * Declared at module level so that its type is stable; an inline separator would be remounted on
 * each render of the screen.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The zIndex values set the painting order: content 0, header 1, overlays 2. The header comes
 * before the content in the tree, so without them the feed would be painted over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HomeColors.GROUND },
  content: { flex: 1, zIndex: 0 },
  headerLayer: { zIndex: 1 },
  overHeader: { zIndex: 2 },
  gap: { height: 14 },
  noHero: { height: 60 },
  footer: { alignItems: 'center' },
  outlined: { marginTop: 50 },
  notes: { justifyContent: 'center', paddingHorizontal: 30, opacity: 0.6, gap: 12 },
  note: { textAlign: 'center' },
  tutorial: { alignItems: 'center', justifyContent: 'center' },
  toasts: { position: 'absolute', left: 20, right: 20, height: 80, overflow: 'hidden' },
});
