/*
 * Draws a labelled text input whose colours and label position are worked out on each render from
 * three facts: whether it has focus, whether value is non-empty and whether validate holds an
 * error. Focus is the one piece of state kept here; the text belongs to the owner, which gets
 * edits through onChangeText and hands them back as value. The forwarded ref reaches the inner
 * TextInput, so an owner can focus it.
 */
import { forwardRef, useState } from 'react';
import {
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSkin } from '../../skins/SkinContext';
import { legibleOn } from '../../skins/legible';
import { formatWith, FormatType } from '../../typography';
import { QText } from '../QText';
import { DEFAULT_INPUT_OPTIONS, INPUT_HEIGHT } from '../../forms/inputStyles';
import { styles } from './styles';

export interface FormInputProps {
  label?: string;
  /**
   * The owner must keep this up to date, as the label reads it to decide whether to float.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  inputAccessoryViewID?: string;
  onSubmit?: () => void;
  /** The error shown under the field; none when empty. */
  validate?: string;
  /**
   * Drops the 'next' return key, which leaves the choice to the platform.
   */
  showDone?: boolean;
  dontCapitalise?: boolean;
  inputContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Serves twice: as the resting label's distance from the bottom of the input area, and as the
 * input's top margin when there is a label.
 */
const LABEL_GAP = 10;

/** A form field with a floating label, an underline that changes colour when focused and an error line. */
export const FormInput = forwardRef<TextInput, FormInputProps>(function FormInput(
  {
    label,
    value,
    onChangeText,
    keyboardType,
    containerStyle,
    accessibilityLabel,
    inputAccessoryViewID,
    onSubmit,
    validate,
    showDone,
    dontCapitalise,
    inputContainerStyle,
    testID,
  },
  ref,
) {
  const { Colors } = useSkin();
  const [focused, setFocused] = useState(false);
  const hasError = Boolean(validate);
  // A filled field keeps its label raised after losing focus, since a resting label would lie over
  // the text.
  const floating = focused || Boolean(value);
  // An error outranks focus: a focused field with an error gets ALERT, not FORM_ITEM.
  const accent = hasError ? Colors.ALERT : focused ? Colors.FORM_ITEM : Colors.FORM_INACTIVE;
  // The resting label in the inactive grey where that reads on the form, else in the text colour.
  const resting = legibleOn(Colors.FORM_INACTIVE, Colors.SURFACE, Colors.FORM_ITEM);
  // The underline may stay in the inactive grey, but the label has to be read, so at rest it takes
  // the legible colour instead of accent.
  const labelColour = hasError || focused ? accent : resting;
  const labelFormat = formatWith(FormatType.input, resting);
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.inputArea, { height: INPUT_HEIGHT }, inputContainerStyle]}>
        {label ? (
          <QText
            testID="form-input-label"
            style={[
              labelFormat,
              styles.label,
              { color: labelColour },
              floating
                ? { top: 0, fontSize: 12 }
                : { bottom: LABEL_GAP, fontSize: labelFormat.fontSize },
            ]}
          >
            {label}
          </QText>
        ) : null}
        <TextInput
          ref={ref}
          testID={testID}
          accessible
          accessibilityLabel={accessibilityLabel}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          inputAccessoryViewID={inputAccessoryViewID}
          autoCorrect={DEFAULT_INPUT_OPTIONS.autoCorrect}
          autoCapitalize={dontCapitalise ? 'none' : 'sentences'}
          returnKeyType={showDone ? undefined : 'next'}
          onSubmitEditing={() => onSubmit?.()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            formatWith(FormatType.input, Colors.FORM_ITEM),
            styles.input,
            { marginTop: label ? LABEL_GAP : 0 },
          ]}
        />
        <View
          testID="form-input-line"
          style={[styles.line, { height: 1, backgroundColor: accent }]}
        />
      </View>
      {hasError ? (
        <QText
          testID="form-input-error"
          style={[formatWith(FormatType.body13Medium, Colors.LIGHT_ALERT), styles.error]}
        >
          {validate}
        </QText>
      ) : null}
    </View>
  );
});
