export { RequestOptionsCard, RequestOptionsCardContainer, titleCase } from './RequestOptionsCard';
export type { RequestOptionsCardProps, RequestOptionsCardContainerProps } from './RequestOptionsCard';
export { BottomNavBar, BottomNavBarContainer, bottomBarText } from './BottomNavBar';
export { RequestButton, RequestOptionsModal, RequestOptionsModalContainer, requestButtonText, REQUEST_OPTION_ITEM_HEIGHT } from './RequestOptionsModalContainer';
export type { RequestButtonProps, RequestOptionsModalContainerProps, RequestOptionsModalProps } from './RequestOptionsModalContainer';
