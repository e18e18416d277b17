import { StyleSheet } from 'react-native';
import { INPUT_HEIGHT } from '../../forms/inputStyles';

export const styles = StyleSheet.create({
  container: {},
  inputArea: { height: INPUT_HEIGHT, justifyContent: 'flex-end' },
  label: { position: 'absolute', left: 0 },
  input: { paddingVertical: 4, outlineStyle: 'none' } as object,
  line: {},
  error: { marginTop: 4 },
});
