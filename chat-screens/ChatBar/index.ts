export { ChatBar, pickerOutcome } from './ChatBar';
export type { ChatBarProps } from './ChatBar';
export { previewCellSize, RequestAttachmentsPreview } from './RequestAttachmentsPreview';
export type { RequestAttachmentsPreviewProps } from './RequestAttachmentsPreview';
export {
  addPickedImage,
  asAttachments,
  PICKED_IMAGE_MIME_TYPE,
  removePickedImage,
  toPickedImage,
} from './pickedImages';
export type { PickedImage } from './pickedImages';
