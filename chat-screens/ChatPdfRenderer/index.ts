export { ChatPdfRenderer } from './ChatPdfRenderer';
export type { ChatPdfRendererProps } from './ChatPdfRenderer';
export { ChatPdfRendererModal } from './ChatPdfRendererModal';
export type { ChatPdfRendererModalProps } from './ChatPdfRendererModal';
export { pdfViewerTitle, unicodeSubstr } from './unicodeSubstr';
