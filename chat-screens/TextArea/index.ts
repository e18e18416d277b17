export { rewriteClipboard, TextArea } from './TextArea';
export type { TextAreaProps } from './TextArea';
