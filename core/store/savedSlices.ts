import * as v from 'valibot';
import { sameAsSchema } from './sameAsSchema';

/** What the restore makes of one slice's saved value. */
export type SliceCheck =
  { fits: true; value: unknown; rejected?: Record<string, unknown> } | { fits: false };

type Inspectable = v.GenericSchema & {
  wrapped?: v.GenericSchema;
  item?: v.GenericSchema;
  key?: v.GenericSchema;
  value?: v.GenericSchema;
  pipe?: readonly unknown[];
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sets an own entry; a "__proto__" key stays a plain key instead of setting a prototype. */
export function putEntry(target: Record<string, unknown>, key: string, value: unknown) {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

const WRAPPERS = new Set([
  'nullable',
  'optional',
  'nullish',
  'exact_optional',
  'non_nullable',
  'non_optional',
]);

/**
 * The list or record schema a slice's schema holds at its top (under null/optional wrappers, or
 * inside a pipe), so that entries can be checked one by one.
 */
function containerOf(schema: Inspectable): Inspectable | null {
  let current: Inspectable | undefined = schema;
  for (let depth = 0; current && depth < 8; depth++) {
    if (current.type === 'array' || current.type === 'record') return current;
    if (WRAPPERS.has(current.type) && current.wrapped) {
      current = current.wrapped as Inspectable;
      continue;
    }
    const inner: Inspectable | undefined = current.pipe
      ?.slice(1)
      .find((item): item is Inspectable => (item as Inspectable)?.kind === 'schema');
    current = inner;
  }
  return null;
}

function fits(
  schema: v.GenericSchema,
  value: unknown,
): { ok: true; value: unknown } | { ok: false } {
  try {
    const result = v.safeParse(schema, value);
    return result.success ? { ok: true, value: result.output } : { ok: false };
  } catch {
    return { ok: false };
  }
}

/**
 * Checks a restored slice against its schema. When the whole does not fit but the slice is a
 * list or a record of entries (messages per conversation, the conversations, tips...), the
 * entries that fit come back and the others are handed back as `rejected` (keyed by their key or
 * position) to be kept elsewhere. Never throws.
 */
export function checkSavedSlice(schema: v.GenericSchema, value: unknown): SliceCheck {
  // A value the schema would give back unchanged comes back as it is, without the parse's copy.
  if (sameAsSchema(schema)?.(value)) return { fits: true, value };
  const whole = fits(schema, value);
  if (whole.ok) return { fits: true, value: whole.value };

  const container = containerOf(schema as Inspectable);
  const rejected: Record<string, unknown> = {};
  let kept: unknown;
  if (container?.type === 'array' && container.item && Array.isArray(value)) {
    const list: unknown[] = [];
    value.forEach((entry, index) => {
      const checked = fits(container.item as v.GenericSchema, entry);
      if (checked.ok) list.push(entry);
      else putEntry(rejected, String(index), entry);
    });
    kept = list;
  } else if (container?.type === 'record' && container.value && isRecord(value)) {
    const record: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const entry = value[key];
      const keyFits = !container.key || fits(container.key, key).ok;
      if (keyFits && fits(container.value, entry).ok) putEntry(record, key, entry);
      else putEntry(rejected, key, entry);
    }
    kept = record;
  } else {
    return { fits: false };
  }
  // The entries that fit must also make a whole that fits (a pipe may check more than entries).
  const again = fits(schema, kept);
  return again.ok ? { fits: true, value: again.value, rejected } : { fits: false };
}
