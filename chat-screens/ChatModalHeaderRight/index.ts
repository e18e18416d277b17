export { ChatModalHeaderRight } from './ChatModalHeaderRight';
export type { ChatModalHeaderRightProps } from './ChatModalHeaderRight';
