export const RESET_STATE = 'RESET_STATE';

export const AppLifecycleActionType = {
  START_APPLICATION: 'START_APPLICATION',
} as const;

export function resetState() {
  return { type: RESET_STATE };
}

export function startApplication() {
  return { type: AppLifecycleActionType.START_APPLICATION };
}
