/*
 * Lays out a row with a code box, closed by a hairline on its right, and a number box that takes
 * the remaining width. The cast to object keeps outlineStyle out of type checking.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: {},
  row: { flexDirection: 'row', alignItems: 'center' },
  boxCode: {
    height: 51,
    justifyContent: 'center',
    paddingRight: 15,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: 'white',
  },
  fieldCode: { height: 35, justifyContent: 'flex-end', borderBottomWidth: 1 },
  codeLabel: { fontSize: 12 },
  boxNumber: { flex: 1, paddingLeft: 15, outlineStyle: 'none' } as object,
  fieldNumber: { marginLeft: 10 },
  rowText: { fontSize: 16, paddingVertical: 12, paddingHorizontal: 16 },
});
