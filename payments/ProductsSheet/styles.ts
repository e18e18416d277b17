/*
 * Holds the products sheet's layout, together with the wheel measures that both the wheel and the
 * box around it in a cell are sized from.
 */
import { StyleSheet } from 'react-native';
import { COMPONENT_CONTENT_PADDING } from 'ui/layout';

export const SELECTOR_WIDTH = 50;
/**
 * The wheel takes 1 off this for its row, so its three rows of 24 make 72 and fit inside the 75 of
 * wheelBox.
 */
export const SELECTOR_HEIGHT = 25;

export const styles = StyleSheet.create({
  // The carousel is wider than the window (the next product peeks in): the panel clips it.
  panel: { paddingTop: 8, justifyContent: 'space-between', width: '100%', overflow: 'hidden' },
  caption: { paddingHorizontal: COMPONENT_CONTENT_PADDING, opacity: 0.7, marginBottom: 4 },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 80,
    paddingHorizontal: COMPONENT_CONTENT_PADDING,
    gap: 12,
  },
  texts: { flex: 1, gap: 2 },
  dimmed: { opacity: 0.5 },
  wheelBox: { width: SELECTOR_WIDTH, height: SELECTOR_HEIGHT * 3 },
  buttons: { paddingHorizontal: COMPONENT_CONTENT_PADDING, gap: 8, paddingBottom: 8 },
  purchaseButton: { height: 44 },
  chatButton: { height: 40 },
  buttonIcon: { position: 'absolute', right: COMPONENT_CONTENT_PADDING },
  hairline: { position: 'absolute', left: 0, right: 0, height: 0.5 },
});
