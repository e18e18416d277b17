import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { Header } from 'ui/components/Header';
import { ChatModalHeaderRight } from './ChatModalHeaderRight';

export interface ChatViewerHeaderProps {
  title: string;
  /** The title's colour; the skin's MESSAGE_SCREEN_TITLE unless given. */
  titleColor?: string;
  /** The accessibility label of Done. */
  closeAccessibilityLabel: string;
  onClose: () => void;
}

/** The header of the chat's full-screen viewers: a centred title, no back or close, Done at the right. */
export function ChatViewerHeader({
  title,
  titleColor,
  closeAccessibilityLabel,
  onClose,
}: ChatViewerHeaderProps) {
  const { Colors } = useSkin();
  return (
    <Header
      title={title}
      titleStyle={[
        format(FormatType.navigationTitle, titleColor ?? Colors.MESSAGE_SCREEN_TITLE),
        { textAlign: 'center' },
      ]}
      hideBack
      hideClose
      hasOffset={false}
      containerStyle={{ backgroundColor: Colors.CHAT_BACKGROUND }}
      HeaderRight={() => (
        <ChatModalHeaderRight accessibilityLabel={closeAccessibilityLabel} onClose={onClose} />
      )}
    />
  );
}
