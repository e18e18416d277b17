export {
  AuthErrorStatus,
  CHAT_DUPLICATE_ERROR,
  ERROR_RANGES,
  IDENTITY_ERROR,
  isInWithinErrorRange,
} from './codes';
export type { ErrorRange } from './codes';
export { includeServerMessage, isServerError, parseError, showServerError } from './serverError';
export type { GatewayErrorLike, ParsedError } from './serverError';
export { isConnected, showConnectionAlert } from './connection';
export { recordError } from './recordError';
