export {
  RequestOptionsCard,
  RequestOptionsCardContainer,
  RequestOptionsCardRow,
  titleCase,
} from './RequestOptionsCard';
export type {
  RequestOptionsCardProps,
  RequestOptionsCardContainerProps,
} from './RequestOptionsCard';
export { BottomNavBar, BottomNavBarContainer, bottomBarText } from './BottomNavBar';
export {
  RequestButton,
  RequestOptionItem,
  RequestOptionsModal,
  RequestOptionsModalContainer,
  REQUEST_OPTION_ITEM_HEIGHT,
  openCampaignEvent,
  openCampaignRequest,
  openRequest,
  openRequestEvent,
  requestButtonText,
} from './RequestOptionsModal';
export type {
  RequestButtonProps,
  RequestOptionsModalContainerProps,
  RequestOptionsModalProps,
} from './RequestOptionsModal';
export { BookTableModal, BookTableModalContainer } from './BookTableModal';
