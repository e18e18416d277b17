import { track } from 'core/analytics/client';
import { CHAT_OPENED_ASSET } from 'core/analytics/events';

import type { AttachmentType } from 'chat';

export type { AttachmentType };

/** The property of the chat asset events that names what was opened or shared. */
export const ATTACHMENT_TYPE_PROPERTY = 'attachment_type';

/** Tracks that the member opened an attachment of this type; a failed track changes nothing. */
export function trackOpenedAsset(type: AttachmentType) {
  void track(CHAT_OPENED_ASSET, { [ATTACHMENT_TYPE_PROPERTY]: type }).catch(() => undefined);
}
