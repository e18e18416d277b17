/*
 * Shows a web page in a full-screen modal under a header with its title. The title begins as the
 * one passed in and is replaced when the web view reports the page's own. Closing is left to the
 * owner, which must turn `isOpen` off after either callback.
 */
import { useState } from 'react';
import { Modal, View } from 'react-native';
import { useSkin } from 'ui/skins/SkinContext';
import ChatWebView from '../ChatWebView';
import { ChatArticleRendererHeader } from './ChatArticleRendererHeader';
import { truncate } from './articleMarkup';
import { styles } from './styles';

export interface ChatArticleRendererModalProps {
  link: string;
  isOpen: boolean;
  onClose: () => void;
  hideModal: () => void;
  title?: string;
}

/** A page opened from the chat: the page's title and Done over the in-app web view. */
export function ChatArticleRendererModal({
  link,
  isOpen,
  onClose,
  hideModal,
  title: firstTitle,
}: ChatArticleRendererModalProps) {
  const { Colors } = useSkin();
  // The prop is only the starting value, so a later change to it has no effect. The state sits
  // outside the `isOpen` check and survives closing while this component stays mounted.
  const [title, setTitle] = useState(firstTitle ?? '');
  // The content is built only while open, so each opening starts with a new web view. The title is
  // cut for the header alone, and the state keeps it in full. `onRequestClose` covers the system's
  // back action on Android.
  return (
    <Modal
      visible={isOpen}
      animationType="slide"
      transparent={false}
      onRequestClose={onClose}
      accessibilityLabel="article viewer"
    >
      {isOpen ? (
        <View
          testID="chat-article-modal"
          style={[styles.modal, { backgroundColor: Colors.CHAT_BACKGROUND }]}
        >
          <ChatArticleRendererHeader
            title={truncate(title, 20)}
            onClose={onClose}
            hasOffset={false}
            containerStyle={{ backgroundColor: Colors.CHAT_BACKGROUND }}
          />
          <ChatWebView source={{ uri: link }} onDocTitleReady={setTitle} hideModal={hideModal} />
        </View>
      ) : null}
    </Modal>
  );
}
