/*
 * Shows one PDF full screen while the parent keeps `isOpen` true, and reports each opening to
 * analytics. The parent owns the open state: the header's close button and the platform's close
 * request both just call `onClose`. The same `uri` feeds the PdfView, the headers built for it and
 * the share button, so all three stay on one document.
 */
import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { AuthProvider } from 'core/http/AuthProvider';
import { PdfView } from 'platform/pdf-view';
import { useSkin } from 'ui/skins/SkinContext';
import { IconButton } from 'ui/components/IconButton';
import { IconType } from 'ui/icons';
import { ChatViewerHeader } from '../ChatModalHeaderRight';
import { primaryOn } from '../shared';
import { trackOpenedAsset } from '../assetEvents';
import { shareAttachment } from '../shareAttachment';

export interface ChatPdfRendererModalProps {
  id?: string;
  name: string;
  uri: string;
  /**
   * Set by the parent alone; nothing in the modal closes it without a round trip through
   * `onClose`.
   */
  isOpen: boolean;
  onClose: () => void;
}

/** The full-screen PDF viewer: the document loaded with the member's headers and kept, with sharing. */
export function ChatPdfRendererModal({
  id,
  name,
  uri,
  isOpen,
  onClose,
}: ChatPdfRendererModalProps) {
  const { Colors } = useSkin();
  // Holds the previous `isOpen` between renders; as a ref, updating it causes no further render.
  const wasOpen = useRef(false);
  useEffect(() => {
    // Tracks only the step from closed to open: open, close, open gives two events.
    if (isOpen && !wasOpen.current) trackOpenedAsset('pdf');
    // Must follow the check above; set earlier, it would hide every opening.
    wasOpen.current = isOpen;
  }, [isOpen]);
  // The content is null while closed, so PdfView mounts on opening and the headers are built then,
  // not when the message is first drawn.
  return (
    <Modal
      key={id}
      visible={isOpen}
      animationType="slide"
      transparent={false}
      onRequestClose={onClose}
      accessibilityLabel="document viewer"
    >
      {isOpen ? (
        <View
          testID="chat-pdf-modal"
          style={[styles.screen, { backgroundColor: Colors.CHAT_BACKGROUND }]}
        >
          <ChatViewerHeader
            title={name}
            titleColor={primaryOn(Colors, Colors.CHAT_BACKGROUND)}
            closeAccessibilityLabel="request attachment close button"
            onClose={onClose}
          />
          <PdfView
            source={{ uri, cache: true, headers: AuthProvider.defaultBaseHeaders(uri) }}
            style={styles.document}
          />
          <View style={[styles.footer, { backgroundColor: Colors.CHAT_BACKGROUND }]}>
            <IconButton
              testID="chat-pdf-share"
              accessibilityLabel="request attachment share button"
              fontType={IconType.Material}
              fontName="share"
              fontSize={30}
              iconStyle={{ color: Colors.ACCENT }}
              onPress={() => void shareAttachment(uri, 'application/pdf', 'pdf')}
            />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  document: { flex: 1, width: '100%' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
