import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { AuthProvider } from 'core/http/AuthProvider';
import { RemoteImage } from 'platform/remote-image';
import { Video } from 'platform/video';
import { useSkin } from 'ui/skins/SkinContext';
import { IconButton } from 'ui/components/IconButton';
import { IconType } from 'ui/icons';

export interface MediaPlayerProps {
  parentId?: string;
  videoAsset?: { id?: string; url?: string };
  imageAsset?: { id?: string; url?: string; height?: string | number };
  soundEnabled?: boolean;
  forceSound?: boolean;
  isChatMessage?: boolean;
  isSelected?: boolean;
  visibilitySensor?: boolean;
  playButton?: boolean;
  videoStyle?: StyleProp<ViewStyle>;
}

/** Times a cover picture is asked for again after a failed load. */
export const COVER_RETRIES = 3;

/** The route parameters of the full-screen slide show. */
export interface SlideShowRouteParams {
  isChatMessage?: boolean;
  cardId?: string;
  startAssetId?: string;
  videoCurrentTime?: number;
  soundEnabled?: boolean;
  forceSound?: boolean;
}

/**
 * A video shown in place: its cover with a play button until played, then the video, looping,
 * muted unless sound is forced. A press on the playing video pauses it and opens the slide show.
 */
export function MediaPlayer({
  parentId,
  videoAsset,
  imageAsset,
  soundEnabled = false,
  forceSound = false,
  isChatMessage = false,
  isSelected = true,
  visibilitySensor = true,
  playButton = false,
  videoStyle,
}: MediaPlayerProps) {
  const { Colors } = useSkin();
  const navigation = useContext(NavigationContext) as
    { push?: (name: string, params: SlideShowRouteParams) => void } | undefined;
  const [playing, setPlaying] = useState(visibilitySensor !== false);
  const [coverTry, setCoverTry] = useState(0);
  const videoUrl = videoAsset?.url;
  const coverUrl = imageAsset?.url;

  const video = videoUrl ? (
    <Video
      source={{ uri: videoUrl, headers: AuthProvider.defaultBaseHeaders(videoUrl) }}
      repeat
      muted={!forceSound}
      paused={!playing}
      style={StyleSheet.absoluteFill}
    />
  ) : null;

  const openSlideShow = () => {
    setPlaying(false);
    navigation?.push?.('SlideShowContainer', {
      isChatMessage,
      cardId: parentId,
      startAssetId: videoAsset?.id ?? imageAsset?.id,
      soundEnabled,
      forceSound,
    });
  };

  return (
    <View testID="media-player" style={[styles.box, videoStyle]}>
      {/* The cover shows unless a video plays over it: a slide with no video has only its cover. */}
      {coverUrl && !(playing && videoUrl) ? (
        <RemoteImage
          key={coverTry}
          testID="media-player-cover"
          source={{ uri: coverUrl, headers: AuthProvider.defaultBaseHeaders(coverUrl) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setCoverTry((tries) => (tries < COVER_RETRIES ? tries + 1 : tries))}
        />
      ) : null}
      {playing && videoUrl ? (
        isSelected ? (
          <Pressable
            testID="media-player-video"
            accessibilityRole="button"
            accessibilityLabel="video open button"
            onPress={openSlideShow}
            style={StyleSheet.absoluteFill}
          >
            {video}
          </Pressable>
        ) : (
          // Not selected: the tap belongs to the view around the player, so the player is no control of its own.
          <View testID="media-player-video" style={StyleSheet.absoluteFill}>
            {video}
          </View>
        )
      ) : null}
      {!playing && videoUrl && (visibilitySensor === false || playButton) ? (
        <View style={styles.center} pointerEvents="box-none">
          <IconButton
            testID="media-player-play"
            accessibilityLabel="video play button"
            fontType={IconType.Material}
            fontName="play-circle-outline"
            fontSize={48}
            iconStyle={{ color: Colors.WHITE }}
            onPress={() => setPlaying(true)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: 'transparent' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
