export { LikeButton, type LikeButtonProps } from './LikeButton';
export { LikedToast, type LikedToastProps } from './LikedToast';
