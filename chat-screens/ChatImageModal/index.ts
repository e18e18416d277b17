export { ChatImageModal, imageModalTitle } from './ChatImageModal';
export type { ChatImage, ChatImageModalProps } from './ChatImageModal';
