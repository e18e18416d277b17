import { Alert, type AlertButton } from 'platform/alert';
import { isIOS } from 'platform/device';
import { network } from 'platform/network';
import { getIsOnline } from '../shell/online';
import { getLabel } from 'ui/localisation';

export const OFFLINE_TITLE = 'It looks like you are offline';
export const OFFLINE_MESSAGE = 'Please check your connection and try again';

/**
 * Whether the device is online. iOS trusts the connectivity flag when it is set; otherwise the
 * device is asked once.
 */
export async function isConnected(): Promise<boolean> {
  if (isIOS && getIsOnline()) return true;
  const state = await network.fetch();
  return state.isConnected === true;
}

/**
 * The alert after a failed load; the member must press a button. Callers pass as
 * `isServerError` whether the device is online, so a failure while online reads as a server one.
 */
export function showConnectionAlert(
  onRetry?: () => void,
  onCancel?: (() => void) | false,
  isServerError?: boolean,
): void {
  const title =
    getLabel(isServerError ? 'serverErrorTitle' : 'networkConnectionTitle', true) || OFFLINE_TITLE;
  const message =
    getLabel(isServerError ? 'serverErrorMessage' : 'networkConnectionMessage', true) ||
    OFFLINE_MESSAGE;
  const buttons: AlertButton[] = [];
  if (onCancel !== false) {
    buttons.push({
      text: onRetry ? 'Cancel' : 'Ok',
      onPress: typeof onCancel === 'function' ? onCancel : undefined,
      role: 'cancel',
    });
  }
  if (onRetry) buttons.push({ text: 'Retry', onPress: onRetry });
  Alert.alert(title, message, buttons, { cancelable: false });
}
