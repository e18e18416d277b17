/*
 * Turns a text format and a colour into a style record. `format` looks the format up in a table
 * built for that call, takes a default row when there is no match, and copies over only what the
 * row sets, so unset properties are absent from the result. `formatWith` starts from that record
 * and replaces or removes its colour. Returned styles share nothing, so a caller may change its
 * own.
 */
import { isIOS } from 'platform/device';

/** Font families by role; four faces serve six roles. */
export const BaseFont = {
  heavy: 'FavoritPro-Bold',
  bold: 'FavoritPro-Bold',
  medium: 'FavoritPro-Medium',
  book: 'FavoritPro-Light',
  light: 'FavoritPro-Light',
  regular: 'FavoritPro-Regular',
} as const;

/**
 * Values count up from `input = 0` by position (`displayTitle` is 1, `displayWelcomeTitle` is 2),
 * so a member inserted in the middle renumbers all those after it.
 */
export enum FormatType {
  input = 0,
  displayTitle,
  displayWelcomeTitle,
  categoryTitle,
  mainTitle,
  paySheetTitle,
  navigationTitle,
  subHeading,
  subHeading2,
  label,
  urgencyLabel,
  buttonLarge,
  body14book,
  body14Light,
  body15Light,
  body14Medium,
  body13Medium,
  body13Light,
  tooltipBody,
  backButton,
  paySheetPrice,
  paySheetTotal,
  chatTitle,
  chatNavAction,
  chatReceiptMessage,
}

export interface TextStyle {
  color: string;
  fontFamily: string;
  fontSize: number;
  lineHeight?: number;
  letterSpacing?: number;
  textTransform?: 'uppercase';
  /**
   * Either false or absent; absent leaves the platform's own padding in force.
   */
  includeFontPadding?: false;
  fontWeight?: '400';
}

/**
 * Shorthand for one table entry. `format` translates it: `font` becomes `fontFamily`, `spacing`
 * becomes `letterSpacing`, and `upper` becomes `textTransform`.
 */
interface Row {
  font: string;
  size: number;
  lineHeight?: number;
  spacing?: number;
  upper?: boolean;
  /** Android's extra font padding is switched off unless this is false. */
  noPadding?: boolean;
}

/**
 * The return type asks only for number keys, so a new `FormatType` member without a row still
 * compiles and is drawn with the default row.
 */
function rows(): Record<number, Row> {
  return {
    [FormatType.input]: { font: BaseFont.medium, size: 16, spacing: 0.1, noPadding: false },
    [FormatType.displayTitle]: {
      font: BaseFont.heavy,
      size: 25,
      lineHeight: 28,
      spacing: 2,
      upper: true,
    },
    [FormatType.displayWelcomeTitle]: { font: BaseFont.regular, size: 38, lineHeight: 44 },
    [FormatType.categoryTitle]: { font: BaseFont.heavy, size: 14, spacing: 5, upper: true },
    [FormatType.mainTitle]: { font: BaseFont.heavy, size: 14, spacing: 1, upper: true },
    [FormatType.paySheetTitle]: { font: BaseFont.heavy, size: 13, spacing: 1, upper: true },
    [FormatType.navigationTitle]: { font: BaseFont.medium, size: 12, spacing: 2, upper: true },
    [FormatType.subHeading]: { font: BaseFont.heavy, size: 12, spacing: 1, upper: true },
    [FormatType.subHeading2]: { font: BaseFont.medium, size: 10, spacing: 1 },
    [FormatType.label]: { font: BaseFont.heavy, size: 10 },
    [FormatType.urgencyLabel]: { font: BaseFont.bold, size: 10, spacing: 1 },
    [FormatType.buttonLarge]: { font: BaseFont.regular, size: 14, lineHeight: 16, spacing: 0.42 },
    [FormatType.body14book]: { font: BaseFont.book, size: 14, spacing: 0.1 },
    [FormatType.body14Light]: {
      font: BaseFont.light,
      size: 14,
      lineHeight: 16,
      spacing: 0.42,
      noPadding: false,
    },
    [FormatType.body15Light]: { font: BaseFont.light, size: 15, lineHeight: 18, spacing: 0.15 },
    // Named "Medium" but drawn in the regular face.
    [FormatType.body14Medium]: {
      font: BaseFont.regular,
      size: 14,
      lineHeight: 16,
      spacing: 0.42,
      noPadding: false,
    },
    [FormatType.body13Medium]: { font: BaseFont.medium, size: 13, spacing: 0.1 },
    [FormatType.body13Light]: { font: BaseFont.light, size: 13, lineHeight: 15, spacing: 0.1 },
    [FormatType.tooltipBody]: { font: BaseFont.medium, size: 12, spacing: 0.1 },
    [FormatType.backButton]: {
      font: BaseFont.regular,
      size: 16,
      lineHeight: 19,
      spacing: 0.1,
      noPadding: false,
    },
    [FormatType.paySheetPrice]: { font: BaseFont.heavy, size: 13, spacing: 0.1 },
    [FormatType.paySheetTotal]: { font: BaseFont.heavy, size: 25, spacing: 0.1, noPadding: false },
    [FormatType.chatTitle]: { font: BaseFont.heavy, size: 16 },
    [FormatType.chatNavAction]: { font: BaseFont.medium, size: isIOS ? 14 : 16, spacing: 1 },
    [FormatType.chatReceiptMessage]: { font: BaseFont.heavy, size: 12 },
  };
}

/**
 * One object shared by every call that finds no row, so `format` must only read from it.
 */
const DEFAULT_ROW: Row = { font: BaseFont.light, size: 14, lineHeight: 22 };

/** The text style of a format in a colour ("#fff" when none is given); every call returns a new record. */
export function format(type: FormatType | number, color = '#fff'): TextStyle {
  // Built per call: `chatNavAction` follows the platform flag, which tests may switch.
  const row = rows()[type] ?? DEFAULT_ROW;
  const style: TextStyle = { color, fontFamily: row.font, fontSize: row.size };
  // Compared with undefined, here and for spacing, so a 0 in a row would still be copied.
  if (row.lineHeight !== undefined) style.lineHeight = row.lineHeight;
  if (row.spacing !== undefined) style.letterSpacing = row.spacing;
  if (row.upper) style.textTransform = 'uppercase';
  // Compared with false, not tested for truth, because most rows leave `noPadding` out: `label`
  // gets `includeFontPadding: false`, while `input` gets no such key.
  if (row.noPadding !== false) style.includeFontPadding = false;
  // The weight hangs on the format itself, since rows have no field for it; the default row never
  // gets one.
  if (type === FormatType.input) style.fontWeight = '400';
  return style;
}

/**
 * `format` in a skin role's colour. A role the skin lacks leaves the text without a colour of its
 * own instead of falling back to white.
 */
export function formatWith(
  type: FormatType | number,
  color: string | undefined,
): Omit<TextStyle, 'color'> & { color?: string } {
  // Called without a colour, so the record arrives holding "#fff", which must be removed or
  // overwritten below. Changing it is fine because `format` made it for this call.
  const style: Omit<TextStyle, 'color'> & { color?: string } = format(type);
  // Deleted, not set to undefined: a leftover `color` key would wipe out an earlier colour when
  // this style is spread over another.
  if (color === undefined) delete style.color;
  else style.color = color;
  return style;
}
