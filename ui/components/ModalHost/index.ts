export {
  ModalHost,
  Consumer,
  ModalContext,
  ModalCloseButton,
  MountWhen,
  MODAL_ALREADY_OPEN,
} from './ModalHost';
export type { OpenModal, RenderModal } from './ModalHost';
