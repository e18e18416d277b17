/*
 * Lays out the category screen, with the row height and picture size as constants that the row
 * styles build on.
 */
import { StyleSheet } from 'react-native';
import { DEFAULT_IMAGE_SIZE } from 'ui/layout';

/** A row of the options screen. */
export const LOZENGE_HEIGHT = 86;
export const IMAGE_SIZE = DEFAULT_IMAGE_SIZE;

/**
 * The disc's radius is half its side, making it a circle. The picture is 20 smaller than the disc
 * and centred, which leaves 10 of disc visible on each side.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1 },
  greeting: { paddingHorizontal: 24, paddingVertical: 28 },
  greetingText: { textAlign: 'center' },
  lozenge: {
    height: LOZENGE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lastLozenge: { borderBottomWidth: 0 },
  title: { flex: 1 },
  pictureDisc: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderRadius: IMAGE_SIZE / 2,
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: IMAGE_SIZE - 20, height: IMAGE_SIZE - 20 },
});
