export {
  QButton,
  formatButton,
  getFormatType,
  ButtonType,
  DisabledType,
  DEFAULT_BUTTON_PADDING,
  LARGE_CTA_PADDING,
  ButtonLoaderStyle,
} from './QButton';
