/*
 * Lays out attachments in a horizontal scroller, choosing for each between a media player cell for
 * a video and a ChatImage for everything else. Load and press reports reach the parent's callbacks
 * through the image cells; video cells are given neither callback.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MediaPlayer } from 'cards';
import {
  ChatImage,
  CHAT_IMAGE_HEIGHT,
  type ChatAttachment,
  type LoadedImageReport,
} from './ChatImage';

export const VIDEO_CELL_WIDTH = 205;

export interface ChatImagesProps {
  attachments: readonly ChatAttachment[];
  onLoad: (report: LoadedImageReport) => void;
  onPress: (attachment: ChatAttachment & { isLoaded: boolean }) => void;
}

/**
 * A missing mimeType is read as an empty string, so an attachment without one is drawn as an
 * image.
 */
export function isVideo(attachment: ChatAttachment): boolean {
  return (attachment.mimeType ?? '').includes('video');
}

/** The pictures and videos of a member's message in a row drawn from the right: the first at the right end. */
export const ChatImages = memo(function ChatImages({
  attachments,
  onLoad,
  onPress,
}: ChatImagesProps) {
  return (
    <ScrollView
      testID="chat-images"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {attachments.map((attachment, index) => {
        // The index serves only when both ids are null or undefined. An attachment first keyed by
        // localId and later given an id changes key, so React mounts a new cell for it.
        const key = attachment.id ?? attachment.localId ?? String(index);
        if (isVideo(attachment)) {
          return (
            <View key={key} testID="chat-video-cell" style={styles.video}>
              <MediaPlayer
                isChatMessage
                parentId={attachment.id}
                videoAsset={{ id: attachment.id, url: attachment.url }}
                imageAsset={{ id: attachment.id, url: attachment.thumbnailUrl }}
              />
            </View>
          );
        }
        return (
          <ChatImage
            key={key}
            attachment={attachment}
            onLoad={onLoad}
            onPress={onPress}
            style={styles.image}
          />
        );
      })}
    </ScrollView>
  );
});

/**
 * With row-reverse the next cell stands to the left, so marginLeft is the gap between neighbours.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, alignSelf: 'flex-end', maxWidth: '100%' },
  content: { flexDirection: 'row-reverse', paddingTop: 8, paddingRight: 8 },
  image: { marginLeft: 8 },
  video: {
    width: VIDEO_CELL_WIDTH,
    height: CHAT_IMAGE_HEIGHT,
    marginLeft: 8,
    borderRadius: 15,
    overflow: 'hidden',
  },
});
