export { BackButton, BackButtonColor } from './BackButton';
