export { SKU_ROUTE, handlePushNotification, initializeBranch, navigateToLink } from './router';
