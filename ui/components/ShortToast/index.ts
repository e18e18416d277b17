export { ShortToastHost, showToast, ToastPosition, SHORT_TOAST_DURATION } from './ShortToast';
