export { ChatModalHeaderRight } from './ChatModalHeaderRight';
export type { ChatModalHeaderRightProps } from './ChatModalHeaderRight';
export { ChatViewerHeader } from './ChatViewerHeader';
export type { ChatViewerHeaderProps } from './ChatViewerHeader';
