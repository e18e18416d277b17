export { LabelText } from './LabelText';
