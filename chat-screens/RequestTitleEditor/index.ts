export { RequestTitleEditor, titleCounter, TITLE_MAX_LENGTH } from './RequestTitleEditor';
export type { RequestTitleEditorProps } from './RequestTitleEditor';
