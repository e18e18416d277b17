import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100 },
  list: { flex: 1 },
});
