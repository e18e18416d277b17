export { resetNetworkForTesting, setNetworkStateForTesting } from './index.web';
