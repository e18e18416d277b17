export { BookTableModal, BookTableModalContainer, cardHeight } from './BookTableModal';
