import { track } from 'core/analytics/client';
import { JS_ERROR_OCCURRED } from 'core/analytics/events';
import { recordError } from 'core/errors/recordError';
import { scriptErrors } from 'platform/script-errors';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Every script error nobody caught is tracked and recorded. The handler only reports: a fatal
 * error still goes on to the platform, which decides how the app ends.
 */
export function installScriptErrorHandler() {
  scriptErrors.setGlobalHandler((error, isFatal) => {
    void track(JS_ERROR_OCCURRED, { error: errorText(error), isFatal }).catch(() => undefined);
    recordError(error);
  });
}
