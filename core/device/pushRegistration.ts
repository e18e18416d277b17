import { track } from '../analytics/client';
import { PUSH_REGISTRATION_FAILED, PUSH_REGISTRATION_SUCCESSFUL } from '../analytics/events';
import { getItem, setItem } from '../auth/jsonStorage';
import { getCurrentToken } from '../auth/tokenStore';
import { DEVICE_TOKEN_URL, endpointUrl } from '../endpoints';
import { Http } from '../http/Http';
import { errorFields } from '../http/HttpError';
import { askPermissionFor } from '../permissions/permissions';
import { isIOS } from 'platform/device';
import { push } from 'platform/push';
import { findOrCreateDeviceToken } from './deviceId';

export const FCM_TOKEN_KEY = 'FCM_TOKEN';
export const TOKEN_SERVER_KEY = 'FCM_TOKEN_SERVER';
export const HAS_RESET_TOKEN_KEY = 'HAS_RESET_TOKEN';

export interface RegistrationBody {
  memberId: string;
  firebasePushToken: string;
}

export async function sendToken(deviceId: string, body: RegistrationBody): Promise<unknown> {
  const response = await Http.put(endpointUrl(DEVICE_TOKEN_URL, { deviceId }), {
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Registers the token unless the gateway has it already; true when registered now. */
export async function sendTokenToServer(
  token: string,
  serverToken?: string | null,
): Promise<boolean> {
  const known = serverToken !== undefined ? serverToken : await getItem<string>(TOKEN_SERVER_KEY);
  if (token === known) return false;
  try {
    const [deviceId, authToken] = await Promise.all([findOrCreateDeviceToken(), getCurrentToken()]);
    const memberId = authToken?.parsedToken.memberId;
    if (!memberId) throw new Error('No member is signed in');
    await sendToken(deviceId, { memberId, firebasePushToken: token });
    void track(PUSH_REGISTRATION_SUCCESSFUL).catch(() => undefined);
    await setItem(TOKEN_SERVER_KEY, token);
    return true;
  } catch (error) {
    void track(PUSH_REGISTRATION_FAILED, errorFields(error)).catch(() => undefined);
    return false;
  }
}

/**
 * Takes a token from the messaging service; stores and registers it when it is new. Always
 * resolves: a token the store cannot keep is tracked as a failed registration step (the next
 * token refresh or synchronisation tries again), never left as a rejection nobody handles.
 */
export async function updateFirebaseToken(
  token: string,
  previousToken?: string | null,
): Promise<true> {
  try {
    const previous =
      previousToken !== undefined ? previousToken : await getItem<string>(FCM_TOKEN_KEY);
    if (token && token !== previous) {
      await Promise.all([setItem(FCM_TOKEN_KEY, token), sendTokenToServer(token)]);
    }
  } catch (error) {
    console.warn('push token not stored', error);
    void track(PUSH_REGISTRATION_FAILED, { ...errorFields(error), step: 'store_token' }).catch(
      () => undefined,
    );
  }
  return true;
}

/** Re-sends a stored token the gateway lacks (without waiting); true when it did. */
export async function willSyncServerFCMToken(): Promise<boolean> {
  const [token, serverToken] = await Promise.all([
    getItem<string>(FCM_TOKEN_KEY),
    getItem<string>(TOKEN_SERVER_KEY),
  ]);
  if (token && token !== serverToken) {
    void sendTokenToServer(token, serverToken);
    return true;
  }
  return false;
}

export async function syncFCMToken(): Promise<void> {
  if (await willSyncServerFCMToken()) return;
  if ((await getItem(HAS_RESET_TOKEN_KEY)) === null) {
    if (isIOS) {
      await push.deleteInstanceId();
      await push.getToken();
    }
    await setItem(HAS_RESET_TOKEN_KEY, true);
  }
  await push.requestPermission();
  if (!(await push.hasPermission())) return;
  const token = await push.getToken();
  void updateFirebaseToken(token);
}

/** Synchronises only when notifications are already allowed; never asks. */
export async function syncFCMTokenIfEnabled(): Promise<void> {
  const { enabled } = await askPermissionFor('notifications', false);
  if (enabled) await syncFCMToken();
}
