/*
 * Draws the health page by walking the list of blocks from the store and choosing a component for
 * each by its type name. A single animated scroll offset is created by the page, written by its
 * scroll view and handed down through the blocks to the word list. There each word derives its
 * arrow's turn and its colours from that offset, so scrolling animates the words without rendering
 * the page again. A block's position in the list matters too: it decides the logo, the top spacing
 * and the alternating look of the plans. Copy, plan and quote blocks are drawn by `./blocks`,
 * while media and words are handled here.
 */
import { useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useAppSelector } from 'core/store/hooks';
import { MediaPlayer } from 'cards';
import { getLabel } from 'ui/localisation';
import { rem } from 'ui/rem';
import { BaseFont } from 'ui/typography';
import { AuthProvider } from 'core/http/AuthProvider';
import { RemoteImage } from 'platform/remote-image';
import type { HealthBlock } from 'feed';
import { HomeColors } from 'feed';
import { selectHealthState } from 'feed';
import {
  assetUrl,
  BlockTypes,
  HealthCopyBlock,
  HealthPlanBlock,
  HealthQuoteBlock,
  textOf,
} from './blocks';
import { ArrowInCircle } from './drawings';
import { featureLabel, healthContent, RAISED_FEATURES } from './healthContent';
import { wordRange } from './wordsMath';

/** One word of the list: its arrow turns and its colour changes as the page scrolls past. */
function Word({ k, word, scrollY }: { k: number; word: string; scrollY: Animated.Value }) {
  // The position alone splits the list: words before `RAISED_FEATURES` turn from 90 to 0 degrees
  // and take the "up" colour, the rest turn to 180 and take the "down" colour. Reordering the
  // features therefore changes which way a word's arrow points.
  const raised = k < RAISED_FEATURES;
  // One range feeds all three interpolations, so turn, text colour and tint move in step. Clamping
  // holds the first value before the range and the last one after it; without it the arrow would
  // go on turning as the page scrolls.
  const inputRange = wordRange(k);
  const rotate = scrollY.interpolate({
    inputRange,
    outputRange: ['90deg', raised ? '0deg' : '180deg'],
    extrapolate: 'clamp',
  });
  const color = scrollY.interpolate({
    inputRange,
    outputRange: [
      'rgb(255,255,255)',
      raised ? HomeColors.HEALTH_WORD_UP : HomeColors.HEALTH_WORD_DOWN,
    ],
    extrapolate: 'clamp',
  });
  // The arrow's colour is changed by fading: a coloured copy lies exactly over the white one, and
  // its opacity goes from 0 to 1. Both sit inside the rotating view, so they stay aligned.
  const tint = scrollY.interpolate({ inputRange, outputRange: [0, 1], extrapolate: 'clamp' });
  const label = featureLabel(k);
  // A localised label wins if there is one. A word without a label key, or whose label comes back
  // empty, falls back to the built-in word.
  const text = (label ? getLabel(label, true) : '') || word;
  return (
    <View testID={`health-word-${k}`} style={styles.word}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <ArrowInCircle color="#fff" />
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: tint }]}>
          <ArrowInCircle color={raised ? HomeColors.HEALTH_WORD_UP : HomeColors.HEALTH_WORD_DOWN} />
        </Animated.View>
      </Animated.View>
      <Animated.Text style={[styles.wordText, { color }]}>{text.toUpperCase()}</Animated.Text>
    </View>
  );
}

/**
 * The word itself is the React key, so the features must not contain the same word twice.
 */
function WordsBlock({ scrollY }: { scrollY: Animated.Value }) {
  return (
    <View style={styles.words}>
      {healthContent.features.map((word, k) => (
        <Word key={word} k={k} word={word} scrollY={scrollY} />
      ))}
    </View>
  );
}

function MediaBlock({ block, header }: { block: HealthBlock; header?: string }) {
  const url = assetUrl(block.background);
  // A block without a usable address takes up no space at all, rather than leaving an empty frame
  // of the fixed height.
  if (!url) return null;
  const contentType = textOf(
    (block.background as { contentType?: unknown } | undefined)?.contentType,
  );
  // Only a content type containing "video" gets the player: "video/mp4" does, while "image/jpeg"
  // or a missing type is drawn as a picture. The page's header picture is passed to the player as
  // its image.
  if (contentType.includes('video')) {
    return (
      <View testID={`health-video-${block.id ?? ''}`} style={styles.video}>
        <MediaPlayer
          parentId={block.id}
          videoAsset={{ id: block.id, url }}
          imageAsset={header ? { url: header } : undefined}
          isSelected={false}
        />
      </View>
    );
  }
  return (
    <RemoteImage
      testID={`health-picture-${block.id ?? ''}`}
      accessibilityIgnoresInvertColors
      source={{ uri: url, headers: AuthProvider.defaultBaseHeaders(url) }}
      resizeMode="cover"
      style={styles.picture}
    />
  );
}

/** Draws the block at position i of the page. */
function PageBlock({
  block,
  index,
  header,
  scrollY,
}: {
  block: HealthBlock;
  /**
   * Counts every block of the page, including those that draw nothing, so an unknown block still
   * shifts the alternation of the plans after it.
   */
  index: number;
  header?: string;
  scrollY: Animated.Value;
}) {
  // Only position 0 can carry the logo, and only if it is a copy block. Plans at odd positions are
  // inverse, so a plan at 1 is inverse and one at 2 is not. Event blocks have no case here and,
  // like unknown types, draw nothing at page level; they appear inside plans.
  switch (block.__typename) {
    case BlockTypes.COPY:
      return <HealthCopyBlock item={block} withLogo={index === 0} isFirstItem={index === 0} />;
    case BlockTypes.PLAN:
      return <HealthPlanBlock item={block} inverse={index % 2 === 1} />;
    case BlockTypes.MEDIA:
      return <MediaBlock block={block} header={header} />;
    case BlockTypes.QUOTE:
      return <HealthQuoteBlock item={block} />;
    case BlockTypes.WORDS:
      return <WordsBlock scrollY={scrollY} />;
    default:
      return null;
  }
}

/** The health programme as one long dark page of the blocks the content service gave. */
export function HealthView() {
  const { blocks, header } = useAppSelector(selectHealthState);
  // The ref keeps the same animated value across renders. A new value on each render would start
  // at 0 again and lose the offset the words are following.
  const scrollY = useRef(new Animated.Value(0)).current;
  // `Animated.event` copies the vertical offset straight into `scrollY`, here on the JavaScript
  // side because the native driver is off. Blocks that are not an array are treated as an empty
  // page, and a block without an id falls back to its position as key.
  return (
    <Animated.ScrollView
      testID="health-view"
      style={styles.page}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      })}
    >
      {(Array.isArray(blocks) ? blocks : []).map((block, index) => (
        <PageBlock
          key={block.id ?? index}
          block={block}
          index={index}
          header={header ?? undefined}
          scrollY={scrollY}
        />
      ))}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HomeColors.GROUND },
  content: { paddingTop: 50, backgroundColor: HomeColors.GROUND, flexGrow: 1 },
  words: { paddingVertical: 40, paddingHorizontal: 30 },
  word: { flexDirection: 'row', alignItems: 'center', paddingVertical: 30, gap: 20 },
  wordText: { fontFamily: BaseFont.heavy, fontSize: rem(20), textAlign: 'left' },
  video: { height: 400 },
  picture: { width: '100%', height: 500 },
});
