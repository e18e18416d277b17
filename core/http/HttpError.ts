/**
 * What a call raises for an answer outside the 2xx range: the gateway's JSON error body
 * (`errorCode` such as "401.12", `errorMessage`, `message`, any other fields) with `status`,
 * the HTTP status number. A body that is not JSON leaves `status` alone.
 */
export class HttpError extends Error {
  declare status: number;
  declare errorCode?: string;
  declare errorMessage?: string;
  [field: string]: unknown;

  constructor(status: number, body: Record<string, unknown> = {}) {
    const text =
      typeof body.errorMessage === 'string'
        ? body.errorMessage
        : typeof body.message === 'string'
          ? body.message
          : `Request failed with status ${status}`;
    super(text);
    // The body is the server's: a "__proto__" (or "constructor") field must not reach the prototype.
    for (const key of Object.keys(body)) {
      if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
      (this as Record<string, unknown>)[key] = body[key];
    }
    this.status = status;
  }
}
HttpError.prototype.name = 'HttpError';

/** The body as a record of fields, or an empty one when it is not a JSON object. */
export function asRecord(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** An error's own fields (plus its message) for analytics properties. */
export function errorFields(error: unknown): Record<string, unknown> {
  if (error && typeof error === 'object') {
    const fields: Record<string, unknown> = { ...(error as Record<string, unknown>) };
    if (error instanceof Error && fields.message === undefined) fields.message = error.message;
    return fields;
  }
  return { message: String(error) };
}
