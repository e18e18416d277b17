/** One player's own state; nothing of it is saved or shared. */
export interface MediaPlayerState {
  paused: boolean;
  muted: boolean;
  currentTime: number;
  focused: boolean;
  retryImageCount: number;
}

export const MediaPlayerActionType = {
  SET_PAUSED: 'SET_PAUSED',
  SET_MUTED: 'SET_MUTED',
  SET_CURRENT_TIME: 'SET_CURRENT_TIME',
  SET_FOCUSED: 'SET_FOCUSED',
  INCREMENT_RETRY_IMAGE_COUNT: 'INCREMENT_RETRY_IMAGE_COUNT',
} as const;

export type MediaPlayerAction =
  | { type: typeof MediaPlayerActionType.SET_PAUSED; paused: boolean }
  | { type: typeof MediaPlayerActionType.SET_MUTED; muted: boolean }
  | { type: typeof MediaPlayerActionType.SET_CURRENT_TIME; currentTime: number }
  | { type: typeof MediaPlayerActionType.SET_FOCUSED; focused: boolean }
  | { type: typeof MediaPlayerActionType.INCREMENT_RETRY_IMAGE_COUNT };

export const initialPlayerState: MediaPlayerState = {
  paused: true,
  muted: true,
  currentTime: 0,
  focused: false,
  retryImageCount: 0,
};

/** Reloads of a cover image that failed, after its first load. */
export const MAX_COVER_RETRIES = 3;

export function mediaPlayerReducer(
  state: MediaPlayerState,
  action: MediaPlayerAction,
): MediaPlayerState {
  switch (action.type) {
    case MediaPlayerActionType.SET_PAUSED:
      return state.paused === action.paused ? state : { ...state, paused: action.paused };
    case MediaPlayerActionType.SET_MUTED:
      return state.muted === action.muted ? state : { ...state, muted: action.muted };
    case MediaPlayerActionType.SET_CURRENT_TIME:
      return state.currentTime === action.currentTime
        ? state
        : { ...state, currentTime: action.currentTime };
    case MediaPlayerActionType.SET_FOCUSED:
      // Gaining focus starts the video, losing it pauses it.
      return state.focused === action.focused && state.paused === !action.focused
        ? state
        : { ...state, focused: action.focused, paused: !action.focused };
    case MediaPlayerActionType.INCREMENT_RETRY_IMAGE_COUNT:
      return { ...state, retryImageCount: state.retryImageCount + 1 };
    default:
      return state;
  }
}

/** The cover image's identity: a new key makes the image load again. */
export function coverImageKey(imageId: string | undefined, retryImageCount: number): string {
  return `mediaplayer-cover-image-${imageId ?? ''}-${retryImageCount}`;
}

/** Whether a player counts as in view: completely in chat, else partly while the feed has focus. */
export function isPlayerFocused(
  report: { isPartlyVisible: boolean; isCompletelyVisible: boolean },
  isChatMessage: boolean,
  isNavFocused: boolean,
): boolean {
  return isChatMessage ? report.isCompletelyVisible : isNavFocused && report.isPartlyVisible;
}

/** Whether the cover image is drawn over (or instead of) the video. */
export function showsCoverImage({
  hasImage,
  hasVideo,
  paused,
  focused,
  skipCoverImage,
}: {
  hasImage: boolean;
  hasVideo: boolean;
  paused: boolean;
  focused: boolean;
  skipCoverImage: boolean;
}): boolean {
  return hasImage && (paused || !hasVideo) && (!hasVideo || !focused) && !skipCoverImage;
}
