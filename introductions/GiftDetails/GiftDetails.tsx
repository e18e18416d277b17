/*
 * Collects the contact details and delivery address of a gift, then takes the payment in a sheet
 * over the form. The draft in the store is the shared state: the contact fields, the address rows
 * and the country list read it and write back through updateGift, while a change of recipient goes
 * through the action chooseDelivery builds. A valid draft enables the button, and the button opens
 * the sheet. Cancelling returns to the form with the draft as it was; a paid gift leads to the
 * completion screen, which clears the draft once Done is pressed.
 */
import { useRef, useState, type RefObject } from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';
import { track } from 'core/analytics/client';
import { GIFT_PURCHASE_COMPLETE, GIFT_STEP_TWO_COMPLETED } from 'core/analytics/events';
import type { MainStackParamList, ScreenNavigation } from 'core/navigation/paramLists';
import { GIFT_COMPLETION, INTRODUCTIONS_VIEW, type GIFT_DETAILS } from 'core/navigation/routes';
import { getDefaultCountryCode } from 'core/session/defaultCountry';
import { selectSession } from 'core/session/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { FormInput } from 'ui/components/FormInput';
import { Header } from 'ui/components/Header';
import { QText } from 'ui/components/QText';
import { getAndReplaceLabel, getLabel, replaceMultipleLabel } from 'ui/localisation';
import { legibleOn, useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { selectDraftGift } from '../selectors';
import { RadioRow } from '../components/FormParts';
import { readEntity } from '../gift/giftSettings';
import { updateGift, type DraftGift, type GiftAddress } from '../giftDraft';
import { GiftPayStack } from '../GiftPaySheet/GiftPayStack';
import { recipientOf, type PaidGift } from '../GiftPaySheet/giftPayment';
import { requiredError } from '../SendIntroduction/introductionForm';
import { ContactFields, GiftStepFrame, usePhoneEntry } from '../components/PersonFields';
import { CountrySelect } from './CountrySelect';
import {
  chooseDelivery,
  countryNamed,
  giftCompletionText,
  isGiftDetailsValid,
} from './giftDetails';

export interface GiftDetailsProps {
  navigation?: ScreenNavigation<MainStackParamList, typeof GIFT_DETAILS, 'goBack' | 'navigate'>;
}

/** The name a browser dialog is read out by; the phones' modal has no such property. */
export const dialogName = (name: string) => ({ 'aria-label': name }) as object;

/**
 * Nothing waits for the tracking call, and its rejection is swallowed, so failing analytics can
 * neither hold up the payment nor surface as an unhandled rejection.
 */
const emit = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

/**
 * The typed address fields, which key both the rows and their input refs. The country is left out
 * because it is picked from a list and has no text input to focus.
 */
type AddressField = 'line1' | 'line2' | 'city' | 'postcode';

/** Step 2 of the gift: how to reach the person, who receives the delivery, and where. */
export function GiftDetails({ navigation }: GiftDetailsProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const gift = useAppSelector(selectDraftGift);
  const user = useAppSelector(selectSession);
  // Turns true at the first press on the button and is not reset when the pay sheet is cancelled,
  // so a required row emptied after that is checked as part of a submitted form.
  const [submitted, setSubmitted] = useState(false);
  const [isPaysheetVisible, setPaysheetVisible] = useState(false);
  const phone = usePhoneEntry();
  // Held here rather than in DeliveryFields because two children need it: finishing the phone
  // number in ContactFields moves the focus to the first address row in DeliveryFields.
  const line1 = useRef<TextInput>(null);

  const proceed = () => {
    setSubmitted(true);
    emit(GIFT_STEP_TWO_COMPLETED);
    setPaysheetVisible(true);
  };

  const onSuccess = (paid: PaidGift) => {
    // The sheet is hidden before navigating: this screen can stay mounted below the completion
    // screen, and a modal left visible would cover it.
    setPaysheetVisible(false);
    // The tracked name is read from the paid order and the completion text from the paid gift, not
    // from the draft, so both follow what was paid for.
    const recipient = recipientOf(paid.order);
    emit(GIFT_PURCHASE_COMPLETE, { giftedMemberName: recipient.firstName });
    // With clearsGiftDraft the completion screen dispatches forgetGiftToken when it mounts and
    // clears the draft on Done; without it, neither would happen there. onDoneRoute is the route
    // Done goes to.
    navigation?.navigate(GIFT_COMPLETION, {
      onDoneRoute: INTRODUCTIONS_VIEW,
      completionText: giftCompletionText(paid),
      clearsGiftDraft: true,
    });
  };

  return (
    <GiftStepFrame
      accessibilityLabel={AccessibilityLabels.GIFT_FORM_CONTROLLER}
      testID="gift-details"
      header={
        <GiftingDetailHeader
          title={replaceMultipleLabel('giftingStep', ['2', '3'])}
          onBack={() => navigation?.goBack()}
        />
      }
      heading={getAndReplaceLabel('giftingMembershipDetailTitle', gift.firstName)}
      gap={4}
      button={{
        label: getLabel('giftingProceedToPay'),
        accessibilityLabel: AccessibilityLabels.GIFT_STEP_ONE_BUTTON,
        disabled: !isGiftDetailsValid(gift),
        onPress: proceed,
      }}
      after={
        <GiftPayModal
          gift={gift}
          visible={isPaysheetVisible}
          onCancel={() => setPaysheetVisible(false)}
          onSuccess={onSuccess}
        />
      }
    >
      <ContactFields
        email={gift.email}
        phoneNumber={gift.phoneNumber}
        phoneEntry={phone.entry}
        defaultCountryCode={getDefaultCountryCode(user)}
        labels={{ email: AccessibilityLabels.EMAIL_FIELD, phone: AccessibilityLabels.PHONE_FIELD }}
        textColor={Colors.FORM_ITEM}
        onChange={(field, value) => dispatch(updateGift({ ...gift, [field]: value }))}
        onPhoneEntry={phone.enter}
        onPhoneDone={() => line1.current?.focus()}
      />
      <DeliveryFields gift={gift} submitted={submitted} line1={line1} />
    </GiftStepFrame>
  );
}

/** Who receives the delivery (the person or the member) and the address it goes to. */
function DeliveryFields({
  gift,
  submitted,
  line1,
}: {
  gift: DraftGift;
  submitted: boolean;
  line1: RefObject<TextInput | null>;
}) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  // The address put aside by the last switch of recipient. It is a ref because nothing drawn
  // depends on it, and it lasts only while this component is mounted.
  const aside = useRef<GiftAddress | undefined>(undefined);
  const refs = {
    line1,
    line2: useRef<TextInput>(null),
    city: useRef<TextInput>(null),
    postcode: useRef<TextInput>(null),
  };
  // The person is named as step 1 left them, not as a contact picked since.
  const [firstName] = useState(gift.firstName);
  // The values are the toMember argument of deliver: false for the person, true for the member.
  // The radio row compares isAddressPayingMember with exactly true, so a draft without that flag
  // shows the person as selected.
  const options = [
    { label: getAndReplaceLabel('giftingToPerson', firstName), value: false },
    {
      label: getAndReplaceLabel('giftingToPerson', getLabel('giftingMe', true) || 'me'),
      value: true,
    },
  ];
  const address = gift.address ?? {};

  // Builds the whole gift from the draft of the current render. With line1 "1 High St" stored,
  // setting city to "Leeds" sends both fields; a second call before the next render would start
  // from the same old draft, and its action would lack the first change.
  const setAddress = (field: AddressField | 'country', text: string) =>
    dispatch(updateGift({ ...gift, address: { ...address, [field]: text } }));

  const deliver = (toMember: boolean) => {
    // chooseDelivery gets the address set aside earlier and returns two things: the action for the
    // draft and what to set aside next. Keep both, or the following switch would work from an
    // outdated address.
    const choice = chooseDelivery(gift, toMember, aside.current);
    aside.current = choice.aside;
    dispatch(choice.action);
  };

  // Listed in the order drawn. Each next names its target outright, so moving a row means changing
  // the focus chain too. A row without next, here the postcode, shows the done control instead,
  // and a row that isn't required gets an empty validation text.
  const addressRows: Array<{
    field: AddressField;
    label: string;
    accessibility: string;
    required: boolean;
    next?: () => void;
  }> = [
    {
      field: 'line1',
      label: getLabel('giftingAddressOneField'),
      accessibility: AccessibilityLabels.ADDRESS1_FIELD,
      required: true,
      // The ref is read when the row is submitted, not while rendering, since the inputs are not
      // attached yet during the first render.
      next: () => refs.line2.current?.focus(),
    },
    {
      field: 'line2',
      label: getLabel('giftingAddressTwoField'),
      accessibility: AccessibilityLabels.ADDRESS2_FIELD,
      required: false,
      next: () => refs.city.current?.focus(),
    },
    {
      field: 'city',
      label: getLabel('giftingCityField'),
      accessibility: AccessibilityLabels.CITY_FIELD,
      required: true,
      next: () => refs.postcode.current?.focus(),
    },
    {
      field: 'postcode',
      label: getLabel('giftingPostcodeField'),
      accessibility: AccessibilityLabels.POSTAL_FIELD,
      required: false,
    },
  ];

  return (
    <>
      <QText style={[format(FormatType.body14Medium, Colors.FORM_ITEM), styles.delivery]}>
        {getLabel('giftingDeliveryInstructions')}
      </QText>
      <RadioRow
        options={options}
        selected={gift.isAddressPayingMember === true}
        accessibilityLabel={getLabel('giftingDeliveryInstructions')}
        onPress={deliver}
      />
      {addressRows.map((row) => (
        <FormInput
          key={row.field}
          ref={refs[row.field]}
          label={row.label}
          value={address[row.field] ?? ''}
          dontCapitalise
          accessibilityLabel={row.accessibility}
          validate={row.required ? requiredError(address[row.field], submitted) : ''}
          showDone={!row.next}
          onChangeText={(text) => setAddress(row.field, text)}
          onSubmit={row.next}
        />
      ))}
      <CountrySelect
        selectedCountry={countryNamed(address.country)}
        textStyle={format(
          FormatType.input,
          legibleOn(Colors.FORM_INACTIVE, Colors.SURFACE, Colors.FORM_ITEM),
        )}
        onSelectCountry={(picked) => setAddress('country', picked.name)}
      />
    </>
  );
}

/** The pay sheet over step 2. Neither a tap beside it nor the back control closes it: only its own close does. */
function GiftPayModal({
  gift,
  visible,
  onCancel,
  onSuccess,
}: {
  gift: DraftGift;
  visible: boolean;
  onCancel: () => void;
  onSuccess: (paid: PaidGift) => void;
}) {
  const user = useAppSelector(selectSession);
  const entity = readEntity(user?.entity);
  // The pay stack is mounted only while the sheet is visible, so cancelling discards its component
  // state and the next opening starts afresh with the current draft.
  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={() => undefined}
      {...dialogName(getLabel('paySheetConfirmPay'))}
    >
      <View style={styles.modal} testID="gift-pay-modal">
        {visible && entity ? (
          <GiftPayStack
            gift={gift}
            entity={entity}
            headerTitle={getLabel('paySheetConfirmPay')}
            onCancel={onCancel}
            onSuccess={onSuccess}
          />
        ) : null}
      </View>
    </Modal>
  );
}

/** The header of step 2: back to step 1, no close. */
export function GiftingDetailHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const { Colors } = useSkin();
  return (
    <Header
      title={title.toUpperCase()}
      titleStyle={format(FormatType.navigationTitle, Colors.FORM_ITEM)}
      lightNav
      hideClose
      backButtonColor={Colors.FORM_ITEM}
      backButtonAccessibilityLabel={AccessibilityLabels.GIFTING_BACK_BUTTON}
      onBack={onBack}
    />
  );
}

/**
 * The modal view fills the window and pushes the sheet to the bottom edge; as the modal is
 * transparent, the form shows through wherever the sheet doesn't reach.
 */
const styles = StyleSheet.create({
  delivery: { marginTop: 16 },
  modal: { flex: 1, justifyContent: 'flex-end' },
});
