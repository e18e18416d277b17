export { setPlatformOS, setWindowSizeForTesting } from './index.web';
