export const DEFAULT_ARTICLE_TITLE = 'Article';
export const DEFAULT_ARTICLE_DESCRIPTION = 'Please click to read.';

const TITLE_MARKER = '<div class="chat-article-title">';
const DESCRIPTION_MARKER = '<div class="chat-article-description">';

/** The text after the first marker up to the next "</div>", as written; the default when absent or empty. */
function pieceAfter(bodyHtml: string | undefined, marker: string, fallback: string): string {
  if (!bodyHtml) return fallback;
  const start = bodyHtml.indexOf(marker);
  if (start < 0) return fallback;
  const from = start + marker.length;
  const end = bodyHtml.indexOf('</div>', from);
  const text = end < 0 ? bodyHtml.slice(from) : bodyHtml.slice(from, end);
  return text === '' ? fallback : text;
}

/** The article card's title and description from the markup that follows its address. */
export function articlePieces(bodyHtml: string | undefined): {
  title: string;
  description: string;
} {
  return {
    title: pieceAfter(bodyHtml, TITLE_MARKER, DEFAULT_ARTICLE_TITLE),
    description: pieceAfter(bodyHtml, DESCRIPTION_MARKER, DEFAULT_ARTICLE_DESCRIPTION),
  };
}

/**
 * The text trimmed and cut to `limit` UTF-16 code units: a longer one becomes its first
 * `limit` − 1 units, trimmed again, and the suffix; a shorter one is given back as it was.
 */
export function truncate(text: string, limit: number, suffix = '...'): string {
  const trimmed = text.trim();
  if (trimmed.length > limit) return `${trimmed.slice(0, limit - 1).trim()}${suffix}`;
  return text;
}
