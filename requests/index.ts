/*
 * Gathers what the rest of the app may use of the requests feature, so callers import from one
 * place rather than from the files behind it. Nearly everything is passed straight through; the
 * store side (reducers, epics, dependencies) and the screen side (containers, selectors, action
 * creators) meet only here. The two composer and options screens are the exception: they are built
 * here around a function that imports their module on demand, so loading this index does not load
 * them.
 */
import { lazyScreen } from 'core/navigation/lazyScreen';
export {
  BookTableModalContainer,
  BottomNavBarContainer,
  RequestOptionsCardContainer,
  RequestOptionsModalContainer,
} from './components';
export {
  hideBottomNavBar,
  onPressRequestButton,
  pendingRequestRoute,
  showBottomNavBar,
  toggleRequestModal,
} from './navBar';
export { navigateToChat, navigateToCitySelection } from './navigationTargets';
export { requestsDependencies } from './dependencies';
// Operations: thunks for a screen's one-off sends (`sendRequest`, `uploadRequestPhoto`,
// `sendPurchaseFollowUp`); epics for the table booking, which waits and chains.
export { sendPurchaseFollowUp, sendRequest, uploadRequestPhoto } from './operations';
export type { PurchaseFollowUpService, RequestsDependencies } from './dependencies';
export { UPDATE_REQUEST, updateRequestAction } from './pendingRequest';
export type { PendingRequest } from './pendingRequest';
export { REQUEST_BUTTON_HEIGHT } from './requestButtonSize';
export { requestTypeIcon } from './requestIcons';
export { updateRequestOptions } from './requestOptionsUpdates';
export { HEALTH_REQUEST_TYPE, parseRequestOption } from './requestTypes';
export type { RequestOption } from './requestTypes';
export { RequestOptionsSchema } from './schemas';
export {
  selectHideBottomNavBar,
  selectIsBookTableModalVisible,
  selectIsRequestModalActive,
  selectMainContentMounted,
  selectPendingRequest,
  selectRequestOptionOfType,
  selectRequestOptions,
} from './selectors';
export {
  BookTableReducer,
  NavBarReducer,
  RequestButtonReducer,
  RequestOptionsReducer,
  UserRequestReducer,
  bookTableEpics,
  navBarEpic,
  userRequestEpics,
} from './slices';

export { reverseAnimation } from './reverseAnimation';

// Screens the navigators show, each fetched when first shown.
const screens = () => import('./screens');
/**
 * Both screens share one loader. A repeated `import()` of a loaded module gives the same module
 * back, so the second screen opened does not evaluate it again.
 */
export const RequestComposerScreen = lazyScreen(screens, 'RequestComposer');
export const RequestOptionsScreen = lazyScreen(screens, 'RequestOptions');
