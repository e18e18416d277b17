import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput } from 'react-native';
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
import { Header } from 'ui/components/Header';
import { QText } from 'ui/components/QText';
import { Icon, IconType, getIcon } from 'ui/icons';
import { getLabel, replaceMultipleLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { selectDraftGift } from '../selectors';
import { errorFields } from '../components/errorFields';
import { updateGift, type DraftGift } from '../giftDraft';
import { ContactsButton, GiftStepFrame, NameFields } from '../components/PersonFields';
import { dialogStartFor, sendDateText, sendTimeFor } from './sendDate';

export const DATE_PICKER_ICON_SIZE = 25;

export interface GiftStepProps {
  navigation?: ScreenNavigation<MainStackParamList, typeof GIFT_SCHEDULE, 'goBack' | 'navigate'>;
}

const emit = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

export const isScheduleValid = (gift: Pick<DraftGift, 'firstName' | 'surname'>) =>
  !!gift.firstName && !!gift.surname;

/** Step 1 of the gift: to whom, a note, and the day it goes. Every change is in the draft at once. */
export function GiftSchedule({ navigation }: GiftStepProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const gift = useAppSelector(selectDraftGift);
  const [submitted, setSubmitted] = useState(false);
  const noteRef = useRef<TextInput>(null);
  const change = (field: 'firstName' | 'surname' | 'giftNote', text: string) =>
    dispatch(updateGift({ ...gift, [field]: text }));

  const pickContact = async () => {
    const { enabled } = await askPermissionFor('contacts');
    if (enabled === true) navigation?.navigate(SEARCH_CONTACTS_VIEW, { isGift: true });
  };

  const valid = isScheduleValid(gift);
  const next = () => {
    setSubmitted(true);
    if (!valid) return;
    Keyboard.dismiss();
    emit(GIFT_STEP_ONE_COMPLETED, {
      firstName: gift.firstName,
      surname: gift.surname,
      message: gift.giftNote,
      activationDate: gift.sendAtDateTime,
    });
    navigation?.navigate(GIFT_DETAILS);
  };

  return (
    <GiftStepFrame
      accessibilityLabel={AccessibilityLabels.GIFT_SCHEDULE_CONTROLLER}
      testID="gift-schedule"
      header={
        <Header
          title={replaceMultipleLabel('giftingStep', ['1', '3']).toUpperCase()}
          titleStyle={format(FormatType.navigationTitle, Colors.FORM_ITEM)}
          hideBack
          lightNav
          closeButtonAccessibilityLabel={AccessibilityLabels.GIFTING_SCHEDULE_BACK_BUTTON}
          onClose={() => navigation?.navigate(INTRODUCTIONS_VIEW)}
        />
      }
      heading={getLabel('giftingPersonaliseGift')}
      gap={12}
      button={{
        label: getLabel('giftingNextStep'),
        accessibilityLabel: AccessibilityLabels.GIFT_STEP_TWO_BUTTON,
        disabled: !valid,
        onPress: next,
      }}
    >
      <ContactsButton onPress={() => void pickContact()} />
      <NameFields
        firstName={gift.firstName}
        surname={gift.surname}
        submitted={submitted}
        labels={{
          firstName: AccessibilityLabels.FIRSTNAME_FIELD,
          surname: AccessibilityLabels.SURNAME_FIELD,
        }}
        onChange={change}
        onDone={() => noteRef.current?.focus()}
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
      <SendDayField gift={gift} />
    </GiftStepFrame>
  );
}

/** The day the gift goes, chosen in the system's date dialog; never a day before today. */
function SendDayField({ gift }: { gift: DraftGift }) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const chooseDay = async () => {
    emit(GIFT_SELECT_SENT_DATE);
    const opened = new Date();
    try {
      const answer = await datePicker.open({
        value: dialogStartFor(gift.sendAtDateTime, opened),
        minimumDate: opened,
        mode: 'spinner',
        title: getLabel('giftingChooseDateMessage'),
      });
      if (answer.action !== 'dateSetAction') return;
      const sendAtDateTime = sendTimeFor(answer, new Date()).toISOString();
      dispatch(updateGift({ ...gift, sendAtDateTime }));
      emit(GIFT_ACTIVATION_DATE_CHANGED, { sendAtDateTime });
    } catch (error) {
      emit(GIFT_DATE_PICKER_ERROR, errorFields(error));
    }
  };
  return (
    <>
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
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  note: { height: 100, borderWidth: 1, borderRadius: 3, padding: 8, textAlignVertical: 'top' },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    borderBottomWidth: 1,
  },
});
