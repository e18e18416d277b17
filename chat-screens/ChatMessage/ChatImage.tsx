import { memo, useEffect, useRef } from 'react';
import {
  LayoutAnimation,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isIOS } from 'platform/device';
import type { RemoteImageLoadEvent } from 'platform/remote-image';
import { useSkin } from 'ui/skins/SkinContext';
import { BlurContainer } from 'ui/components/BlurContainer';
import { PageLoader } from 'ui/components/PageLoader';
import { LoaderSize } from 'ui/components/QLoader';
import type { Attachment } from 'chat';
import { AuthenticatedImage } from '../AuthenticatedImage';

export const CHAT_IMAGE_WIDTH = 93;
export const CHAT_IMAGE_HEIGHT = 120;

/** An attachment as the image cells see it: the device adds whether it loaded and the picked file. */
export type ChatAttachment = Attachment & { isLoaded?: boolean; uri?: string };

/** What a cell reports once its picture loaded. */
export interface LoadedImageReport {
  width: number;
  height: number;
  url: string;
  isLoaded: true;
  [field: string]: unknown;
}

export interface ChatImageProps {
  attachment: ChatAttachment;
  width?: number;
  height?: number;
  disableRetry?: boolean;
  disableLoader?: boolean;
  onLoad?: (report: LoadedImageReport) => void;
  onPress?: (attachment: ChatAttachment & { isLoaded: boolean }) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** Being sent: no server id yet and the upload under way. */
export function isSending(attachment: ChatAttachment): boolean {
  return !attachment.id && attachment.isLoading === true;
}

/**
 * One picture of a message or of the composer's preview: rounded but for the bottom-right corner,
 * under a loader and cover while it is being sent, loaded with the member's credentials.
 */
export const ChatImage = memo(function ChatImage({
  attachment,
  width = CHAT_IMAGE_WIDTH,
  height = CHAT_IMAGE_HEIGHT,
  disableRetry,
  disableLoader,
  onLoad,
  onPress,
  style,
  accessibilityLabel,
  testID = 'chat-image',
}: ChatImageProps) {
  const { Colors } = useSkin();
  const loaded = useRef(false);
  const sending = isSending(attachment);
  const url = attachment.url ?? '';

  useEffect(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }, []);

  const handleLoad = (event: RemoteImageLoadEvent) => {
    loaded.current = true;
    const source = event?.nativeEvent?.source;
    onLoad?.({
      width: source?.width ?? width,
      height: source?.height ?? height,
      url,
      isLoaded: true,
    });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel ?? 'chat image'}
      onPress={() => onPress?.({ ...attachment, isLoaded: loaded.current })}
      style={[styles.cell, { width, height }, style]}
    >
      <AuthenticatedImage
        source={{ uri: url }}
        // Only a failed upload takes over the cover; `hasErrored: false` after an upload must not,
        // or the picture's own load could never end its loader.
        hasError={attachment.hasErrored === true ? true : undefined}
        isLoading={attachment.isLoaded === undefined ? undefined : !attachment.isLoaded}
        disableLoader={sending || !!attachment.uri || disableLoader}
        disableRetry={disableRetry}
        resizeMode="cover"
        onLoad={handleLoad}
        style={StyleSheet.absoluteFill}
      />
      {sending ? (
        <View testID="chat-image-sending" style={styles.cover}>
          {isIOS ? (
            <BlurContainer blurType="regular" blurAmount={1} style={StyleSheet.absoluteFill} />
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.androidCover]} />
          )}
          <View style={styles.loader}>
            <PageLoader size={LoaderSize.small} color={Colors.WHITE} containerColor="transparent" />
          </View>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { borderRadius: 15, borderBottomRightRadius: 0, overflow: 'hidden' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  androidCover: { backgroundColor: 'rgba(0,0,0,0.3)' },
  loader: { width: 30, height: 30 },
});
