/*
 * Draws the first step of a gift: the recipient's names, an optional note and the send day, all
 * held in the store's draft rather than in the component. Each edit dispatches the draft with one
 * field replaced, and the selector brings the result back to the fields. The contacts search opens
 * only after the permission is granted, and the day comes from a platform dialog whose answer the
 * sendDate helpers turn into a stored time. The next step opens once both names are filled;
 * analytics events go out along the way and their failures are dropped.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { datePicker } from 'platform/date-picker';
import { track } from 'core/analytics/client';
import {
  GIFT_ACTIVATION_DATE_CHANGED,
  GIFT_DATE_PICKER_ERROR,
  GIFT_SELECT_SENT_DATE,
  GIFT_STEP_ONE_COMPLETED,
} from 'core/analytics/events';
import type { MainStackParamList, ScreenNavigation } from 'core/navigation/paramLists';
import {
  GIFT_DETAILS,
  INTRODUCTIONS_VIEW,
  SEARCH_CONTACTS_VIEW,
  type GIFT_SCHEDULE,
} from 'core/navigation/routes';
import { askPermissionFor } from 'core/permissions';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { FormInput } from 'ui/components/FormInput';
import { Header } from 'ui/components/Header';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { Icon, IconType, getIcon } from 'ui/icons';
import { getLabel, replaceMultipleLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { selectDraftGift } from '../selectors';
import { errorFields } from '../components/errorFields';
import { updateGift, type DraftGift } from '../giftDraft';
import { requiredError } from '../SendIntroduction/introductionForm';
import { dialogStartFor, sendDateText, sendTimeFor } from './sendDate';

/**
 * Shared by the calendar and arrow icons, so both ends of the date row keep the same size.
 */
export const DATE_PICKER_ICON_SIZE = 25;

export interface GiftStepProps {
  /**
   * Optional: the component reaches it through ?. throughout, so the step also renders without a
   * navigator and its buttons then lead nowhere.
   */
  navigation?: ScreenNavigation<MainStackParamList, typeof GIFT_SCHEDULE, 'goBack' | 'navigate'>;
}

/**
 * Fire and forget: a rejected track call ends in the empty catch, so analytics can neither hold up
 * a step nor surface as an unhandled rejection.
 */
const emit = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

/**
 * An undefined name and an empty one both fail. The note and the send day are left out of the
 * parameter type, so neither can block the step; a draft without a day is shown as today.
 */
export const isScheduleValid = (gift: Pick<DraftGift, 'firstName' | 'surname'>) =>
  !!gift.firstName && !!gift.surname;

// The gift's steps draw their texts in the form's text colour: the skins' primary colour is the
// page's own colour in the dark appearance, where a text in it would not be seen.

/** Step 1 of the gift: to whom, a note, and the day it goes. Every change is in the draft at once. */
export function GiftSchedule({ navigation }: GiftStepProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const gift = useAppSelector(selectDraftGift);
  // Goes from false to true and stays there while the screen is mounted. It is local, so coming
  // back to a freshly mounted step starts without it.
  const [submitted, setSubmitted] = useState(false);
  // The refs chain the keyboard's submit key: first name moves to surname, surname to the note.
  // The note is multiline and has no submit handler, so the chain ends there.
  const surnameRef = useRef<TextInput>(null);
  const noteRef = useRef<TextInput>(null);
  // Spreads the whole draft because updateGift is given a full gift here, not a patch; leaving the
  // spread out would hand it a gift with a single field.
  const change = (field: 'firstName' | 'surname' | 'giftNote', text: string) =>
    dispatch(updateGift({ ...gift, [field]: text }));

  const pickContact = async () => {
    const { enabled } = await askPermissionFor('contacts');
    // Strictly true is required, so any other answer leaves the member on this step with the name
    // fields still usable. The isGift parameter tells the search which flow it was opened from.
    if (enabled === true) navigation?.navigate(SEARCH_CONTACTS_VIEW, { isGift: true });
  };

  const chooseDay = async () => {
    emit(GIFT_SELECT_SENT_DATE);
    // One instant serves as both the dialog's fallback start and its minimum. Two separate clock
    // readings could put the start a few milliseconds before the earliest day allowed.
    const opened = new Date();
    try {
      const answer = await datePicker.open({
        value: dialogStartFor(gift.sendAtDateTime, opened),
        minimumDate: opened,
        mode: 'spinner',
        title: getLabel('giftingChooseDateMessage'),
      });
      // Any other answer, such as closing the dialog, leaves the draft as it was and sends no
      // change event; the event for opening the dialog has already gone out.
      if (answer.action !== 'dateSetAction') return;
      // The clock is read again because the dialog may have stood open for a while. Choosing today
      // at 15:42 stores 15:42, whenever the dialog was opened; choosing tomorrow stores that day's
      // local noon. The ISO text is in UTC, so the local time is converted here.
      const sendAtDateTime = sendTimeFor(answer, new Date()).toISOString();
      dispatch(updateGift({ ...gift, sendAtDateTime }));
      emit(GIFT_ACTIVATION_DATE_CHANGED, { sendAtDateTime });
    } catch (error) {
      // Catches a failing dialog and also toISOString, which throws on an invalid date. The
      // conversion comes before the dispatch, so in both cases the earlier send day stays in the
      // draft.
      emit(GIFT_DATE_PICKER_ERROR, errorFields(error));
    }
  };

  // Derived on each render from the draft, so the button's disabled state and the guard in next
  // cannot disagree.
  const valid = isScheduleValid(gift);
  const next = () => {
    // Set ahead of the guard, so a press that stops there still passes true to requiredError for
    // both names.
    setSubmitted(true);
    if (!valid) return;
    Keyboard.dismiss();
    emit(GIFT_STEP_ONE_COMPLETED, {
      firstName: gift.firstName,
      surname: gift.surname,
      message: gift.giftNote,
      activationDate: gift.sendAtDateTime,
    });
    // No parameters go along: what was entered is already in the store's draft.
    navigation?.navigate(GIFT_DETAILS);
  };

  // The button sits below the ScrollView, so it stays in view while the fields scroll. Taps marked
  // as handled reach the contacts button or date row while the keyboard is up, instead of only
  // closing it. A missing note becomes an empty string to keep the input controlled. The row's
  // text is worked out against the current time at each render, so a stored day can turn from a
  // long date into Tomorrow.
  return (
    <View
      style={[styles.screen, { backgroundColor: Colors.SURFACE }]}
      accessibilityLabel={AccessibilityLabels.GIFT_SCHEDULE_CONTROLLER}
      testID="gift-schedule"
    >
      <Header
        title={replaceMultipleLabel('giftingStep', ['1', '3']).toUpperCase()}
        titleStyle={format(FormatType.navigationTitle, Colors.FORM_ITEM)}
        hideBack
        lightNav
        closeButtonAccessibilityLabel={AccessibilityLabels.GIFTING_SCHEDULE_BACK_BUTTON}
        onClose={() => navigation?.navigate(INTRODUCTIONS_VIEW)}
      />
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <QText
          role="heading"
          aria-level={1}
          style={format(FormatType.subHeading, Colors.FORM_ITEM)}
        >
          {getLabel('giftingPersonaliseGift')}
        </QText>
        <QButton
          type={ButtonType.default}
          uppercase={false}
          style={styles.contacts}
          textStyle={{ color: Colors.FORM_ITEM, textDecorationLine: 'underline' }}
          accessibilityLabel={AccessibilityLabels.INTRODUCTION_SELECT_CONTACTS_BUTTON}
          onPress={() => void pickContact()}
        >
          {getLabel('makeIntroductionSelectFromContactsCTA')}
        </QButton>
        <FormInput
          label={getLabel('makeIntroductionFirstNameField')}
          value={gift.firstName}
          accessibilityLabel={AccessibilityLabels.FIRSTNAME_FIELD}
          validate={requiredError(gift.firstName, submitted)}
          onChangeText={(text) => change('firstName', text)}
          onSubmit={() => surnameRef.current?.focus()}
        />
        <FormInput
          ref={surnameRef}
          label={getLabel('makeIntroductionLastNameField')}
          value={gift.surname}
          accessibilityLabel={AccessibilityLabels.SURNAME_FIELD}
          validate={requiredError(gift.surname, submitted)}
          onChangeText={(text) => change('surname', text)}
          onSubmit={() => noteRef.current?.focus()}
        />
        <TextInput
          ref={noteRef}
          multiline
          value={gift.giftNote ?? ''}
          placeholder="Add a personal note (Optional)"
          placeholderTextColor={Colors.FORM_INACTIVE}
          accessibilityLabel={AccessibilityLabels.GIFT_PERSONAL_NOTE_FIELD}
          onChangeText={(text) => change('giftNote', text)}
          style={[
            format(FormatType.input, Colors.FORM_ITEM),
            styles.note,
            { borderColor: Colors.FORM_INACTIVE },
          ]}
        />
        <QText style={format(FormatType.body14Medium, Colors.FORM_ITEM)}>
          {getLabel('giftingChooseDateMessage')}
        </QText>
        <Pressable
          role="button"
          accessibilityLabel={`${getLabel('giftingChooseDateMessage')} ${sendDateText(gift.sendAtDateTime, new Date())}`}
          testID="gift-send-date"
          style={[styles.dateRow, { borderColor: Colors.FORM_INACTIVE }]}
          onPress={() => void chooseDay()}
        >
          <Icon
            font={getIcon(IconType.Material)}
            name="event"
            size={DATE_PICKER_ICON_SIZE}
            color={Colors.ACCENT}
          />
          <QText
            testID="gift-send-date-text"
            style={[format(FormatType.body14Medium, Colors.FORM_ITEM), styles.grow]}
          >
            {sendDateText(gift.sendAtDateTime, new Date())}
          </QText>
          <Icon
            font={getIcon(IconType.Material)}
            name="keyboard-arrow-down"
            size={DATE_PICKER_ICON_SIZE}
            color={Colors.FORM_ITEM}
          />
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <QButton
          type={ButtonType.largeCTA}
          disabled={!valid}
          disabledType="light"
          accessibilityLabel={AccessibilityLabels.GIFT_STEP_TWO_BUTTON}
          onPress={next}
        >
          {getLabel('giftingNextStep')}
        </QButton>
      </View>
    </View>
  );
}

/**
 * The note's textAlignVertical matters on Android, where a tall multiline input would otherwise
 * centre its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  content: { padding: 16, gap: 12 },
  contacts: { backgroundColor: 'transparent', alignSelf: 'flex-start', paddingHorizontal: 0 },
  note: { height: 100, borderWidth: 1, borderRadius: 3, padding: 8, textAlignVertical: 'top' },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    borderBottomWidth: 1,
  },
  footer: { padding: 16 },
});
