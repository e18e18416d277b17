/*
 * Centres a column under an absolutely placed header, which takes no height from it. The column is
 * drawn 100 higher by a transform, which leaves the layout itself unchanged.
 */
import { StyleSheet } from 'react-native';

/**
 * The envelope's flap is a square turned 45 degrees and clipped by the envelope. Its centre, 18 +
 * 40 = 58, is the middle of the 116 between the borders.
 */
export const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'transparent',
    borderBottomWidth: 0,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', transform: [{ translateY: -100 }] },
  title: { textAlign: 'center', marginBottom: 12 },
  body: { maxWidth: 223, textAlign: 'center', marginBottom: 24 },
  pin: { alignSelf: 'stretch' },
  animation: { width: 200, height: 120, alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  envelope: { width: 120, height: 80, borderWidth: 2, borderRadius: 6, overflow: 'hidden', justifyContent: 'flex-end' },
  envelopeFlap: { position: 'absolute', top: -42, left: 18, width: 80, height: 80, borderWidth: 2, transform: [{ rotate: '45deg' }] },
  envelopeFill: { height: 6, width: '100%' },
  openMail: { width: 180, borderRadius: 22, alignSelf: 'center', marginTop: 24 },
  bottom: { alignItems: 'center', paddingBottom: 24 },
  notReceived: { backgroundColor: 'transparent', marginTop: 4 },
});
