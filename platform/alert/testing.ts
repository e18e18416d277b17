export { getOpenAlerts, getShownAlerts, pressAlertButton, resetAlertsForTesting, tapOutsideAlert } from './index.web';
