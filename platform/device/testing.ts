export { setPlatformOS, setWindowSizeForTesting, setNotchForTesting, setStatusBarHeightForTesting } from './index.web';
