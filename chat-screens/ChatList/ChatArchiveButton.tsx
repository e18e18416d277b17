/*
 * Draws one swipe button and hands its conversation back to the press handler. The memo pays off
 * when the caller passes the same handler and the same conversation object at each drawing.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import type { Conversation } from 'chat';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';

/** The width of one swipe button. */
export const ARCHIVE_BUTTON_SIZE = 80;

export interface ChatArchiveButtonProps {
  title: string;
  /**
   * Without a picture the title stands alone, centred.
   */
  source?: ImageSourcePropType;
  conversation: Conversation;
  backgroundColor?: string;
  /**
   * Receives the conversation as an argument, so one handler can serve all rows without a closure
   * for each.
   */
  onPress?: (conversation: Conversation) => void;
  testID?: string;
}

/** One of the buttons a swiped row uncovers: a white picture over its title, as high as the row. */
export const ChatArchiveButton = memo(function ChatArchiveButton({
  title,
  source,
  conversation,
  backgroundColor,
  onPress,
  testID,
}: ChatArchiveButtonProps) {
  const { Colors } = useSkin();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPress?.(conversation)}
      style={[styles.button, { backgroundColor: backgroundColor ?? Colors.ACCENT }]}
    >
      {source ? <Image source={source} style={[styles.picture, { tintColor: 'white' }]} /> : null}
      <QText uppercase style={[formatWith(FormatType.subHeading2, 'white'), styles.title]}>
        {title}
      </QText>
    </Pressable>
  );
});

/**
 * The fixed width lets the list reckon the uncovered strip as two buttons, 160 in all; the full
 * height relies on the parent having one.
 */
const styles = StyleSheet.create({
  button: {
    width: ARCHIVE_BUTTON_SIZE,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 20, height: 20, marginBottom: 6 },
  title: { letterSpacing: 1, textAlign: 'center' },
});
