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
  Toast,
  TOAST_END_CLOSE_MS,
  TOAST_START_OFFSET,
  TOAST_SWIPE_CLOSE_MS,
  toastRestPoints,
} from './Toast';
export type { ToastProps } from './Toast';
export { ToastDefault } from './ToastDefault';
export { Draggable, nearestRestPoint } from './Draggable';
export type { DraggableHandle, RestPoint } from './Draggable';
