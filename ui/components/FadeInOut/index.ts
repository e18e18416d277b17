export { FadeInOut } from './FadeInOut';
