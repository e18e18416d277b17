import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { PaymentListItem, makeDefault, type PaymentMethod } from 'payments';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { BackButton } from 'ui/components/BackButton';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { GiftPaySheet, SHEET_MIN_HEIGHT, type GiftPayScreenProps } from './GiftPaySheet';

/** The names the gift's stack gives its two pages, as the card select returns to the sheet. */
export const PAYSHEET_PATH = 'PAYSHEET_PATH';
export const PAYMENT_METHODS_SELECT_PATH = 'PAYMENT_METHODS_SELECT_PATH';

type Page =
  | { name: typeof PAYSHEET_PATH; selectedMethod?: PaymentMethod }
  | { name: typeof PAYMENT_METHODS_SELECT_PATH; height: number };

/**
 * The gift's pay-sheet stack: the sheet first, the card select over it. It lives as long as the
 * modal is shown, so closing the sheet forgets its state and the next opening loads the cards
 * afresh. Its pages are transparent above the sheet, so step 2 stays visible behind them.
 */
export function GiftPayStack(props: GiftPayScreenProps) {
  const [pages, setPages] = useState<Page[]>([{ name: PAYSHEET_PATH }]);
  const top = pages[pages.length - 1];
  const sheet = pages[0] as Extract<Page, { name: typeof PAYSHEET_PATH }>;
  return (
    <View style={styles.stack}>
      {/* The sheet stays mounted under the select, as a stack keeps the screen below. */}
      <View style={top === sheet ? styles.shown : styles.hidden}>
        <GiftPaySheet
          {...props}
          selectedMethodParam={sheet.selectedMethod}
          openSelect={({ height }) =>
            setPages([sheet, { name: PAYMENT_METHODS_SELECT_PATH, height }])
          }
        />
      </View>
      {top.name === PAYMENT_METHODS_SELECT_PATH ? (
        <GiftMethodSelect
          height={top.height}
          onBack={() => setPages([sheet])}
          onChosen={(method) => setPages([{ name: PAYSHEET_PATH, selectedMethod: method }])}
        />
      ) : null}
    </View>
  );
}

/** The member's cards from the store; the one picked becomes the default and goes back to the sheet. */
function GiftMethodSelect({
  height,
  onBack,
  onChosen,
}: {
  height: number;
  onBack: () => void;
  onChosen: (method: PaymentMethod) => void;
}) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const methods = useAppSelector((state) => state.paymentMethods) ?? [];
  return (
    <View
      testID="payment-methods-select"
      style={[
        styles.select,
        { minHeight: Math.max(height, SHEET_MIN_HEIGHT), backgroundColor: Colors.SURFACE },
      ]}
      accessibilityLabel={AccessibilityLabels.PAYMENT_METHODS_CONTROLLER}
    >
      <View style={[styles.header, { borderBottomColor: Colors.DEFAULT_OVERLAY_COLOR }]}>
        <BackButton
          color={Colors.FORM_ITEM}
          accessibilityLabel="payment select back button"
          onPress={onBack}
        />
        <QText
          role="heading"
          aria-level={2}
          style={format(FormatType.navigationTitle, Colors.FORM_ITEM)}
        >
          {getLabel('paymentsMethodsTitle').toUpperCase()}
        </QText>
      </View>
      <ScrollView>
        {methods.map((method) => (
          <Pressable
            key={String(method.id)}
            role="button"
            accessibilityLabel={`${AccessibilityLabels.PAYMENT_METHODS_CELL} ${method.lastFour ?? ''}`}
            style={[styles.cell, { borderBottomColor: Colors.DEFAULT_OVERLAY_COLOR }]}
            onPress={() => {
              makeDefault(dispatch, method);
              onChosen({ ...method, isDefault: true });
            }}
          >
            <PaymentListItem method={method} hasDefault={false} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { width: '100%', justifyContent: 'flex-end' },
  shown: { width: '100%' },
  hidden: { display: 'none' },
  select: { width: '100%', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cell: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
});
