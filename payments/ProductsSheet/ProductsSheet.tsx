/*
 * Draws the sheet on which a member picks one of a campaign's products and a quantity, then goes
 * on to payment or to chat. ProductsSheet holds the current position and quantity; a wheel reports
 * its number up through its cell, and through the carousel when there are several products, and
 * the sheet stores it by position. A swipe changes the position and brings back the number stored
 * there, so the purchase button acts on the product in view. Turning, swiping, buying and asking
 * in chat are tracked without waiting, and a failed tracking call is swallowed so that it cannot
 * hold up the action.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Carousel } from 'platform/carousel';
import { device } from 'platform/device';
import { LinearGradient } from 'platform/gradient';
import {
  PRODUCT_CAROURSEL_QUANTITY_CHANGED,
  PRODUCT_CAROUSEL_CHAT_TAPPED,
  PRODUCT_CAROUSEL_PURCHASE_TAPPED,
  PRODUCT_CAROUSEL_SCROLLED,
  track,
} from 'core/analytics';
import { IconButton } from 'ui/components/IconButton';
import { ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { IconType } from 'ui/icons';
import { COMPONENT_CONTENT_PADDING, IPHONE_X_CALCULATED_OFFSET } from 'ui/layout';
import { FALLBACK_LABELS, getAndReplaceLabel, getLabel, type TextLabelName } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { getAmountInCurrency } from 'ui/format/money';
import { ProductImage } from '../ProductImage';
import { isLastProduct, isLastRemaining, isOneSoldOut, type Product } from '../product';
import { moneyPrecision } from '../purchases';
import { SELECTOR_HEIGHT, SELECTOR_WIDTH, styles } from './styles';

/**
 * The sheet with several products is 28 higher than the small one, which makes room for the
 * caption above the carousel. Both heights include the offset that the panel also uses as its
 * bottom padding, so the two uses must change together.
 */
export const PRODUCT_SHEET_HEIGHT = 212 + IPHONE_X_CALCULATED_OFFSET;
export const PRODUCT_SHEET_SMALL = 184 + IPHONE_X_CALCULATED_OFFSET;
/**
 * Caps the wheel whatever the stock: 50 in stock still gives the numbers 1 to 20.
 */
const MAX_WHEEL = 20;

/** The integers from start up to (not including) end, times step when given, falling when reversed. */
export function generateRange(
  start: number,
  end: number,
  reverse = false,
  step?: number,
): number[] {
  const out: number[] = [];
  // The step scales each number and leaves the count alone: (1, 4, false, 5) gives 5, 10, 15. A
  // start at or past the end leaves the list empty.
  for (let n = start; n < end; n += 1) out.push(step === undefined ? n : n * step);
  return reverse ? out.reverse() : out;
}

/**
 * Tries the sources in order: the looked-up label, the built-in fallback, the caller's own text,
 * and last the plain lookup, returned as it comes. The tests use || and not ??, so an empty text
 * also moves on to the next source.
 */
function label(name: TextLabelName, blankFallback?: string): string {
  return getLabel(name, true) || FALLBACK_LABELS[name] || blankFallback || getLabel(name);
}

/** A money text with pence only when the amount has them. */
export function moneyText(amount: number | null | undefined, currencyCode?: string | null): string {
  // A missing, NaN or infinite amount counts as 0, and the precision is worked out from that same
  // cleaned value.
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return getAmountInCurrency(value, currencyCode ?? '', moneyPrecision(value));
}

export interface InstantPurchaseButtonProps {
  title: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  isLoading?: boolean;
}

/**
 * The caller's style comes after the skin's background colour, so it can override it. The screen
 * reader label has a default; the products sheet passes its own, which its tests look the button
 * up by.
 */
export function InstantPurchaseButton({
  title,
  style,
  onPress,
  accessibilityLabel,
  disabled,
  isLoading,
}: InstantPurchaseButtonProps) {
  const { Colors } = useSkin();
  return (
    <IconButton
      type={ButtonType.mediumCTA}
      fontType={IconType.Material}
      fontName="flash-on"
      fontSize={19}
      uppercase
      disabled={disabled}
      isLoading={isLoading}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? 'paysheet modal pay now button'}
      buttonStyle={[{ backgroundColor: Colors.MAIN_BUTTON_BACKGROUND }, style]}
      testID="instant-purchase-button"
    >
      {title}
    </IconButton>
  );
}

export function TapToChatButton({
  style,
  onPress,
}: {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}) {
  const { Colors } = useSkin();
  return (
    <IconButton
      fontType={IconType.Material}
      fontName="chat-bubble-outline"
      fontSize={18}
      // The chat picture in the button's text colour, seen on light and dark surfaces alike.
      iconStyle={{ color: Colors.INSTANT_PURCHASE_TEXT }}
      textStyle={format(FormatType.body13Medium, Colors.INSTANT_PURCHASE_TEXT)}
      buttonStyle={[styles.chatButton, { backgroundColor: Colors.SURFACE }, style]}
      accessibilityLabel="request button"
      onPress={onPress}
      testID="tap-to-chat-button"
    >
      {label('paySheetTapToChat')}
    </IconButton>
  );
}

export interface QuantitySelectProps {
  height: number;
  width: number;
  /**
   * Must be 1 or more. Numbers are raised to 1 first and then cut to this maximum, so a maximum of
   * 0 would win and report 0; ProductCell draws no wheel for a sold-out product.
   */
  maxQuantity: number;
  /**
   * Read when the wheel mounts. A later change of this prop does not move the wheel; it has to be
   * mounted anew to open elsewhere.
   */
  selectedQuantity: number;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Called only when the number differs from the last one reported, so it is not called on mount.
   */
  onChange: (quantity: number) => void;
}

/**
 * A wheel of whole numbers, three rows seen, the chosen one in the middle. Keyboard members use the
 * arrow keys on it, as on any spin button.
 */
export function QuantitySelect({
  height,
  width,
  maxQuantity,
  selectedQuantity,
  textStyle,
  onChange,
}: QuantitySelectProps) {
  const { Colors } = useSkin();
  // All offsets are multiples of this. With the sheet's height of 25 a row is 24, and the three
  // visible rows take 72.
  const row = height - 1;
  const scroller = useRef<ScrollView>(null);
  const [value, setValue] = useState(selectedQuantity);
  // The pending timer of a scroll that may still be moving.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The last number the parent was told. It starts at the opening value, which the parent is taken
  // to know already.
  const reported = useRef(selectedQuantity);

  useEffect(() => {
    // The blank first row means that number n sits in the middle at an offset of (n - 1) rows: 1
    // is at 0, and 3 is at 48 when a row is 24.
    scroller.current?.scrollTo({ y: (selectedQuantity - 1) * row, animated: false });
    return () => {
      // Without this, a wheel removed while settling would still report a number to its parent.
      if (settle.current) clearTimeout(settle.current);
    };
    // Opens at the given value only; the wheel keeps its own position afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = useCallback(
    (next: number) => {
      setValue(next);
      // A key press also moves the scroller, and the scroll event can settle on the same number
      // 120 ms later. This check keeps the parent from hearing it twice.
      if (next === reported.current) return;
      reported.current = next;
      onChange(next);
    },
    [onChange],
  );

  // The browser has no end-of-momentum event: a scroll that has been still for a moment is at rest.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = Math.round(event.nativeEvent.contentOffset.y);
    // Each scroll event restarts the wait, so only the position the wheel comes to rest at is
    // turned into a number.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // The reverse of the offset sum above: with rows of 24, an offset of 48 gives 72 / 24 = 3,
      // and 35 gives 2.46, rounded to 2. The limits catch an overscroll past either end.
      const next = Math.min(Math.max(Math.round((y + row) / row), 1), maxQuantity);
      report(next);
    }, 120);
  };

  const step = (by: number) => {
    // Counts from the drawn value. At either limit the result equals the current number, and
    // report then stays silent.
    const next = Math.min(Math.max(value + by, 1), maxQuantity);
    // The jump is not animated, so the scroller goes straight to the offset of the number reported
    // below and does not pass through the ones between.
    scroller.current?.scrollTo({ y: (next - 1) * row, animated: false });
    report(next);
  };

  // A spin button's keys: up raises the number and down lowers it, whichever way the wheel's
  // rows run on screen.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      // Otherwise the browser would also use the arrow key to scroll the page.
      event.preventDefault();
      step(event.key === 'ArrowUp' ? 1 : -1);
    }
  };

  // The blank rows at both ends let the first and last numbers reach the middle. A maximum of 3
  // gives five rows, which scroll by two at most, and two rows down is the offset of 3.
  const rows = ['', ...generateRange(0, maxQuantity).map((n) => String(n + 1)), ''];
  return (
    <View
      style={{ width, height: row * 3 }}
      role="spinbutton"
      aria-label="quantity"
      aria-valuemin={1}
      aria-valuemax={maxQuantity}
      aria-valuenow={value}
      tabIndex={0}
      // react-native-web hands the keyboard events of a view through.
      {...({ onKeyDown } as object)}
      testID="quantity-select"
    >
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={row}
        decelerationRate="fast"
        contentContainerStyle={{ paddingBottom: 2 }}
        onScroll={onScroll}
        scrollEventThrottle={32}
        // The spin button around it is the control; the list is only its picture.
        tabIndex={-1}
        aria-hidden
      >
        {rows.map((text, index) => (
          <View key={index} style={{ height: row, alignItems: 'center', justifyContent: 'center' }}>
            <QText style={textStyle} aria-hidden>
              {text}
            </QText>
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <LinearGradient
          colors={[Colors.CHAT_BACKGROUND, 'transparent', Colors.CHAT_BACKGROUND]}
          locations={[0, 0.5, 1]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View
        pointerEvents="none"
        style={[styles.hairline, { top: row, backgroundColor: Colors.GRAY_ONE }]}
      />
      <View
        pointerEvents="none"
        style={[styles.hairline, { top: row * 2, backgroundColor: Colors.GRAY_ONE }]}
      />
    </View>
  );
}

/**
 * One product in a row: picture, texts, an optional label and an optional wheel. Sold out is
 * checked before last remaining, so a product that meets both shows only the sold-out label.
 */
export function ProductCell({
  product,
  onChangeQuantity,
}: {
  product: Product;
  onChangeQuantity: (quantity: number) => void;
}) {
  const { Colors } = useSkin();
  const soldOut = isOneSoldOut(product.quantity);
  const amount = product.price?.amount;
  // Any amount other than zero is shown. A zero or missing amount gets a line only when the
  // complimentary flag is exactly true.
  const showPrice = Boolean(amount) || product.willShowComplimentaryText === true;
  // Without a numeric quantity there is no maximum to give the wheel, so none is drawn and the
  // sheet's quantity stays at 1. This check is also what makes the cast of the quantity further
  // down sound.
  const wheel = !soldOut && !isLastProduct(product) && typeof product.quantity === 'number';
  const text = format(FormatType.subHeading, Colors.INSTANT_PURCHASE_TEXT);
  return (
    <View style={styles.cell} testID={`product-cell-${product.id}`}>
      <ProductImage imageUrl={product.imageUrl} isSoldOut={soldOut} />
      <View style={[styles.texts, soldOut ? styles.dimmed : null]}>
        <QText style={text} numberOfLines={1}>
          {(product.shortTitle ?? '').toUpperCase()}
        </QText>
        {showPrice ? (
          <QText style={format(FormatType.paySheetPrice, Colors.INSTANT_PURCHASE_TEXT)}>
            {amount
              ? moneyText(amount, product.price?.currencyCode)
              : label('productComplimentary', 'Complimentary')}
          </QText>
        ) : null}
      </View>
      {soldOut ? (
        <QText style={format(FormatType.label, Colors.ALERT)}>
          {label('productSoldOut').toUpperCase()}
        </QText>
      ) : isLastRemaining(product) ? (
        <QText style={format(FormatType.urgencyLabel, Colors.ACCENT)}>
          {label('productLastRemainingText').toUpperCase()}
        </QText>
      ) : null}
      {wheel ? (
        <View style={styles.wheelBox}>
          <QuantitySelect
            height={SELECTOR_HEIGHT}
            width={SELECTOR_WIDTH}
            maxQuantity={Math.min(product.quantity as number, MAX_WHEEL)}
            selectedQuantity={1}
            textStyle={format(FormatType.mainTitle, Colors.INSTANT_PURCHASE_TEXT)}
            onChange={onChangeQuantity}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps no selection of its own. It adds the position to what the carousel and the cells report,
 * and the sheet decides what to store.
 */
export function ProductCarousel({
  products,
  onChangeProduct,
  onChangeQuantity,
}: {
  products: Product[];
  onChangeProduct: (product: Product, index: number) => void;
  onChangeQuantity: (quantity: number, index: number) => void;
}) {
  const { Colors } = useSkin();
  // Items take seven eighths of the window, 350 out of 400, which leaves the edge of the next
  // product in sight.
  const { width } = device.windowSize();
  // A bracket still in the text after the replacement counts as an unfilled caption, and the plain
  // English one is drawn in its place, such as "3 product options:".
  const caption = getAndReplaceLabel('productSheetOptionsTitle', String(products.length));
  return (
    <View>
      {/* In the sheet's own text colour: PRIMARY is the dark skins' background and would vanish. */}
      <QText style={[format(FormatType.tooltipBody, Colors.INSTANT_PURCHASE_TEXT), styles.caption]}>
        {caption.includes('[') ? `${products.length} product options:` : caption}
      </QText>
      <Carousel
        data={products}
        itemWidth={width * 0.875}
        style={{ width: width + 4 * COMPONENT_CONTENT_PADDING, height: 80 }}
        onSnapToItem={(index) => onChangeProduct(products[index], index)}
        renderItem={(product, index) => (
          <ProductCell
            key={product.id}
            product={product}
            onChangeQuantity={(quantity) => onChangeQuantity(quantity, index)}
          />
        )}
        testID="product-carousel"
      />
    </View>
  );
}

export interface ProductsSheetProps {
  /**
   * Null, missing and empty all mean the same: the sheet draws nothing.
   */
  products?: Product[] | null;
  campaignId?: string | number | null;
  /**
   * Receives the product in view and its quantity. A sold-out product cannot get here, because its
   * button is disabled.
   */
  onProceed: (product: Product, quantity: number) => void;
  onOpenChat: () => void;
}

/** The campaign's products with a quantity each, and the way on to pay or to ask in chat. */
export function ProductsSheet({ products, campaignId, onProceed, onOpenChat }: ProductsSheetProps) {
  const { Colors } = useSkin();
  const [index, setIndex] = useState(0);
  const [quantity, setQuantity] = useState(1);
  // Chosen quantities by position in the list, not by product id, so they fit only while the order
  // of the products stays the same. A ref is enough: each write is followed by a state change that
  // redraws the sheet.
  const kept = useRef(new Map<number, number>());
  // Has to stay below the hooks above, which React needs to run in the same order on every draw.
  if (!products || products.length === 0) return null;
  // A list that has become shorter can leave the position past its end; the first product is then
  // used.
  const current = products[index] ?? products[0];
  // Built while drawing, so the handlers below send the state from before their change. Turning a
  // wheel from 1 to 4 is tracked with quantity 1, and a swipe is tracked with the product being
  // left.
  const payload = { product_id: current.id, quantity, campaign_id: campaignId ?? undefined };
  const several = products.length > 1;

  const changeQuantity = (next: number, at: number) => {
    void track(PRODUCT_CAROURSEL_QUANTITY_CHANGED, payload).catch(() => undefined);
    kept.current.set(at, next);
    setQuantity(next);
  };
  const changeProduct = (_product: Product, at: number) => {
    void track(PRODUCT_CAROUSEL_SCROLLED, payload).catch(() => undefined);
    setIndex(at);
    // A position whose wheel was never turned falls back to 1, the number at which every wheel in
    // a cell opens. The two must agree, or the button would buy another quantity than the wheel
    // shows.
    setQuantity(kept.current.get(at) ?? 1);
  };
  // A zero or missing amount gives the button its other title, since there is no price to check
  // out with.
  const priced = Boolean(current.price?.amount);
  return (
    <View
      testID="products-sheet"
      style={[
        styles.panel,
        {
          backgroundColor: Colors.CHAT_BACKGROUND,
          paddingBottom: IPHONE_X_CALCULATED_OFFSET,
          height: several ? PRODUCT_SHEET_HEIGHT : PRODUCT_SHEET_SMALL,
        },
      ]}
    >
      {several ? (
        <ProductCarousel
          products={products}
          onChangeProduct={changeProduct}
          onChangeQuantity={changeQuantity}
        />
      ) : (
        <ProductCell product={current} onChangeQuantity={(next) => changeQuantity(next, 0)} />
      )}
      <View style={styles.buttons}>
        <InstantPurchaseButton
          title={label(priced ? 'instantPurchaseProceedToCheckout' : 'paySheetSecureNow')}
          accessibilityLabel="product carousel purchase button"
          disabled={isOneSoldOut(current.quantity)}
          onPress={() => {
            // Sent first but not awaited, so the member goes on at once.
            void track(PRODUCT_CAROUSEL_PURCHASE_TAPPED, payload).catch(() => undefined);
            onProceed(current, quantity);
          }}
        />
        <TapToChatButton
          onPress={() => {
            void track(PRODUCT_CAROUSEL_CHAT_TAPPED, payload).catch(() => undefined);
            onOpenChat();
          }}
        />
      </View>
    </View>
  );
}
