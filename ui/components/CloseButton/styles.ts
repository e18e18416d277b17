/*
 * Sizes the 18-point icon and its default button, which a caller's `buttonStyle` replaces
 * entirely.
 */
import { StyleSheet } from 'react-native';
import { COMPONENT_CONTENT_PADDING, HEADER_BUTTON_HEIGHT } from '../../layout';

export const styles = StyleSheet.create({
  icon: { width: 18, height: 18 },
  button: {
    minHeight: HEADER_BUTTON_HEIGHT,
    padding: 10,
    paddingRight: COMPONENT_CONTENT_PADDING,
  },
});
