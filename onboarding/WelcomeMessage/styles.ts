/*
 * Gives the scroll area the height left under the logo, all inside the base content padding.
 */
import { StyleSheet } from 'react-native';
import { BASE_CONTENT_PADDING } from 'ui/layout';

export const styles = StyleSheet.create({
  screen: { flex: 1, ...BASE_CONTENT_PADDING },
  scroll: { flex: 1, marginTop: 24 },
  title: { fontSize: 20, marginBottom: 16 },
  message: { lineHeight: 20, marginBottom: 32 },
  button: { marginBottom: 12 },
});
