/*
 * Stacks the welcome screen in layers: a clipping screen, absolutely placed background and fill
 * layers, and a page box inset by the two margins. The page box pushes its first and last children
 * to opposite ends, while the waitlist block is pinned separately to the same left, right and
 * bottom margins, so both end on one line.
 */
import { StyleSheet } from 'react-native';
import { BASE_PAGE_PADDING } from 'ui/layout';

/** The welcome page keeps these margins from the window's edges. */
export const PAGE_MARGIN_HORIZONTAL = 30;
export const PAGE_MARGIN_VERTICAL = 44;
export const PANEL_BACKGROUND = '#1d1d1f';
export const DIMMING = 'rgba(0,0,0,0.4)';

/**
 * On a 390 by 844 screen the margins leave the page box 330 wide (390 - 2 * 30) and 756 high (844
 * - 2 * 44).
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0 },
  movedDown: { top: 30 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  page: {
    position: 'absolute',
    top: PAGE_MARGIN_VERTICAL,
    bottom: PAGE_MARGIN_VERTICAL,
    left: PAGE_MARGIN_HORIZONTAL,
    right: PAGE_MARGIN_HORIZONTAL,
    justifyContent: 'space-between',
  },
  top: { alignItems: 'flex-start' },
  fullImageTitle: { marginTop: 120 },
  title: { fontSize: 38, lineHeight: 44, marginTop: 24 },
  subtitle: { marginTop: 17 },
  buttons: { alignItems: 'center' },
  buttonsUnderTitle: { marginTop: 2 * BASE_PAGE_PADDING },
  memberButton: {
    backgroundColor: 'white',
    borderWidth: 0,
    borderRadius: 22,
    paddingHorizontal: 32,
  },
  largeMemberButton: { alignSelf: 'stretch' },
  joinLink: { backgroundColor: 'transparent', marginTop: 8 },
  waitlist: {
    position: 'absolute',
    left: PAGE_MARGIN_HORIZONTAL,
    right: PAGE_MARGIN_HORIZONTAL,
    bottom: PAGE_MARGIN_VERTICAL,
  },
  waitlistButton: {
    backgroundColor: 'transparent',
    alignSelf: 'flex-start',
    paddingHorizontal: 0,
    marginTop: 8,
  },
});
