import type { FastifyReply } from 'fastify';

/**
 * Request fields as the double reads them: it stands in for the service in every test, so a
 * field of another kind gets a 400 (as a service would answer) instead of a crash, and ids never
 * reach a record's prototype.
 */

/** A text field, or a number given in its place; null for anything else (a record, a list). */
export function textField(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The entry under a key a request gave: own entries only, so "constructor" or "__proto__" find nothing. */
export function ownEntry<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** Path segments that would reach a prototype when set on a record. */
export const PROTOTYPE_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);

export function badRequest(reply: FastifyReply, errorMessage: string) {
  return reply.code(400).send({ errorCode: '400', errorMessage });
}
