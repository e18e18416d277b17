/*
 * Lists the device's contacts and turns the chosen one into a draft, for a gift or an introduction
 * depending on the isGift route parameter. On mount the contacts are read behind a loader; after
 * that each change of the text asks the device for matches, and an empty text reads the full list
 * again. Where the platform needs contacts to be picked first, a button opens its picker and then
 * repeats the current search. Choosing a row converts the contact to draft fields, hands them to
 * the store and goes back.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { contacts as deviceContacts, type DeviceContact } from 'platform/contacts';
import { track } from 'core/analytics/client';
import { INTRODUCTION_CONTACT_SELECTED } from 'core/analytics/events';
import { selectSession } from 'core/session/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { Avatar } from 'ui/components/Avatar';
import { BackButton } from 'ui/components/BackButton';
import { PageLoader } from 'ui/components/PageLoader';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { getCountryCode, getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { createGiftDraft } from '../giftDraft';
import { createDraftIntroduction } from '../slices';
import { giftFieldsOf, readContact } from './contactPick';
import type { MainStackParamList, ScreenRoute } from 'core/navigation/paramLists';
import type { SEARCH_CONTACTS_VIEW } from 'core/navigation/routes';

/**
 * Without a route, or with isGift anything but true, a picked contact becomes an introduction
 * draft.
 */
export interface SearchContactsProps {
  route?: ScreenRoute<MainStackParamList, typeof SEARCH_CONTACTS_VIEW>;
  navigation?: { goBack(): void };
}

/**
 * A null answer, or one whose contacts are not an array, gives an empty list, so the FlatList has
 * an array to draw.
 */
const listOf = (answer: { contacts?: DeviceContact[] } | null | undefined) =>
  Array.isArray(answer?.contacts) ? answer.contacts : [];

/** The device's contacts, narrowed by a typed text; a picked one becomes a new draft. */
export function SearchContacts({ route, navigation }: SearchContactsProps) {
  const dispatch = useAppDispatch();
  const member = useAppSelector(selectSession);
  const { Colors } = useSkin();
  const [contacts, setContacts] = useState<DeviceContact[]>([]);
  const [value, setValue] = useState('');
  // Starts as true so that the first render shows the loader instead of a list that looks empty.
  const [isLoading, setIsLoading] = useState(true);
  const isGift = route?.params?.isGift === true;

  // A rejected read becomes null, and null or an answer with an error empties the list. The empty
  // dependency list keeps the function the same across renders; otherwise the effect below would
  // read the contacts again after each one.
  const readAll = useCallback(async () => {
    const answer = await deviceContacts.getAll().catch(() => null);
    setContacts(answer && !answer.error ? listOf(answer) : []);
  }, []);

  useEffect(() => {
    Keyboard.dismiss();
    // The loader goes away whatever the outcome, so a refused read ends in an empty list and not
    // in endless loading.
    void readAll().finally(() => setIsLoading(false));
  }, [readAll]);

  // The text is stored before the wait, so the controlled field keeps up with typing. A rejected
  // or denied search leaves the shown list as it is; any other answer replaces it.
  const search = async (text: string) => {
    setValue(text);
    const answer = await deviceContacts.getContactsMatchingString(text).catch(() => null);
    if (answer && answer.error !== 'denied') setContacts(listOf(answer));
    // With an empty text the full list has the last word over whatever the match for '' returned.
    // The clear button comes through here as well.
    if (text === '') await readAll();
  };

  // What pick returns is not used. Searching again with the current text keeps the list in line
  // with the field, and this happens even when picking was rejected.
  const chooseFromBrowser = async () => {
    await deviceContacts.pick().catch(() => []);
    await search(value);
  };

  // The device's country is awaited before anything is dispatched, because readContact falls back
  // on it when the member's own phone gives no country.
  const pick = async (contact: DeviceContact) => {
    const read = readContact(contact, member?.phone, await getCountryCode());
    // Only two yes-or-no values are reported, not the number or the address itself.
    void track(INTRODUCTION_CONTACT_SELECTED, {
      has_mobile_number: read.hasMobileNumber,
      has_email_address: read.hasEmailAddress,
    }).catch(() => undefined);
    // A gift draft may also carry the contact's postal address; an introduction takes just the
    // names, e-mail and phone number.
    if (isGift) dispatch(createGiftDraft(giftFieldsOf(contact, read)));
    else createDraftIntroduction(dispatch, read.fields);
    // Going back is put off to a timer, so it runs after this call has finished handing over the
    // draft.
    setTimeout(() => navigation?.goBack(), 0);
  };

  // This return stands below all the hooks, which must run in the same order on each render. It
  // also means that the autofocused field mounts after the keyboard was dismissed, so its keyboard
  // stays open.
  if (isLoading) return <PageLoader color={Colors.ON_SURFACE} />;

  // The list lets handled taps through while the keyboard is open, so Select works at the first
  // tap instead of merely closing the keyboard. Rows are keyed by recordID, which therefore has to
  // be unique within the list.
  return (
    <View
      style={[styles.screen, { backgroundColor: Colors.HIGHLIGHTED_SURFACE }]}
      accessibilityLabel={AccessibilityLabels.CONTACTS_CONTROLLER}
      testID="search-contacts"
    >
      <View style={[styles.searchRow, { backgroundColor: Colors.HIGHLIGHTED_SURFACE }]}>
        <BackButton
          accessible
          color={Colors.CHAT_UI_COLOR}
          accessibilityLabel={AccessibilityLabels.CONTACTS_CLOSE}
          onPress={() => navigation?.goBack()}
        />
        <SearchHeader
          placeholder={getLabel('introductionContactsSearchText')}
          autoFocus
          value={value}
          onChangeText={(text) => void search(text)}
        />
      </View>
      {deviceContacts.needsPicking() ? (
        <QButton
          type={ButtonType.outline}
          style={styles.pickButton}
          testID="contacts-choose"
          onPress={() => void chooseFromBrowser()}
        >
          {getLabel('introductionsSelectContacts')}
        </QButton>
      ) : null}
      {value === '' ? (
        <QText style={[format(FormatType.subHeading, Colors.ON_SURFACE), styles.caption]}>
          {getLabel('introductionContactsAll').toUpperCase()}
        </QText>
      ) : null}
      <FlatList
        data={contacts}
        keyExtractor={(contact) => contact.recordID}
        renderItem={({ item }) => <ContactItem contact={item} onSelect={() => void pick(item)} />}
        contentContainerStyle={styles.listEnd}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

interface SearchHeaderProps {
  placeholder: string;
  autoFocus?: boolean;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * Keeps no text of its own. Typing and the clear button both report through onChangeText, so
 * clearing starts a search just as typing does. The button is there only while the field holds
 * text.
 */
function SearchHeader({ placeholder, autoFocus, value, onChangeText }: SearchHeaderProps) {
  const { Colors } = useSkin();
  return (
    <View style={styles.searchHeader}>
      <TextInput
        style={[format(FormatType.input, Colors.FORM_ITEM), styles.input]}
        placeholder={placeholder}
        placeholderTextColor={Colors.GRAY_ONE}
        aria-label={placeholder}
        autoFocus={autoFocus}
        value={value}
        onChangeText={onChangeText}
        underlineColorAndroid="transparent"
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={getLabel('standardClear', true) || 'clear search'}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <QText style={{ color: Colors.GRAY_ONE, fontSize: 20 }}>×</QText>
        </Pressable>
      ) : null}
    </View>
  );
}

function ContactItem({ contact, onSelect }: { contact: DeviceContact; onSelect: () => void }) {
  const { Colors } = useSkin();
  // Missing parts become empty strings, so a contact with only the family name Lee gives ' Lee'.
  // The button's accessibility label trims that space away.
  const name = `${contact.givenName ?? ''} ${contact.familyName ?? ''}`;
  return (
    <View style={styles.row} testID={`contact-${contact.recordID}`}>
      <Avatar
        size={36}
        imageUrl={contact.thumbnailPath}
        firstName={contact.givenName}
        surname={contact.familyName}
        containerStyle={{ backgroundColor: Colors.ACCENT }}
        textStyle={{ color: Colors.WHITE }}
      />
      <QText
        numberOfLines={2}
        style={[format(FormatType.body14Medium, Colors.ON_SURFACE), styles.name]}
      >
        {name}
      </QText>
      <QButton
        type={ButtonType.smallActionDark}
        uppercase={false}
        accessibilityLabel={`${getLabel('introductionContactsSelect')} ${name.trim()}`}
        style={styles.select}
        onPress={onSelect}
      >
        {getLabel('introductionContactsSelect')}
      </QButton>
    </View>
  );
}

/**
 * The name takes the width left over in a row, which keeps Select at the far edge. The bottom
 * padding of 250 lets the last rows be scrolled well up from the end of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 44 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.15)',
  },
  searchHeader: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  // The text keeps clear of the field's edge, and Select of its pill's.
  input: { width: '85%', paddingVertical: 8, paddingHorizontal: 12, borderWidth: 0 },
  select: { paddingHorizontal: 16 },
  clear: { padding: 4 },
  pickButton: { marginHorizontal: 16, marginTop: 12 },
  // Drawn at full strength: the faded caption of the design reads under 3:1 on this surface.
  caption: { marginHorizontal: 16, marginTop: 16 },
  listEnd: { paddingBottom: 250 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  name: { flex: 1 },
});
