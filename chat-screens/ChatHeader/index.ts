export { chatBackText, ChatHeader } from './ChatHeader';
