/*
 * Stacks the loader's rings: both fill the box absolutely, so they overlap around one centre.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', zIndex: 1 },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
});
