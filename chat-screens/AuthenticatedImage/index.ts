export {
  AuthenticatedImage,
  AuthenticatedImageView,
  OFFLINE_TIMEOUT_MS,
  ONLINE_TIMEOUT_MS,
} from './AuthenticatedImage';
export type { AuthenticatedImageProps } from './AuthenticatedImage';
