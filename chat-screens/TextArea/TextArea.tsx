/*
 * Wraps a multi-line input in a scroll view and leaves its text to the parent. Around that it
 * rewrites the clipboard at three moments: on mount, on focus, and when the app returns to the
 * foreground with the field focused. Two refs remember focus and the previous foreground value, so
 * tracking them causes no extra render.
 */
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { clipboard } from 'platform/clipboard';
import { isIOS } from 'platform/device';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { AccessibilityLabels } from 'ui/accessibilityLabels';

export interface TextAreaProps {
  /**
   * The field's controlled value: the parent must store what onChangeText reports and pass it
   * back.
   */
  message: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  numberOfLines?: number;
  autoFocus?: boolean;
  /** Read-only, drawn faint. */
  isLoading?: boolean;
  noAutoCorrect?: boolean;
  /**
   * Null or undefined falls back to the composer's label, while an empty string is kept.
   */
  accessibilityLabel?: string;
  accessoryViewID?: string;
  /**
   * Reaches the inner text input, not the scroll view around it.
   */
  forwardRef?: Ref<TextInput>;
  /**
   * Only a change from false to true counts as a return. A parent that leaves it undefined gets no
   * rewrite from this path.
   */
  isForeground?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Drawn above the input inside the scroll view, so it scrolls along with the text.
   */
  children?: ReactNode;
  scrollStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Puts the clipboard's text back unchanged. The system then counts it as the app's own copy, so
 * pasting into the field raises no notice that another app's text was read.
 */
export function rewriteClipboard(): Promise<void> {
  // Empty text is not written back. A failed read or write is swallowed, so callers can drop the
  // promise without an unhandled rejection.
  return clipboard
    .getString()
    .then((text) => (text ? clipboard.setString(text) : undefined))
    .catch(() => undefined);
}

/** The multi-line text field of the composer, the title editor and other forms. */
export function TextArea({
  message,
  onChangeText,
  placeholder,
  maxLength,
  numberOfLines,
  autoFocus,
  isLoading = false,
  noAutoCorrect = false,
  accessibilityLabel,
  accessoryViewID,
  forwardRef,
  isForeground,
  onFocus,
  onBlur,
  children,
  scrollStyle,
  contentStyle,
  inputStyle,
  testID = 'text-area',
}: TextAreaProps) {
  const { Colors } = useSkin();
  const hasFocus = useRef(false);
  // Starts at the first prop value, so the effect's first run sees no change and does not repeat
  // the rewrite done on mount.
  const wasForeground = useRef(isForeground);

  useEffect(() => {
    void rewriteClipboard();
  }, []);

  useEffect(() => {
    // With focus held, true, false, true gives one rewrite, at the last step. Without focus there
    // is none, since focusing later does its own.
    if (wasForeground.current === false && isForeground === true && hasFocus.current)
      void rewriteClipboard();
    // Must follow the comparison: stored earlier, the previous value would equal the current one
    // and no return would be noticed.
    wasForeground.current = isForeground;
  }, [isForeground]);

  return (
    <ScrollView
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      style={[styles.scroll, scrollStyle]}
      contentContainerStyle={[styles.content, contentStyle]}
    >
      {children}
      <TextInput
        testID={testID}
        ref={forwardRef}
        value={message}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.FORM_INACTIVE}
        selectionColor={Colors.CHAT_UI_COLOR}
        maxLength={maxLength}
        numberOfLines={numberOfLines}
        autoFocus={autoFocus}
        editable={!isLoading}
        multiline
        autoCorrect={!noAutoCorrect}
        autoCapitalize="sentences"
        blurOnSubmit={false}
        enablesReturnKeyAutomatically
        returnKeyType={isIOS ? 'default' : 'none'}
        keyboardType="default"
        inputAccessoryViewID={accessoryViewID}
        accessibilityLabel={accessibilityLabel ?? AccessibilityLabels.REQUEST_COMPOSER_TEXT_INPUT}
        onFocus={() => {
          // Not awaited, so the focus flag and the parent's callback do not wait for the
          // clipboard.
          void rewriteClipboard();
          hasFocus.current = true;
          onFocus?.();
        }}
        onBlur={() => {
          hasFocus.current = false;
          onBlur?.();
        }}
        style={[
          formatWith(FormatType.body14Medium, Colors.FORM_ITEM),
          styles.input,
          isIOS ? styles.iosInput : null,
          isLoading ? styles.loading : null,
          inputStyle,
        ]}
      />
    </ScrollView>
  );
}

/**
 * These are defaults: the caller's scroll, content and input styles come later in their lists and
 * override them.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { flexGrow: 1 },
  input: { paddingTop: 8, height: '100%', textAlign: 'left', textAlignVertical: 'top' },
  iosInput: { margin: 16 },
  loading: { opacity: 0.1 },
});
