import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { SlideShowRouteParams } from 'core/navigation/paramLists';
import { AuthProvider } from 'core/http/AuthProvider';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { setVideoPlayingWithSound } from 'feed';
import { RemoteImage } from 'platform/remote-image';
import { Video, type VideoProps } from 'platform/video';
import { getIcon, Icon, IconType } from 'ui/icons';
import { VisibilitySensor, type Visibility } from '../VisibilitySensor';
import { Equalizer } from './Equalizer';
import {
  coverImageKey,
  initialPlayerState,
  isPlayerFocused,
  MAX_COVER_RETRIES,
  MediaPlayerActionType as A,
  mediaPlayerReducer,
  showsCoverImage,
} from './playerState';

export interface PlayerAsset {
  id?: string;
  url?: string;
  height?: string | number;
}

export interface MediaPlayerProps {
  parentId?: string;
  videoAsset?: PlayerAsset | null;
  imageAsset?: PlayerAsset | null;
  titleHeight?: number;
  soundEnabled?: boolean;
  isSelected?: boolean;
  skipCoverImage?: unknown;
  isChatMessage?: boolean;
  videoStyle?: StyleProp<ViewStyle>;
  visibilitySensor?: boolean;
  playButton?: boolean;
  forceSound?: boolean;
  onVideoEnd?: (videoId?: string) => void;
  onMuteButtonPressed?: (muted: boolean) => void;
}

export type { SlideShowRouteParams };

type HomeModeSlice = { isNavFocused?: boolean; videoPlayingWithSound?: string };

type Pusher = { push?: (name: string, params: SlideShowRouteParams) => void } | undefined;

/**
 * The inline player of cards and chat messages: a video that plays by itself, muted, while its
 * frame is in view (and, in the feed, while the feed has focus), under a cover image while it is
 * paused. One video in the app plays with sound: the last one unmuted, named in the store.
 */
export function MediaPlayer({
  parentId,
  videoAsset,
  imageAsset,
  titleHeight,
  soundEnabled = false,
  isSelected = true,
  skipCoverImage = false,
  isChatMessage = false,
  videoStyle,
  visibilitySensor = true,
  playButton = true,
  forceSound = false,
  onVideoEnd,
  onMuteButtonPressed,
}: MediaPlayerProps) {
  const dispatch = useAppDispatch();
  const navigation = useContext(NavigationContext) as Pusher;
  // Hosts outside the home (a chat preview's own store) may lack the home's slice.
  const homeMode = useAppSelector((state) => state.homeMode as HomeModeSlice | undefined);
  const isNavFocused = homeMode?.isNavFocused === true;
  const soundOwner = homeMode?.videoPlayingWithSound;
  const [state, local] = useReducer(mediaPlayerReducer, initialPlayerState);
  const videoUrl = videoAsset?.url || undefined;
  const videoId = videoAsset?.id;
  const isSoundAllowed = soundOwner !== undefined && soundOwner === videoId;
  // Taken once: the player keeps the credentials it mounted with.
  const headers = useRef(videoUrl ? AuthProvider.defaultBaseHeaders(videoUrl) : {}).current;
  const live = useRef({ state, onMuteButtonPressed });
  live.current = { state, onMuteButtonPressed };

  useEffect(() => {
    if (!isSoundAllowed && !live.current.state.muted) {
      local({ type: A.SET_MUTED, muted: true });
      live.current.onMuteButtonPressed?.(true);
    }
  }, [isSoundAllowed]);

  useEffect(() => {
    if (!state.focused) local({ type: A.SET_MUTED, muted: true });
  }, [state.focused]);

  useEffect(() => {
    if (!visibilitySensor) local({ type: A.SET_PAUSED, paused: true });
  }, [visibilitySensor]);

  const onVisibility = (report: Visibility) =>
    local({ type: A.SET_FOCUSED, focused: isPlayerFocused(report, isChatMessage, isNavFocused) });

  const toggleSound = () => {
    if (state.muted) {
      if (videoId) dispatch(setVideoPlayingWithSound(videoId));
      local({ type: A.SET_MUTED, muted: false });
      onMuteButtonPressed?.(false);
    } else {
      local({ type: A.SET_MUTED, muted: true });
      onMuteButtonPressed?.(true);
    }
  };

  const openSlideShow = () => {
    local({ type: A.SET_PAUSED, paused: true });
    navigation?.push?.('SlideShowContainer', {
      isChatMessage,
      cardId: parentId,
      startAssetId: videoAsset?.id ?? imageAsset?.id,
      videoCurrentTime: state.currentTime,
      soundEnabled,
      forceSound,
    });
  };

  const coverUrl = imageAsset?.url || undefined;
  const coverDrawable = !!coverUrl && state.retryImageCount <= MAX_COVER_RETRIES;
  const cover =
    coverDrawable &&
    showsCoverImage({
      hasImage: true,
      hasVideo: !!videoUrl,
      paused: state.paused,
      focused: state.focused,
      skipCoverImage: !!skipCoverImage,
    });
  const chat = isChatMessage;
  // A paused video under its cover is not mounted: a feed keeps many cards drawn, and each idle
  // video element slows every scroll frame. Mounted again, it resumes where it stopped, and its
  // cover stays over it until the video has loaded.
  const videoMounted = !!videoUrl && !(cover && state.paused);
  const [loadedVideo, setLoadedVideo] = useState(false);
  if (!videoMounted && loadedVideo) setLoadedVideo(false);
  const coverShown = cover || (coverDrawable && videoMounted && !loadedVideo);

  return (
    // Unselected, the surfaces let taps through to the host's press area beneath the player;
    // only the controls take them.
    <View testID="media-player" pointerEvents={isSelected ? 'auto' : 'box-none'} style={styles.box}>
      {videoUrl ? (
        <View pointerEvents={isSelected ? 'auto' : 'none'} style={StyleSheet.absoluteFill}>
          <VisibilitySensor
            disabled={!visibilitySensor}
            isNavFocused={isNavFocused}
            onChange={onVisibility}
            style={StyleSheet.absoluteFill}
          >
            <Pressable
              testID="media-player-video"
              accessibilityRole={isSelected ? 'button' : undefined}
              accessibilityLabel={isSelected ? 'video open button' : undefined}
              disabled={!isSelected}
              onPress={openSlideShow}
              style={StyleSheet.absoluteFill}
            >
              {videoMounted ? (
                <ResumedVideo
                  from={state.currentTime}
                  testID="media-player-surface"
                  source={{ uri: videoUrl, headers }}
                  resizeMode="cover"
                  repeat
                  paused={state.paused}
                  muted={!forceSound && state.muted}
                  audio={{ mixWhileMuted: true, duckWithSound: true, ignoreSilentSwitch: true }}
                  onLoad={() => setLoadedVideo(true)}
                  onProgress={({ currentTime }) => local({ type: A.SET_CURRENT_TIME, currentTime })}
                  onEnd={() => onVideoEnd?.(videoId)}
                  style={[StyleSheet.absoluteFill, videoStyle]}
                />
              ) : null}
            </Pressable>
          </VisibilitySensor>
        </View>
      ) : null}
      {coverShown ? (
        <Pressable
          testID="media-player-cover-press"
          accessibilityRole={isSelected ? 'button' : undefined}
          accessibilityLabel={isSelected ? 'image open button' : undefined}
          disabled={!isSelected}
          pointerEvents={isSelected ? 'auto' : 'none'}
          onPress={openSlideShow}
          style={StyleSheet.absoluteFill}
        >
          <RemoteImage
            key={coverImageKey(imageAsset?.id, state.retryImageCount)}
            testID="media-player-cover"
            accessibilityIgnoresInvertColors
            source={{ uri: coverUrl, headers: AuthProvider.defaultBaseHeaders(coverUrl) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => {
              if (live.current.state.retryImageCount < MAX_COVER_RETRIES)
                local({ type: A.INCREMENT_RETRY_IMAGE_COUNT });
            }}
          />
        </Pressable>
      ) : null}
      {soundEnabled && videoUrl && !state.paused ? (
        <View style={styles.controls} pointerEvents="box-none">
          <Pressable
            testID="media-player-mute"
            accessibilityRole="button"
            accessibilityLabel={state.muted ? 'video unmute button' : 'video mute button'}
            onPress={toggleSound}
            style={[styles.mute, chat && styles.muteChat]}
          >
            <Icon
              font={getIcon(IconType.Community)}
              name={state.muted ? 'volume-off' : 'volume-high'}
              size={chat ? 20 : 30}
              color="#fff"
            />
          </Pressable>
          {/* The host's title block ends where the controls do: the bars stand above all of
              it, clear of the first letters of the title and the subtitle. */}
          {state.muted ? <Equalizer lift={titleHeight ? titleHeight + EQUALIZER_GAP : 0} /> : null}
        </View>
      ) : null}
      {!visibilitySensor && playButton && state.paused && videoUrl ? (
        <Pressable
          testID="media-player-play"
          accessibilityRole="button"
          accessibilityLabel="video play button"
          onPress={() => local({ type: A.SET_PAUSED, paused: false })}
          style={styles.center}
        >
          <Icon
            font={getIcon(IconType.Material)}
            name="play-circle-outline"
            size={50}
            color="#fff"
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The room between the sound-off bars and the title block under them. */
const EQUALIZER_GAP = 6;

/** A video that starts where the player last stopped: the position it had when it mounted. */
function ResumedVideo({ from, ...props }: VideoProps & { from: number }) {
  const [startTime] = useState(from);
  return <Video {...props} startTime={startTime > 0 ? startTime : undefined} />;
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  controls: {
    position: 'absolute',
    bottom: 20,
    left: 15,
    right: 15,
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  mute: {
    width: 40,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#3a3b44',
    alignItems: 'center',
    justifyContent: 'center',
  },
  muteChat: { width: 35, height: 25 },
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
