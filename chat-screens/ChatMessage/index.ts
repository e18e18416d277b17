export {
  bubbleContent,
  ChatMessage,
  memberReceipt,
  RECEIPT_OFFSET,
  wantsReadMark,
} from './ChatMessage';
export type { ChatMessageMember, ChatMessageProps } from './ChatMessage';
export { ChatImage, CHAT_IMAGE_HEIGHT, CHAT_IMAGE_WIDTH, isSending } from './ChatImage';
export type { ChatAttachment, ChatImageProps, LoadedImageReport } from './ChatImage';
export { ChatImages, VIDEO_CELL_WIDTH } from './ChatImages';
export { Tick } from './Tick';
export { viewerIndexOf, withLoadedImage } from './memberImages';
