import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlayerState, VideoProps } from './types';

/** Plays and pauses the element; swapped by the test control, since jsdom has no media playback. */
export const media = {
  play(element: HTMLVideoElement) {
    try {
      // A refused autoplay only leaves the first frame showing.
      void element.play()?.catch(() => undefined);
    } catch {
      // no playback in this environment
    }
  },
  pause(element: HTMLVideoElement) {
    try {
      element.pause();
    } catch {
      // no playback in this environment
    }
  },
};

/** Mounted players, for the test control. */
export const players = new Map<number, PlayerState>();
let nextPlayer = 1;

/** The browser's player: an HTML video element filling the view. */
export function Video({ source, repeat = false, muted = false, paused = false, resizeMode = 'cover', style, testID }: VideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const id = useRef(0);
  if (id.current === 0) id.current = nextPlayer++;
  const uri = source?.uri || undefined;

  useEffect(() => {
    const key = id.current;
    players.set(key, { uri, repeat, muted, paused });
    const video = element.current;
    if (video) {
      // React sets `muted` as a property only at creation; keep it current for later changes.
      video.muted = muted;
      if (paused) media.pause(video);
      else if (uri) media.play(video);
    }
  }, [uri, repeat, muted, paused]);

  useEffect(() => {
    const key = id.current;
    return () => {
      players.delete(key);
    };
  }, []);

  return (
    <View testID={testID} style={[styles.box, style]} pointerEvents="none">
      {uri ? (
        <video
          ref={element}
          data-testid={testID ? `${testID}-element` : undefined}
          src={uri}
          loop={repeat}
          muted={muted}
          autoPlay={!paused}
          playsInline
          style={{ width: '100%', height: '100%', objectFit: resizeMode === 'stretch' ? 'fill' : resizeMode }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export type { PlayerState, VideoProps, VideoResizeMode } from './types';
