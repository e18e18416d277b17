/*
 * Draws the small pieces that campaign cards share: a paged picture slider, a line of campaign
 * details, and labels telling how a campaign's products stand. The slider keeps two views of its
 * state: width and dragging are React state because they change what is drawn or timed, while the
 * page number sits in a ref. The label pieces build on one another: the group works out the
 * product state and picks between the purchase badge and the sold-out label, which itself reuses
 * that badge in grey. Colours come from the current skin, so these components must render where a
 * skin is available.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { areProductsLastRemaining, isOnePurchasable, isSoldOut, type Product } from 'payments';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { QText } from 'ui/components/QText';
import { QuessaImage } from 'ui/components/QuessaImage';
import { getIcon, Icon, IconType } from 'ui/icons';
import { COMPONENT_EDGE_PADDING } from 'ui/layout';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { detailTexts } from '../cardParts';
import type { CampaignRecord } from '../records';

export interface ImageSliderProps {
  imageUrls: readonly string[];
  /**
   * Decides the shape of the pages as well as the press: with it each picture is a button, without
   * it a plain view.
   */
  onTap?: () => void;
  /**
   * Opacity of a picture while it is pressed; it has no effect without `onTap`.
   */
  activeOpacity?: number;
  /**
   * Goes on each picture's button when `onTap` is given, otherwise on the slider itself.
   */
  accessibilityLabel?: string;
  /** Turn the pages by themselves, one every `AUTOPLAY_INTERVAL_MS`, back to the first after the last. */
  autoplay?: boolean;
  /**
   * Governs swiping only; the autoplay timer does not look at it.
   */
  scrollEnabled?: boolean;
  /**
   * A width for the first render only: the measured layout width replaces it as soon as that is
   * not 0.
   */
  itemWidth?: number;
  height: number;
}

export const AUTOPLAY_INTERVAL_MS = 3000;

/** The page autoplay turns to after `index` of `count`: the next one, the first after the last. */
export const nextSlide = (index: number, count: number): number =>
  count > 0 ? (index + 1) % count : 0;

/**
 * The pictures side by side, one per page; a press on one calls `onTap`. Without `onTap` the
 * pages are plain pictures, so a press reaches whatever holds the slider.
 */
export const ImageSlider = memo(function ImageSlider({
  imageUrls,
  onTap,
  activeOpacity = 0.7,
  accessibilityLabel,
  autoplay = false,
  scrollEnabled = true,
  itemWidth,
  height,
}: ImageSliderProps) {
  const { Colors } = useSkin();
  const { width: windowWidth } = useWindowDimensions();
  // The window width stands in until the slider is laid out. A layout width of 0 is ignored, so
  // pages keep their last usable width and the page arithmetic never divides by 0 on its account.
  const [width, setWidth] = useState(itemWidth ?? windowWidth);
  const scroller = useRef<ScrollView>(null);
  // Kept in a ref because scroll events write it often and nothing drawn depends on it; as state
  // it would render the slider again during a swipe.
  const page = useRef(0);
  // A finger on the pictures holds the autoplay until it lifts.
  const [isDragging, setIsDragging] = useState(false);
  const count = imageUrls.length;

  // The timer is rebuilt when any of its inputs changes, so a turn is computed with the current
  // width and count. Lifting the finger therefore starts a full interval again instead of
  // finishing the old one.
  useEffect(() => {
    // With fewer than two pictures there is nowhere to turn, so no timer is set.
    if (!autoplay || isDragging || count < 2) return undefined;
    const timer = setInterval(() => {
      // With three pages 400 wide, page 1 becomes 2 and scrolls to x 800; the next turn gives (2 +
      // 1) % 3 = 0 and scrolls back to x 0.
      page.current = nextSlide(page.current, count);
      scroller.current?.scrollTo({ x: page.current * width, y: 0, animated: true });
    }, AUTOPLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoplay, isDragging, count, width]);

  // Each page must be as wide as the slider, since paging stops at multiples of the slider's own
  // width. The background colour shows until the picture covers it.
  const slideStyle = { width, height, backgroundColor: Colors.HIGHLIGHTED_PRIMARY };
  return (
    <ScrollView
      ref={scroller}
      testID="image-slider"
      // Pages that are plain pictures leave the keyboard nothing to reach: the slider itself
      // takes the focus, so a keyboard member can scroll it.
      focusable={!onTap && scrollEnabled && count > 1}
      accessibilityLabel={!onTap ? accessibilityLabel : undefined}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width || width)}
      onTouchStart={() => setIsDragging(true)}
      onTouchEnd={() => setIsDragging(false)}
      onScroll={(event) => {
        // The next turn starts from the page in view, wherever the member left it.
        if (width > 0) page.current = Math.round(event.nativeEvent.contentOffset.x / width);
      }}
      scrollEventThrottle={100}
      style={{ height }}
    >
      {imageUrls.map((url, index) =>
        onTap ? (
          <Pressable
            key={`${index}-${url}`}
            onPress={onTap}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            style={({ pressed }) => [slideStyle, pressed ? { opacity: activeOpacity } : null]}
          >
            <QuessaImage source={{ uri: url }} style={styles.fill} alt="" />
          </Pressable>
        ) : (
          <View key={`${index}-${url}`} style={slideStyle}>
            <QuessaImage source={{ uri: url }} style={styles.fill} alt="" />
          </View>
        ),
      )}
    </ScrollView>
  );
});

export interface DetailLineProps {
  record: CampaignRecord;
  currency: string | null | undefined;
  textStyle: StyleProp<TextStyle>;
  short?: boolean;
  /**
   * Opacity of the bars between the texts, not of the texts.
   */
  separatorOpacity?: number;
}

/** Category | date | area | price, upper-cased, wrapping onto new lines as needed. */
export function DetailLine({
  record,
  currency,
  textStyle,
  short,
  separatorOpacity = 0.7,
}: DetailLineProps) {
  // Each text after the first carries its own separator inside the same row, so three texts give
  // two separators, and a text that wraps takes its separator along to the new line. No texts
  // leave an empty row.
  const texts = detailTexts(record, currency, short);
  return (
    <View style={styles.wrapRow} testID="detail-line">
      {texts.map((text, index) => (
        <View key={index} style={styles.row}>
          {index > 0 ? (
            <QText style={[textStyle, { opacity: separatorOpacity }]}>{' | '}</QText>
          ) : null}
          <QText style={[textStyle, styles.lineHeight]}>{text.toUpperCase()}</QText>
        </View>
      ))}
    </View>
  );
}

/**
 * Hidden from assistive technology because it is decoration; the badge around it carries the
 * spoken label.
 */
export function Lightning({ style, color }: { style?: StyleProp<TextStyle>; color?: string }) {
  return (
    <View aria-hidden>
      <Icon
        font={getIcon(IconType.Material)}
        name="flash-on"
        size={13}
        color={color ?? '#ffffff'}
        style={style}
      />
    </View>
  );
}

export interface InstantPurchaseLabelProps {
  title?: string;
  /**
   * Changes only the spoken label here; the visible title is chosen by the caller.
   */
  purchasable: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * `style` is applied after the accent background, so a caller can replace that colour, as the
 * sold-out label does with grey. An empty or absent title leaves just the lightning.
 */
export function InstantPurchaseLabel({ title, purchasable, style }: InstantPurchaseLabelProps) {
  const { Colors } = useSkin();
  return (
    <View
      style={[styles.badge, { backgroundColor: Colors.ACCENT }, style]}
      accessibilityLabel={
        purchasable
          ? AccessibilityLabels.PRODUCT_PURCHASE_LABEL
          : AccessibilityLabels.PRODUCT_SECURE_NOW_LABEL
      }
      role="img"
    >
      {title ? (
        <QText style={[format(FormatType.subHeading2, Colors.WHITE), styles.badgeTitle]}>
          {title.toUpperCase()}
        </QText>
      ) : null}
      <Lightning color={Colors.WHITE} />
    </View>
  );
}

export function SoldOutLabel({
  style,
  isLight,
}: {
  style?: StyleProp<ViewStyle>;
  /**
   * Draws the text white instead of grey; the badge beside it stays grey.
   */
  isLight?: boolean;
}) {
  const { Colors } = useSkin();
  return (
    <View style={[styles.soldOut, style]} testID="sold-out-label">
      <View style={[styles.row, styles.dim]}>
        <InstantPurchaseLabel purchasable={false} style={{ backgroundColor: Colors.GRAY_ONE }} />
        <QText
          style={[
            format(FormatType.urgencyLabel, isLight ? Colors.WHITE : Colors.GRAY_ONE),
            styles.edge,
          ]}
        >
          {getLabel('productSoldOut').toUpperCase()}
        </QText>
      </View>
    </View>
  );
}

export interface InstantLabelGroupProps {
  products: Product[];
  style?: StyleProp<ViewStyle>;
  /**
   * Turns the last-remaining text white, and also keeps the sold-out label from being drawn.
   */
  isLighter?: boolean;
  /**
   * Puts the title in the badge and leaves out the texts beside it, both last-remaining and
   * sold-out.
   */
  hasTitle?: boolean;
}

/** Whether a campaign's products can be bought in place, are nearly gone, or are sold out. */
export function InstantLabelGroup({
  products,
  style,
  isLighter,
  hasTitle,
}: InstantLabelGroupProps) {
  const { Colors } = useSkin();
  const purchasable = isOnePurchasable(products);
  // Sold out removes the purchase badge. The sold-out label takes its place only when neither
  // `isLighter` nor `hasTitle` is set, so a caller using either has to show that state itself.
  const soldOut = isSoldOut(products);
  return (
    <View style={[styles.row, styles.centred, style]} testID="instant-labels">
      {!soldOut ? (
        <InstantPurchaseLabel
          purchasable={purchasable}
          title={
            hasTitle ? getLabel(purchasable ? 'paySheetBuyNow' : 'paySheetSecureNow') : undefined
          }
        />
      ) : null}
      {!hasTitle && areProductsLastRemaining(products) ? (
        <QText
          style={[
            format(FormatType.urgencyLabel, isLighter ? Colors.WHITE : Colors.ACCENT),
            styles.edge,
          ]}
        >
          {getLabel('productLastRemainingText')}
        </QText>
      ) : null}
      {!isLighter && !hasTitle && soldOut ? <SoldOutLabel /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center' },
  lineHeight: { lineHeight: 17 },
  badge: {
    height: 22,
    borderRadius: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    gap: 4,
  },
  badgeTitle: { letterSpacing: 1 },
  soldOut: { borderRadius: 1, overflow: 'hidden' },
  dim: { opacity: 0.5 },
  edge: { marginLeft: COMPONENT_EDGE_PADDING },
});
