import { StyleSheet } from 'react-native';
import { COMPONENT_CONTENT_PADDING } from 'ui/layout';
import { IPHONE_X_CALCULATED_OFFSET } from 'ui/layout';
import { scale } from 'ui/scaling';

/**
 * How far the header text and the cell labels are faded. Half their colour would read at about
 * 3:1 on the sheet, below what small text needs; this keeps the look and stays readable.
 */
export const FADED_TEXT_OPACITY = 0.7;

/** The header row of the pay sheet, the method select and the detail page. */
export const headerStyles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    paddingLeft: COMPONENT_CONTENT_PADDING,
    paddingRight: COMPONENT_CONTENT_PADDING / 2,
    width: '100%',
  },
  headerText: { opacity: FADED_TEXT_OPACITY },
});

/** The labelled rows: a label column, the content beside it, a divider below. */
export const cellStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    minHeight: 44,
  },
  // At least the column's width, and as wide as its label on one line: a longer label ("Terms and
  // conditions") broke inside its last word in a column of fixed width.
  label: {
    minWidth: scale(60),
    maxWidth: '50%',
    flexShrink: 0,
    paddingRight: 12,
    opacity: FADED_TEXT_OPACITY,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  body: { flex: 1 },
});

/** The pay sheet's own layout. */
export const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  sheet: { width: '100%', maxHeight: '100%' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: COMPONENT_CONTENT_PADDING,
    paddingVertical: 12,
  },
  title: { flex: 1 },
  content: { paddingLeft: COMPONENT_CONTENT_PADDING },
  amounts: { paddingHorizontal: COMPONENT_CONTENT_PADDING, paddingTop: 12, gap: 4 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amountRight: { textAlign: 'right', flexShrink: 0 },
  amountLeft: { flex: 1, paddingRight: 12 },
  button: { paddingHorizontal: COMPONENT_CONTENT_PADDING, paddingTop: 16, minHeight: 76 },
  question: {
    marginHorizontal: COMPONENT_CONTENT_PADDING,
    marginTop: 8,
    marginBottom: 12 + IPHONE_X_CALCULATED_OFFSET,
  },
  divider: { height: 0.5 },
});
