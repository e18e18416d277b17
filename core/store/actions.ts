export const RESET_STATE = 'RESET_STATE';

export const AppLifecycleActionType = {
  START_APPLICATION: 'START_APPLICATION',
} as const;

/** Sign-out: every slice of the member's data goes back to its start. */
export type ResetStateAction = { type: typeof RESET_STATE };
export type StartApplicationAction = { type: typeof AppLifecycleActionType.START_APPLICATION };

export function resetState(): ResetStateAction {
  return { type: RESET_STATE };
}

export function startApplication(): StartApplicationAction {
  return { type: AppLifecycleActionType.START_APPLICATION };
}
