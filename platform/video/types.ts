import type { StyleProp, ViewStyle } from 'react-native';

export type VideoResizeMode = 'cover' | 'contain' | 'stretch';

/** A video player as the app's screens use it: a source, looping, mute and pause. */
export interface VideoProps {
  /** The video's address and the headers its request carries; nothing draws an empty player. */
  source?: { uri: string; headers?: Record<string, string> } | null;
  repeat?: boolean;
  muted?: boolean;
  paused?: boolean;
  /** Keeps playing while the app is inactive (a phone's control centre or call banner). */
  playWhenInactive?: boolean;
  resizeMode?: VideoResizeMode;
  /** Where playback starts, in seconds, once the video has loaded. */
  startTime?: number;
  /** Handed the player once the view exists, and null when it goes. */
  playerRef?: (player: VideoPlayer | null) => void;
  /** The video's length is known (seconds). */
  onLoad?: (event: { duration: number }) => void;
  /** Playback moved on (seconds). */
  onProgress?: (event: { currentTime: number; duration: number }) => void;
  /** Playback reached the end (also at each turn of a looping video). */
  onEnd?: () => void;
  onError?: (error: { message: string }) => void;
  /**
   * How the sound meets other audio: a muted video mixes with it, one with sound lowers it;
   * phones also play through the silent switch and stop in the background. The browser has one
   * audio output and follows only the background rule (a hidden page pauses media).
   */
  audio?: { mixWhileMuted?: boolean; duckWithSound?: boolean; ignoreSilentSwitch?: boolean };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a host may do to a mounted player. */
export interface VideoPlayer {
  seek(seconds: number): void;
}

/** What the test control sees of one mounted player. */
export interface PlayerState {
  uri: string | undefined;
  repeat: boolean;
  muted: boolean;
  paused: boolean;
  headers: Record<string, string>;
  startTime: number | undefined;
  /** The last position asked for by a seek, if any. */
  seekedTo: number | undefined;
}
