export { MediaPlayer, type MediaPlayerProps, type SlideShowRouteParams } from './MediaPlayer';
export { pickCardMedia } from './pickCardMedia';
