/*
 * Fixes the layout of one conversation row: the avatar and a column stand side by side, the column
 * takes the remaining width, and the body, attachment and bottom lines stack inside it.
 */
import { StyleSheet } from 'react-native';
import { BASE_BORDER_RADIUS } from 'ui/layout';

export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  column: { flex: 1, marginLeft: 14 },
  body: { marginTop: 2 },
  attachment: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  attachmentText: { marginLeft: 4 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { fontSize: 10 },
  archived: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: BASE_BORDER_RADIUS,
  },
  avatarInitials: { color: 'white' },
});
