import type { ConnectionState } from 'core/shell/slices';

/** A connected cellular link of the second generation. */
export function isBadInternetConnection(state: ConnectionState | null | undefined): boolean {
  return (
    state?.type === 'cellular' &&
    state.details?.cellularGeneration === '2g' &&
    state.isConnected === true
  );
}
