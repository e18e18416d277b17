import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { InertView } from 'platform/inert';
import { QButton } from 'ui/components/QButton';
import { getIcon, Icon, IconType } from 'ui/icons';
import { useSkin } from 'ui/skins/SkinContext';
import { format, formatWith, FormatType } from 'ui/typography';
import { getLabel } from 'ui/localisation';
import { capitalize } from 'ui/format';
import { COMPONENT_CONTENT_PADDING } from 'ui/layout';
import { AccessibilityLabels } from 'ui/accessibilityLabels';

/** The width the field gives up for the cancel button. */
export const CANCEL_WIDTH = 70;
export const CHAT_HEADER_ANIMATION_DURATION = 300;

/** The width of the search field at rest. */
export function barWidth(windowWidth: number): number {
  return windowWidth - 1.75 * COMPONENT_CONTENT_PADDING;
}

export interface ChatSearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onCancel?: () => void;
  isConnected: boolean;
  onConnectionlessSearch?: () => void;
  /** When it turns from true to false the bar leaves search as if cancelled. */
  isSearchFocused?: boolean;
}

/** The search field under a chat list's header, with its cancel button. */
export function ChatSearchBar({
  value,
  onChangeText,
  onFocus,
  onCancel,
  isConnected,
  onConnectionlessSearch,
  isSearchFocused,
}: ChatSearchBarProps) {
  const { Colors } = useSkin();
  const { width } = useWindowDimensions();
  const rest = barWidth(width);
  const fieldWidth = useRef(new Animated.Value(rest)).current;
  const narrowed = useRef(false);
  // Cancel is reachable only while it shows: at rest it lies past the right edge.
  const [isCancelShown, setCancelShown] = useState(false);
  const input = useRef<TextInput>(null);

  const animateTo = (narrow: boolean) => {
    narrowed.current = narrow;
    setCancelShown(narrow);
    Animated.timing(fieldWidth, {
      toValue: narrow ? rest - CANCEL_WIDTH : rest,
      duration: CHAT_HEADER_ANIMATION_DURATION,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  const leave = () => {
    input.current?.blur();
    onCancel?.();
    animateTo(false);
  };
  const latestLeave = useRef(leave);
  latestLeave.current = leave;

  const wasFocused = useRef(isSearchFocused);
  useEffect(() => {
    if (wasFocused.current === true && isSearchFocused === false) latestLeave.current();
    wasFocused.current = isSearchFocused;
  }, [isSearchFocused]);

  // A window that changes size keeps the field's width in step.
  useEffect(() => {
    fieldWidth.setValue(narrowed.current ? rest - CANCEL_WIDTH : rest);
  }, [fieldWidth, rest]);

  const cancelText = format(FormatType.chatNavAction, Colors.ACCENT);
  return (
    <View testID="chat-search-bar" style={[styles.row, { borderBottomColor: Colors.CHAT_BORDER }]}>
      <Animated.View
        style={[styles.field, { width: fieldWidth, backgroundColor: Colors.CHAT_INPUT }]}
      >
        <Icon font={getIcon(IconType.EvilIcons)} name="search" size={30} color={Colors.GRAY_ONE} />
        <TextInput
          ref={input}
          testID="chat-search-input"
          accessibilityLabel={AccessibilityLabels.CHAT_CONVERSATIONS_SEARCH_BAR}
          value={value}
          editable={isConnected}
          onChangeText={onChangeText}
          onFocus={() => {
            onFocus?.();
            animateTo(true);
          }}
          placeholder={capitalize(getLabel('standardSearch', true) || 'search')}
          placeholderTextColor={Colors.GRAY_ONE}
          returnKeyType="search"
          autoCorrect={false}
          style={[formatWith(FormatType.body14Medium, Colors.CHAT_UI_COLOR), styles.input]}
        />
        {!isConnected ? (
          <Pressable
            testID="chat-search-offline"
            accessibilityRole="button"
            accessibilityLabel={AccessibilityLabels.CHAT_CONVERSATIONS_SEARCH_BAR}
            onPress={() => onConnectionlessSearch?.()}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </Animated.View>
      <InertView inert={!isCancelShown} style={styles.cancelBox}>
        <QButton
          testID="chat-search-cancel"
          accessibilityLabel={AccessibilityLabels.CHAT_SEARCH_CANCEL_BUTTON}
          uppercase={false}
          style={[styles.cancel, { backgroundColor: 'transparent' }]}
          textStyle={[cancelText, styles.cancelText]}
          onPress={leave}
        >
          {capitalize(getLabel('standardCancel', true) || 'cancel')}
        </QButton>
      </InertView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    borderBottomWidth: 0.5,
    paddingVertical: 8,
    paddingLeft: COMPONENT_CONTENT_PADDING * 0.875,
  },
  field: {
    height: 40,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
  },
  input: { flex: 1, height: 40, paddingHorizontal: 4 },
  // The button kind's padding is a shorthand; it is replaced whole so the text keeps the width.
  cancel: { width: CANCEL_WIDTH, padding: 0, paddingVertical: 10 },
  // The same gap as at the left: at rest the button starts just past the right edge, and beside
  // the narrowed field it ends at the edge.
  cancelBox: { marginLeft: COMPONENT_CONTENT_PADDING * 0.875 },
  cancelText: { fontSize: 16 },
});
