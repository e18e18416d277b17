/*
 * Draws one feed card as a hero that opens and closes in place, with the open state held in the
 * store as the selected card id. Presses and downward drags are told apart by the helpers in
 * `heroGestures`, and both end in `selectCard` or `unselectCard`. Tap and pull times live in refs,
 * since they steer the next gesture and draw nothing. The drag offset is an animated value that
 * moves the whole card and returns to 0 after a release or an interruption.
 */
import { useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { selectCard, unselectCard } from 'feed';
import { HomeAccessibility } from 'feed';
import { isCollectionCard } from 'feed';
import { selectCardById, selectSelectedCardId } from 'feed';
import { CloseButton } from 'ui/components/CloseButton';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { NATIVE_DRIVER } from 'ui/animation';
import { CardBadges, CardCaption, CardMedia } from './CardParts';
import { isDoubleTap, isPullDown, isPullsEnd, pullCloses } from './heroGestures';
import { sharedIds } from './media';
import { useLike } from './SkuCardContainer';

export interface HeroCardContainerProps {
  id: string;
  scrollAnimatedValue?: Animated.Value;
  isNavFocused: boolean;
}

/**
 * The feed's hero: its media (its video plays while the feed has the focus), title and like
 * button. A tap opens it in place, with its text; its close control, a double tap or a pull
 * down ends the selection.
 */
export function HeroCardContainer({
  id,
  scrollAnimatedValue,
  isNavFocused,
}: HeroCardContainerProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const record = useAppSelector((state) => selectCardById(state, id));
  const isOpen = useAppSelector(selectSelectedCardId) === id;
  // A collection record is treated like a missing one: `card` stays undefined and the component
  // draws nothing.
  const card = record && !isCollectionCard(record) ? record : undefined;
  const { liked, toggle } = useLike(card);
  const lastTap = useRef<number | null>(null);
  // The press the page reports when a pull lets go is the end of the pull, not a tap.
  const pulledAt = useRef<number | null>(null);
  // The ref keeps the first animated value across renders, so a drag under way isn't cut off from
  // the view by a re-render.
  const pull = useRef(new Animated.Value(0)).current;
  // The pan handlers are memoised without `isOpen` among their dependencies, so they would hold a
  // stale value. They read this ref instead, which is refreshed on each render.
  const open = useRef(isOpen);
  open.current = isOpen;
  // Keeping one responder across renders matters because it tracks the gesture in progress; a new
  // one made mid-drag would lose that track.
  const pulling = useMemo(
    () =>
      PanResponder.create({
        // Taken from the card's own press once the drag is clearly downwards.
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          open.current && isPullDown(dx, dy),
        // Clamped at 0, so dragging back above the starting point doesn't lift the card: a dy of
        // -15 gives an offset of 0.
        onPanResponderMove: (_event, { dy }) => pull.setValue(Math.max(0, dy)),
        // The time is noted first, for `onPress` to recognise the press that may follow. A dy of
        // 80 ends the selection and 79 doesn't, but the card slides back in both cases, because it
        // stays in the feed after closing.
        onPanResponderRelease: (_event, { dy }) => {
          pulledAt.current = Date.now();
          if (pullCloses(dy)) dispatch(unselectCard(id));
          Animated.timing(pull, {
            toValue: 0,
            duration: 200,
            useNativeDriver: NATIVE_DRIVER,
          }).start();
        },
        // Another responder took the gesture over, so the card returns without closing and no pull
        // time is recorded.
        onPanResponderTerminate: () =>
          Animated.timing(pull, {
            toValue: 0,
            duration: 200,
            useNativeDriver: NATIVE_DRIVER,
          }).start(),
      }),
    [pull, dispatch, id],
  );
  // This return must stay below the hooks above, which have to run in the same order on each
  // render, with or without a card.
  if (!card) return null;
  const shared = sharedIds(id);
  // The order of the branches matters. The end of a pull is ruled out first, or a short pull's
  // release could count as a tap; then a closed card opens, and just an open one looks for a
  // double tap.
  const onPress = () => {
    const now = Date.now();
    if (isPullsEnd(pulledAt.current, now)) {
      // Cleared so that one pull swallows one press at most. After a release at 1000, a press at
      // 1050 is dropped and one at 1100 counts as a tap.
      pulledAt.current = null;
    } else if (!isOpen) {
      // The tap that opens the card is not the first half of a double tap, so a quick second tap
      // doesn't close it at once.
      lastTap.current = null;
      dispatch(selectCard(id));
    } else if (isDoubleTap(lastTap.current, now)) {
      lastTap.current = null;
      dispatch(unselectCard(id));
    } else {
      // A tap that comes too late starts a new pair: with taps at 1000, 1400 and 1600, the second
      // is 400 ms after the first and is stored, and the third closes the card.
      lastTap.current = now;
    }
  };
  // The pan handlers sit on the outer view and so cover the whole card, while the press covers
  // just the media and badges. The caption with its like button and the close control lie outside
  // the `Pressable`, so using them doesn't run `onPress`.
  return (
    <Animated.View
      testID="hero-card"
      style={[styles.hero, { transform: [{ translateY: pull }] }]}
      {...pulling.panHandlers}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${HomeAccessibility.HERO_CARD}: ${card.title ?? ''}`}
        aria-expanded={isOpen}
        onPress={onPress}
      >
        <CardMedia
          card={card}
          scrollAnimatedValue={scrollAnimatedValue}
          playing={isNavFocused}
          nativeID={shared.media}
        />
        <CardBadges card={card} nativeID={shared.badge} />
      </Pressable>
      <CardCaption
        id={id}
        title={card.title ?? ''}
        titleFormat={FormatType.displayTitle}
        nativeID={shared.title}
        liked={liked}
        onToggleLike={toggle}
        style={styles.caption}
        titleStyle={styles.title}
      />
      {isOpen ? (
        <View testID="hero-card-open" style={styles.body}>
          {card.body ? (
            <QText style={formatWith(FormatType.body15Light, Colors.WHITE)}>{card.body}</QText>
          ) : null}
          <CloseButton
            testID="hero-card-close"
            accessible
            accessibilityLabel={HomeAccessibility.CARD_CLOSE}
            containerStyle={styles.close}
            onClose={() => dispatch(unselectCard(id))}
          />
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hero: { paddingTop: 80 },
  caption: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 12 },
  title: { flex: 1 },
  body: { paddingHorizontal: 14, paddingTop: 8, gap: 8 },
  close: { alignSelf: 'flex-end' },
});
