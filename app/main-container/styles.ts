/*
 * Flex styles that let a container and a stack fill their parent.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1 },
  stack: { flex: 1 },
});
