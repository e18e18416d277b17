export { toastTesting } from './index.web';
