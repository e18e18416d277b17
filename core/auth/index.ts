export { AuthReducer, SET_AUTH_TOKEN, setAuthToken } from './AuthReducer';
export type { AuthState } from './AuthReducer';
export { getItem, setItem, removeItem } from './jsonStorage';
export {
  TOKEN_KEY,
  TokenChangedError,
  getCurrentToken,
  getCurrentUserId,
  getNewToken,
  removeCurrentToken,
  setCurrentToken,
} from './tokenStore';
export type { AuthToken, ParsedToken, ServerToken } from './tokenStore';
