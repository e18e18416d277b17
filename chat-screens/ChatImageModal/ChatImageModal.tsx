/*
 * Shows a message's loaded images in a full-screen modal with a title, a close control and a share
 * button. The images are first filtered to the loaded ones, and the starting index, the counter
 * and the share all count within that shorter list. The viewer reports swipes into the index
 * state, which drives the title and picks the picture to share. Going from closed to open sets
 * that state back to the caller's index and tracks one opening. A comparison by value around the
 * component spares redraws when the caller passes an equal list in a new array.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { isIOS } from 'platform/device';
import { ImageViewer } from 'platform/image-viewer';
import { useSkin } from 'ui/skins/SkinContext';
import { getLabel } from 'ui/localisation';
import { IconButton } from 'ui/components/IconButton';
import { IconType } from 'ui/icons';
import { AuthenticatedImage } from '../AuthenticatedImage';
import { ChatViewerHeader } from '../ChatModalHeaderRight';
import { trackOpenedAsset } from '../assetEvents';
import { shareAttachment } from '../shareAttachment';

export interface ChatImage {
  url: string;
  width?: number;
  height?: number;
  /**
   * Only an exact true counts as loaded; a missing value keeps the image out of the viewer.
   */
  isLoaded?: boolean;
  [field: string]: unknown;
}

export interface ChatImageModalProps {
  isOpen: boolean;
  images: readonly ChatImage[];
  /**
   * Zero-based position among the loaded images, not within `images`: with a, an unloaded x and b,
   * index 1 means b.
   */
  currentIndex: number;
  onClose: () => void;
}

/** The viewer's title: the label, and the position among the loaded images when there are several. */
export function imageModalTitle(position: number, loadedCount: number): string {
  const label = getLabel('chatImageModalTitle');
  // Position is one-based: 2 of 3 adds "2/3" after the label, while a count of 1 or 0 leaves the
  // label alone.
  return (loadedCount > 1 ? `${label}  ${position}/${loadedCount}` : label).toUpperCase();
}

function ChatImageModalImpl({ isOpen, images, currentIndex, onClose }: ChatImageModalProps) {
  const { Colors } = useSkin();
  const loaded = images.filter((image) => image.isLoaded === true);
  const [index, setIndex] = useState(currentIndex);
  const wasOpen = useRef(false);

  useEffect(() => {
    // The ref remembers the last run, so a new currentIndex while the modal is open neither moves
    // the state nor tracks a second opening.
    if (isOpen && !wasOpen.current) {
      setIndex(currentIndex);
      trackOpenedAsset('image');
    }
    wasOpen.current = isOpen;
  }, [isOpen, currentIndex]);

  const visible = isOpen && loaded.length > 0;
  // Clamped in case the list is shorter than the index: index 3 of 3 images gives the last one.
  // With none loaded the lookup at -1 gives undefined, hence the check before sharing.
  const shown = loaded[Math.min(index, loaded.length - 1)];
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={onClose}
      accessibilityLabel="image viewer"
    >
      {visible ? (
        <View
          testID="chat-image-modal"
          style={[styles.screen, { backgroundColor: Colors.CHAT_BACKGROUND }]}
        >
          <ImageViewer
            imageUrls={loaded}
            index={Math.min(currentIndex, loaded.length - 1)}
            onChange={setIndex}
            saveToLocalByLongPress={false}
            renderIndicator={() => null}
            backgroundColor={Colors.CHAT_BACKGROUND}
            renderImage={({ source, style }) => (
              <AuthenticatedImage source={source} style={style} resizeMode="contain" />
            )}
          />
          <View style={styles.header}>
            <ChatViewerHeader
              title={imageModalTitle(index + 1, loaded.length)}
              closeAccessibilityLabel="request image close button"
              onClose={onClose}
            />
          </View>
          <View
            style={[
              styles.footer,
              { backgroundColor: Colors.CHAT_BACKGROUND, borderTopColor: Colors.PRIMARY },
            ]}
          >
            <IconButton
              testID="chat-image-share"
              accessibilityLabel="request image share button"
              fontType={isIOS ? IconType.EvilIcons : IconType.Material}
              fontName={isIOS ? 'share-apple' : 'share'}
              fontSize={30}
              iconStyle={{ color: Colors.ACCENT }}
              onPress={() => shown && void shareAttachment(shown.url, 'image/jpg', 'image')}
            />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * Order counts, and so does every field JSON can hold, including extra ones. An image that turns
 * loaded therefore causes a redraw.
 */
function sameImages(a: readonly ChatImage[], b: readonly ChatImage[]) {
  return (
    a.length === b.length && a.every((image, i) => JSON.stringify(image) === JSON.stringify(b[i]))
  );
}

/** The full-screen viewer of a message's images; drawn again only when its props differ in value. */
export const ChatImageModal = memo(
  ChatImageModalImpl,
  (previous, next) =>
    previous.isOpen === next.isOpen &&
    previous.currentIndex === next.currentIndex &&
    previous.onClose === next.onClose &&
    sameImages(previous.images, next.images),
);

/**
 * The header lies over the top of the viewer, while the footer takes its own height below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
