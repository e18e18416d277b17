export { WelcomeMessage } from './WelcomeMessage';
