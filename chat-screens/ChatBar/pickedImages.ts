import { v4 as uuidv4 } from 'uuid';
import type { ImagePickerResponse } from 'platform/camera';
import type { Attachment } from 'chat';

/** A photo picked for the next message: the picker's answer without its data, under a key of its own. */
export interface PickedImage extends Attachment {
  localId: string;
  url: string;
}

/** The MIME type every picked photo is sent with. */
export const PICKED_IMAGE_MIME_TYPE = 'image/jpg';

/** The picker's answer as a picked photo; nothing when the answer names no file. */
export function toPickedImage(
  answer: ImagePickerResponse,
  localId: string = uuidv4(),
): PickedImage | null {
  const {
    data: _data,
    uri,
    didCancel: _cancel,
    error: _error,
    customButton: _button,
    ...rest
  } = answer;
  if (typeof uri !== 'string' || uri === '') return null;
  return { ...rest, url: uri, localId };
}

/** A new photo goes first; an earlier copy of the same file is dropped. */
export function addPickedImage(images: readonly PickedImage[], image: PickedImage): PickedImage[] {
  return [image, ...images.filter((held) => held.url !== image.url)];
}

export function removePickedImage(images: readonly PickedImage[], localId: string): PickedImage[] {
  return images.filter((held) => held.localId !== localId);
}

/** The photos as a message's attachments. */
export function asAttachments(images: readonly PickedImage[]): Attachment[] {
  return images.map((image) => ({ ...image, mimeType: PICKED_IMAGE_MIME_TYPE }));
}
