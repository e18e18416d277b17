/*
 * Lays out the icon button's row, sizes its images and placeholders, and pins the badge top right.
 */
import { StyleSheet } from 'react-native';

export const DEFAULT_ICON_FONT_SIZE = 20;

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  image: { width: 14, height: 14 },
  placeholder: { width: 14, height: 14 },
  badge: { position: 'absolute', top: 0, right: 0, zIndex: 10 },
});
