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
