import { memo } from 'react';
import { Pressable } from 'react-native';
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
}

/** One row of the country list: the name and, unless hidden, the dial code in brackets. */
export const CountryCodeItem = memo(function CountryCodeItem({
  item,
  selectCode,
  hidePhone,
}: CountryCodeItemProps) {
  const { Colors } = useSkin();
  const text = hidePhone || !item.dial_code ? `${item.name} ` : `${item.name} (${item.dial_code})`;
  return (
    <Pressable
      accessible
      accessibilityLabel={getCountryCodeCell(item.name)}
      onPress={() => selectCode(item)}
      style={styles.row}
    >
      <QText style={[formatWith(FormatType.body14Medium, Colors.ON_SURFACE), styles.rowText]}>
        {text}
      </QText>
    </Pressable>
  );
});
