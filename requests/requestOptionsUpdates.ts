import { appShortcuts } from 'platform/app-shortcuts';
import { actionListener, REQUEST_OPTIONS } from 'core/remote-config';

export const UPDATE_REQUEST_OPTIONS = 'UPDATE_REQUEST_OPTIONS';

export interface UpdateRequestOptionsAction {
  type: typeof UPDATE_REQUEST_OPTIONS;
  payload: unknown;
  isQuickSupported: boolean;
}

/**
 * The action for a value of the remote "request-options" node, with whether the device offers
 * app shortcuts. The slice ignores it: the built-in options stay whatever arrives.
 */
export async function updateRequestOptions(value: unknown): Promise<UpdateRequestOptionsAction> {
  let isQuickSupported = false;
  try {
    isQuickSupported = (await appShortcuts.isSupported()) === true;
  } catch (error) {
    console.warn('app-shortcut support not read', error);
  }
  return { type: UPDATE_REQUEST_OPTIONS, payload: value, isQuickSupported };
}

/** Keeps the request options current from the remote configuration. */
export const listenToRequestOptions = actionListener(REQUEST_OPTIONS, updateRequestOptions);
