export { ChatArchived, serverPageSize, nextArchiveCursor } from './ChatArchived';
