/*
 * Lays out the toasts for both platforms: floating cards are pinned to the top of a stack and so
 * overlap, while cards in the column follow one another.
 */
import { StyleSheet } from 'react-native';

/** The close control's circle on Android, a fixed grey whatever the skin. */
export const CLOSE_CIRCLE_COLOR = '#999';

/**
 * The close control's 50 by 50 press area is larger than its 30 by 30 circle, whose radius of 15
 * makes it round.
 */
export const styles = StyleSheet.create({
  column: { flex: 1 },
  stack: { flex: 1 },
  floating: { position: 'absolute', left: 0, right: 0, top: 0 },
  card: {
    borderRadius: 6,
    shadowOffset: { width: 5, height: 5 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 5,
  },
  row: { height: 87, overflow: 'hidden', borderRadius: 6 },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
