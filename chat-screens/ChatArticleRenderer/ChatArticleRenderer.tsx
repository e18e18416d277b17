/*
 * Draws an article attachment as a card and opens its page in a modal. The title and description
 * are cut from the markup that comes with the address, with defaults where a piece is missing.
 * Pressing the card or its button runs the same function, which opens the modal and records the
 * opening. The open state lives here, and the modal asks for it to be cleared through its
 * callbacks.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { QText } from 'ui/components/QText';
import { OpenButton } from '../OpenButton';
import { trackOpenedAsset } from '../assetEvents';
import { ChatArticleRendererModal } from './ChatArticleRendererModal';
import { articlePieces } from './articleMarkup';
import { styles } from './styles';

export interface ChatArticleRendererProps {
  url: string;
  bodyHtml?: string;
}

/** An article of a message: its title, description and open button; a press opens the page. */
export function ChatArticleRenderer({ url, bodyHtml }: ChatArticleRendererProps) {
  const { Colors } = useSkin();
  const [isOpen, setIsOpen] = useState(false);
  // Worked out again on every render, so new markup changes the card's texts at once.
  const { title, description } = articlePieces(bodyHtml);
  // Shared by the card and its button, so an opening is tracked in the same way from either.
  const open = () => {
    setIsOpen(true);
    trackOpenedAsset('article');
  };
  // Handed to the modal twice: as `onClose` for the reader's own closing, and as `hideModal` for
  // the web view, which closes the article after the page has sent a message to the composer.
  const close = () => setIsOpen(false);
  const text = format(FormatType.body14Medium, Colors.PRIMARY);
  return (
    <Pressable
      testID="chat-article-card"
      // The open button is the card's one control for keyboards and screen readers.
      focusable={false}
      onPress={open}
      style={[styles.card, { backgroundColor: Colors.WHITE }]}
    >
      <View style={styles.texts}>
        {title ? (
          <QText testID="chat-article-title" uppercase style={[text, styles.title]}>
            {title}
          </QText>
        ) : null}
        {description ? (
          <QText testID="chat-article-description" style={text}>
            {description}
          </QText>
        ) : null}
      </View>
      <OpenButton accessibilityLabel="article open button" accessible onPress={open} />
      <ChatArticleRendererModal
        title={title}
        link={url}
        isOpen={isOpen}
        onClose={close}
        hideModal={close}
      />
    </Pressable>
  );
}
