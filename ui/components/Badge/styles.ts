/*
 * The radius of 10 is half the 20-point side, giving a circle.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: 11,
  },
});
