/*
 * Draws one collection as a title over a horizontally paged row of SKU slides, and reports to
 * analytics when the row comes to rest on a different slide. The ids given as props are resolved
 * to cards through the store, and the list draws one slide for each card. Scroll events and the
 * end of momentum both lead to `rested`, which compares the new index with the last one reported,
 * so the two sources can overlap without double counting. A press on a slide takes another path:
 * it selects the card in the store, then pushes the SKU route. Slide width and index come from
 * `./carousel`, whose spacing of 10 must agree with the gap used here.
 */
import { useContext, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { EVENTS, track } from 'core/analytics';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { MediaPlayer } from 'cards';
import { pictureOf, sharedIds, videoOf } from 'cards';
import { QText } from 'ui/components/QText';
import { rem } from 'ui/rem';
import { useSkin } from 'ui/skins/SkinContext';
import { BaseFont } from 'ui/typography';
import { HomeAccessibility } from 'feed';
import { selectCard } from 'feed';
import type { ContentCard } from 'feed';
import { HomeStackRoute } from 'feed';
import { selectCollectionSkus } from 'feed';
import { slideIndexAt, slideWidthFor } from './carousel';

export interface SkuCollectionCarouselProps {
  id: string;
  title: string;
  skuIds: readonly string[];
  isNavFocused: boolean;
}

/**
 * Both the navigation object and its `push` may be absent, so a slide can also be drawn outside a
 * navigator, as its tests do.
 */
type Pusher = { push?: (name: string, params: object) => void } | undefined;

/** One SKU of a collection: its media and title; a tap opens the SKU's own screen. */
export function CollectionSlide({ sku, parentId }: { sku: ContentCard; parentId: string }) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const navigation = useContext(NavigationContext) as Pusher;
  const { width } = useWindowDimensions();
  const slideWidth = slideWidthFor(width);
  // An expired SKU loses its video here, and below also its visibility sensor and play button. Its
  // picture, title and press action stay.
  const video = sku.expired ? null : videoOf(sku);
  const picture = pictureOf(sku);
  const shared = sharedIds(sku.id, true);
  // The height follows the width: a 400-wide window gives a 304-wide slide and media 218.88 high.
  const mediaHeight = slideWidth * 0.72;
  return (
    <View testID={`collection-slide-${sku.id}`} style={{ width: slideWidth }}>
      {/* The press area lies under the media and the title as their sibling, so the media's mute
          control is never inside a button; the media and the title let taps through to it. */}
      <Pressable
        testID={`collection-slide-press-${sku.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${HomeAccessibility.COLLECTION_SLIDE}: ${sku.title ?? ''}`}
        onPress={() => {
          // The selection does not depend on the navigation. With no navigation context the
          // optional calls below skip the push, and the store still records the chosen card.
          dispatch(selectCard(sku.id));
          navigation?.push?.(HomeStackRoute.SKU, {
            cardId: sku.id,
            parentId,
            isCarouselCard: true,
          });
        }}
        style={StyleSheet.absoluteFill}
      />
      <View
        nativeID={shared.media}
        pointerEvents="box-none"
        style={{ width: slideWidth, height: mediaHeight }}
      >
        <MediaPlayer
          parentId={sku.id}
          videoAsset={video ? { id: video.id, url: video.url } : undefined}
          imageAsset={
            picture ? { id: picture.id, url: picture.url, height: picture.height } : undefined
          }
          soundEnabled={sku.soundEnabled}
          isSelected={false}
          visibilitySensor={!sku.expired}
          playButton={!sku.expired}
        />
      </View>
      <QText
        nativeID={shared.title}
        numberOfLines={2}
        pointerEvents="none"
        style={[styles.slideTitle, { color: Colors.WHITE }]}
      >
        {sku.title ?? ''}
      </QText>
    </View>
  );
}

/** A collection of the feed: its title over a paged row of its SKUs. */
export function SkuCollectionCarousel({ id, title, skuIds }: SkuCollectionCarouselProps) {
  const { Colors } = useSkin();
  const window = useWindowDimensions();
  const skus = useAppSelector((state) => selectCollectionSkus(state, skuIds));
  // The window's size stands in until the first layout event brings the list's own size, so the
  // first render already has a usable slide width.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const slideWidth = slideWidthFor(size.width);
  // The index and the timer are refs because nothing drawn depends on them; changing them while
  // scrolling causes no render.
  const slideIndex = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object would count as a state change even with equal numbers, so equal sizes are
    // dropped to avoid a needless render after each layout event.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  // Takes a resting offset and reports it at most once per change of slide. With a width of 400
  // and slides of 304, offset 314 gives (314 + 200) / 314 = 1.63, so index 1. If the momentum
  // event and the timer both deliver that offset, the second call finds index 1 already stored and
  // returns.
  const rested = (offset: number) => {
    const index = slideIndexAt(offset, size.width, slideWidth);
    if (index === slideIndex.current) return;
    slideIndex.current = index;
    // The promise is deliberately not awaited, and its rejection is swallowed, so a failed
    // analytics call neither disturbs scrolling nor surfaces as an unhandled rejection.
    void track(EVENTS.NEW_HOME_PAGE.COLLECTION_SCROLLED, { id, title }).catch(() => undefined);
    // Reaching the last slide sends this event in addition to the scroll event, and again if the
    // user leaves that slide and comes back. A row of one SKU sends neither while it rests at
    // index 0, because that is also the starting index.
    if (index === skus.length - 1)
      void track(EVENTS.NEW_HOME_PAGE.COLLECTION_SCROLL_END_REACHED, { id, title }).catch(
        () => undefined,
      );
  };

  return (
    <View testID={`collection-${id}`} style={styles.block}>
      <QText style={[styles.title, { color: Colors.WHITE }]}>{title}</QText>
      <FlatList
        horizontal
        data={skus}
        keyExtractor={(sku) => sku.id}
        renderItem={({ item }) => <CollectionSlide sku={item} parentId={id} />}
        initialNumToRender={3}
        ItemSeparatorComponent={Gap}
        pagingEnabled
        snapToInterval={slideWidth + 10}
        snapToAlignment="center"
        decelerationRate="fast"
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onLayout={onLayout}
        onMomentumScrollEnd={(event) => rested(event.nativeEvent.contentOffset.x)}
        onScroll={(event) => {
          // The browser reports no end of a fling: a pause in the scroll events counts as rest.
          const offset = event.nativeEvent.contentOffset.x;
          // Each scroll event cancels the timer of the one before, so `rested` runs only after 150
          // ms without a newer event, with the last offset seen.
          if (restTimer.current) clearTimeout(restTimer.current);
          restTimer.current = setTimeout(() => rested(offset), 150);
        }}
        scrollEventThrottle={16}
      />
    </View>
  );
}

/**
 * The width of 10 is also the 10 in `snapToInterval` and in `slideIndexAt`. Changing one alone
 * makes the snapping and the reported index drift further with each slide.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  block: { paddingLeft: rem(20), paddingVertical: rem(30) },
  title: { fontFamily: BaseFont.regular, fontSize: rem(24), lineHeight: rem(28), marginBottom: 15 },
  gap: { width: 10 },
  slideTitle: { fontFamily: BaseFont.regular, fontSize: 17, lineHeight: 21, marginTop: 10 },
});
