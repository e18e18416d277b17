import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, TextInput, View } from 'react-native';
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
import { PhoneInput } from 'ui/components/PhoneInput';
import type { PhoneInputHandle } from 'ui/components/PhoneInput/PhoneInput';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { InputType } from 'ui/forms/inputStyles';
import { getAndReplaceLabel, getLabel, replaceMultipleLabel } from 'ui/localisation';
import { legibleOn, useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { selectDraftGift } from '../selectors';
import { RadioRow } from '../components/FormParts';
import { readEntity } from '../Gift/giftSettings';
import { updateGift, type GiftAddress } from '../giftDraft';
import { GiftPayStack } from '../GiftPaySheet/GiftPayStack';
import { recipientOf, type PaidGift } from '../GiftPaySheet/giftPayment';
import { emailError, phoneHasError, requiredError } from '../SendIntroduction/introductionForm';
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

const emit = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

type AddressField = 'line1' | 'line2' | 'city' | 'postcode';

/** Step 2 of the gift: how to reach the person, who receives the delivery, and where. */
export function GiftDetails({ navigation }: GiftDetailsProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const gift = useAppSelector(selectDraftGift);
  const user = useAppSelector(selectSession);
  const entity = readEntity(user?.entity);
  const [submitted, setSubmitted] = useState(false);
  const [isPaysheetVisible, setPaysheetVisible] = useState(false);
  const [phoneState, setPhoneState] = useState<{ phone?: string; localPhone?: string }>({});
  const aside = useRef<GiftAddress | undefined>(undefined);
  const phoneRef = useRef<PhoneInputHandle>(null);
  const refs = {
    line1: useRef<TextInput>(null),
    line2: useRef<TextInput>(null),
    city: useRef<TextInput>(null),
    postcode: useRef<TextInput>(null),
  };
  const [firstName] = useState(gift.firstName);
  const options = [
    { label: getAndReplaceLabel('giftingToPerson', firstName), value: false },
    {
      label: getAndReplaceLabel('giftingToPerson', getLabel('giftingMe', true) || 'me'),
      value: true,
    },
  ];
  const address = gift.address ?? {};
  const country = countryNamed(address.country);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const setAddress = (field: AddressField | 'country', text: string) =>
    dispatch(updateGift({ ...gift, address: { ...address, [field]: text } }));

  const deliver = (toMember: boolean) => {
    const choice = chooseDelivery(gift, toMember, aside.current);
    aside.current = choice.aside;
    dispatch(choice.action);
  };

  const proceed = () => {
    setSubmitted(true);
    emit(GIFT_STEP_TWO_COMPLETED);
    setPaysheetVisible(true);
  };

  const onSuccess = (paid: PaidGift) => {
    setPaysheetVisible(false);
    const recipient = recipientOf(paid.order);
    emit(GIFT_PURCHASE_COMPLETE, { giftedMemberName: recipient.firstName });
    navigation?.navigate(GIFT_COMPLETION, {
      onDoneRoute: INTRODUCTIONS_VIEW,
      completionText: giftCompletionText(paid),
      clearsGiftDraft: true,
    });
  };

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
    <View
      style={[styles.screen, { backgroundColor: Colors.SURFACE }]}
      accessibilityLabel={AccessibilityLabels.GIFT_FORM_CONTROLLER}
      testID="gift-details"
    >
      <GiftingDetailHeader
        title={replaceMultipleLabel('giftingStep', ['2', '3'])}
        onBack={() => navigation?.goBack()}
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
          {getAndReplaceLabel('giftingMembershipDetailTitle', gift.firstName)}
        </QText>
        <FormInput
          label={getLabel('makeIntroductionEmailField')}
          value={gift.email}
          dontCapitalise
          keyboardType="email-address"
          accessibilityLabel={AccessibilityLabels.EMAIL_FIELD}
          validate={emailError(gift.email)}
          onChangeText={(text) => dispatch(updateGift({ ...gift, email: text }))}
          onSubmit={() => phoneRef.current?.focusOnComponent()}
        />
        <PhoneInput
          ref={phoneRef}
          type={InputType.dark}
          // The field sizes itself to the window; the form's own margins and the code take the rest.
          paddingOffset={100}
          textColor={Colors.FORM_ITEM}
          defaultCountryCode={getDefaultCountryCode(user)}
          value={gift.phoneNumber}
          accessibilityLabel={AccessibilityLabels.PHONE_FIELD}
          hasError={phoneHasError(phoneState.phone, phoneState.localPhone)}
          onSubmitEditing={() => refs.line1.current?.focus()}
          onPhoneChange={({ phone, localPhone }) => {
            dispatch(updateGift({ ...gift, phoneNumber: localPhone ? phone : '' }));
            setTimeout(() => {
              if (mounted.current) setPhoneState({ phone, localPhone });
            }, 0);
          }}
        />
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
          selectedCountry={country}
          textStyle={format(
            FormatType.input,
            legibleOn(Colors.FORM_INACTIVE, Colors.SURFACE, Colors.FORM_ITEM),
          )}
          onSelectCountry={(picked) => setAddress('country', picked.name)}
        />
      </ScrollView>
      <View style={styles.footer}>
        <QButton
          type={ButtonType.largeCTA}
          disabled={!isGiftDetailsValid(gift)}
          disabledType="light"
          accessibilityLabel={AccessibilityLabels.GIFT_STEP_ONE_BUTTON}
          onPress={proceed}
        >
          {getLabel('giftingProceedToPay')}
        </QButton>
      </View>
      {/* Neither a tap beside the sheet nor the back control closes it: only its own close does. */}
      <Modal
        transparent
        visible={isPaysheetVisible}
        onRequestClose={() => undefined}
        {...dialogName(getLabel('paySheetConfirmPay'))}
      >
        <View style={styles.modal} testID="gift-pay-modal">
          {isPaysheetVisible && entity ? (
            <GiftPayStack
              gift={gift}
              entity={entity}
              headerTitle={getLabel('paySheetConfirmPay')}
              onCancel={() => setPaysheetVisible(false)}
              onSuccess={onSuccess}
            />
          ) : null}
        </View>
      </Modal>
    </View>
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  content: { padding: 16, gap: 4 },
  delivery: { marginTop: 16 },
  footer: { padding: 16 },
  modal: { flex: 1, justifyContent: 'flex-end' },
});
