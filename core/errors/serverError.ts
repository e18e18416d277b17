import { Alert, type AlertButton } from 'platform/alert';
import { FALLBACK_LABELS, getLabel } from 'ui/localisation';
import { capitalize } from 'ui/format/text';

/** The part of the gateway's error shape these helpers read. */
export interface GatewayErrorLike {
  errorCode?: string | number | null;
  errorMessage?: string | null;
  status?: number;
  message?: string;
}

/** Whether the error's code, as a whole number (the digits before the dot), is 500 or more. */
export function isServerError(error: GatewayErrorLike | null | undefined): boolean {
  if (!error || error.errorCode === null || error.errorCode === undefined) return false;
  const status = Number.parseInt(String(error.errorCode), 10);
  return !Number.isNaN(status) && status >= 500;
}

/** A copy of the error whose message is the server text when `serverError`, else the offline title. */
export function includeServerMessage<E extends GatewayErrorLike>(
  error: E,
  serverError: boolean,
): E {
  return {
    ...error,
    errorMessage: labelOrFallback(serverError ? 'serverErrorMessage' : 'networkConnectionTitle'),
  };
}

export interface ParsedError {
  errorCode?: string | number;
  errorMessage?: string;
  error?: unknown;
  [field: string]: unknown;
}

/** The record carried as JSON in the error's message; a server failure record when it does not parse. */
export function parseError(error: { message?: unknown } | null | undefined): ParsedError {
  try {
    const parsed: unknown = JSON.parse(String(error?.message));
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as ParsedError;
  } catch {
    // falls through to the server failure record
  }
  return { error, errorCode: 500, errorMessage: labelOrFallback('serverErrorMessage') };
}

/** A label's text, or its built-in English text while labels are not loaded. */
function labelOrFallback(name: 'serverErrorMessage' | 'networkConnectionTitle'): string {
  return getLabel(name, true) || FALLBACK_LABELS[name]!;
}

/** A label's text, or the built-in English text while labels are not loaded. */
function labelOr(
  name: 'serverErrorTitle' | 'serverErrorMessage' | 'standardRetry' | 'standardCancel',
  english: string,
) {
  return getLabel(name, true) || english;
}

/** Tells the member the servers failed, offering Retry then Cancel. */
export function showServerError(onRetry?: () => void, onCancel?: () => void): void {
  const buttons: AlertButton[] = [
    { text: capitalize(labelOr('standardRetry', 'retry')), onPress: onRetry },
    { text: capitalize(labelOr('standardCancel', 'cancel')), onPress: onCancel, role: 'cancel' },
  ];
  Alert.alert(
    labelOr('serverErrorTitle', FALLBACK_LABELS.serverErrorTitle!),
    labelOr('serverErrorMessage', FALLBACK_LABELS.serverErrorMessage!),
    buttons,
  );
}
