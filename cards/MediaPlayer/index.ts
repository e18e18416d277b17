export { COVER_RETRIES, MediaPlayer } from './MediaPlayer';
export type { MediaPlayerProps, SlideShowRouteParams } from './MediaPlayer';
