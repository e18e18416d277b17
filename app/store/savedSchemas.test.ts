// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { sameAsSchema } from 'core/store/sameAsSchema';
import { initialRootState } from './index';
import { SAVED_KEYS, SAVED_SCHEMAS } from './slices';

const member = { id: 'M-1', firstname: 'Ada', hasPermissions: true };
/** Saved values as a lived-in device holds them, by slice. */
const LIVED_IN: Record<string, unknown> = {
  session: member,
  tips: [{ tileId: 't1', tileType: 'dining', cityId: 'lon', hidden: true }],
  conversations: [{ id: 'c1', localId: 'c1', label: 'Paris', updatedAt: '2026-01-01T10:00:00Z' }],
  language: { chatFailedToSendTitle: 'Message not sent', standardOk: 'OK' },
  messageCount: 3,
  cities: [{ id: 'lon', name: 'London' }],
  selectedCity: { id: 7, name: 'Paris', abbreviatedDisplayName: 'PAR' },
};

/** Each saved value, and the same value spoilt in the ways a device or an older version spoils it. */
function variants(value: unknown): unknown[] {
  const out: unknown[] = [value];
  if (Array.isArray(value)) {
    out.push([...value, null], [...value, 'text'], [...value, {}]);
    // Each entry is spoilt alone and wrapped as a one-entry list, so a sample differs from a good
    // list in one place.
    for (const entry of value) out.push(...variants(entry).map((changed) => [changed]));
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const rest = JSON.stringify(value).slice(1);
    // The member is spliced into the JSON text because `JSON.parse` makes "__proto__" an own
    // property, while an object literal would set the prototype. For `{"id":7}` the text becomes
    // `{"__proto__":{"polluted":true},"id":7}`; for `{}` the rest is just `}` and no comma is
    // added.
    out.push(JSON.parse(`{"__proto__":{"polluted":true}${rest === '}' ? '' : ','}${rest}`));
    out.push({ ...record, unknownField: 1 });
    for (const key of Object.keys(record)) {
      const { [key]: _dropped, ...rest } = record;
      out.push(rest);
      for (const spoilt of [null, 5, '', 'text', true, [], {}, Number.NaN])
        out.push({ ...record, [key]: spoilt });
    }
  } else out.push(null, undefined, 5, '', 'text', true, [], {});
  return out;
}

describe('the quick look at the saved slices', () => {
  const initial = initialRootState() as Record<string, unknown>;
  it.each(SAVED_KEYS)(
    'lets through only what the full check of "%s" gives back unchanged',
    (key) => {
      const schema = SAVED_SCHEMAS[key];
      // A schema with no quick look counts as refusing everything, so its samples are skipped
      // below.
      const same = sameAsSchema(schema) ?? (() => false);
      const samples = [initial[key], ...(key in LIVED_IN ? [LIVED_IN[key]] : [])];
      for (const sample of samples.flatMap(variants)) {
        // The rule runs one way: the quick look may refuse a value the full check accepts, but
        // whatever it accepts must parse and come out identical.
        if (!same(sample)) continue;
        const full = v.safeParse(schema, sample);
        expect(full.success, JSON.stringify(sample)).toBe(true);
        expect(full.output, JSON.stringify(sample)).toStrictEqual(sample);
      }
    },
  );

  // Guards the other direction. A quick look that refused everything would pass the test above,
  // but would fail here.
  it.each(Object.keys(LIVED_IN))('lets a lived-in "%s" through as it is', (key) => {
    expect(sameAsSchema(SAVED_SCHEMAS[key])?.(LIVED_IN[key])).toBe(true);
  });
});
