import { type ReactNode } from 'react';
import Color from 'color';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { clampNote, noteCounter } from '../SendIntroduction/introductionForm';

/**
 * The area pinned to the bottom of a form: its child and the space before it. On the phones the
 * same button rides on the keyboard; the browser's keyboard is the page's own, so it stays here.
 */
export function KeyboardBottom({
  children,
  bottomOffset = 0,
  startSpace = 16,
  nativeID,
  style,
}: {
  children: ReactNode;
  bottomOffset?: number;
  startSpace?: number;
  nativeID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      nativeID={nativeID}
      style={[{ paddingTop: startSpace, paddingBottom: bottomOffset }, style]}
    >
      {children}
    </View>
  );
}

/** A note of at most the note limit with its counter; a 145th character is not taken. */
export function NoteField({
  value,
  placeholder,
  accessibilityLabel,
  onChangeText,
  onFocus,
  height = 110,
}: {
  value: string;
  placeholder: string;
  accessibilityLabel: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  height?: number;
}) {
  const { Colors } = useSkin();
  return (
    <View style={[parts.note, { borderColor: Colors.FORM_INACTIVE }]}>
      <TextInput
        multiline
        numberOfLines={5}
        autoCorrect={false}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={Colors.OVERLAY_COLOR}
        accessibilityLabel={accessibilityLabel}
        onFocus={onFocus}
        onChangeText={(text) => onChangeText(clampNote(text))}
        style={[
          format(FormatType.input, Colors.FORM_ITEM),
          parts.noteInput,
          { height, textAlignVertical: 'top' },
        ]}
      />
      <QText
        testID="note-counter"
        style={[format(FormatType.body13Medium, Colors.FORM_ITEM), parts.counter]}
      >
        {noteCounter(value)}
      </QText>
    </View>
  );
}

export interface RadioOption<T> {
  label: string;
  value: T;
}

/** A row of radio buttons; the selected one is filled. */
export function RadioRow<T>({
  options,
  selected,
  onPress,
  accessibilityLabel,
}: {
  options: RadioOption<T>[];
  selected: T;
  onPress: (value: T) => void;
  accessibilityLabel: string;
}) {
  const { Colors } = useSkin();
  return (
    <View role="radiogroup" aria-label={accessibilityLabel} style={parts.radioRow}>
      {options.map((option) => {
        const checked = option.value === selected;
        return (
          <Pressable
            key={String(option.value)}
            role="radio"
            aria-checked={checked}
            accessibilityLabel={option.label}
            onPress={() => onPress(option.value)}
            style={parts.radio}
          >
            <View style={[parts.ring, { borderColor: Colors.ACCENT }]}>
              {checked ? <View style={[parts.dot, { backgroundColor: Colors.ACCENT }]} /> : null}
            </View>
            <QText style={format(FormatType.body14Medium, Colors.FORM_ITEM)}>{option.label}</QText>
          </Pressable>
        );
      })}
    </View>
  );
}

const parts = StyleSheet.create({
  note: { borderWidth: 1, borderRadius: 3, padding: 8, marginTop: 16 },
  noteInput: { width: '100%' },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  radioRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 20, marginVertical: 12 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
});

/** The alert colour made readable on the given surface: darker on a light one, lighter on a dark one. */
export function readableAlert(alert: string, surface: string): string {
  return Color(surface).isDark()
    ? Color(alert).lighten(0.45).hex()
    : Color(alert).darken(0.3).hex();
}
