import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  // The sheet sits at the bottom; a host that wants more gives it a height or `flex: 1`.
  frame: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  // Transparent: the screen under the sheet stays in view.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  sheet: { width: '100%', maxHeight: '100%' },
});
