import * as v from 'valibot';

/**
 * The one pattern for data that crosses into the app (saved state, server answers, links,
 * pushes, remote configuration, socket events, web-view messages): check it against a valibot
 * schema and either take the checked value or a clear error, never a throw.
 */
export type ParseResult<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Says where and what was expected, never what was received: the value may hold a member's
 * data or a credential, and this text goes to logs.
 */
export function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .slice(0, 5)
    .map((issue) => `${v.getDotPath(issue) ?? '(top)'}: expected ${issue.expected ?? issue.type}`)
    .join('; ');
}

/** Checks `value` against `schema`; the checked value is valibot's output (defaults filled, prototype keys dropped). */
export function parseWith<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): ParseResult<v.InferOutput<S>> {
  let result: v.SafeParseResult<S>;
  try {
    result = v.safeParse(schema, value);
  } catch (error) {
    // A getter or a proxy in foreign data can throw while it is read.
    return { ok: false, error: `unreadable: ${error instanceof Error ? error.name : 'error'}` };
  }
  return result.success
    ? { ok: true, value: result.output }
    : { ok: false, error: describeIssues(result.issues) };
}

/** The checked value, or `fallback` (with a warning naming `what`) when it does not fit. */
export function parseOr<S extends v.GenericSchema, F>(
  schema: S,
  value: unknown,
  fallback: F,
  what?: string,
): v.InferOutput<S> | F {
  const result = parseWith(schema, value);
  if (result.ok) return result.value;
  if (what && typeof console !== 'undefined')
    console.warn(`[border] ${what} does not fit: ${result.error}`);
  return fallback;
}

/** A record that is not a list: valibot's object schemas take lists too. */
export const plainRecord = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'a record',
);
