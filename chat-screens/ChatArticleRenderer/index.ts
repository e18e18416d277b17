export { ChatArticleRenderer } from './ChatArticleRenderer';
export type { ChatArticleRendererProps } from './ChatArticleRenderer';
export { ChatArticleRendererModal } from './ChatArticleRendererModal';
export type { ChatArticleRendererModalProps } from './ChatArticleRendererModal';
export { ChatArticleRendererHeader } from './ChatArticleRendererHeader';
export {
  articlePieces,
  DEFAULT_ARTICLE_DESCRIPTION,
  DEFAULT_ARTICLE_TITLE,
  truncate,
} from './articleMarkup';
