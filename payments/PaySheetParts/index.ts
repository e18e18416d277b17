export {
  Chevron,
  ChevronDirection,
  ErrorBanner,
  PaySheetCell,
  PaySheetHeader,
  PaymentIndicator,
  bannerBackground,
  bannerText,
  cancelSheet,
  getType,
} from './PaySheetParts';
export type { HeaderScreenProps, OutcomeType } from './PaySheetParts';
export { cellStyles, headerStyles, styles } from './styles';
