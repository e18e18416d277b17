/*
 * Shows the selected city above the other cities and, on a press, makes the pressed city the
 * selected one, leaves the screen and records the switch. The lists come from the store through
 * selectors, while the press handler reads the store directly at that moment. A press goes through
 * only when the store reports a connection; otherwise an alert is shown and the selection stays as
 * it was.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SWITCHED_COLLECTION, track } from 'core/analytics';
import { showConnectionAlert } from 'core/errors/connection';
import { selectIsConnected } from 'core/shell/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { Header, type HeaderProps } from 'ui/components/Header';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { selectCity, type City } from 'feed';
import { selectCities, selectSelectedCity } from 'feed';

/** The screen's header: no back button, the title in capitals and a close control. */
export function CitySwitchHeader(props: HeaderProps) {
  const { Colors } = useSkin();
  // The caller's props are spread first, so the settings after them win: a caller passing hideBack
  // as false still gets no back button.
  return (
    <Header
      {...props}
      hideBack
      titleShouldBeUpper
      titleStyle={format(FormatType.navigationTitle, Colors.ON_BACKGROUND)}
      closeButtonColor={Colors.ON_BACKGROUND}
      closeButtonAccessibilityLabel={AccessibilityLabels.CITY_SWITCH_CLOSE_BUTTON}
    />
  );
}

interface Navigation {
  /**
   * Optional, as is the navigation prop: without either, closing does nothing and a choice is
   * still dispatched and tracked.
   */
  goBack?: () => void;
}

/** Where the member changes the city that scopes the feed: the current city, then every other one. */
export function CitySwitch({ navigation }: { navigation?: Navigation }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const skin = useSkin();
  const { Colors } = skin;
  const cities = useAppSelector(selectCities);
  const selected = useAppSelector(selectSelectedCity);
  const caption = [format(FormatType.mainTitle, Colors.LOCATION_OPTIONS), styles.caption];
  const cityName = format(FormatType.displayTitle, Colors.LOCATION_OPTIONS);

  const choose = (city: City) => {
    // Only an exact true lets the switch through, so an undefined state counts as offline. The
    // first callback calls choose again with the same city, which checks the connection afresh;
    // the second leaves everything unchanged.
    if (selectIsConnected(store.getState()) !== true) {
      showConnectionAlert(
        () => choose(city),
        () => undefined,
      );
      return;
    }
    // Read before the dispatch, which may replace the selection: going from city A to city B must
    // report A as previous. It is undefined when no city was selected.
    const previous = selectSelectedCity(store.getState())?.id;
    dispatch(selectCity(city));
    // The zero delay lets the dispatch and the current call stack finish before the screen is
    // left. Tracking is not awaited, and its rejection is swallowed so that it cannot disturb the
    // switch.
    setTimeout(() => {
      navigation?.goBack?.();
      void track(SWITCHED_COLLECTION, {
        previous_city_code: previous,
        selected_city_code: city.id,
      }).catch(() => undefined);
    }, 0);
  };

  // With cities A, B and C and B selected, B stands in the upper section and A and C are the
  // buttons. With none selected, the upper section is left out.
  return (
    <View
      testID="city-switch"
      style={[
        styles.screen,
        { backgroundColor: skin.isQuessaOrIsmo ? Colors.PRIMARY : Colors.SURFACE },
      ]}
    >
      <CitySwitchHeader
        title={getLabel('citySwitchChangeCityTitle')}
        onClose={() => navigation?.goBack?.()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {selected ? (
          <View style={styles.section}>
            <QText uppercase style={caption}>
              {getLabel('citySwitchCurrentCity')}
            </QText>
            <QText
              uppercase
              accessibilityLabel={AccessibilityLabels.CITY_HEADER_CELL}
              style={[cityName, styles.city]}
            >
              {selected.name}
            </QText>
          </View>
        ) : null}
        <View style={styles.section}>
          <QText uppercase style={caption}>
            {getLabel('citySwitchCities')}
          </QText>
          {cities
            .filter((city) => city.id !== selected?.id)
            .map((city) => (
              <Pressable
                key={city.id}
                testID={`city-${city.id}`}
                accessibilityRole="button"
                accessibilityLabel={AccessibilityLabels.CITY_CELL}
                onPress={() => choose(city)}
                style={styles.cityButton}
              >
                <QText uppercase style={[cityName, styles.city]}>
                  {city.name}
                </QText>
              </Pressable>
            ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  section: { paddingTop: 28 },
  caption: { opacity: 0.5, marginBottom: 12 },
  city: { textAlign: 'left' },
  cityButton: { paddingVertical: 10, backgroundColor: 'transparent' },
});
