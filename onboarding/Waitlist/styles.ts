/*
 * Holds the one style that lets a screen fill its parent.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  screen: { flex: 1 },
});
