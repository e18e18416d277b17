export { setPreferredLanguagesForTesting } from './index.web';
