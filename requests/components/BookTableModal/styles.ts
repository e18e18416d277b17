import { StyleSheet } from 'react-native';
import { BaseFont } from 'ui/typography';

/** The dialog's own colours: fixed values, the same in every edition and in light and dark. */
export const BookingColors = {
  GOLD: '#977c50',
  DARK: '#111',
  LIGHT: '#e8e8e8',
  WHITE: '#fff',
  SUBTITLE: '#555',
  DISABLED_BACKGROUND: '#c6c6c7',
  DISABLED_TEXT: '#e8e8e8',
  BACKDROP: 'rgba(0,0,0,0.3)',
  RULE: '#dddddd',
  MORE_TABLES: 'rgba(151,124,80,0.6)',
} as const;

export const CARD_HEIGHT = 370;
const MORE_TABLES_GAP = 6;
/** The room the "More tables" pill takes under the rows: the card grows by it while it shows. */
export const MORE_TABLES_ROOM = 30 + MORE_TABLES_GAP;
export const HEADER_HEIGHT = 70;
export const ROW_SLOT = 70;
export const TABLE_ROW_HEIGHT = 64;
export const FIRST_ROWS = 3;
export const PREDICTION_ROW_HEIGHT = 40;
export const KEYBOARD_LIFT = 0.22;

const regular = BaseFont.regular;
const bold = BaseFont.bold;

export const text = StyleSheet.create({
  title: { fontFamily: bold, fontSize: 16, color: BookingColors.DARK, textAlign: 'center' },
  listTitle: {
    fontFamily: regular,
    fontSize: 14,
    lineHeight: 18,
    color: BookingColors.DARK,
    textAlign: 'center',
  },
  field: { fontFamily: regular, fontSize: 16, color: BookingColors.DARK, flex: 1 },
  button: { fontFamily: bold, fontSize: 16, color: BookingColors.WHITE, letterSpacing: 1 },
  bookNow: { fontFamily: bold, fontSize: 16, color: BookingColors.DARK, letterSpacing: 1 },
  bookNowDisabled: {
    fontFamily: bold,
    fontSize: 16,
    color: BookingColors.DISABLED_TEXT,
    letterSpacing: 1,
  },
  skip: { fontFamily: bold, fontSize: 14, color: BookingColors.DARK, marginLeft: 8 },
  tableName: { fontFamily: bold, fontSize: 18, color: BookingColors.DARK },
  tableSubtitle: { fontFamily: regular, fontSize: 14, color: BookingColors.SUBTITLE, marginTop: 2 },
  prediction: { fontFamily: regular, fontSize: 14, color: BookingColors.DARK },
  option: { fontFamily: regular, fontSize: 16, color: BookingColors.DARK, textAlign: 'center' },
  terms: { fontFamily: regular, fontSize: 14, lineHeight: 20, color: BookingColors.DARK },
  moreTables: { fontFamily: bold, fontSize: 13, color: BookingColors.DARK, marginRight: 4 },
  success: { fontFamily: bold, fontSize: 16, color: BookingColors.DARK, textAlign: 'center' },
});

export const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BookingColors.BACKDROP,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  safe: { flex: 1, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  card: {
    width: '90%',
    backgroundColor: BookingColors.WHITE,
    borderRadius: 20,
    marginBottom: 40,
    overflow: 'hidden',
  },
  header: {
    height: HEADER_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BookingColors.RULE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  back: {
    position: 'absolute',
    left: 8,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  diningTitle: { alignItems: 'center' },
  diningPicture: { width: 30, height: 30 },
  lightning: { position: 'absolute', top: -4, right: -14 },
  step: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  skip: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: {
    height: 44,
    borderRadius: 8,
    backgroundColor: BookingColors.LIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  fieldIcon: { marginRight: 10 },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: BookingColors.DISABLED_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  button: {
    height: 44,
    borderRadius: 8,
    backgroundColor: BookingColors.DARK,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  bookNow: {
    height: 44,
    borderRadius: 8,
    backgroundColor: BookingColors.GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  bookNowDisabled: { backgroundColor: BookingColors.DISABLED_BACKGROUND },
  input: { flex: 1, fontFamily: regular, fontSize: 16, color: BookingColors.DARK, height: 44 },
  predictions: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BookingColors.RULE,
    borderRadius: 8,
    marginBottom: 8,
  },
  prediction: { height: PREDICTION_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: BookingColors.RULE },
  wheel: { height: 180, marginBottom: 8 },
  wheelOption: { height: 36, justifyContent: 'center', borderRadius: 8 },
  wheelOptionSelected: { backgroundColor: BookingColors.LIGHT },
  tableRow: {
    height: TABLE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 8,
    marginBottom: ROW_SLOT - TABLE_ROW_HEIGHT,
  },
  tableRowSelected: { backgroundColor: BookingColors.LIGHT },
  tablePicture: { width: 44, height: 44, borderRadius: 4, marginRight: 12 },
  tablePictureFrame: {
    width: 44,
    height: 44,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  diningImage: { width: 34, height: 34 },
  tableText: { flex: 1 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 3,
    backgroundColor: BookingColors.GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Below the rows it leaves out, never over the last row shown.
  moreTables: {
    alignSelf: 'center',
    marginTop: MORE_TABLES_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    backgroundColor: BookingColors.MORE_TABLES,
  },
  terms: {
    minHeight: 200,
    maxHeight: 400,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BookingColors.RULE,
  },
  termsContent: { paddingVertical: 8 },
  success: { height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
});
