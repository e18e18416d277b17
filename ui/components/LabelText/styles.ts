/*
 * Fixes the chip's height at 22 and centres its text both ways.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: {
    height: 22,
    paddingHorizontal: 10,
    borderRadius: 1,
    justifyContent: 'center',
  },
  text: {
    textAlign: 'center',
    letterSpacing: 1,
  },
});
