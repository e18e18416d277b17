/*
 * Splits the given cards into a default section and the others, and draws each as a
 * PaymentListItem under a heading. It holds no state of its own: the host passes the cards in and
 * is called back with the one to edit. Whether a row shows its edit button is settled in the row,
 * from the card's isDefault and the hasDefault flag passed from here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { PaymentListItem } from '../PaymentListItem';
import type { PaymentMethod } from '../slices';

export interface PaymentListProps {
  methods: PaymentMethod[];
  onEdit: (method: PaymentMethod) => void;
}

/** The default card apart, then the others; only another card than the default can be edited. */
export function PaymentList({ methods, onEdit }: PaymentListProps) {
  const { Colors } = useSkin();
  // Relies on at most one default: find takes the first, while the filter below keeps every
  // default out of the others.
  const defaultCard = methods.find((method) => method.isDefault);
  // With two cards and no default, both land here and hasDefault is false, so neither row offers
  // an edit.
  const others = methods.filter((method) => !method.isDefault);
  // Takes a label's key, not its text; the look-up happens inside.
  const heading = (label: string) => (
    <QText
      role="heading"
      aria-level={2}
      style={[format(FormatType.subHeading, Colors.ON_SURFACE), styles.heading]}
    >
      {getLabel(label).toUpperCase()}
    </QText>
  );
  return (
    <View
      style={[styles.list, { backgroundColor: Colors.HIGHLIGHTED_SURFACE }]}
      testID="payment-list"
    >
      {methods.length === 0 ? (
        <QText style={[format(FormatType.body14Medium, Colors.ON_SURFACE), styles.empty]}>
          {getLabel('paymentsNoMethodsMessage').toUpperCase()}
        </QText>
      ) : null}
      <ScrollView
        style={{ backgroundColor: Colors.CHAT_BACKGROUND }}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {defaultCard ? (
          <View testID="payment-default-section">
            {heading('paymentsDefaultMethod')}
            <PaymentListItem method={defaultCard} hasDefault onEdit={() => onEdit(defaultCard)} />
          </View>
        ) : null}
        {others.length > 0 ? (
          <View testID="payment-other-section">
            {heading('paymentsOtherMethods')}
            {others.map((method) => (
              <PaymentListItem
                key={String(method.id)}
                method={method}
                hasDefault={!!defaultCard}
                onEdit={() => onEdit(method)}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { padding: 16, textAlign: 'center' },
  content: { padding: 16, gap: 24 },
  heading: { marginBottom: 8 },
});
