import { isAction, type Middleware } from 'redux';
import {
  UPDATE_CONNECTION_STATE,
  reportedConnection,
  type UpdateConnectionStateAction,
} from './slices';

/**
 * `isOnline`: a process-wide flag outside the store that always equals the last value the
 * `isConnected` slice took. True at start, whatever the restored slice holds.
 */
let online: boolean | null | undefined = true;

export function getIsOnline(): boolean | null | undefined {
  return online;
}

export function setIsOnline(value: boolean | null | undefined) {
  online = value;
}

/**
 * Keeps `isOnline` equal to the `isConnected` slice: each connection report sets it just before
 * the store reduces the report, so every subscriber and epic that sees the new slice also sees
 * the new flag. It goes innermost, next to the reducers.
 */
export const onlineFlagMiddleware: Middleware = () => (next) => (action) => {
  if (isConnectionReport(action)) setIsOnline(reportedConnection(action));
  return next(action);
};

function isConnectionReport(action: unknown): action is UpdateConnectionStateAction {
  return isAction(action) && action.type === UPDATE_CONNECTION_STATE;
}
