/*
 * Picks one of two avatars for a conversation's latest message: the sender's initials and picture,
 * or the skin's business picture when there is no sender. Both share the size and the unread
 * badge.
 */
import { Avatar, AvatarSize } from 'ui/components/Avatar';
import { useSkin } from 'ui/skins/SkinContext';
import { imageSource } from 'assets/images';
import type { Message } from 'chat';
import { styles } from './styles';

export const AVATAR_SIZE = AvatarSize.chatMedium;

/**
 * The fields read off a message's sender. All are optional, so an avatar may have to do without
 * initials or a picture.
 */
interface Sender {
  id?: string;
  name?: string;
  initials?: string;
  avatarUrl?: string;
}

export interface ChatAvatarProps {
  message?: Message | null;
  totalUnread?: number;
}

/** The sender's picture, or the concierge team's when the message has no sender, with the unread badge. */
export function ChatAvatar({ message, totalUnread }: ChatAvatarProps) {
  const skin = useSkin();
  const sender = (message?.sender ?? null) as Sender | null;
  // Zero, a negative count and a missing one all become undefined, so 0 is not passed on as a
  // badge.
  const badge = typeof totalUnread === 'number' && totalUnread > 0 ? totalUnread : undefined;
  if (sender) {
    return (
      <Avatar
        testID="chat-avatar-sender"
        size={AVATAR_SIZE}
        initials={sender.initials}
        imageUrl={sender.avatarUrl}
        badgeCount={badge}
        textStyle={styles.avatarInitials}
        style={{ backgroundColor: skin.Colors.PRIMARY }}
        containerStyle={{ backgroundColor: skin.Colors.MESSAGE_AVATAR_BACKGROUND }}
      />
    );
  }
  // Reached for a missing message too, not just for one without a sender.
  return (
    <Avatar
      testID="chat-avatar-business"
      size={AVATAR_SIZE}
      source={imageSource(skin.ChatBusinessAvatar)}
      badgeCount={badge}
      containerStyle={{ backgroundColor: skin.Colors.MESSAGE_RESPONDER_AVATAR_BACKGROUND }}
    />
  );
}
