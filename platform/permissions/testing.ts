/*
 * Scripts the permission state that check and request read. A status put in by set() wins over the
 * browser's own; answer() matters only for a name whose status is 'denied', and request then
 * stores that answer as the new status.
 */
import { state } from './index.web';
import type { PermissionName, PermissionStatus } from './types';
import { testControl } from '../test-control';

/** Test control where the member would answer the system's permission prompts. */
export const permissionsTesting = testControl('permissions', {
  reset() {
    state.statuses.clear();
    state.answers.clear();
    state.requests = [];
    state.failure = null;
    // Settings count as available after a reset even where a document exists, unlike at module
    // load.
    state.settingsAvailable = true;
    state.settingsOpened = 0;
  },
  set(statuses: Partial<Record<PermissionName, PermissionStatus>>) {
    for (const [name, status] of Object.entries(statuses))
      state.statuses.set(name as PermissionName, status);
  },
  /** What the member answers when these permissions are requested. */
  answer(answers: Partial<Record<PermissionName, PermissionStatus>>) {
    for (const [name, status] of Object.entries(answers))
      state.answers.set(name as PermissionName, status);
  },
  requests: () => state.requests.map((entry) => ({ ...entry, names: [...entry.names] })),
  // Without an argument the default error applies; only null ends the failure.
  failWith(error: Error | null = new Error('permission service failed')) {
    state.failure = error;
  },
  setSettingsAvailable(available: boolean) {
    state.settingsAvailable = available;
  },
  settingsOpened: () => state.settingsOpened,
});
