import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlayerState, VideoPlayer, VideoProps } from './types';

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
  seek(element: HTMLVideoElement, seconds: number) {
    try {
      element.currentTime = seconds;
    } catch {
      // no playback in this environment
    }
  },
  /**
   * Lets go of what the element loads: a removed element goes on reading its source until it is
   * collected, and reading a fetched copy whose address was given up fails.
   */
  release(element: HTMLVideoElement) {
    try {
      element.pause();
      element.removeAttribute('src');
      element.load();
    } catch {
      // no playback in this environment
    }
  },
};

/** Web and picked-file addresses only; a script or data address never plays. */
function isVideoAddress(uri: string | undefined): uri is string {
  try {
    return !!uri && ['http:', 'https:', 'blob:'].includes(new URL(uri).protocol);
  } catch {
    return false;
  }
}

/**
 * The address the element plays: the source's own, or, when its request must carry a bearer
 * (which a video element cannot send), a copy fetched with the headers.
 */
function usePlayableUri(source: VideoProps['source']): string | undefined {
  const uri = isVideoAddress(source?.uri) ? source?.uri : undefined;
  const headers = source?.headers ?? {};
  const needsFetch =
    !!uri && Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');
  const headersKey = JSON.stringify(headers);
  const [fetched, setFetched] = useState<{ from: string; uri: string } | null>(null);
  useEffect(() => {
    if (!needsFetch || !uri) return;
    let live = true;
    fetch(uri, { headers })
      .then((response) =>
        response.ok ? response.blob() : Promise.reject(new Error(String(response.status))),
      )
      .then((blob) => {
        if (live) setFetched({ from: uri, uri: URL.createObjectURL(blob) });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headersKey, needsFetch]);
  // A copy is given up only once the element plays another or is gone: a new copy for new
  // headers keeps the old one playing until it is swapped in.
  useEffect(() => {
    if (!fetched) return;
    return () => URL.revokeObjectURL(fetched.uri);
  }, [fetched]);
  if (!needsFetch) return uri;
  return fetched?.from === uri ? fetched.uri : undefined;
}

/** A mounted player as the test control drives it: its state and its events. */
export interface MountedPlayer {
  state: PlayerState;
  load(duration: number): void;
  progress(currentTime: number, duration: number): void;
  end(): void;
}

/** Mounted players, for the test control. */
export const players = new Map<number, MountedPlayer>();
let nextPlayer = 1;

/** The browser's player: an HTML video element filling the view. */
export function Video({
  source,
  repeat = false,
  muted = false,
  paused = false,
  resizeMode = 'cover',
  startTime,
  playerRef,
  onLoad,
  onProgress,
  onEnd,
  onError,
  style,
  testID,
}: VideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const id = useRef(0);
  if (id.current === 0) id.current = nextPlayer++;
  const uri = usePlayableUri(source);
  // Stable, so that the element is let go only when it leaves the page, not at each render.
  const attach = useCallback((node: HTMLVideoElement | null) => {
    element.current = node;
    if (!node) return;
    return () => {
      element.current = null;
      media.release(node);
    };
  }, []);
  const sourceUri = source?.uri || undefined;
  const seekedTo = useRef<number | undefined>(undefined);
  const handlers = useRef({ onLoad, onProgress, onEnd, onError, playerRef });
  handlers.current = { onLoad, onProgress, onEnd, onError, playerRef };
  const player = useRef<VideoPlayer>({
    seek(seconds) {
      seekedTo.current = seconds;
      const entry = players.get(id.current);
      if (entry) entry.state = { ...entry.state, seekedTo: seconds };
      if (element.current) media.seek(element.current, seconds);
    },
  });

  useEffect(() => {
    const key = id.current;
    const state: PlayerState = {
      uri: sourceUri,
      repeat,
      muted,
      paused,
      headers: { ...(source?.headers ?? {}) },
      startTime,
      seekedTo: seekedTo.current,
    };
    const entry = players.get(key);
    if (entry) entry.state = state;
    else
      players.set(key, {
        state,
        load: (duration) => handlers.current.onLoad?.({ duration }),
        progress: (currentTime, duration) =>
          handlers.current.onProgress?.({ currentTime, duration }),
        end: () => handlers.current.onEnd?.(),
      });
    const video = element.current;
    if (video) {
      // React sets `muted` as a property only at creation; keep it current for later changes.
      video.muted = muted;
      if (paused) media.pause(video);
      else if (uri) media.play(video);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, sourceUri, repeat, muted, paused, startTime, JSON.stringify(source?.headers ?? {})]);

  useEffect(() => {
    const key = id.current;
    handlers.current.playerRef?.(player.current);
    return () => {
      players.delete(key);
      handlers.current.playerRef?.(null);
    };
  }, []);

  return (
    <View testID={testID} style={[styles.box, style]} pointerEvents="none">
      {uri ? (
        <video
          ref={attach}
          data-testid={testID ? `${testID}-element` : undefined}
          src={uri}
          loop={repeat}
          muted={muted}
          autoPlay={!paused}
          playsInline
          onLoadedMetadata={(event) => {
            const video = event.currentTarget;
            if (startTime && startTime > 0) media.seek(video, startTime);
            handlers.current.onLoad?.({ duration: video.duration || 0 });
          }}
          onTimeUpdate={(event) =>
            handlers.current.onProgress?.({
              currentTime: event.currentTarget.currentTime,
              duration: event.currentTarget.duration || 0,
            })
          }
          onEnded={() => handlers.current.onEnd?.()}
          onError={() => handlers.current.onError?.({ message: 'The video could not be played' })}
          style={{
            width: '100%',
            height: '100%',
            objectFit: resizeMode === 'stretch' ? 'fill' : resizeMode,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export type { PlayerState, VideoPlayer, VideoProps, VideoResizeMode } from './types';
