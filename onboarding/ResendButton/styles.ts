/*
 * Centres the button and its loader alike, so swapping them keeps the place.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  button: { alignSelf: 'center' },
  text: { fontSize: 12, lineHeight: 14, letterSpacing: 0.6, textAlign: 'center' },
  loader: { alignSelf: 'center' },
});
