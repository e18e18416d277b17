/*
 * Gives the sign-in panel its fixed colours, its shake duration and its layout. The header row
 * stays on top, while the body takes the free height and centres its content in it.
 */
import { StyleSheet } from 'react-native';

/** The panel is light-on-dark whatever the skin: these greys are its own. */
export const PANEL_TEXT = 'rgba(255, 255, 255, 0.92)';
export const PANEL_LINK = 'rgb(150, 150, 150)';
/**
 * In milliseconds.
 */
export const SHAKE_MS = 1300;

/**
 * The loader is positioned absolutely, so showing it does not push the centred PIN text aside; the
 * row's alignItems centres it vertically.
 */
export const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 30, paddingTop: 44, paddingBottom: 24 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  close: { opacity: 0.8 },
  body: { flex: 1, justifyContent: 'center' },
  instruction: { textAlign: 'center', marginBottom: 24 },
  field: { borderWidth: 0.5, borderRadius: 4, minHeight: 60, justifyContent: 'center' },
  emailInput: { textAlign: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  pinRow: { flexDirection: 'row', alignItems: 'center' },
  pinInput: { flex: 1, textAlign: 'center', paddingVertical: 10, letterSpacing: 6 },
  pinLoader: { position: 'absolute', right: 10 },
  resend: { marginTop: 16 },
  bottom: { alignItems: 'stretch' },
  accessoryBar: { alignItems: 'stretch', paddingTop: 8 },
  switchLink: { backgroundColor: 'transparent', alignSelf: 'center', marginBottom: 12 },
  next: { borderRadius: 4 },
});
