/*
 * Shows the chosen country on a button and opens a full-screen list to change it. The component
 * holds nothing but the open flag: a pick goes out through onSelectCountry, and the button shows
 * the new name once the parent passes it back as selectedCountry. Until then it keeps the old
 * name, or the placeholder label when there is none.
 */
import { useState } from 'react';
import {
  Modal,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { CountryModal } from 'ui/components/CountryModal';
import { IconButton } from 'ui/components/IconButton';
import type { Country } from 'ui/forms/countries';
import { IconType } from 'ui/icons';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';

export interface CountrySelectProps {
  selectedCountry?: Country;
  onSelectCountry: (country: Country) => void;
  onClose?: () => void;
  uppercase?: boolean;
  /**
   * A colour given here holds while no country is selected; after that FORM_ITEM, placed later in
   * the style list, overrides it.
   */
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The country button and its full-screen list; the list closes on a pick or on its close request. */
export function CountrySelect({
  selectedCountry,
  onSelectCountry,
  onClose,
  uppercase,
  textStyle,
  iconStyle,
  containerStyle,
}: CountrySelectProps) {
  const { Colors } = useSkin();
  const [isOpen, setIsOpen] = useState(false);
  // Serves both the modal's close request and the list's toggleDropdown, and is where onClose
  // fires.
  const close = () => {
    setIsOpen(false);
    onClose?.();
  };
  return (
    <View>
      <IconButton
        fontName="keyboard-arrow-down"
        fontType={IconType.Material}
        fontSize={22}
        uppercase={uppercase}
        accessibilityLabel="country select button"
        iconStyle={[{ color: Colors.FORM_ITEM }, iconStyle]}
        textStyle={[textStyle, selectedCountry ? { color: Colors.FORM_ITEM } : null]}
        containerStyle={[
          styles.button,
          { borderBottomColor: Colors.FORM_INACTIVE },
          containerStyle,
        ]}
        onPress={() => setIsOpen(true)}
      >
        {selectedCountry?.name ?? getLabel('giftingCountrySelect')}
      </IconButton>
      <Modal
        visible={isOpen}
        onRequestClose={close}
        animationType="none"
        {...({ 'aria-label': getLabel('giftingCountrySelect') } as object)}
      >
        <View style={styles.page}>
          <CountryModal
            isOpen={isOpen}
            hidePhone
            toggleDropdown={close}
            selectCountry={(country) => {
              // Closes with setIsOpen rather than close, so this handler reports the country
              // without calling onClose; a parent must not rely on onClose after a choice.
              onSelectCountry(country);
              setIsOpen(false);
            }}
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
  },
  page: { flex: 1 },
});
