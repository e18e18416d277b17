/*
 * Draws the pieces that make up a card: its media, the badges over it, the like control and the
 * caption beneath. They keep no state of their own: the card, the liked flag and the playing flag
 * come in as props, and a press goes out through a callback, so the parent has to redraw them with
 * new values. The caption builds on the like control, while media and badges stand apart and are
 * laid over each other by the parent. Colours come from the current skin, except the red of a
 * liked heart and badge colours the card itself names.
 */
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AuthProvider } from 'core/http/AuthProvider';
import { HomeAccessibility } from 'feed';
import type { ContentCard } from 'feed';
import { RemoteImage } from 'platform/remote-image';
import { Video } from 'platform/video';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { HeartIcon } from '../HeartIcon';
import { badgeTextOn, pictureOf, videoOf } from './media';

/**
 * Used for both outline and fill, so a liked heart looks the same in every skin.
 */
const LIKED_RED = '#FF3B3B';

/** The card's picture (or its video while it may play), scaled a little as the list is dragged. */
export function CardMedia({
  card,
  scrollAnimatedValue,
  playing,
  nativeID,
}: {
  card: ContentCard;
  scrollAnimatedValue?: Animated.Value;
  /**
   * Permits the video but does not ensure it: the card must also have one and not be expired.
   */
  playing: boolean;
  nativeID?: string;
}) {
  // The picture stays drawn under the video, which comes later in the same box and so covers it.
  // When the video is taken away the picture is already there.
  const picture = pictureOf(card);
  const video = videoOf(card);
  // A scroll value of 1.5 gives a scale of 1.025. Clamping holds the scale between 1 and 1.05 when
  // the value leaves the range 1 to 2; without a scroll value the scale is a plain 1.
  const scale = scrollAnimatedValue
    ? scrollAnimatedValue.interpolate({
        inputRange: [1, 2],
        outputRange: [1, 1.05],
        extrapolate: 'clamp',
      })
    : 1;
  return (
    <View nativeID={nativeID} style={styles.mediaBox}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
        {picture ? (
          <RemoteImage
            testID="card-picture"
            accessibilityIgnoresInvertColors
            source={{ uri: picture.url, headers: AuthProvider.defaultBaseHeaders(picture.url) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
        {playing && video && !card.expired ? (
          <Video
            testID="card-video"
            source={{ uri: video.url, headers: AuthProvider.defaultBaseHeaders(video.url) }}
            repeat
            muted
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

/** The card's badges over its media; "stamp" badges show the edition's mark. */
export function CardBadges({ card, nativeID }: { card: ContentCard; nativeID?: string }) {
  const { Colors } = useSkin();
  // This return has to stay below useSkin, since a hook must run on every draw, with or without
  // badges.
  if (card.badges.length === 0) return null;
  return (
    <View nativeID={nativeID} pointerEvents="none" style={styles.badges}>
      {card.badges.map((badge, index) => {
        // "stamp" is not a colour, so it is replaced before the ground is used twice: as the
        // background and for choosing a text colour that suits it.
        const ground = badge.color === 'stamp' ? Colors.ACCENT : badge.color;
        return (
          <View key={`${badge.name}-${index}`} style={[styles.badge, { backgroundColor: ground }]}>
            <QText
              uppercase
              style={formatWith(
                FormatType.label,
                badgeTextOn(ground, Colors.WHITE, Colors.PRIMARY),
              )}
            >
              {badge.name ?? ''}
            </QText>
          </View>
        );
      })}
    </View>
  );
}

/** The like control: an outline while not liked, a red heart once liked. */
export function LikeButton({
  liked,
  onPress,
  accessibilityLabel,
  testID,
}: {
  /**
   * The state before the press; the button does not flip it itself.
   */
  liked: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}) {
  const { Colors } = useSkin();
  // The hit slop adds 8 on each side of the 44 by 44 box, so a touch within 60 by 60 counts.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-pressed={liked}
      hitSlop={8}
      onPress={onPress}
      style={styles.like}
    >
      <HeartIcon
        strokeColor={liked ? LIKED_RED : Colors.WHITE}
        fillColor={liked ? LIKED_RED : undefined}
      />
    </Pressable>
  );
}

/** A card's title beside its like button, under its media; the title is shared with the detail screen. */
export function CardCaption({
  id,
  title,
  titleFormat,
  nativeID,
  liked,
  onToggleLike,
  style,
  titleStyle,
}: {
  id: string;
  title: string;
  titleFormat: FormatType;
  nativeID: string;
  liked: boolean;
  onToggleLike: () => void;
  style: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
}) {
  const { Colors } = useSkin();
  return (
    <View style={style}>
      <QText
        nativeID={nativeID}
        numberOfLines={2}
        style={[formatWith(titleFormat, Colors.WHITE), titleStyle]}
      >
        {title}
      </QText>
      <LikeButton
        testID={`like-${id}`}
        liked={liked}
        accessibilityLabel={liked ? HomeAccessibility.UNLIKE_BUTTON : HomeAccessibility.LIKE_BUTTON}
        onPress={onToggleLike}
      />
    </View>
  );
}

/**
 * At a width of 390 the media box is 351 high. Its hidden overflow cuts off what the drag scaling
 * pushes past the edges.
 */
export const styles = StyleSheet.create({
  mediaBox: { width: '100%', aspectRatio: 1 / 0.9, overflow: 'hidden', borderRadius: 3 },
  badges: { position: 'absolute', top: 12, left: 12, flexDirection: 'row', gap: 6 },
  badge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 3 },
  like: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
