import { shareFile } from 'core/permissions';
import { showConnectionAlert } from 'core/errors';
import { ATTACHMENT_TYPE_PROPERTY, type AttachmentType } from './assetEvents';

/**
 * Downloads an attachment with the member's headers and opens the share sheet; a failed
 * download shows the connection alert, whose Retry tries again.
 */
export async function shareAttachment(
  url: string,
  contentType: string,
  attachmentType: AttachmentType,
): Promise<void> {
  try {
    await shareFile(url, contentType, { [ATTACHMENT_TYPE_PROPERTY]: attachmentType });
  } catch {
    showConnectionAlert(() => void shareAttachment(url, contentType, attachmentType));
  }
}
