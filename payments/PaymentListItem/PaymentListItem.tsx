import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { imageSource } from 'assets/images';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { cardTypes, getCardByType } from '../cardTypes';
import type { PaymentMethod } from '../slices';

/** The four filled circles that stand for the hidden digits. */
const HIDDEN_DIGITS = '\u25CF\u25CF\u25CF\u25CF';

/** The unknown brand's row: what a card whose type id has no row of its own is drawn as. */
const UNKNOWN_ROW = cardTypes[0];

export interface PaymentListItemProps {
  method: PaymentMethod;
  /** The list that holds the item has a default card. */
  hasDefault?: boolean;
  /** Text of the edit button; given, the button shows whatever else is true. */
  editText?: string;
  onEdit?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * One stored card: its brand's picture, the hidden digits and the last four. A card of a brand
 * the table does not know is drawn as an unknown card rather than left out: the pay sheet may
 * still charge it as the default, and the member must be able to see which card that is.
 */
export const PaymentListItem = memo(function PaymentListItem({
  method,
  hasDefault,
  editText,
  onEdit,
  style,
}: PaymentListItemProps) {
  const { Colors } = useSkin();
  const row = getCardByType(method.typeId) ?? UNKNOWN_ROW;
  const text = [format(FormatType.subHeading, Colors.ON_SURFACE), styles.text];
  const showEdit = editText !== undefined || (!method.isDefault && Boolean(hasDefault));
  const lastFour = typeof method.lastFour === 'string' ? method.lastFour : '';
  return (
    <View
      accessibilityLabel={AccessibilityLabels.PAYMENT_METHODS_CELL}
      role="group"
      testID="payment-list-item"
      style={[styles.row, style]}
    >
      <View style={styles.content}>
        <Image
          source={imageSource(row.image)}
          style={[styles.picture, { tintColor: Colors.ON_SURFACE }]}
          resizeMode="contain"
          accessibilityLabel={row.displayName}
          testID="payment-list-item-brand"
        />
        <QText style={[text, styles.hidden]} aria-hidden>
          {HIDDEN_DIGITS}
        </QText>
        <QText style={text} testID="payment-list-item-last-four">
          {lastFour}
        </QText>
      </View>
      {showEdit ? (
        <Pressable
          role="button"
          onPress={onEdit}
          hitSlop={8}
          style={styles.edit}
          testID="payment-list-item-edit"
        >
          <QText style={[styles.editText, { color: Colors.ON_SURFACE }]}>
            {(editText ?? getLabel('standardEdit')).toUpperCase()}
          </QText>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  picture: { width: 38, height: 23.2 },
  text: { fontWeight: '900', fontSize: 12 },
  hidden: { fontSize: 8, letterSpacing: 3 },
  edit: {
    minHeight: 44,
    minWidth: 44,
    marginLeft: 16,
    flexShrink: 1,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  editText: { fontSize: 13 },
});
