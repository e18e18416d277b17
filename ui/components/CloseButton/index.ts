export { CloseButton, CloseButtonType } from './CloseButton';
