/*
 * Holds the sizes, paddings and borders of the button kinds without any colours. formatButton
 * copies the entry of a kind, then adds the background and, for the two bordered kinds, the border
 * colour.
 */
import { StyleSheet } from 'react-native';

export const DEFAULT_BUTTON_PADDING = 20;
export const LARGE_CTA_PADDING = 16;
/** The spinner inside a button. */
export const ButtonLoaderStyle = { height: 16 };

export const styles = StyleSheet.create({
  largeCTA: { padding: LARGE_CTA_PADDING },
  mediumCTA: { borderRadius: 4, padding: 13 },
  smallActionLight: { borderRadius: 16.5, height: 30, padding: 3 },
  smallActionDark: {
    borderRadius: 16.5,
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  outline: { borderWidth: 0.5, padding: DEFAULT_BUTTON_PADDING },
  default: { padding: DEFAULT_BUTTON_PADDING },
  loader: ButtonLoaderStyle,
});
