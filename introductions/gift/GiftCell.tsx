/*
 * Draws the card that offers the gift, taking its message, picture and button text from the
 * entity's gift settings. The component keeps no state and does no navigation: both presses go to
 * the parent through callbacks. The message is settled before drawing, either from the settings or
 * from a label filled with the credit amount, while the picture and the second link appear when
 * their settings are present.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { QuessaImage } from 'ui/components/QuessaImage';
import { getAmountInCurrency } from 'ui/format/money';
import { getAndReplaceLabel, getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import type { GiftEntity } from './giftSettings';

export interface GiftCellProps {
  /**
   * Undefined still draws a card: the message is then built from an amount of 0 in GBP, with no
   * picture and no link.
   */
  entity: GiftEntity | undefined;
  onGoToGifting: () => void;
  /**
   * Reached only while learnMoreActive is set, as the link that calls it is not drawn otherwise.
   */
  onLearnMore: () => void;
}

/** The gift of a membership, offered inside the introductions screen. */
export function GiftCell({ entity, onGoToGifting, onLearnMore }: GiftCellProps) {
  const { Colors } = useSkin();
  const settings = entity?.giftSettings ?? {};
  // An empty cellBody falls through to the label as well as a missing one, because of ||. The
  // amount and currency use ??, so a credit of 0 is kept as it is; 25 with 'EUR' is formatted as
  // 25 in that currency.
  const message =
    settings.cellBody ||
    getAndReplaceLabel(
      'giftingTableCellMessage',
      getAmountInCurrency(entity?.giftCreditAmount ?? 0, entity?.currencyCode ?? 'GBP'),
    );
  return (
    <View style={[styles.card, { backgroundColor: Colors.HIGHLIGHTED_PRIMARY }]} testID="gift-cell">
      <QText role="heading" aria-level={2} style={format(FormatType.mainTitle, Colors.WHITE)}>
        {getLabel('giftingTableCellTitle')}
      </QText>
      <QText style={[format(FormatType.body14Medium, Colors.WHITE), styles.message]}>
        {message}
      </QText>
      {settings.cellImage ? (
        <QuessaImage source={{ uri: settings.cellImage }} style={styles.picture} alt="" />
      ) : null}
      <QButton
        type={ButtonType.mediumCTA}
        accessibilityLabel={AccessibilityLabels.GIFT_CELL_CTA}
        onPress={onGoToGifting}
      >
        {settings.cellCTA ?? ''}
      </QButton>
      {settings.learnMoreActive ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AccessibilityLabels.GIFT_LEARN_MORE_BUTTON}
          onPress={onLearnMore}
          style={styles.learnMore}
        >
          <QText style={format(FormatType.subHeading, Colors.WHITE)}>
            {getLabel('giftingTableCellLearnMore')}
          </QText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    padding: 16,
    gap: 12,
    marginHorizontal: 16,
    marginTop: 16,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  message: { marginBottom: 4 },
  picture: { width: '100%', height: 170, maxHeight: '50%' },
  learnMore: { alignSelf: 'center', padding: 8 },
});
