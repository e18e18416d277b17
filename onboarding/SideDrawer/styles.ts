/*
 * Holds the drawer's measurements and the style sheet built from them. The sizes are constants so
 * that the sheet and other modules can share one value; changing the side padding, for example,
 * moves the header, rows, dividers, bars and footer together.
 */
import { StyleSheet } from 'react-native';

/** The side margin of the drawer's texts and marks. */
export const SIDEBAR_PADDING = 25;
export const HEADER_HEIGHT = 162;
/**
 * Used for both memberBar and founderBar, which keeps the two bars equally tall.
 */
export const MEMBER_BAR_HEIGHT = 30;
/**
 * A minimum, so a menu row grows when its title wraps, whereas a sub-item row has a fixed height.
 */
export const ITEM_MIN_HEIGHT = 50;
export const SUB_ITEM_HEIGHT = 50;
/** The height an open section starts at; a layout pass that measures more raises it. */
export const SECTION_HEIGHT = 150;
export const ERROR_MARK_SIZE = 23;

/**
 * The panel hides its overflow so that its children are clipped to the rounded top right corner.
 */
export const styles = StyleSheet.create({
  panel: { flex: 1, borderTopRightRadius: 10, overflow: 'hidden' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDEBAR_PADDING,
  },
  name: { flex: 1, marginLeft: 16 },
  memberBar: {
    height: MEMBER_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: SIDEBAR_PADDING,
  },
  menu: { flex: 1 },
  footer: { paddingHorizontal: SIDEBAR_PADDING, paddingVertical: 12 },
  version: { fontSize: 9 },
  item: {
    minHeight: ITEM_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDEBAR_PADDING,
  },
  itemTitle: { flex: 1 },
  rightTitle: { fontSize: 10, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: SIDEBAR_PADDING },
  subItem: {
    height: SUB_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDEBAR_PADDING,
  },
  subItemTitle: { flex: 1, fontSize: 12 },
  errorMark: { marginLeft: 8 },
  founderBar: {
    height: MEMBER_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: SIDEBAR_PADDING,
  },
  founderText: { fontSize: 10, letterSpacing: 1.5 },
  slider: { width: 110 },
  sliderAndroid: { transform: [{ scale: 1.3 }] },
});
