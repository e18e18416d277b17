import type { Dispatch } from 'redux';
import { updateConnectionState, type ConnectionState } from 'core/shell/slices';
import type { NetworkState } from 'platform/network';
import type { UnsentChatAction } from './records';
import { UnsentMessageService } from './UnsentMessageService';
import { isBadInternetConnection } from './connectionQuality';

/** The connection record the store keeps, from what the device reports. */
export function toConnectionState(state: NetworkState): ConnectionState {
  return { isConnected: state.isConnected, type: state.type ?? 'other', details: state.details };
}

/** Connection changes and the poor-connection test; keeps no state of its own. */
export class NetworkService {
  /**
   * Stores the new connection state; when the device has just come online (a previous state is
   * known and was not connected), replays the chat actions kept while offline, without waiting.
   */
  static onNetworkChange(
    dispatch: Dispatch,
    previous: ConnectionState | null | undefined,
    next: ConnectionState | null | undefined,
    unsentActions: readonly UnsentChatAction[] | null | undefined,
  ): void {
    const connected = !!next && next.isConnected === true;
    dispatch(updateConnectionState(next as ConnectionState));
    if (previous && (previous.isConnected === true) !== connected && connected) {
      UnsentMessageService.processQueue(
        Array.isArray(unsentActions) ? unsentActions : [],
        dispatch,
      ).catch((error: unknown) => console.warn('unsent chat actions not replayed', error));
    }
  }

  /** A connected cellular link of the second generation. */
  static isBadInternetConnection = isBadInternetConnection;
}
