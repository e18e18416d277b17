import { Config } from 'config';
import { isServiceUrl } from './serviceHosts';

/** The time limit of one REST call when the setting gives none that can be read. */
export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

/** The time limit of one REST call, in milliseconds: the setting `HTTP_TIMEOUT_MS`. */
export function callTimeLimitMs(): number {
  const limit = Number.parseInt(Config.HTTP_TIMEOUT_MS ?? '', 10);
  return Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_HTTP_TIMEOUT_MS;
}

/** A call that had no answer within its time limit. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The request had no answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** A redirect that would have taken the member's credentials away from the service's hosts. */
export class RedirectRefusedError extends Error {
  constructor(readonly redirectStatus: number) {
    super('A redirect away from the service was refused');
    this.name = 'RedirectRefusedError';
  }
}

/**
 * Runs `work` under the call's time limit: at the limit its signal aborts and the call fails with
 * `HttpTimeoutError`, also when the work is waiting on something else (a shared refresh). A
 * caller's own signal still aborts it.
 */
export async function withTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  callerSignal?: AbortSignal | null,
  limitMs: number = callTimeLimitMs(),
): Promise<T> {
  const controller = new AbortController();
  const onCallerAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) onCallerAbort();
  else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new HttpTimeoutError(limitMs);
      controller.abort(error);
      reject(error);
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

function targetOf(location: string | null, from: string): string | null {
  if (!location) return null;
  try {
    return new URL(location, from).toString();
  } catch {
    return null;
  }
}

/**
 * Sends a request that carries the member's credentials. Redirects are followed by hand, and only
 * to the service's own hosts; any other, or one whose target the platform does not show (the
 * browser's opaque redirect), is refused, so the bearer and the device id never follow it.
 */
export async function fetchWithCredentials(url: string, init: RequestInit): Promise<Response> {
  let current = url;
  let request: RequestInit = init;
  for (let hop = 0; ; hop += 1) {
    const response = await fetch(current, { ...request, redirect: 'manual' });
    if (response.type === 'opaqueredirect') throw new RedirectRefusedError(response.status);
    if (!REDIRECT_STATUSES.has(response.status)) return response;
    const target = targetOf(response.headers.get('location'), current);
    void response.body?.cancel().catch(() => undefined);
    if (!target || !isServiceUrl(target) || hop >= MAX_REDIRECTS)
      throw new RedirectRefusedError(response.status);
    const method = (request.method ?? 'GET').toUpperCase();
    if (
      response.status === 303 ||
      ((response.status === 301 || response.status === 302) &&
        method !== 'GET' &&
        method !== 'HEAD')
    ) {
      request = { ...request, method: 'GET', body: undefined };
    }
    current = target;
  }
}
