/*
 * Margins of 15 bring the 20 by 16 arrow to a 50 by 46 footprint inside the row.
 */
import { StyleSheet } from 'react-native';
import { HEADER_BUTTON_HEIGHT } from '../../layout';

export const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: HEADER_BUTTON_HEIGHT,
  },
  chevron: { height: 35, lineHeight: 35 },
  arrow: { height: 16, width: 20, margin: 15 },
});
