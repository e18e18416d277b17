import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthProvider } from 'core/http/AuthProvider';
import { useAppSelector } from 'core/store/hooks';
import { selectMessageAssets } from 'chat';
import { ImageViewer } from 'platform/image-viewer';
import { RemoteImage } from 'platform/remote-image';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { QText } from 'ui/components/QText';
import { CloseButton } from 'ui/components/CloseButton';
import { MediaPlayer, type SlideShowRouteParams } from '../MediaPlayer';

export interface SlideShowContainerProps {
  route?: { params?: SlideShowRouteParams };
  navigation?: { pop?: () => void; goBack?: () => void };
}

/**
 * The full-screen slide show of a chat message's pictures and videos, paged one at a time and
 * starting at the asset asked for (else the first); videos play with sound. It closes with a pop.
 */
export function SlideShowContainer({ route, navigation }: SlideShowContainerProps) {
  const { Colors } = useSkin();
  const params = route?.params ?? {};
  // Only a chat message's assets are shown so far; a card's own media come with the card views.
  const assets = useAppSelector((state) =>
    selectMessageAssets(state, params.isChatMessage ? params.cardId : undefined),
  );
  const start = Math.max(
    0,
    assets.findIndex((asset) => asset.id === params.startAssetId),
  );
  const [index, setIndex] = useState(start);
  const close = () => (navigation?.pop ? navigation.pop() : navigation?.goBack?.());
  const images = assets
    .filter((asset) => !!asset.url)
    .map((asset) => ({
      id: asset.id,
      url: asset.url as string,
      contentType: asset.contentType,
      width: Number(asset.width) || undefined,
      height: Number(asset.height) || undefined,
    }));
  return (
    <View testID="slide-show" style={[styles.screen, { backgroundColor: Colors.PRIMARY }]}>
      {images.length ? (
        <ImageViewer
          imageUrls={images}
          index={start}
          onChange={setIndex}
          renderIndicator={() => null}
          backgroundColor={Colors.PRIMARY}
          renderImage={({ image, style }) =>
            String(image.contentType).startsWith('video') ? (
              <View style={style}>
                <MediaPlayer
                  parentId={params.cardId}
                  videoAsset={{ id: String(image.id), url: image.url }}
                  isChatMessage={params.isChatMessage}
                  soundEnabled
                  forceSound
                />
              </View>
            ) : (
              <RemoteImage
                testID="slide-show-image"
                source={{ uri: image.url, headers: AuthProvider.defaultBaseHeaders(image.url) }}
                style={style}
                resizeMode="contain"
              />
            )
          }
        />
      ) : null}
      <View style={styles.top}>
        <QText
          testID="slide-show-position"
          style={format(FormatType.navigationTitle, Colors.WHITE)}
        >
          {images.length > 1 ? `${index + 1} / ${images.length}` : ''}
        </QText>
        <CloseButton
          testID="slide-show-close"
          accessible
          accessibilityLabel="slide show close button"
          onClose={close}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
});
