/*
 * Holds the layout of the header row and the borders of its bar.
 */
import { StyleSheet } from 'react-native';
import { HEADER_BUTTON_HEIGHT } from '../../layout';

/**
 * An empty slot keeps a width of 40 and a full one stops at 100; the title takes what is left.
 */
export const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, shadowOpacity: 0, elevation: 0 },
  lightBar: { borderBottomWidth: 0.5 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    zIndex: 5,
  },
  slot: { minWidth: 40, maxWidth: 100, minHeight: HEADER_BUTTON_HEIGHT, justifyContent: 'center' },
  rightSlot: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
