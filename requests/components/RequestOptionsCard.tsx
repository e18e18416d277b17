/*
 * Draws the category panel in two layers: a card that knows only its props, and a container that
 * feeds it from the store. The container builds the greeting, passes in the built-in options and
 * turns a chosen row into a dispatched generic request. The card itself touches neither store nor
 * navigation, so it can be shown with other options or another handler.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from 'app/store/hooks';
import { QText } from 'ui/components/QText';
import { formatWith, FormatType } from 'ui/typography';
import { getAndReplaceLabel } from 'ui/localisation';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { requestOptions, type RequestOption } from '../requestTypes';
import { requestTypeIcon } from '../requestIcons';
import { makeGenericRequest, type RequestNavigator } from '../navBar';

// The card's own look, the same under every skin.
const CARD_BACKGROUND = 'rgba(255, 255, 255, 0.95)';
const DARK_GREY = '#333333';
const LINE_GREY = '#e1e1e1';

/** "luxury goods" shows as "Luxury Goods". */
export function titleCase(text: string): string {
  // Each match is the start of the text or one blank, plus the character after it. The blank is
  // put back unchanged and only that character is raised, so the rest of a word keeps its case:
  // "VIP tables" gives "VIP Tables", and "e-mail list" gives "E-mail List".
  return text.replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
}

export interface RequestOptionsCardProps {
  /**
   * Shown as given; the container fills in the name beforehand.
   */
  headerText: string;
  options: readonly RequestOption[];
  onSelect: (option: RequestOption) => void;
}

/** A panel with a greeting and one row per request category. */
export function RequestOptionsCard({ headerText, options, onSelect }: RequestOptionsCardProps) {
  // The title serves as the React key, so it must be unique within options, while the type picks
  // the icon and forms the testID.
  return (
    <View testID="request-options-card" accessibilityLabel={AccessibilityLabels.REQUEST_OPTION_CONTROLLER} style={styles.card}>
      <QText style={[formatWith(FormatType.body14Medium, DARK_GREY), styles.header]}>{headerText}</QText>
      {options.map((option) => (
        <Pressable
          key={option.title}
          testID={`request-option-${option.type}`}
          accessibilityRole="button"
          onPress={() => onSelect(option)}
          style={styles.row}
        >
          <Image source={requestTypeIcon(option.type, 'dark')} style={styles.icon} />
          <QText style={formatWith(FormatType.body14Medium, DARK_GREY)}>{titleCase(option.title)}</QText>
        </Pressable>
      ))}
    </View>
  );
}

export interface RequestOptionsCardContainerProps {
  /**
   * Handed on with the chosen option to makeGenericRequest; the container does not navigate by
   * itself.
   */
  navigation: RequestNavigator;
  onPressClose?: () => void;
}

/** The card with the built-in options, greeting the member by first name; a row opens a new conversation. */
export function RequestOptionsCardContainer({ navigation }: RequestOptionsCardContainerProps) {
  const dispatch = useAppDispatch();
  // Without a session or a first name this yields an empty string, and the greeting is built with
  // that.
  const firstName = useAppSelector((state) => state.session?.firstname ?? '');
  return (
    <RequestOptionsCard
      headerText={getAndReplaceLabel('requestCreateHelpText', firstName ?? '')}
      options={requestOptions}
      onSelect={(option) => dispatch(makeGenericRequest(navigation, option))}
    />
  );
}

/**
 * Hiding the overflow clips the rows to the card's rounded corners. Every row carries a bottom
 * hairline, including the last.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 20, backgroundColor: CARD_BACKGROUND, overflow: 'hidden' },
  header: { textAlign: 'center', paddingVertical: 30, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE_GREY },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_GREY,
  },
  icon: { width: 26, height: 26, marginRight: 16 },
});
