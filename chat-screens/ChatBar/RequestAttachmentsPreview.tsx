/*
 * Shows the picked photos as a strip that scrolls sideways, in cells whose size previewCellSize
 * picks for the device. The strip does not own the list: a tap on a photo or on its badge hands
 * that photo to onPress, and the cell goes when the owner passes a list without it. Only the badge
 * also records the removal in analytics.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { track } from 'core/analytics/client';
import { REQUESTS_REMOVE_IMAGE } from 'core/analytics/events';
import { imageSource } from 'assets/images';
import { isSmallDevice } from 'ui/scaling';
import { QuessaImage } from 'ui/components/QuessaImage';
import { ChatImage } from '../ChatMessage';
import type { PickedImage } from './pickedImages';

const CELL = { width: 91, height: 117 };
/**
 * Applied to both sides, so the proportions stay: 91 by 117 becomes about 63.7 by 81.9.
 */
const SMALL_DEVICE_SCALE = 0.7;

/** A preview cell's size: smaller on small devices. */
export function previewCellSize(small = isSmallDevice()): { width: number; height: number } {
  // The full size is handed out as a copy, so a caller that changes the result cannot alter CELL.
  return small
    ? { width: CELL.width * SMALL_DEVICE_SCALE, height: CELL.height * SMALL_DEVICE_SCALE }
    : { ...CELL };
}

export interface RequestAttachmentsPreviewProps {
  images: readonly PickedImage[];
  /** Called with the photo to remove. */
  onPress: (image: PickedImage) => void;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
}

/**
 * Keys must be unique within the list and stay with their photo; an index would move to the
 * neighbour after a removal.
 */
const keyOf = (image: PickedImage) => image.localId;

/** The photos picked for the next message, each with a badge that removes it. */
export const RequestAttachmentsPreview = memo(function RequestAttachmentsPreview({
  images,
  onPress,
  pointerEvents = 'auto',
}: RequestAttachmentsPreviewProps) {
  // Half of this width also becomes the empty footer, 45.5 at full size, so the last photo can
  // scroll clear of the edge.
  const size = previewCellSize();
  return (
    <View testID="attachments-preview" pointerEvents={pointerEvents} style={styles.strip}>
      <FlatList
        horizontal
        data={images as PickedImage[]}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        ListFooterComponent={<View style={{ width: size.width / 2 }} />}
        renderItem={({ item }) => (
          <View testID="attachments-preview-cell" style={[styles.cell, size]}>
            <ChatImage
              attachment={item}
              width={size.width}
              height={size.height}
              disableRetry
              disableLoader
              accessibilityLabel="picked photo"
              onPress={() => onPress(item)}
            />
            <Pressable
              testID="attachments-preview-remove"
              accessibilityRole="button"
              accessibilityLabel="remove photo"
              hitSlop={8}
              onPress={() => {
                // The removal comes first and does not wait for the event, whose failure is
                // swallowed.
                onPress(item);
                void track(REQUESTS_REMOVE_IMAGE).catch(() => undefined);
              }}
              style={styles.remove}
            >
              <QuessaImage
                source={imageSource('icons/chat/remove.png')}
                style={styles.removeIcon}
              />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
});

/**
 * The cell clips what sticks out, so the badge sits inside it, 8 from the top and right. Its
 * hitSlop of 8 reaches just to those edges and makes the 20 wide icon a target of 36.
 */
const styles = StyleSheet.create({
  strip: { width: '100%', paddingVertical: 16 },
  cell: { marginRight: 8, overflow: 'hidden' },
  remove: { position: 'absolute', top: 8, right: 8 },
  removeIcon: { width: 20, height: 20 },
});
