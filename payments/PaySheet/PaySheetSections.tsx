/*
 * Holds the rows of the pay sheet: the terms and shipping cells, the card cell, and the amounts.
 * They keep no state of their own; the sheet passes in the product, the card and the handlers, and
 * presses go back up through those handlers. The cells share one label column, measured by the
 * sheet's hook, so that their texts line up. Whether a product is priced decides what the amounts
 * show, and the sums themselves come from paySheetAmounts.
 */
import { Pressable, View } from 'react-native';
import { PAYSHEET_VIEWED_SHIPPING, PAYSHEET_VIEWED_TERMS, track } from 'core/analytics';
import { QText } from 'ui/components/QText';
import { capitalize } from 'ui/format/text';
import { FALLBACK_LABELS, getLabel, type TextLabelName } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { PaymentListItem } from '../PaymentListItem';
import { Chevron, PaySheetCell, cellStyles, styles, type useLabelColumn } from '../PaySheetParts';
import { moneyText } from '../ProductsSheet';
import { isPriced, type Product } from '../product';
import { paySheetAmounts, readCredit } from '../purchases';
import type { PaymentMethod } from '../slices';

/**
 * Each step is tried when the one before gives nothing, and an empty string counts as nothing. The
 * built-in fallback therefore comes before the plain lookup, which is the last resort.
 */
export function label(name: TextLabelName): string {
  return getLabel(name, true) || FALLBACK_LABELS[name] || getLabel(name);
}

/**
 * Derived from the hook's return type, so the cells follow along when the hook changes.
 */
type Column = ReturnType<typeof useLabelColumn>;

/** The terms and shipping cells, each opening its detail page when the product has one. */
export function ProductTermsCells({
  product,
  column,
  onDetail,
}: {
  product: Product;
  column: Column;
  onDetail: (title: string, description: string | null | undefined) => void;
}) {
  return (
    <>
      {product.termsSummary ? (
        <PaySheetCell
          title={label('paySheetInstantPurchaseTCs')}
          body={product.termsSummary}
          disabled={!product.terms}
          accessibilityLabel="paysheet terms cell"
          column={column}
          onPress={() => {
            // The event is sent without waiting, and a failure is swallowed, so the page opens
            // whether or not tracking works.
            void track(PAYSHEET_VIEWED_TERMS, { product_id: product.id }).catch(() => undefined);
            // The cell is disabled when the product has no full terms, so a press arrives here
            // only with a text to show. The summary alone is enough to draw the cell.
            onDetail(label('paySheetTermsTitle'), product.terms);
          }}
        />
      ) : null}
      {product.shippingSummary ? (
        <PaySheetCell
          title={label('paySheetShippingTitle')}
          body={product.shippingSummary}
          disabled={!product.shipping}
          accessibilityLabel="paysheet shipping cell"
          column={column}
          onPress={() => {
            void track(PAYSHEET_VIEWED_SHIPPING, { product_id: product.id }).catch(() => undefined);
            // The page reuses the cell's own title here, whereas the terms have a shorter label
            // for the cell and another for the page.
            onDetail(label('paySheetShippingTitle'), product.shipping);
          }}
        />
      ) : null}
    </>
  );
}

/** The card to be charged, or the words while the cards load, or that there is none. */
export function CardCell({
  selectedMethod,
  isLoading,
  canAdd,
  column,
  onPress,
}: {
  selectedMethod: PaymentMethod | null;
  /**
   * Loading also disables the press, even when a card is already shown, so the picker cannot open
   * on a list that is still being fetched.
   */
  isLoading: boolean;
  /**
   * This only decides whether the words inviting the member to add a card are drawn. The press
   * itself is not blocked by it and still reaches onPress.
   */
  canAdd: boolean;
  column: Column;
  onPress: () => void;
}) {
  const { Colors } = useSkin();
  const text = format(FormatType.body13Medium, Colors.FORM_ITEM);
  // The order matters: a selected card is shown even while the list loads again, so it does not
  // flicker back to the loading text. The message that there are no cards appears only once
  // loading has ended without a selection.
  const cardLine = selectedMethod ? (
    <PaymentListItem method={selectedMethod} hasDefault={false} />
  ) : isLoading ? (
    <QText style={text}>{label('paymentsRetrievingMethods')}</QText>
  ) : (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 4 }}>
      <QText style={format(FormatType.body13Medium, Colors.LIGHT_ALERT)}>
        {capitalize(label('paymentsNoMethodsMessage'))}
      </QText>
      {canAdd ? (
        <QText style={format(FormatType.body13Medium, Colors.ACCENT)}>
          {capitalize(label('paysheetAddCard'))}
        </QText>
      ) : null}
    </View>
  );
  return (
    <View style={[cellStyles.row, { borderBottomColor: Colors.DEFAULT_OVERLAY_COLOR }]}>
      <QText
        style={[text, cellStyles.label, column.labelStyle]}
        numberOfLines={1}
        onLayout={column.onLabelLayout}
      >
        {capitalize(label('paySheetCard'))}
      </QText>
      <Pressable
        role="button"
        accessibilityLabel="paysheet card cell"
        disabled={isLoading}
        onPress={onPress}
        style={cellStyles.content}
        testID="pay-sheet-card-cell"
      >
        <View style={cellStyles.body}>{cardLine}</View>
        <Chevron />
      </Pressable>
    </View>
  );
}

/** The line of the product and its quantity, the member's credit applied, and the amount due. */
export function PaySheetAmounts({
  product,
  quantity,
  amount,
  credit: givenCredit,
}: {
  product: Product;
  quantity: number;
  /**
   * This is the price of a single unit; it is multiplied by the quantity further down, so a sum
   * passed in here would be counted twice.
   */
  amount: number | null | undefined;
  credit: number | undefined;
}) {
  const { Colors } = useSkin();
  const priced = isPriced(product);
  // A credit that reads as zero hides the credit row, as does a free product, which has nothing to
  // take credit from.
  const credit = readCredit(givenCredit);
  // For 150 × 2 with a credit of 100 the total is 300, the credit applied 100 and the amount due
  // 200. The last row depends on the total and not on the amount due, so a purchase fully covered
  // by credit still shows a zero, while a free one shows no row.
  const amounts = paySheetAmounts(amount, quantity, credit);
  // Without a price there is no currency either, but the amounts that would need it are then not
  // drawn as money in the product line.
  const currency = product.price?.currencyCode;
  const text = format(FormatType.body13Medium, Colors.FORM_ITEM);
  const price = format(FormatType.paySheetPrice, Colors.FORM_ITEM);
  return (
    <View style={styles.amounts} testID="pay-sheet-amounts">
      <View style={styles.amountRow}>
        <QText style={[text, styles.amountLeft]} testID="pay-sheet-line-title">
          {priced && quantity > 1
            ? `${product.shortTitle ?? ''} (x${quantity})`
            : (product.shortTitle ?? '')}
        </QText>
        <QText style={[price, styles.amountRight]} testID="pay-sheet-line-amount">
          {priced ? moneyText(amounts.total, currency) : `x ${quantity}`}
        </QText>
      </View>
      {priced && credit ? (
        <View style={styles.amountRow} testID="pay-sheet-credit-line">
          <QText style={[text, styles.amountLeft]}>{label('paySheetMemberCredit')}</QText>
          <QText style={[price, styles.amountRight]}>
            {`-${moneyText(amounts.creditApplied, currency)}`}
          </QText>
        </View>
      ) : null}
      {amounts.total ? (
        <View style={[styles.amountRow, { justifyContent: 'flex-end' }]}>
          <QText
            style={[format(FormatType.paySheetTotal, Colors.ACCENT), styles.amountRight]}
            testID="pay-sheet-total"
          >
            {moneyText(amounts.amountDue, currency)}
          </QText>
        </View>
      ) : null}
    </View>
  );
}
