/*
 * Holds the layout shared by the composer's header, photo sheet and product row, along with the
 * sizes its other styles are derived from. Round shapes take their radius from the matching size
 * constant, so changing a constant keeps them round. Most colours come from the skin at render
 * time; the few fixed here belong to the photo sheet.
 */
import { StyleSheet } from 'react-native';
import { COMPONENT_CONTENT_PADDING } from 'ui/layout';

/** The bar at the foot of the composer. */
export const REQUEST_CHAT_BAR_HEIGHT = 60;
/**
 * Drives the thumbnail and the pill around it: at 30 the thumbnail's radius is 15, a full circle,
 * while the pill is 34 high with a radius of 19, more than half its height, so its ends are fully
 * rounded.
 */
export const IMAGE_THUMBNAIL_SIZE = 30;
export const PREVIEW_BORDER_RAIDUS = 30;
/** The content inset shared with the conversation screen's bar. */
export const HELPER_MARGIN = COMPONENT_CONTENT_PADDING;
/**
 * Halved for the button's radius: 40 gives 20, a circle.
 */
export const SEND_SIZE = 40;

/**
 * The sheetLayer style covers its whole parent and pushes its content to the bottom, leaving the
 * screen faintly visible through the translucent white.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerSide: { width: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center' },
  pinnedClose: { position: 'absolute', right: 10, top: 30 },
  body: { flex: 1 },
  spinner: { marginTop: 16 },
  tip: {
    marginHorizontal: HELPER_MARGIN,
    marginTop: 8,
    padding: 12,
    borderRadius: 6,
    maxHeight: 200,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  tipText: { flex: 1, marginHorizontal: 8 },
  tipClose: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    marginHorizontal: HELPER_MARGIN,
    marginTop: 12,
    textAlignVertical: 'top',
    fontSize: 16,
  },
  bar: {
    height: REQUEST_CHAT_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: HELPER_MARGIN,
  },
  camera: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: IMAGE_THUMBNAIL_SIZE / 2 + 4,
    paddingRight: 12,
    paddingLeft: 2,
    height: IMAGE_THUMBNAIL_SIZE + 4,
    marginLeft: 4,
  },
  thumbnail: {
    width: IMAGE_THUMBNAIL_SIZE,
    height: IMAGE_THUMBNAIL_SIZE,
    borderRadius: IMAGE_THUMBNAIL_SIZE / 2,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.85)',
    justifyContent: 'flex-end',
  },
  preview: {
    height: 250,
    marginHorizontal: HELPER_MARGIN,
    marginBottom: 16,
    borderRadius: PREVIEW_BORDER_RAIDUS,
  },
  sheetRow: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e1e1e1',
  },
  product: { flexDirection: 'row', alignItems: 'center', padding: HELPER_MARGIN },
  productTitle: { flex: 1, marginHorizontal: 12 },
});
