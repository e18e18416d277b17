export {
  RequestButton,
  openCampaignEvent,
  openCampaignRequest,
  openRequest,
  openRequestEvent,
  pressRequestButton,
  requestButtonText,
} from './RequestButton';
export type { RequestButtonProps } from './RequestButton';
export { RequestOptionItem } from './RequestOptionItem';
export { RequestOptionsModal } from './RequestOptionsModal';
export type { RequestOptionsModalProps } from './RequestOptionsModal';
export { RequestOptionsModalContainer } from './RequestOptionsModalContainer';
export type { RequestOptionsModalContainerProps } from './RequestOptionsModalContainer';
export { REQUEST_OPTION_ITEM_HEIGHT } from './styles';
