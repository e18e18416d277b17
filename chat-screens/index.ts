import { lazyScreen } from 'core/navigation/lazyScreen';
export { ChatConversationLozenge } from './ChatConversationLozenge';
export { ConversationToasts } from './ConversationToasts';

// Screens the navigators show, each fetched when first shown.
export const ChatNavigatorScreen = lazyScreen(() => import('./ChatNavigator'), 'ChatNavigator');
