export { ChatConversationLozenge, bodyLine, oneLine } from './ChatConversationLozenge';
export type { ChatConversationLozengeProps } from './ChatConversationLozenge';
export { ChatAvatar, AVATAR_SIZE } from './ChatAvatar';
