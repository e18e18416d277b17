export { AppRoot } from './root';
