import { useState } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { imageSource } from 'assets/images';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { QText } from 'ui/components/QText';
import type { Attachment } from 'chat';
import { OpenButton } from '../OpenButton';
import { cardWidth } from '../ChatArticleRenderer/styles';
import { ChatPdfRendererModal } from './ChatPdfRendererModal';
import { pdfViewerTitle } from './unicodeSubstr';

export interface ChatPdfRendererProps {
  /** The document: the card reads its `id`, `url` and `name` (the file name the server gives). */
  attachment: Attachment;
  style?: StyleProp<TextStyle>;
}

/** A PDF attachment of a message: its icon, full name and open button; a press opens the viewer. */
export function ChatPdfRenderer({ attachment }: ChatPdfRendererProps) {
  const skin = useSkin();
  const { Colors } = skin;
  const [isOpen, setIsOpen] = useState(false);
  const open = () => setIsOpen(true);
  return (
    <Pressable
      testID="chat-pdf-card"
      // The open button is the card's one control for keyboards and screen readers.
      focusable={false}
      onPress={open}
      style={[styles.card, { backgroundColor: Colors.WHITE }]}
    >
      <Image
        source={imageSource(skin.PdfIcon)}
        style={styles.icon}
        accessibilityIgnoresInvertColors
      />
      <QText
        testID="chat-pdf-name"
        numberOfLines={1}
        style={[format(FormatType.body14Medium, Colors.PRIMARY), styles.name]}
      >
        {attachment.name ?? ''}
      </QText>
      <OpenButton accessibilityLabel="pdf open button" accessible onPress={open} />
      <ChatPdfRendererModal
        id={attachment.id}
        name={pdfViewerTitle(attachment.name)}
        uri={attachment.url ?? ''}
        isOpen={isOpen}
        onClose={() => setIsOpen(false)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: cardWidth(),
    padding: 8,
    marginVertical: 4,
    borderRadius: 4,
  },
  icon: { width: 35, height: 49, marginRight: 10 },
  name: { flex: 1, textDecorationLine: 'underline', marginRight: 8 },
});
