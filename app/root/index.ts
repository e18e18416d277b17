export { AppRoot } from './AppRoot';
export { MainContent } from './MainContent';
export { RootActions } from 'core/store/rootActions';
export { labelsReady, readInputs, shouldRedraw } from './inputs';
export { UPDATE_PAGE_SCRIPT, marketUrl, openStoreListing, storeWebUrl } from './updatePage';
export { installScriptErrorHandler } from './scriptErrors';
