export {
  Chevron,
  ChevronDirection,
  ErrorBanner,
  PaySheetCell,
  PaySheetHeader,
  PaymentIndicator,
  bannerBackground,
  cancelSheet,
  getType,
} from './PaySheetParts';
export type { HeaderScreenProps, OutcomeType } from './PaySheetParts';
export { cellStyles, headerStyles, styles } from './styles';
