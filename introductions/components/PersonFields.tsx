import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { FormInput } from 'ui/components/FormInput';
import { PhoneInput } from 'ui/components/PhoneInput';
import type { PhoneInputHandle } from 'ui/components/PhoneInput/PhoneInput';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { InputType } from 'ui/forms/inputStyles';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { emailError, phoneHasError, requiredError } from '../SendIntroduction/introductionForm';

// The person an invitation or a gift goes to is entered with the same fields on every form:
// the name, then how to reach them. Each form names its fields for the screen reader itself.

/** What the phone field last reported: the full number and the national digits typed. */
export interface PhoneEntry {
  phone?: string;
  localPhone?: string;
}

/**
 * The phone field's last report, taken after the change that carried it has been drawn (the
 * field reports while it draws); a report arriving after the form closed is dropped.
 */
export function usePhoneEntry() {
  const [entry, setEntry] = useState<PhoneEntry>({});
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const enter = useCallback((next: PhoneEntry) => {
    setTimeout(() => {
      if (mounted.current) setEntry(next);
    }, 0);
  }, []);
  const forget = useCallback(() => setEntry({}), []);
  return { entry, enter, forget };
}

/** The person's first name and surname, both required once the member tried to go on. */
export function NameFields({
  firstName,
  surname,
  submitted,
  labels,
  onChange,
  onDone,
}: {
  firstName: string;
  surname: string;
  submitted: boolean;
  labels: { firstName: string; surname: string };
  onChange: (field: 'firstName' | 'surname', text: string) => void;
  /** Where the return key goes from the surname. */
  onDone: () => void;
}) {
  const surnameRef = useRef<TextInput>(null);
  return (
    <>
      <FormInput
        label={getLabel('makeIntroductionFirstNameField')}
        value={firstName}
        accessibilityLabel={labels.firstName}
        validate={requiredError(firstName, submitted)}
        onChangeText={(text) => onChange('firstName', text)}
        onSubmit={() => surnameRef.current?.focus()}
      />
      <FormInput
        ref={surnameRef}
        label={getLabel('makeIntroductionLastNameField')}
        value={surname}
        accessibilityLabel={labels.surname}
        validate={requiredError(surname, submitted)}
        onChangeText={(text) => onChange('surname', text)}
        onSubmit={onDone}
      />
    </>
  );
}

/**
 * The person's e-mail and phone number. The phone field writes the full number into the record
 * only while national digits are typed, so a bare country code is never kept as a number.
 */
export function ContactFields({
  email,
  phoneNumber,
  phoneEntry,
  defaultCountryCode,
  labels,
  emailRef,
  textColor,
  phoneAccessoryID,
  onChange,
  onPhoneEntry,
  onPhoneDone,
}: {
  email: string;
  phoneNumber: string;
  phoneEntry: PhoneEntry;
  defaultCountryCode: string;
  labels: { email: string; phone: string };
  emailRef?: Ref<TextInput>;
  textColor?: string;
  phoneAccessoryID?: string;
  onChange: (field: 'email' | 'phoneNumber', value: string) => void;
  onPhoneEntry: (entry: PhoneEntry) => void;
  onPhoneDone?: () => void;
}) {
  const phoneRef = useRef<PhoneInputHandle>(null);
  return (
    <>
      <FormInput
        ref={emailRef}
        label={getLabel('makeIntroductionEmailField')}
        value={email}
        dontCapitalise
        keyboardType="email-address"
        accessibilityLabel={labels.email}
        validate={emailError(email)}
        onChangeText={(text) => onChange('email', text)}
        onSubmit={() => phoneRef.current?.focusOnComponent()}
      />
      <PhoneInput
        ref={phoneRef}
        type={InputType.dark}
        // The field sizes itself to the window; the form's own margins and the code take the rest.
        paddingOffset={100}
        textColor={textColor}
        defaultCountryCode={defaultCountryCode}
        value={phoneNumber}
        inputAccessoryViewID={phoneAccessoryID}
        accessibilityLabel={labels.phone}
        hasError={phoneHasError(phoneEntry.phone, phoneEntry.localPhone)}
        onSubmitEditing={onPhoneDone}
        onPhoneChange={({ phone, localPhone }) => {
          onChange('phoneNumber', localPhone ? phone : '');
          onPhoneEntry({ phone, localPhone });
        }}
      />
    </>
  );
}

/** The link that fills the person in from the device's contacts. */
export function ContactsButton({ onPress }: { onPress: () => void }) {
  const { Colors } = useSkin();
  return (
    <QButton
      type={ButtonType.default}
      uppercase={false}
      style={fields.contacts}
      textStyle={{ color: Colors.FORM_ITEM, textDecorationLine: 'underline' }}
      accessibilityLabel={AccessibilityLabels.INTRODUCTION_SELECT_CONTACTS_BUTTON}
      onPress={onPress}
    >
      {getLabel('makeIntroductionSelectFromContactsCTA')}
    </QButton>
  );
}

/**
 * One step of the gift: its header, a scrolling body under a heading, and the button that goes on.
 * The steps draw their texts in the form's text colour: the skins' primary colour is the page's
 * own colour in the dark appearance, where a text in it would not be seen.
 */
export function GiftStepFrame({
  accessibilityLabel,
  testID,
  header,
  heading,
  gap,
  button,
  children,
  after,
}: {
  accessibilityLabel: string;
  testID: string;
  header: ReactNode;
  heading: string;
  gap: number;
  button: { label: string; accessibilityLabel: string; disabled: boolean; onPress: () => void };
  children: ReactNode;
  /** Drawn after the button, such as a dialog the step opens. */
  after?: ReactNode;
}) {
  const { Colors } = useSkin();
  return (
    <View
      style={[fields.screen, { backgroundColor: Colors.SURFACE }]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {header}
      <ScrollView
        style={fields.grow}
        contentContainerStyle={[fields.content, { gap }]}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <QText
          role="heading"
          aria-level={1}
          style={format(FormatType.subHeading, Colors.FORM_ITEM)}
        >
          {heading}
        </QText>
        {children}
      </ScrollView>
      <View style={fields.footer}>
        <QButton
          type={ButtonType.largeCTA}
          disabled={button.disabled}
          disabledType="light"
          accessibilityLabel={button.accessibilityLabel}
          onPress={button.onPress}
        >
          {button.label}
        </QButton>
      </View>
      {after}
    </View>
  );
}

const fields = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  content: { padding: 16 },
  contacts: { backgroundColor: 'transparent', alignSelf: 'flex-start', paddingHorizontal: 0 },
  footer: { padding: 16 },
});
