/*
 * Holds the fixed styles of the announcement's veil, card and contents. The veil has only a
 * position and a colour here; the overlay adds the window's width and height and the opacity.
 */
import { StyleSheet } from 'react-native';
import {
  ANNOUNCEMENT_CONTAINER_SIZE,
  ANNOUNCEMENT_ICON_SIZE,
  BASE_CONTAINER_PADDING,
} from 'ui/layout';

export const ANNOUNCEMENT_VEIL = 'rgba(0,0,0,0.7)';
/**
 * Exported because the overlay applies it itself, reduced to a third on small iOS devices.
 */
export const ANNOUNCEMENT_TOP_MARGIN = 88;

/**
 * The veil's 2000 puts it above the toast host's 1000. Half the container's width as radius makes
 * the frame a circle when the container is square.
 */
export const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: ANNOUNCEMENT_VEIL,
    zIndex: 2000,
    elevation: 2000,
  },
  card: {
    padding: BASE_CONTAINER_PADDING,
    marginHorizontal: BASE_CONTAINER_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  frame: {
    ...ANNOUNCEMENT_CONTAINER_SIZE,
    borderRadius: ANNOUNCEMENT_CONTAINER_SIZE.width / 2,
    borderWidth: 1,
    marginBottom: 11.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { ...ANNOUNCEMENT_ICON_SIZE },
  title: { textAlign: 'center', marginVertical: BASE_CONTAINER_PADDING },
  body: { textAlign: 'center', marginBottom: BASE_CONTAINER_PADDING },
  button: { alignSelf: 'stretch' },
  firstButton: { marginBottom: BASE_CONTAINER_PADDING },
});
