/*
 * Draws the content blocks of a card's body from loosely typed data, narrowing each field before
 * it is used. A value of the wrong type becomes an empty string or is left out, so a malformed
 * block draws less instead of throwing during render. Pictures and videos are handed to
 * SKUAssetPlayerContainer, which reads the selected card from the store, and body text to
 * RichText, which chooses between markup and plain text. The components hold no state of their
 * own; only the member-benefit panel dispatches, when its button is pressed and when it unmounts.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from 'core/store/hooks';
import type { MediaAsset, SkuBlock } from 'feed';
import { onPressRequestButton, showBottomNavBar } from 'requests';
import { rem } from 'ui/rem';
import { BaseFont } from 'ui/typography';
import { MembersIcon } from './MembersIcon';
import { RichText } from './RichText';
import { SKUAssetPlayerContainer } from './SKUAssetPlayer';

// Blocks come as the content service sends them: every field is read as possibly missing.
function textOf(value: unknown): string {
  // Other types are dropped, not converted: 42 gives an empty string, not "42". Callers rely on
  // the empty string being falsy to leave out optional parts.
  return typeof value === 'string' ? value : '';
}

/**
 * Only the url is checked. Size and content type may still be missing or wrong; assetHeight and
 * isVideoAsset deal with that themselves.
 */
function assetOf(value: unknown): MediaAsset | null {
  // The falsy test is needed beside typeof, because typeof null is "object" and reading url from
  // null would throw.
  if (!value || typeof value !== 'object') return null;
  const asset = value as MediaAsset;
  return typeof asset.url === 'string' ? asset : null;
}

function assetsOf(value: unknown): MediaAsset[] {
  if (!Array.isArray(value)) return [];
  // Drops unusable entries and keeps the order of the rest: [picture, null, { url: 5 }] becomes
  // [picture].
  return value.flatMap((item) => {
    const asset = assetOf(item);
    return asset ? [asset] : [];
  });
}

/** A member's words in capitals, with whose words they are below. */
export function QuoteBlock({ item }: { item: SkuBlock }) {
  return (
    <View testID="quote-block" style={styles.quote}>
      <View style={styles.quoteInner}>
        <Text style={styles.quoteText}>{textOf(item.text).toUpperCase()}</Text>
        <Text style={styles.quoteName}>{textOf(item.name)}</Text>
      </View>
    </View>
  );
}

/** One picture or video across the body, with its caption. */
export function AssetBlock({ item, parentId }: { item: SkuBlock; parentId?: string }) {
  // Asset and caption are independent: with an unusable asset the caption is still drawn, and the
  // block keeps its vertical space either way.
  const asset = assetOf(item.asset);
  const caption = textOf(item.caption);
  return (
    <View testID="asset-block" style={styles.spaced}>
      {asset ? <SKUAssetPlayerContainer asset={asset} parentId={parentId} /> : null}
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </View>
  );
}

/** A headline over a text that may be markup. */
export function BodyTextBlock({ item }: { item: SkuBlock }) {
  // An empty headline draws no Text at all, so its line height takes up no room above the text.
  const headline = textOf(item.headline);
  return (
    <View testID="body-text-block" style={styles.bodyText}>
      {headline ? <Text style={styles.bodyHeadline}>{headline.toUpperCase()}</Text> : null}
      <RichText text={textOf(item.text)} textHtml={textOf(item.textHtml)} />
    </View>
  );
}

/**
 * The light panel of a members' benefit, with a call to action that starts a request about the
 * selected card, as the bottom bar's request button does.
 */
export function MemberBenefitBlock({ item, isLast }: { item: SkuBlock; isLast: boolean }) {
  // The effect does nothing on mount; it only returns a cleanup. The store's dispatch keeps its
  // identity between renders, so that cleanup runs on unmount and not on every update.
  const dispatch = useAppDispatch();
  // The panel's screen may have hidden the bottom bar; the bar comes back when the panel goes.
  useEffect(() => () => void dispatch(showBottomNavBar()), [dispatch]);
  const headline = textOf(item.headline);
  const text = textOf(item.text);
  const callToAction = textOf(item.callToAction);
  // For the last block benefitLast sets marginBottom to 0. That overrides the bottom half of the
  // panel's marginVertical and leaves the space above it as it was.
  return (
    <View testID="member-benefit-block" style={[styles.benefit, isLast && styles.benefitLast]}>
      <MembersIcon fill="rgb(53,53,53)" style={styles.benefitIcon} />
      {headline ? <Text style={styles.benefitHeadline}>{headline.toUpperCase()}</Text> : null}
      <Text style={styles.benefitText}>{text}</Text>
      {callToAction ? (
        <Pressable
          testID="member-benefit-cta"
          accessibilityRole="button"
          style={styles.cta}
          onPress={() => dispatch(onPressRequestButton())}
        >
          <Text style={styles.ctaText}>{callToAction.toUpperCase()}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The assets of a gallery one under the other; their videos wait behind the play button. */
export function GalleryBlock({ item }: { item: { id?: string; assets?: unknown } }) {
  // No parentId is passed on, which makes the player's visibilitySensor false even while the card
  // is selected; this is what keeps gallery videos from starting by themselves. CardBody also
  // calls this with a bare list of assets, so the item need not be a full block.
  const assets = assetsOf(item.assets);
  return (
    <View testID="gallery-block" style={[styles.spaced, styles.gallery]}>
      {assets.map((asset, index) => (
        <SKUAssetPlayerContainer key={asset.id ?? `${asset.url}-${index}`} asset={asset} />
      ))}
    </View>
  );
}

/**
 * The colours must stand above the style sheet, which reads them as soon as the module loads. The
 * components above may use styles earlier in the text because they read it only when they render.
 */
const WHITE = '#FFFFFF';
const DARK = 'rgb(29,29,31)';

/**
 * These rem() values are worked out once, at load, whereas RichText computes its text style on
 * each render. Bare numbers are not scaled by rem.
 */
const styles = StyleSheet.create({
  spaced: { marginVertical: 30 },
  quote: { marginVertical: 30, marginHorizontal: 20 },
  quoteInner: { margin: 20 },
  quoteText: {
    color: WHITE,
    fontFamily: BaseFont.regular,
    fontSize: rem(25),
    lineHeight: rem(29),
    textAlign: 'center',
    marginBottom: rem(20),
  },
  quoteName: {
    color: WHITE,
    fontFamily: BaseFont.light,
    fontSize: rem(17),
    lineHeight: rem(21),
    textAlign: 'center',
  },
  caption: {
    color: WHITE,
    fontFamily: BaseFont.light,
    fontSize: rem(14),
    lineHeight: rem(18),
    marginHorizontal: rem(20),
    marginTop: 15,
  },
  bodyText: { marginVertical: 30, marginHorizontal: 20 },
  bodyHeadline: {
    fontFamily: BaseFont.light,
    fontSize: rem(17),
    lineHeight: rem(19),
    color: 'rgba(255,255,255,0.46)',
  },
  benefit: {
    backgroundColor: 'rgb(229,229,229)',
    paddingVertical: rem(50),
    paddingHorizontal: rem(30),
    marginVertical: rem(30),
    alignItems: 'center',
  },
  benefitLast: { marginBottom: 0 },
  benefitIcon: { marginBottom: 20 },
  benefitHeadline: {
    fontFamily: BaseFont.regular,
    fontSize: rem(17),
    lineHeight: rem(21),
    letterSpacing: 1.5,
    color: DARK,
    textAlign: 'center',
  },
  benefitText: {
    fontFamily: BaseFont.light,
    fontSize: rem(17),
    lineHeight: rem(21),
    color: DARK,
    textAlign: 'center',
    marginTop: 15,
  },
  cta: {
    width: 170,
    borderRadius: 30,
    backgroundColor: DARK,
    marginTop: 30,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  ctaText: { color: WHITE, fontFamily: BaseFont.regular, fontSize: rem(12), letterSpacing: 0.5 },
  gallery: { gap: 10 },
});
