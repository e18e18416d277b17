export {
  DEFAULT_TOKENISATION_URL,
  FALLBACK_LABELS,
  LABEL_KEYS,
  LABEL_NAMES,
  NETWORK_CONNECTION_IN_APP_MESSAGE,
  mapLocalization,
} from './labels';
export type {
  LabelName,
  Labels,
  RemoteLanguageRecord,
  TextLabelName,
  WalkthroughPage,
} from './labels';
export {
  formatPositional,
  getAndReplaceLabel,
  getLabel,
  replaceMultipleLabel,
  updateLanguageFile,
} from './lookup';
export { LanguageReducer, UPDATE_LANGUAGE, updateLanguage } from './language';
export type { LanguageState, UpdateLanguageAction } from './language';
export { getCountryCode, getDate } from './device';
