/*
 * Positions the avatar's layers. The badge hangs 6 points past the right edge, which is why the
 * circle keeps its overflow visible. The disc lies over the initials at 0.15 opacity, and the plus
 * mark's `zIndex` of 10 keeps it in front.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  initials: { textAlign: 'center', letterSpacing: 1 },
  initialsWithPlus: { fontSize: 26 },
  disc: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.15 },
  picture: { position: 'absolute', top: 0, left: 0 },
  badge: { position: 'absolute', bottom: 3, right: -6, borderWidth: 1 },
  plus: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  plusGlyph: { color: '#000', marginTop: 1, marginLeft: 0.5 },
});
