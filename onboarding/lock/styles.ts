import { StyleSheet } from 'react-native';

// The lock's panel is a fixed black, not a skin role.
export const LOCK_PANEL_COLOR = 'rgb(0, 0, 0)';

export const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: LOCK_PANEL_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 60,
  },
  message: { marginTop: 40, marginBottom: 20, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
