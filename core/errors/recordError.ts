/**
 * The one place unexpected errors are recorded. Nothing is sent anywhere in this build; a
 * crash reporter would hook in here.
 */
export function recordError(_error: unknown): void {}
