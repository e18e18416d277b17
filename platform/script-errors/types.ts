/** Called for a script error nobody caught; `isFatal` when the app cannot go on. */
export type ScriptErrorHandler = (error: unknown, isFatal: boolean) => void;

export interface ScriptErrorsFacility {
  /** Installs the one handler of the process, replacing any earlier one. */
  setGlobalHandler(handler: ScriptErrorHandler | null): void;
}
