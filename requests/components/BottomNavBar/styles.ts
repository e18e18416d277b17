/*
 * Pins the request bar to the foot of the screen and takes its fade out of the layout flow, so the
 * bar's bottom alignment and padding place the button alone, above the extra offset.
 */
import { StyleSheet } from 'react-native';
import { BASE_BORDER_RADIUS, IPHONE_X_CALCULATED_OFFSET } from 'ui/layout';
import { INNER_BUTTON_HEIGHT, REQUEST_BUTTON_HEIGHT } from '../../requestButtonSize';

export const GRADIENT_HEIGHT = 90;

export const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: REQUEST_BUTTON_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 16 + IPHONE_X_CALCULATED_OFFSET,
  },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  button: {
    height: INNER_BUTTON_HEIGHT,
    borderRadius: BASE_BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
