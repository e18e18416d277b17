import { memo } from 'react';
import { isIOS } from 'platform/device';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { getAndReplaceLabel } from 'ui/localisation';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { Header } from 'ui/components/Header';
import type { HeaderProps } from 'ui/components/Header/Header';

/** The back control's text: the unread messages of the member's other conversations, when any. */
export function chatBackText(
  relativeUnreadCount: number | undefined,
  ios: boolean = isIOS,
): string {
  const count =
    typeof relativeUnreadCount === 'number' && relativeUnreadCount > 0 ? relativeUnreadCount : 0;
  if (ios) return getAndReplaceLabel('chatAllButton', count > 0 ? ` (${count})` : '');
  return count > 0 ? ` ${count}` : '';
}

/**
 * The conversation screen's header: the shared header in the chat's colours, with its own labels.
 * Not drawn again when the screen is (each message sent or received) unless its own props change.
 */
export const ChatHeader = memo(function ChatHeader(props: HeaderProps) {
  const { Colors } = useSkin();
  return (
    <Header
      {...props}
      lightNav
      backButtonColor={Colors.CHAT_UI_COLOR}
      closeButtonColor={Colors.CHAT_UI_COLOR}
      backTextStyle={[
        formatWith(FormatType.navigationTitle, Colors.CHAT_UI_COLOR),
        props.backTextStyle,
      ]}
      titleStyle={[
        formatWith(FormatType.navigationTitle, Colors.MESSAGE_SCREEN_TITLE),
        { textAlign: 'center' },
        props.titleStyle,
      ]}
      titleAccessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_NAVIGATION_TITLE}
      backButtonAccessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_BACK_BUTTON}
      closeButtonAccessibilityLabel={AccessibilityLabels.REQUEST_COMPOSER_CANCEL_BUTTON}
    />
  );
});
