/*
 * Sets the walkthrough's measures and styles, with one scaled margin shared by logo, dots and
 * cards so that they line up.
 */
import { StyleSheet } from 'react-native';
import { device } from 'platform/device';
import { scale } from 'ui/scaling';

/** The side margin of the walkthrough's logo, dots and cards. */
export const BASE_PADDING = scale(27);

/**
 * Takes the margin off both sides: at a margin of 27, a 375 wide window leaves 321. The default
 * reads the window anew on each call.
 */
export function cardWidth(windowWidth = device.windowSize().width): number {
  return windowWidth - 2 * BASE_PADDING;
}

export const styles = StyleSheet.create({
  container: { flex: 1 },
  logo: { position: 'absolute', left: BASE_PADDING },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
  texts: { padding: 20 },
  title: { fontSize: 17, lineHeight: 20, letterSpacing: 0.85, textAlign: 'left', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 20, letterSpacing: 0.15, textAlign: 'left' },
  dots: { position: 'absolute', top: BASE_PADDING, right: BASE_PADDING },
});
