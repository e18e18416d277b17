/*
 * Draws one conversation as a pressable row and prepares the layout animation for the moment the
 * row goes away. bodyLine and oneLine turn the latest message into a single line of text, or null
 * when no line should be drawn. The attachment line is decided separately, from the message's text
 * and attachments without regard to the sender. The effect's cleanup reads the animation setting
 * from a ref, so it follows the latest props.
 */
import { memo, useEffect, useRef } from 'react';
import { LayoutAnimation, Pressable, View, type LayoutChangeEvent } from 'react-native';
import type { Conversation } from 'chat';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { legibleOn } from 'ui/skins/legible';
import { formatWith, FormatType } from 'ui/typography';
import { getIcon, Icon, IconType } from 'ui/icons';
import { FALLBACK_LABELS, getLabel } from 'ui/localisation';
import { getSinceThen } from 'ui/format';
import { toggleLayoutAnimation } from 'core/device/layout';
import { ChatAvatar } from './ChatAvatar';
import { styles } from './styles';

export interface ChatConversationLozengeProps {
  conversation: Conversation;
  /** The member's id, to tell the member's own latest message. */
  userId?: string | null;
  onPress?: (conversation: Conversation) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Dims the row slightly while it is pressed; without it a press changes nothing in the row's
   * style.
   */
  willHighlight?: boolean;
  disableAnimation?: boolean;
}

/** Line breaks (CR LF, LF or CR) are taken out, not replaced, so the body keeps to one line. */
export function oneLine(text: string | null | undefined): string {
  // Words on both sides of a break run together: 'Hi\nSam' becomes 'HiSam'. Null and undefined
  // give ''.
  return (text ?? '').replace(/\r\n|\n|\r/g, '');
}

/** The body line: nothing without a named sender; others' messages start with the sender's name. */
export function bodyLine(conversation: Conversation, userId?: string | null): string | null {
  const message = conversation.message;
  const sender = message?.sender;
  // A sender without a name drops the whole line, even when the message has text.
  if (!sender?.name) return null;
  const body = oneLine(message?.body);
  // Without a userId no message counts as the member's own, so each gets its sender's name. Case
  // is ignored: 'M-1' matches 'm-1'. The typeof test keeps toLowerCase away from an id that is not
  // a string.
  const own =
    !!userId && typeof sender.id === 'string' && sender.id.toLowerCase() === userId.toLowerCase();
  // The member's own empty message gives '', which still draws a line, unlike null. An empty one
  // from Sam gives 'Sam: '.
  return own ? body : `${sender.name}: ${body}`;
}

function hasAttachments(conversation: Conversation): boolean {
  const attachments = conversation.message?.attachments;
  // Anything but an array, a missing message included, counts as no attachments.
  return Array.isArray(attachments) && attachments.length > 0;
}

/** The row of one conversation: avatar with unread badge, title, latest message, time and archived tag. */
export const ChatConversationLozenge = memo(function ChatConversationLozenge({
  conversation,
  userId,
  onPress,
  onLayout,
  willHighlight,
  disableAnimation,
}: ChatConversationLozengeProps) {
  const { Colors } = useSkin();
  const animate = useRef(!disableAnimation);
  // Updated on each render because the cleanup below is created once. Reading the prop there would
  // give the value from the first render.
  animate.current = !disableAnimation;
  // The empty dependency list ties the cleanup to the row's removal; with disableAnimation listed
  // it would also run whenever that prop changed.
  useEffect(
    () => () => {
      // Runs for each row that leaves, animated or not. configureNext applies to the next layout
      // pass, the one that closes the gap.
      toggleLayoutAnimation(false);
      // The rows below slide into the freed place.
      if (animate.current) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    },
    [],
  );

  const body = bodyLine(conversation, userId);
  // Text wins over attachments: a message with both shows only its text. Going through oneLine
  // makes a body of nothing but line breaks count as empty, so '\n' with a photo shows the
  // attachment line.
  const showAttachment = !oneLine(conversation.message?.body) && hasAttachments(conversation);
  // The inner views take no touches, so a tap anywhere lands on the row itself. The body is tested
  // against null rather than for truth, which keeps the line for an empty own message. The
  // archived tag needs exactly true.
  return (
    <Pressable
      testID="chat-conversation-lozenge"
      accessibilityRole="button"
      onLayout={onLayout}
      onPress={() => onPress?.(conversation)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: Colors.CONVERSATION_BACKGROUND },
        willHighlight && pressed ? { opacity: 0.95 } : null,
      ]}
    >
      <View pointerEvents="none">
        <ChatAvatar message={conversation.message} totalUnread={conversation.totalUnread} />
      </View>
      <View pointerEvents="none" style={styles.column}>
        <QText
          numberOfLines={1}
          testID="lozenge-title"
          style={formatWith(FormatType.chatTitle, Colors.MESSAGE_ITEM_TITLE)}
        >
          {conversation.label ?? ''}
        </QText>
        {body !== null ? (
          <QText
            numberOfLines={1}
            testID="lozenge-body"
            style={[formatWith(FormatType.body14Medium, Colors.GRAY_TWO), styles.body]}
          >
            {body}
          </QText>
        ) : null}
        {showAttachment ? (
          <View style={styles.attachment} testID="lozenge-attachment">
            <Icon
              font={getIcon(IconType.FontAwesome)}
              name="paperclip"
              size={20}
              color={Colors.GRAY_TWO}
            />
            <QText
              style={[formatWith(FormatType.body14Medium, Colors.GRAY_TWO), styles.attachmentText]}
            >
              {getLabel('chatAttachmentLabel', true) || FALLBACK_LABELS.chatAttachmentLabel}
            </QText>
          </View>
        ) : null}
        <View style={styles.bottom}>
          <QText
            testID="lozenge-time"
            style={[
              formatWith(
                FormatType.body13Medium,
                legibleOn(Colors.GRAY_ONE, Colors.CONVERSATION_BACKGROUND, Colors.GRAY_TWO),
              ),
              styles.time,
            ]}
          >
            {conversation.updatedAt ? getSinceThen(conversation.updatedAt) : ''}
          </QText>
          {conversation.isArchived === true ? (
            <View
              testID="lozenge-archived"
              style={[
                styles.archived,
                // The tag's white text does not read on the lighter grey of some editions.
                { backgroundColor: legibleOn(Colors.GRAY_ONE, 'white', Colors.GRAY_TWO) },
              ]}
            >
              <QText uppercase style={formatWith(FormatType.label, 'white')}>
                {getLabel('chatArchivedNavigationTitle')}
              </QText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});
