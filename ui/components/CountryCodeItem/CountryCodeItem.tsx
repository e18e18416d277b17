import { memo } from 'react';
import { Pressable, type View } from 'react-native';
import type { Country } from '../../forms/countries';
import { getCountryCodeCell } from '../../accessibilityLabels';
import { useSkin } from '../../skins/SkinContext';
import { formatWith, FormatType } from '../../typography';
import { QText } from '../QText';
import { styles } from '../PhoneInput/styles';

export interface CountryCodeItemProps {
  item: Country;
  selectCode: (item: Country) => void;
  hidePhone?: boolean;
  /** The row's pressable, for the list to move the focus to it. */
  rowRef?: (view: View | null) => void;
  onFocus?: () => void;
}

/** One row of the country list: the name and, unless hidden, the dial code in brackets. */
export const CountryCodeItem = memo(function CountryCodeItem({
  item,
  selectCode,
  hidePhone,
  rowRef,
  onFocus,
}: CountryCodeItemProps) {
  const { Colors } = useSkin();
  const text = hidePhone || !item.dial_code ? `${item.name} ` : `${item.name} (${item.dial_code})`;
  return (
    <Pressable
      ref={rowRef}
      accessible
      accessibilityRole="button"
      accessibilityLabel={getCountryCodeCell(item.name)}
      onFocus={onFocus}
      onPress={() => selectCode(item)}
      style={styles.row}
    >
      <QText style={[formatWith(FormatType.body14Medium, Colors.ON_SURFACE), styles.rowText]}>
        {text}
      </QText>
    </Pressable>
  );
});
