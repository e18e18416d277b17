import { useCallback, useRef } from 'react';
import { Modal, ScrollView, StatusBar, View, type View as ViewHandle } from 'react-native';
import { countryTable, type Country } from '../../forms/countries';
import { useSkin } from '../../skins/SkinContext';
import { StatusBarStyle } from '../../layout';
import { CountryCodeItem } from '../CountryCodeItem';
import { AndroidBackHandler } from '../AndroidBackHandler';
import { styles } from './styles';

export const COUNTRY_LIST = 'country list';

export interface CountryModalProps {
  isOpen: boolean;
  selectCountry: (country: Country) => void;
  toggleDropdown: () => void;
  hidePhone?: boolean;
}

interface KeyEvent {
  key?: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * The index of the row a typed letter moves to: the next country after `from` whose name begins
 * with the letter, round to the first again; -1 when none does.
 */
export function rowForLetter(countries: readonly Country[], letter: string, from: number): number {
  const wanted = letter.toLocaleLowerCase('en');
  const begins = (country: Country) =>
    country.name.normalize('NFD').toLocaleLowerCase('en').startsWith(wanted);
  for (let step = 1; step <= countries.length; step += 1) {
    const index = (from + step + countries.length) % countries.length;
    if (begins(countries[index])) return index;
  }
  return -1;
}

/**
 * The full-screen country list, over everything: a row chooses, the hardware back button (and
 * Escape) asks to close. It has no search field; a typed letter moves to the countries that
 * begin with it. The focus goes into the list while it is open and back to the code button after.
 */
export function CountryModal({
  isOpen,
  selectCountry,
  toggleDropdown,
  hidePhone,
}: CountryModalProps) {
  const { Colors } = useSkin();
  const scroll = useRef<ScrollView>(null);
  const rows = useRef(new Map<number, { y: number; view: ViewHandle | null }>());
  const current = useRef(-1);
  const countries = countryTable();

  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      if (key.length !== 1 || !/\p{L}/u.test(key) || event.altKey || event.ctrlKey || event.metaKey)
        return;
      const index = rowForLetter(countries, key, current.current);
      if (index < 0) return;
      event.preventDefault?.();
      current.current = index;
      const row = rows.current.get(index);
      scroll.current?.scrollTo({ y: row?.y ?? 0, animated: false });
      (row?.view as { focus?: () => void } | null | undefined)?.focus?.();
    },
    [countries],
  );

  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="none"
      onRequestClose={toggleDropdown}
      aria-label={COUNTRY_LIST}
    >
      {isOpen ? (
        <View
          testID="country-modal"
          style={[styles.page, { backgroundColor: Colors.SURFACE }]}
          {...({ onKeyDown } as object)}
        >
          <StatusBar barStyle={StatusBarStyle.dark} />
          <AndroidBackHandler
            onPress={() => {
              toggleDropdown();
              return true;
            }}
          />
          <ScrollView ref={scroll} style={styles.list} keyboardShouldPersistTaps="always">
            {countries.map((item, index) => (
              <View
                key={item.name}
                onLayout={(event) => {
                  const row = rows.current.get(index);
                  rows.current.set(index, {
                    y: event.nativeEvent.layout.y,
                    view: row?.view ?? null,
                  });
                }}
              >
                <CountryCodeItem
                  item={item}
                  selectCode={selectCountry}
                  hidePhone={hidePhone}
                  rowRef={(view) => {
                    const row = rows.current.get(index);
                    rows.current.set(index, { y: row?.y ?? 0, view });
                  }}
                  onFocus={() => {
                    current.current = index;
                  }}
                />
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </Modal>
  );
}
