import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  // Read by assistive technology, drawn nowhere.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
