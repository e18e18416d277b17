export { ChatRename } from './ChatRename';
