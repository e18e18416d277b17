export { Chat, draftKeyOf } from './Chat';
export type { ChatProps } from './Chat';
export { forgetComposerDrafts } from 'chat';
