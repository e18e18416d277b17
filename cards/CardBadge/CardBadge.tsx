/*
 * Draws the badge at a card's top right corner. `CardBadge` hands the list to `chooseBadge`, which
 * settles on one look, and draws a logo stamp, a text stamp or a pill from it. Both stamps go
 * through `StampFrame`, with their words laid on the arcs by `arcTexts`. The arcs, the canvas and
 * the stamp style share one 80 by 80 square, so a change of size has to be made in all of them.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PathTextCanvas, type PathText } from 'platform/path-text';
import { VectorDrawing } from 'platform/vector';
import { BlurContainer } from 'ui/components/BlurContainer';
import { badgeTextOn } from '../sku-card/media';
import { chooseBadge, stampArcs, type CardBadgeRecord } from './chooseBadge';

const FACE = 'FavoritPro-Regular';
/**
 * Computed once from the defaults, size 80 and inset 15: the radius is 80 / 2 - 15 = 25, and both
 * arcs run from (15, 40) to (65, 40).
 */
const ARCS = stampArcs();

/**
 * A missing or empty word adds no entry, so the one-word name `Exclusive` gives a logo stamp with
 * a top arc only.
 */
function arcTexts(top: string | undefined, bottom: string | undefined, fontSize: number) {
  const texts: PathText[] = [];
  const common = {
    color: '#fff',
    fontSize,
    fontFamily: FACE,
    fontWeight: 'bold' as const,
    letterSpacing: 1.3,
  };
  if (top) texts.push({ ...common, d: ARCS.top, text: top });
  // Moved away from the centre, so the words read below the bottom arc's line.
  if (bottom) texts.push({ ...common, d: ARCS.bottom, text: bottom, dy: 9 });
  return texts;
}

/** The maker's mark: a ring with the letter shapes inside, in white. */
export function BrandLogoIcon({
  width = 114.991,
  height = 114.991,
}: {
  width?: number;
  height?: number;
}) {
  // The ring's arc ends 0.001 beside its start, because an SVG arc whose two ends coincide is not
  // drawn. In the second path the inner circle runs against the outer one, which leaves it open
  // under the default fill rule.
  return (
    <VectorDrawing
      testID="brand-logo"
      width={width}
      height={height}
      viewBox="0 0 114.991 114.991"
      paths={[
        {
          d: 'M57.496 0a57.496 57.496 0 1 0 0.001 0z',
          stroke: '#fff',
          strokeWidth: 1,
        },
        {
          d: 'M57.5 34a23.5 23.5 0 1 0 14.9 41.7l6.6 6.6 4.2-4.2-6.6-6.6A23.5 23.5 0 0 0 57.5 34zm0 6a17.5 17.5 0 1 1 0 35 17.5 17.5 0 0 1 0-35z',
          fill: '#fff',
        },
      ]}
    />
  );
}

function StampFrame({
  testID,
  center,
  texts,
}: {
  testID: string;
  center: React.ReactNode;
  texts: PathText[];
}) {
  // Later children paint over earlier ones: blur, tint, centre, then the arc words on top. The
  // blur and tint are placed absolutely, so they do not push the centre aside.
  return (
    <View testID={testID} style={styles.stamp}>
      <BlurContainer blurType="light" blurAmount={2} style={styles.circle} />
      <View style={[styles.circle, styles.tint]} />
      {center}
      <PathTextCanvas width={80} height={80} texts={texts} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** A round stamp with the maker's mark and one word on each arc. */
export function LogoStamp({ textTop, textBottom }: { textTop?: string; textBottom?: string }) {
  return (
    <StampFrame
      testID="logo-stamp"
      center={<BrandLogoIcon width={80} height={80} />}
      texts={arcTexts(textTop, textBottom, 12)}
    />
  );
}

/** A round stamp with a word in the centre and another on both arcs. */
export function TextStamp({
  textCenter,
  textAround,
}: {
  textCenter?: string;
  textAround?: string;
}) {
  // The same word goes to both arcs, so `New In Town` reads `New` above and below with `In` in the
  // middle.
  return (
    <StampFrame
      testID="text-stamp"
      center={<Text style={styles.center}>{textCenter ?? ''}</Text>}
      texts={arcTexts(textAround, textAround, 11)}
    />
  );
}

/** The card's badge at its top right corner: a stamp or a pill, or nothing. */
export function CardBadge({
  badges,
  nativeID,
}: {
  badges?: readonly CardBadgeRecord[] | null;
  nativeID?: string;
}) {
  const look = chooseBadge(badges);
  // An empty view without the holder style or the `nativeID`, so nothing can be found by that id
  // when there is no badge.
  if (look.kind === 'none') return <View />;
  // The badge lies over the card, so it lets touches through to what is beneath.
  return (
    <View nativeID={nativeID} pointerEvents="none" style={styles.holder}>
      {look.kind === 'logo' ? (
        <LogoStamp textTop={look.textTop} textBottom={look.textBottom} />
      ) : look.kind === 'text' ? (
        <TextStamp textAround={look.textAround} textCenter={look.textCenter} />
      ) : (
        <View testID="badge-pill" style={[styles.pill, { backgroundColor: look.color }]}>
          {/* Light text, unless the pill's colour is too light for it to be read. */}
          <Text style={[styles.pillText, { color: badgeTextOn(look.color, '#fee', '#111') }]}>
            {look.name.toUpperCase()}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The stamp keeps an 80-wide box but is drawn at 64, leaving 8 free on each side. The shift of 10
 * comes after the scale in the list and so counts as 8, which brings the drawn stamp flush with
 * the box's top right corner. Swapping the order would move it by the full 10.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 10, right: 10, zIndex: 10 },
  stamp: {
    width: 80,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 0.8 }, { translateX: 10 }, { translateY: -10 }],
  },
  circle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 40,
    overflow: 'hidden',
  },
  tint: { backgroundColor: '#0002' },
  center: {
    color: '#fff',
    fontSize: 13,
    fontWeight: 'bold',
    fontFamily: 'FavoritPro-Regular',
    letterSpacing: 1.1,
  },
  pill: {
    height: 20,
    minWidth: 80,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: {
    color: '#fee',
    fontSize: 12,
    letterSpacing: 1,
    textShadowColor: '#0004',
    textShadowOffset: { width: -1, height: 0 },
    textShadowRadius: 4,
  },
});
