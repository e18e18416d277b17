/*
 * The look of a card made of rows. The colours and sizes feed one style sheet, so the row height
 * and the icon disc are each set in a single place.
 */
import { StyleSheet } from 'react-native';

/** The card's own look: a near-white panel with dark grey texts, the same in light and dark. */
export const CardColors = {
  PANEL: 'rgba(255,255,255,0.95)',
  TEXT: '#3a3a3c',
  LINE: '#dcdcdc',
} as const;

export const CARD_ROW_HEIGHT = 70;
/**
 * Diameter of the icon disc: half of it, 13, rounds the square into a circle, and the picture
 * inside is 8 smaller, 18, leaving a rim of 4.
 */
export const CARD_ICON_SIZE = 26;

/**
 * `lastRow` has to follow `row` in a style array, since the later entry wins.
 */
export const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 20, backgroundColor: CardColors.PANEL, overflow: 'hidden' },
  header: {
    paddingVertical: 30,
    paddingHorizontal: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CardColors.LINE,
  },
  headerText: { textAlign: 'center' },
  row: {
    height: CARD_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CardColors.LINE,
  },
  lastRow: { borderBottomWidth: 0 },
  iconDisc: {
    width: CARD_ICON_SIZE,
    height: CARD_ICON_SIZE,
    borderRadius: CARD_ICON_SIZE / 2,
    backgroundColor: CardColors.TEXT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 18,
  },
  icon: { width: CARD_ICON_SIZE - 8, height: CARD_ICON_SIZE - 8 },
});
