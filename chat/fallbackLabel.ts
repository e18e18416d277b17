import { FALLBACK_LABELS, getLabel } from 'ui/localisation';

const TITLE_LIMIT = 60;
const TITLE_KEEP = 57;

/**
 * The title of a conversation the member gave none: the message text on one line, cut to 57
 * characters and "..." when the text as typed is longer than 60. The request type is not used.
 */
export function fallbackLabel(body: string | null | undefined, _requestType?: string): string {
  const typed = typeof body === 'string' ? body : '';
  const oneLine = typed.replace(/\n/g, ' - ').replace(/\s{2,}/g, ' ');
  if (typed.length > TITLE_LIMIT) return `${oneLine.slice(0, TITLE_KEEP)}...`;
  if (oneLine !== '') return oneLine;
  return (
    getLabel('chatAttachmentLabel', true) || (FALLBACK_LABELS.chatAttachmentLabel ?? 'Attachment')
  );
}
