export { ConversationToasts, conversationOfToast } from './ConversationToasts';
export type { ConversationToastsProps } from './ConversationToasts';
