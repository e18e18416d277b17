/*
 * Shows the liked cards held in the store as a vertical list, with a loader or an empty note in
 * its place when there is nothing to list. Opening the screen asks for the liked cards; the ids
 * then give the rows and their order, and each row's container gets its card by id. The selected
 * card drives scrolling: a new selection locks the list, and clearing it unlocks the list after a
 * delay. Leaving the screen drops the pending unlock and clears the selection.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewToken,
} from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { SkuCardContainer } from 'cards';
import { toggleRequestModal } from 'requests';
import { selectIsRequestModalActive } from 'requests';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { PageLoader } from 'ui/components/PageLoader';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { HomeAccessibility } from 'feed';
import { loadLikedCards, unselectCard } from 'feed';
import { HomeColors } from 'feed';
import { setVideoPlaying } from 'feed';
import { RequestCardLayer } from '../FeedScreen/RequestCardLayer';
import { useDragZoom } from '../FeedScreen/useDragZoom';
import {
  selectCardsById,
  selectCardsLoading,
  selectIsAppInForeground,
  selectLikedCardIds,
  selectSelectedCardId,
} from 'feed';

/**
 * Each member is optional, so the screen can also be drawn outside a navigator. `addListener`
 * returns the function that removes the listener.
 */
interface Navigation {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
  pop?: () => void;
  goBack?: () => void;
}

/** The list is scrollable again this long after a card's detail screen closed. */
export const UNLOCK_DELAY_MS = 650;

/**
 * A row counts as viewable once it has been wholly visible for a second. The object lives outside
 * the component because FlatList does not accept a changed viewability config between renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 100, minimumViewTime: 1000 };

/** The cards the member liked, one under the other; loaded when it opens and on a pull. */
export function MyListScreen({ navigation }: { navigation?: Navigation }) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const { width } = useWindowDimensions();
  const cardIds = useAppSelector(selectLikedCardIds);
  const cards = useAppSelector(selectCardsById);
  const selectedCardId = useAppSelector(selectSelectedCardId);
  const isLoadingCards = useAppSelector(selectCardsLoading);
  const isRequestModalActive = useAppSelector(selectIsRequestModalActive);
  const isAppInForeground = useAppSelector(selectIsAppInForeground);
  const [isNavFocused, setNavFocused] = useState(false);
  const [isScrollEnabled, setScrollEnabled] = useState(true);
  const { zoom, enlarge, shrink } = useDragZoom();
  const list = useRef<FlatList<string>>(null);
  const unlock = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The selection seen by the last run of the effect below, so a change of `cards` alone does not
  // lock or scroll the list again.
  const lastSelected = useRef<string | null>(null);

  // Kept stable because the mount effect depends on it: a new function on each render would run
  // that effect, and so the load, again.
  const loadCards = useCallback(() => dispatch(loadLikedCards()), [dispatch]);
  const onPressClose = () => (navigation?.pop ? navigation.pop() : navigation?.goBack?.());

  useEffect(() => {
    loadCards();
    const offFocus = navigation?.addListener?.('focus', () => setNavFocused(true));
    const offBlur = navigation?.addListener?.('blur', () => setNavFocused(false));
    return () => {
      offFocus?.();
      offBlur?.();
      if (unlock.current) clearTimeout(unlock.current);
      dispatch(unselectCard(null));
    };
  }, [navigation, loadCards, dispatch]);

  // A new selection cancels a waiting unlock, so moving from one card to another keeps the list
  // locked. With nothing selected, each run restarts the wait: if `cards` changes 300 ms after a
  // card closed, scrolling returns at 950 ms, not 650.
  useEffect(() => {
    if (selectedCardId && selectedCardId !== lastSelected.current) {
      if (unlock.current) clearTimeout(unlock.current);
      setScrollEnabled(false);
      const card = cards[selectedCardId];
      if (card && 'isHero' in card && card.isHero)
        list.current?.scrollToOffset({ offset: 0, animated: true });
    } else if (!selectedCardId) {
      if (unlock.current) clearTimeout(unlock.current);
      unlock.current = setTimeout(() => setScrollEnabled(true), UNLOCK_DELAY_MS);
    }
    lastSelected.current = selectedCardId;
  }, [selectedCardId, cards]);

  // The ref keeps the first function for good, since FlatList does not allow this handler to
  // change. A row's key is its card id, so the topmost viewable card becomes the playing one; when
  // none is viewable, the last choice stands.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    if (viewableItems.length > 0) dispatch(setVideoPlaying(String(viewableItems[0].key)));
  }).current;

  let content;
  // Loading is tested before the count, so the empty note does not appear while cards are still on
  // their way.
  if (isLoadingCards || !isAppInForeground) {
    content = <PageLoader containerColor={HomeColors.GROUND} color={Colors.WHITE} />;
  } else if (cardIds.length === 0) {
    content = (
      <QText
        testID="my-list-empty"
        style={[formatWith(FormatType.body14Medium, Colors.WHITE), styles.empty]}
      >
        {getLabel('myListEmpty')}
      </QText>
    );
  } else {
    // The footer leaves room under the last card: 273 at a window width of 390.
    content = (
      <FlatList
        ref={list}
        testID="my-list"
        accessibilityLabel={HomeAccessibility.MY_LIST}
        data={cardIds}
        keyExtractor={(id) => String(id)}
        renderItem={({ item }) => (
          <SkuCardContainer id={item} scrollAnimatedValue={zoom} isNavFocused={isNavFocused} />
        )}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={<View style={{ minHeight: 0.7 * width }} />}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        scrollEnabled={isScrollEnabled}
        refreshControl={
          <RefreshControl
            tintColor={Colors.WHITE}
            refreshing={isLoadingCards}
            onRefresh={loadCards}
          />
        }
        onScrollBeginDrag={enlarge}
        onScrollEndDrag={shrink}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
      />
    );
  }

  // The request layer stands outside `content`, so it can lie over the loader and the empty note
  // as well as the list.
  return (
    <View testID="my-list-screen" style={styles.screen}>
      <AndroidBackHandler
        onPress={() => {
          onPressClose();
          return false;
        }}
      />
      {content}
      {isRequestModalActive ? (
        <RequestCardLayer onClose={() => dispatch(toggleRequestModal())} />
      ) : null}
    </View>
  );
}

/**
 * FlatList draws this between rows only, so there is no gap above the first card or below the
 * last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HomeColors.GROUND },
  empty: { margin: 20, textAlign: 'center' },
  gap: { height: 14 },
});
