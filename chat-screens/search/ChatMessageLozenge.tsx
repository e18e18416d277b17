import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Message } from 'chat';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { getLabel } from 'ui/localisation';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { ChatAvatar } from '../ChatConversationLozenge';
import { primaryOn } from '../shared';

export interface ChatMessageLozengeProps {
  message: Message;
  userId?: string | null;
  onPress?: (message: Message) => void;
}

/** The author line of a message hit: "Me" for the member's own message, else the sender's name; none without a name. */
export function authorLine(message: Message, userId?: string | null): string | null {
  const sender = message.sender;
  if (!sender?.name) return null;
  const own =
    !!userId && typeof sender.id === 'string' && sender.id.toLowerCase() === userId.toLowerCase();
  return own ? getLabel('chatMeText', true) || 'Me' : sender.name;
}

/** One message found by search: the sender's avatar, two lines of the text, its author. */
export const ChatMessageLozenge = memo(function ChatMessageLozenge({
  message,
  userId,
  onPress,
}: ChatMessageLozengeProps) {
  const { Colors } = useSkin();
  const author = authorLine(message, userId);
  return (
    // The fixed label names the row for tests on a plain view; the button's spoken name is its text.
    <View accessibilityLabel={AccessibilityLabels.CHAT_MESSAGE_LOZENGE}>
      <Pressable
        testID="chat-message-lozenge"
        accessibilityRole="button"
        onPress={() => onPress?.(message)}
        style={[styles.row, { backgroundColor: Colors.CONVERSATION_BACKGROUND }]}
      >
        <View pointerEvents="none">
          <ChatAvatar message={message} />
        </View>
        <View pointerEvents="none" style={styles.column}>
          <QText
            testID="chat-message-lozenge-text"
            numberOfLines={2}
            style={formatWith(FormatType.body14Medium, Colors.GRAY_TWO)}
          >
            {message.body ?? ''}
          </QText>
          {author !== null ? (
            <QText
              testID="chat-message-lozenge-author"
              style={[
                formatWith(
                  FormatType.chatReceiptMessage,
                  primaryOn(Colors, Colors.CONVERSATION_BACKGROUND),
                ),
                styles.author,
              ]}
            >
              {author}
            </QText>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  column: { flex: 1, marginLeft: 14 },
  author: { marginTop: 4 },
});
