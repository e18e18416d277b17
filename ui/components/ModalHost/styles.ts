/*
 * Places the dimmed modal layer above the page and its close control above the content.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    zIndex: 1000,
  },
  content: { flex: 1 },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center', zIndex: 1001 },
});
