import type { Attachment } from 'chat';

/** What the markup of a message's pictures and videos is built from. */
export type MarkupAttachment = Pick<Attachment, 'id' | 'url' | 'mimeType' | 'thumbnailUrl'>;

/** An attribute value that cannot end its attribute or open a tag, whatever the address holds. */
export function escapeAttribute(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The markup a reply's picture and video attachments add to its body, one element each, joined
 * by single blanks. Every value is quoted and escaped, so an address stays one attribute value.
 */
export function attachmentsMarkup(attachments: readonly MarkupAttachment[] | undefined): string {
  return (attachments ?? [])
    .filter((attachment) => /video|image/.test(attachment?.mimeType ?? ''))
    .map((attachment) => {
      const url = escapeAttribute(attachment.url);
      if ((attachment.mimeType ?? '').includes('video')) {
        return `<video src="${url}" data-src="${url}" data-id="${escapeAttribute(attachment.id)}" data-thumbnail-url="${escapeAttribute(attachment.thumbnailUrl)}" />`;
      }
      return `<img src="${url}">`;
    })
    .join(' ');
}
