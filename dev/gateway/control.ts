import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';

/**
 * What the double's control routes share: they steer and read every member's data, so only a
 * caller on this machine reaches them, never a page in a browser, and every body is checked.
 */

export const CONTROL_PREFIX = '/__control';

export function isControlPath(url: string): boolean {
  const path = url.split('?')[0];
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

export function isLoopback(address: string | undefined): boolean {
  return typeof address === 'string' && LOOPBACK.test(address);
}

/**
 * Why a control call is refused, or null when it may go on. A browser names the page's origin
 * on every cross-origin call (and on same-origin writes), so a call with an `origin` header came
 * from a page, which could be any site the member has open.
 */
export function controlRefusal(request: FastifyRequest): string | null {
  if (!isLoopback(request.socket?.remoteAddress))
    return 'Control calls are taken on the loopback only';
  if (request.headers.origin !== undefined) return 'Control calls are not taken from a web page';
  return null;
}

/** A record with no prototype: ids from a request ("__proto__", "constructor") are plain keys in it. */
export function dict<T>(entries?: Iterable<readonly [string, T]>): Record<string, T> {
  const out = Object.create(null) as Record<string, T>;
  for (const [key, value] of entries ?? []) out[key] = value;
  return out;
}

/** The log's form of a credential: its scheme and a short fingerprint, never the token itself. */
export function redactAuthorization(value: string): string {
  const scheme = /^(\S+)\s/.exec(value)?.[1] ?? '';
  const fingerprint = createHash('sha256').update(value).digest('hex').slice(0, 12);
  return `${scheme ? `${scheme} ` : ''}[redacted ${fingerprint}]`;
}

/** Headers as the log keeps them: credentials redacted. */
export function loggedHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const out: Record<string, string | string[] | undefined> = { ...headers };
  for (const name of ['authorization', 'proxy-authorization', 'cookie']) {
    const value = out[name];
    if (typeof value === 'string') out[name] = redactAuthorization(value);
    else if (Array.isArray(value)) out[name] = value.map(redactAuthorization);
  }
  return out;
}

/** An id as control bodies take it: a short text. */
export const ControlId = v.pipe(v.string(), v.minLength(1), v.maxLength(200));

/**
 * The body checked against a strict schema: the parsed value, or null after answering 400 with
 * where it did not fit (never the value itself).
 */
export function controlBody<S extends v.GenericSchema>(
  schema: S,
  request: FastifyRequest,
  reply: FastifyReply,
): v.InferOutput<S> | null {
  const parsed = v.safeParse(schema, request.body ?? {});
  if (parsed.success) return parsed.output;
  const where = parsed.issues
    .slice(0, 5)
    .map((issue) => `${v.getDotPath(issue) ?? 'body'}: ${issue.message}`)
    .join('; ');
  void reply
    .code(400)
    .send({ ok: false, errorCode: '400', error: `The body was refused (${where})` });
  return null;
}
