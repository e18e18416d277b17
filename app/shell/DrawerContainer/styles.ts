/*
 * Holds a single layout style, which lets a view fill its parent.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1 },
});
