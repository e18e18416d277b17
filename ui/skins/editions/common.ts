/** Base colour roles that are the same in every edition. */
export const COMMON_COLORS = {
  WHITE: 'rgb(255, 255, 255)',
  GRAY_TWO: 'rgb(117, 117, 117)',
  LIGHT_DIVIDER_COLOR: 'rgba(165, 165, 165, 0.12)',
  IMPORTANT: '#F71515',
  SUCCESS: 'rgb(106, 189, 82)',
  ALERT: 'rgb(235, 36, 36)',
  LIGHT_ALERT: 'rgb(255, 59, 59)',
  BACKGROUND_ALERT: '#ff3b3b',
  HEADER_COLOR: 'rgba(165, 165, 165, 0.6)',
  CHAT_GRAY: 'rgba(28, 28, 30, 0.08)',
} as const;

/** The permission pictures most editions share. */
export const COMMON_PERMISSION_IMAGES = {
  notificationImage: 'icons/notification.png',
  permissionsGlobe: 'icons/globe.png',
  permissionsCamera: 'icons/camera.png',
} as const;
