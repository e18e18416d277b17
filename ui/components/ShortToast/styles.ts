/*
 * Styles a full-width layer set 60 or 45% from the top, with a bubble at most 320 wide.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2000 },
  top: { top: 60 },
  center: { top: '45%' },
  bubble: { maxWidth: 320, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 18 },
  text: { textAlign: 'center' },
});
