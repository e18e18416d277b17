import { StyleSheet } from 'react-native';
import { INPUT_HEIGHT } from '../../forms/inputStyles';

export const styles = StyleSheet.create({
  container: {},
  inputArea: { height: INPUT_HEIGHT, justifyContent: 'flex-end' },
  // The label lies over the field: a click on it must reach the field underneath.
  label: { position: 'absolute', left: 0, pointerEvents: 'none' },
  input: { paddingVertical: 4, outlineStyle: 'none' } as object,
  line: {},
  error: { marginTop: 4 },
});
