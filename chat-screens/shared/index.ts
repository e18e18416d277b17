export { ChatServerError } from './ChatServerError';
export type { ChatServerErrorProps } from './ChatServerError';
export { ChatPlaceholder, placeholderHeight, EMPTY_LIST_PICTURE } from './ChatPlaceholder';
export type { ChatPlaceholderProps } from './ChatPlaceholder';
export { Skrim } from './Skrim';
export { ChatStatusBar } from './ChatStatusBar';
export { primaryOn } from './legibleColor';
export { ChatScreenHeader } from './ChatScreenHeader';
export type { ChatScreenHeaderProps } from './ChatScreenHeader';
