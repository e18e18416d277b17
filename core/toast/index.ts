export {
  DEFAULT_TOAST_DURATION,
  ToastEvent,
  ToastType,
  hide,
  listenToToast,
  removeListeners,
  resetToastBusForTesting,
  show,
} from './bus';
export type { ToastBusEvent, ToastHandle, ToastListener, ToastRecord } from './bus';
export {
  TOAST_END_CLOSE_MS,
  TOAST_START_OFFSET,
  TOAST_SWIPE_CLOSE_MS,
  toastRestPoints,
} from './restPoints';
