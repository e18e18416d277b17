export { RequestComposer, SENT_TOAST_DELAY_MS } from './RequestComposer';
export type { RequestComposerProps } from './RequestComposer';
export { RequestComposerHeader } from './RequestComposerHeader';
export { RequestChatBar } from './RequestChatBar';
export { RequestEditPhoto } from './RequestEditPhoto';
export { RequestProductCell } from './RequestProductCell';
