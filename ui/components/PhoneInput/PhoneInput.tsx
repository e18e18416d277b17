/*
 * Draws a dial-code button beside a number field and reports each change both as typed digits and
 * as a full number. Its own state holds the country, dial code, digits and whether the list is
 * open; it starts from the caller's value and is updated when that value changes. Typing and
 * choosing a country both update this state, then convert the number and call onPhoneChange. The
 * same state feeds two looks, a plain text input for the box type and a FormInput otherwise. A
 * number set by the caller is not reported back.
 */
import { forwardRef, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { convertLocalToFullNumber, getLocalPhone, getPhoneCode } from '../../format';
import { getLabel } from '../../localisation';
import { LOGIN_PHONE_COUNTRY_INPUT } from '../../accessibilityLabels';
import { useSkin } from '../../skins/SkinContext';
import { legibleOn } from '../../skins/legible';
import { formatWith, FormatType } from '../../typography';
import { countryByCode, type Country } from '../../forms/countries';
import {
  DEFAULT_MATERIAL_INPUT_PADDING,
  INPUT_HEIGHT,
  InputType,
  MAX_PHONE_LENGTH,
} from '../../forms/inputStyles';
import { device } from 'platform/device';
import { QText } from '../QText';
import { FormInput } from '../FormInput';
import { CountryModal } from '../CountryModal';
import { styles } from './styles';

export interface PhoneInputChange {
  /** The full number in digits without "+". */
  phone: string;
  /** The digits typed. */
  localPhone: string;
}

export interface PhoneInputState {
  /**
   * The country used for conversion. Only the starting state and a choice from the list set it, so
   * it can differ from the dial code shown.
   */
  countryCode: string;
  /**
   * Digits without "+", which is added for display.
   */
  phoneCode: string;
  localPhone: string;
  isOpen: boolean;
}

export interface PhoneInputHandle {
  focusOnComponent(): void;
}

/**
 * The box look forwards all of these; the other look takes inputAccessoryViewID alone.
 */
export interface PhoneInputProps extends Pick<
  TextInputProps,
  | 'accessible'
  | 'autoFocus'
  | 'onFocus'
  | 'onBlur'
  | 'blurOnSubmit'
  | 'keyboardAppearance'
  | 'selectionColor'
  | 'inputAccessoryViewID'
> {
  type?: InputType;
  defaultCountryCode: string;
  /**
   * Read at mount and again when it differs from the last one passed; passing the same value again
   * leaves the typed digits alone.
   */
  value?: string;
  onPhoneChange?: (change: PhoneInputChange) => void;
  /**
   * In the box look ALERT colours the number, even over textColor; in the other look an "invalid"
   * message appears under the field.
   */
  hasError?: boolean;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Taken off the window width in the FormInput look, with the default padding when omitted; the
   * box look ignores it.
   */
  paddingOffset?: number;
  onSubmitEditing?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * An unknown country gives an empty text. "+44" becomes "44".
 */
const dialCodeOf = (code: string) => (countryByCode(code)?.dial_code ?? '').replace('+', '');

export function initialPhoneState(defaultCountryCode: string, value?: string): PhoneInputState {
  // Any number that reads as one is shown, a valid one or not: the form judges it, not the field.
  const parsed = value ? getLocalPhone(value) : undefined;
  // A country read from the number wins over the default: "+12015550123" with default GB starts as
  // the number's own country, with dial code 1.
  const countryCode = parsed?.country ?? defaultCountryCode;
  return {
    countryCode,
    localPhone: parsed?.phone ?? '',
    phoneCode: dialCodeOf(countryCode),
    isOpen: false,
  };
}

/** The phone field: a dial-code button with its country list, and the national number. */
export const PhoneInput = forwardRef(function PhoneInput(
  props: PhoneInputProps,
  ref: Ref<PhoneInputHandle>,
) {
  const {
    type,
    defaultCountryCode,
    value,
    onPhoneChange,
    hasError,
    textColor,
    style,
    paddingOffset,
    onSubmitEditing,
  } = props;
  const { Colors } = useSkin();
  const [state, setState] = useState<PhoneInputState>(() =>
    initialPhoneState(defaultCountryCode, value),
  );
  // Kept so that a changed value is noticed while drawing, and the old number is never shown with
  // the new value.
  const [previousValue, setPreviousValue] = useState(value);
  const input = useRef<TextInput>(null);
  // One ref serves both looks, so the handle focuses whichever input is mounted.
  useImperativeHandle(ref, () => ({ focusOnComponent: () => input.current?.focus() }), []);

  // A new value from the caller (only when it differs) updates the number; the chosen country stays.
  if (value !== previousValue) {
    // Must be recorded here: setting state while drawing makes React draw again at once, and
    // without this the condition would stay true without end.
    setPreviousValue(value);
    if (value) {
      const parsed = getLocalPhone(value);
      const dialCode = parsed?.country ? getPhoneCode(parsed.country) : undefined;
      // A value that yields no number or no dial code changes nothing, so the field keeps what it
      // shows.
      if (parsed?.phone && dialCode)
        setState({ ...state, localPhone: parsed.phone, phoneCode: dialCode });
    } else {
      // Clearing resets the shown dial code to the default country's but leaves countryCode, which
      // later conversions use.
      setState({ ...state, phoneCode: getPhoneCode(defaultCountryCode), localPhone: '' });
    }
  }

  const onChangeNumber = (text: string) => {
    const digits = text.replace(/\D/g, '');
    // Refuses the whole change instead of cutting it short. With neither state nor caller told,
    // the controlled field keeps its earlier digits.
    if (digits.length >= MAX_PHONE_LENGTH) return;
    setState({ ...state, localPhone: digits });
    onPhoneChange?.({
      localPhone: digits,
      phone: convertLocalToFullNumber(state.countryCode, digits, state.phoneCode),
    });
  };

  const selectCountry = (country: Country) => {
    const phoneCode = country.dial_code.replace('+', '');
    // Closes the list in the same update that sets the country; the digits typed so far are kept
    // and converted for the new country below.
    setState({ ...state, phoneCode, countryCode: country.code, isOpen: false });
    onPhoneChange?.({
      localPhone: state.localPhone,
      phone: convertLocalToFullNumber(country.code, state.localPhone, phoneCode),
    });
  };

  // Works from the latest state and not from this draw's copy, so two toggles in a row cancel out.
  // The button and the list share it.
  const toggle = () => setState((current) => ({ ...current, isOpen: !current.isOpen }));
  // An omitted type gives the FormInput look.
  const isBox = type === InputType.box;
  const dialText = `+${state.phoneCode}`;

  return (
    <View style={styles.container}>
      <View style={[styles.row, style]}>
        <DialCodeButton isBox={isBox} dialText={dialText} textColor={textColor} onPress={toggle} />
        {isBox ? (
          <TextInput
            ref={input}
            testID={props.testID ?? 'phone-number-input'}
            accessible={props.accessible}
            accessibilityLabel={props.accessibilityLabel}
            autoFocus={props.autoFocus}
            onFocus={props.onFocus}
            onBlur={props.onBlur}
            blurOnSubmit={props.blurOnSubmit}
            keyboardAppearance={props.keyboardAppearance}
            selectionColor={props.selectionColor}
            inputAccessoryViewID={props.inputAccessoryViewID}
            value={state.localPhone}
            onChangeText={onChangeNumber}
            keyboardType="number-pad"
            returnKeyType="next"
            enablesReturnKeyAutomatically
            underlineColorAndroid="transparent"
            onSubmitEditing={() => onSubmitEditing?.()}
            style={[
              formatWith(
                FormatType.mainTitle,
                hasError ? Colors.ALERT : (textColor ?? Colors.WHITE),
              ),
              styles.boxNumber,
            ]}
          />
        ) : (
          <FormInput
            ref={input}
            testID={props.testID ?? 'phone-number-input'}
            accessibilityLabel={props.accessibilityLabel}
            inputAccessoryViewID={props.inputAccessoryViewID}
            containerStyle={styles.fieldNumber}
            label={getLabel('makeIntroductionPhoneField')}
            value={state.localPhone}
            onChangeText={onChangeNumber}
            keyboardType="number-pad"
            onSubmit={onSubmitEditing}
            inputContainerStyle={{
              height: INPUT_HEIGHT,
              width:
                device.windowSize().width -
                DEFAULT_MATERIAL_INPUT_PADDING -
                (paddingOffset ?? DEFAULT_MATERIAL_INPUT_PADDING),
            }}
            validate={
              hasError
                ? `${getLabel('standardInvalid')} ${getLabel('makeIntroductionPhoneField')}`
                : undefined
            }
          />
        )}
      </View>
      <CountryModal isOpen={state.isOpen} selectCountry={selectCountry} toggleDropdown={toggle} />
    </View>
  );
});

/** The country calling code, which opens the list of countries. */
function DialCodeButton({
  isBox,
  dialText,
  textColor,
  onPress,
}: {
  isBox: boolean;
  dialText: string;
  /**
   * Replaces the skin's colour for the dial code in both looks; the small label above it keeps its
   * own.
   */
  textColor: string | undefined;
  onPress: () => void;
}) {
  const { Colors } = useSkin();
  return (
    <Pressable
      accessible
      accessibilityLabel={LOGIN_PHONE_COUNTRY_INPUT}
      testID="phone-code-button"
      onPress={onPress}
      style={
        isBox ? styles.boxCode : [styles.fieldCode, { borderBottomColor: Colors.FORM_INACTIVE }]
      }
    >
      {isBox ? (
        <QText
          style={[
            formatWith(FormatType.mainTitle, Colors.WHITE),
            textColor ? { color: textColor } : null,
          ]}
        >
          {dialText}
        </QText>
      ) : (
        <>
          <QText
            style={[
              formatWith(
                FormatType.input,
                legibleOn(Colors.FORM_INACTIVE, Colors.SURFACE, Colors.FORM_ITEM),
              ),
              styles.codeLabel,
            ]}
          >
            {getLabel('standardPhoneCodeField')}
          </QText>
          <QText
            style={[
              formatWith(FormatType.input, Colors.FORM_ITEM),
              textColor ? { color: textColor } : null,
            ]}
          >
            {dialText}
          </QText>
        </>
      )}
    </Pressable>
  );
}
