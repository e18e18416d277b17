export { UpdateMessage, UpdateMessageView } from './UpdateMessage';
