export { QText } from './QText';
