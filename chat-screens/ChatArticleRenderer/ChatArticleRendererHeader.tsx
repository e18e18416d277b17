/*
 * Adapts the shared header for the article viewer by hiding its back and close buttons and placing
 * a Done control at the right.
 */
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { Header } from 'ui/components/Header';
import type { HeaderProps } from 'ui/components/Header/Header';
import { ChatModalHeaderRight } from '../ChatModalHeaderRight';

/**
 * `onClose` is required here and is taken out of the props, so it goes to the Done control and
 * isn't passed on to the shared header.
 */
export interface ChatArticleRendererHeaderProps extends HeaderProps {
  onClose: () => void;
}

/** The article viewer's header: the page title in the middle and Done at the right. */
export function ChatArticleRendererHeader({
  onClose,
  titleStyle,
  ...props
}: ChatArticleRendererHeaderProps) {
  const { Colors } = useSkin();
  // The caller's props are spread first, so they can't bring back the hidden buttons or replace
  // the right-hand control. `titleStyle` works the other way round: it comes last in the array and
  // wins over the skin's format and the centring.
  return (
    <Header
      {...props}
      hideBack
      hideClose
      titleStyle={[
        format(FormatType.navigationTitle, Colors.MESSAGE_SCREEN_TITLE),
        { textAlign: 'center' },
        titleStyle,
      ]}
      HeaderRight={() => (
        <ChatModalHeaderRight accessibilityLabel="request article close button" onClose={onClose} />
      )}
    />
  );
}
