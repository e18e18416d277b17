import { ScrollView, StatusBar, View } from 'react-native';
import { countryTable, type Country } from '../../forms/countries';
import { useSkin } from '../../skins/SkinContext';
import { StatusBarStyle } from '../../layout';
import { CountryCodeItem } from '../CountryCodeItem';
import { AndroidBackHandler } from '../AndroidBackHandler';
import { styles } from './styles';

export interface CountryModalProps {
  isOpen: boolean;
  selectCountry: (country: Country) => void;
  toggleDropdown: () => void;
  hidePhone?: boolean;
}

/** The full-screen country list; a row chooses, the hardware back button asks to close. */
export function CountryModal({
  isOpen,
  selectCountry,
  toggleDropdown,
  hidePhone,
}: CountryModalProps) {
  const { Colors } = useSkin();
  if (!isOpen) return null;
  return (
    <View testID="country-modal" style={[styles.page, { backgroundColor: Colors.SURFACE }]}>
      <StatusBar barStyle={StatusBarStyle.dark} />
      <AndroidBackHandler
        onPress={() => {
          toggleDropdown();
          return true;
        }}
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
        {countryTable().map((item) => (
          <CountryCodeItem
            key={item.name}
            item={item}
            selectCode={selectCountry}
            hidePhone={hidePhone}
          />
        ))}
      </ScrollView>
    </View>
  );
}
