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
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the test control sees of one mounted player. */
export interface PlayerState {
  uri: string | undefined;
  repeat: boolean;
  muted: boolean;
  paused: boolean;
}
