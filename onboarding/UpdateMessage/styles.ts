/*
 * Centres the message column on the screen and caps the title and body widths so that long texts
 * wrap.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 16 },
  title: { marginTop: 23, maxWidth: 325, textAlign: 'center' },
  body: { marginVertical: 17, maxWidth: 254, textAlign: 'center' },
  button: { marginTop: 12, minWidth: 204, borderRadius: 2 },
});
