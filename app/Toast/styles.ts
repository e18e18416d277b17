/*
 * Holds the fixed styles of the toast host, its card and the default toast's content, while the
 * component adds the card's width, bottom margin and colour.
 */
import { StyleSheet } from 'react-native';
import { scale } from 'ui/scaling';

export const TOAST_CORNER_RADIUS = 6;
export const TOAST_ICON_SIZE = 50;

/**
 * The text column takes the width the icon leaves. The host's 1000 keeps it under the announcement
 * veil, which uses 2000.
 */
export const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  card: {
    margin: scale(15),
    borderRadius: TOAST_CORNER_RADIUS,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 5, height: 5 },
    elevation: 5,
    overflow: 'hidden',
  },
  defaultRow: { flexDirection: 'row', alignItems: 'center' },
  textColumn: { flex: 1, padding: scale(20), paddingRight: 0 },
  message: { opacity: 0.7 },
  icon: {
    width: TOAST_ICON_SIZE,
    height: TOAST_ICON_SIZE,
    marginRight: 16,
    marginVertical: 16,
    marginLeft: 0,
  },
});
