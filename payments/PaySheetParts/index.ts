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
  useLabelColumn,
} from './PaySheetParts';
export type { HeaderScreenProps, LabelColumn, OutcomeType } from './PaySheetParts';
export { cellStyles, headerStyles, styles } from './styles';
