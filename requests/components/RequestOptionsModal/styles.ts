/*
 * Styles for the request strip and for the picker layered over the screen. Row and icon measures
 * derive from the constants here, and the strip's from the imported sizes, so a changed constant
 * carries through to what depends on it.
 */
import { StyleSheet } from 'react-native';
import {
  BASE_BORDER_RADIUS,
  COMPONENT_CONTENT_PADDING,
  COMPONENT_EDGE_PADDING,
  IPHONE_X_CALCULATED_OFFSET,
} from 'ui/layout';
import {
  ERROR_BADGE_SIZE,
  INNER_BUTTON_HEIGHT,
  REQUEST_BUTTON_HEIGHT,
} from '../../requestButtonSize';

/** A row of the picker. */
export const REQUEST_OPTION_ITEM_HEIGHT = 70;
/**
 * Half of it, 13, makes the disc round; the picture is 8 smaller, 18, which leaves a rim of 4.
 */
export const PICKER_ICON_SIZE = 26;
/** Where the panel waits out of sight. */
export const PANEL_OFFSCREEN = 500;

/**
 * The badge is moved up by half its size and right by a quarter, so it straddles the button's top
 * edge. `layer` fills its parent and pushes the panel to the bottom; `dim` is absolute, so it
 * takes no room in that layout. The panel's `overflow` clips the square rows to its rounded
 * corners.
 */
export const styles = StyleSheet.create({
  strip: {
    maxHeight: REQUEST_BUTTON_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 20,
    paddingTop: 16,
    // Notched iPhones keep twice their inset below the button.
    paddingBottom: 16 + 2 * IPHONE_X_CALCULATED_OFFSET,
  },
  noBorder: { borderTopWidth: 0 },
  button: {
    height: INNER_BUTTON_HEIGHT,
    borderRadius: BASE_BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  icon: {
    position: 'absolute',
    right: 14,
    width: 13,
    height: 13,
    textAlign: 'center',
    lineHeight: 13,
  },
  errorBadge: {
    position: 'absolute',
    top: -ERROR_BADGE_SIZE / 2,
    right: -ERROR_BADGE_SIZE / 4,
    width: ERROR_BADGE_SIZE,
    height: ERROR_BADGE_SIZE,
    borderRadius: ERROR_BADGE_SIZE / 2,
  },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    borderRadius: 10,
    marginBottom: 50 + COMPONENT_EDGE_PADDING + IPHONE_X_CALCULATED_OFFSET,
    marginHorizontal: COMPONENT_CONTENT_PADDING,
    overflow: 'hidden',
  },
  greeting: {
    height: REQUEST_OPTION_ITEM_HEIGHT - COMPONENT_EDGE_PADDING,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  greetingText: { textAlign: 'center' },
  item: {
    height: REQUEST_OPTION_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  itemIcon: {
    width: PICKER_ICON_SIZE,
    height: PICKER_ICON_SIZE,
    borderRadius: PICKER_ICON_SIZE / 2,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemIconPicture: { width: PICKER_ICON_SIZE - 8, height: PICKER_ICON_SIZE - 8 },
});
