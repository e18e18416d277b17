/*
 * Draws a pressable text label that closes a chat viewer; it keeps no state, and the header that
 * hosts it supplies both the spoken label and the close action.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { getLabel } from 'ui/localisation';
import { capitalize } from 'ui/format/text';
import { QText } from 'ui/components/QText';
import { COMPONENT_CONTENT_PADDING, HEADER_BUTTON_HEIGHT } from 'ui/layout';

export interface ChatModalHeaderRightProps {
  /**
   * Screen readers speak this in place of the visible Done text.
   */
  accessibilityLabel: string;
  /**
   * Called with no arguments on each press, so the press event never reaches the caller.
   */
  onClose: () => void;
}

/** The Done button at the right of every chat viewer's header. */
export function ChatModalHeaderRight({ accessibilityLabel, onClose }: ChatModalHeaderRightProps) {
  const { Colors } = useSkin();
  return (
    <Pressable
      testID="chat-modal-done"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => onClose()}
      style={styles.button}
    >
      <QText style={format(FormatType.chatNavAction, Colors.ACCENT)}>
        {capitalize(getLabel('standardDone'))}
      </QText>
    </Pressable>
  );
}

/**
 * The colour is set at render instead, since it depends on the skin.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: HEADER_BUTTON_HEIGHT,
    justifyContent: 'center',
    paddingRight: COMPONENT_CONTENT_PADDING,
  },
});
