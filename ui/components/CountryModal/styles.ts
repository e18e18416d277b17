/*
 * Lets the page and the list inside it fill their parents.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
});
