// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { sameAsSchema } from './sameAsSchema';
import { checkSavedSlice } from './savedSlices';

/**
 * The length rule makes the first option a pipe, and a pipe passes on no kinds. An id field is
 * therefore put to this look even when it holds a text, which is how '' gets its no: the first
 * option refuses it for its length, the second because it is no number.
 */
const id = v.union([v.pipe(v.string(), v.minLength(1)), v.number()]);
/**
 * Unknown keys stay in the output of a loose object, so `extra: 1` still counts as unchanged.
 * `name` has no default, so it may be missing or null.
 */
const city = v.looseObject({ id, name: v.nullish(v.string()) });
/**
 * Unlike `city`, this gives back only the keys it names: the parse takes `{ id: 'a', other: 1 }`
 * but returns `{ id: 'a' }`, so the look has to answer no.
 */
const plain = v.object({ id, label: v.optional(v.string()) });
/**
 * The default means `kind` may not be missing for a yes, because the parse would add 'dining' to
 * the output.
 */
const withDefault = v.object({ id, kind: v.optional(v.string(), 'dining') });
/**
 * The look runs the transform and compares: true becomes false and differs, while false stays
 * false. The pipe keeps the type of its first schema, `optional`, so the field may also be
 * missing.
 */
const notLoading = v.looseObject({
  items: v.array(city),
  isLoading: v.pipe(
    v.optional(v.unknown()),
    v.transform(() => false),
  ),
});
/**
 * The fallback is null, not undefined, so it counts as set: `error` may not be missing for a yes,
 * and 5 gets a no although the parse succeeds with null in its place.
 */
const withFallback = v.looseObject({ id, error: v.fallback(v.nullish(v.string()), null) });
const strict = v.strictObject({ id });
/**
 * The key schema takes any text, so the look searches for the three dropped keys once and then
 * reads only the entries.
 */
const byCity = v.record(v.string(), v.array(city));
const shortKeysText = v.pipe(v.string(), v.minLength(2));
/**
 * This key schema has a rule of its own, so each key is tested, unlike in `byCity`: 'l' is one
 * character short.
 */
const shortKeys = v.record(shortKeysText, v.string());
const flags = v.record(v.string(), v.boolean());
// The parse takes the first option that fits: here the plain one, which drops "extra".
const firstWins = v.union([v.object({ id }), v.looseObject({ id, extra: v.number() })]);
/**
 * NaN already fails as a number, before the actions run; -1 passes as a finite number and fails
 * only at the minimum.
 */
const count = v.pipe(v.number(), v.finite(), v.minValue(0));
const kind = v.picklist(['dining', 'travel']);
const skin = v.looseObject({
  name: v.pipe(
    v.string(),
    v.check((name) => name.endsWith('-2027')),
  ),
});

// A record without a device key takes its server id; one with a key is given back as it is.
const keyed = v.pipe(
  v.looseObject({ id, localId: v.optional(v.string()) }),
  v.transform((record) => (record.localId ? record : { ...record, localId: String(record.id) })),
  v.check((record) => typeof record.localId === 'string' && record.localId !== ''),
);
// A conversation's latest message: a keyed record, or an empty record before the first one.
const latest = v.union([keyed, v.strictObject({})]);
/**
 * The look has no case for a lazy schema and falls back on the parse, which marks it as no quicker
 * than the parse.
 */
const lazyList = v.lazy(() => v.array(v.string()));
// A record tested by hand first, then read as a record of labels.
const labels = v.pipe(
  v.custom<Record<string, unknown>>(
    (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  ),
  v.record(v.string(), v.union([v.string(), v.array(city)])),
);

/** A text with a "__proto__" key of its own, as JSON.parse makes it. */
const parsed = (text: string): unknown => JSON.parse(text);

describe('the quick look at a saved value', () => {
  it.each([
    ['a loose object as saved', city, { id: 'lon', name: 'London', extra: 1 }, true],
    ['a loose object with a number id', city, { id: 7, name: null }, true],
    ['an optional field left out', plain, { id: 'a' }, true],
    ['a plain object with a key it drops', plain, { id: 'a', other: 1 }, false],
    ['a list of loose objects', v.array(city), [{ id: 'a' }, { id: 'b', name: 'B' }], true],
    ['a list with one entry that does not fit', v.array(city), [{ id: 'a' }, { name: 'B' }], false],
    ['an empty id', city, { id: '' }, false],
    ['a NaN where a number goes', count, Number.NaN, false],
    ['a negative count', count, -1, false],
    ['a count', count, 3, true],
    ['a required key missing', city, { name: 'London' }, false],
    ['a default the parse would fill in', withDefault, { id: 'a' }, false],
    ['the default already there', withDefault, { id: 'a', kind: 'travel' }, true],
    ['a transform that gives the same value', notLoading, { items: [], isLoading: false }, true],
    ['a transform that changes the value', notLoading, { items: [], isLoading: true }, false],
    [
      'a field with a transform left out (the parse leaves it out too)',
      notLoading,
      { items: [] },
      true,
    ],
    ['a fallback the parse would use', withFallback, { id: 'a', error: 5 }, false],
    ['a fallback not needed', withFallback, { id: 'a', error: 'x' }, true],
    ['a strict object with a key too many', strict, { id: 'a', more: 1 }, false],
    ['a record of lists', byCity, { lon: [{ id: 'a' }], par: [] }, true],
    ['a record with a "__proto__" key', byCity, parsed('{"__proto__":[],"lon":[]}'), false],
    ['a record with a "constructor" key', byCity, { constructor: [], lon: [] }, false],
    ['a record with a "prototype" key', byCity, { lon: [], prototype: [] }, false],
    ['a record whose key its key schema refuses', shortKeys, { l: 'London' }, false],
    ['a record whose keys its key schema takes', shortKeys, { lon: 'London' }, true],
    [
      'a loose object with a "__proto__" key',
      city,
      parsed('{"id":"a","__proto__":{"x":1}}'),
      false,
    ],
    ['a loose object with a "constructor" key', city, { id: 'a', constructor: 1 }, false],
    ['a union whose first option drops a key', firstWins, { id: 'a', extra: 1 }, false],
    ['a union whose first option takes it as it is', firstWins, { id: 'a' }, true],
    ['a union whose first option gives its record back', latest, { id: 'a', localId: 'k' }, true],
    ['a union whose first option gives a new record', latest, { id: 'a' }, false],
    ['a union whose later option takes what the first refuses', latest, {}, true],
    ['a union none of whose options takes it', latest, { localId: 'k' }, false],
    ['one of a pick list', kind, 'travel', true],
    ['none of a pick list', kind, 'sport', false],
    ['a check that passes', skin, { name: 'gold-2027' }, true],
    ['a check that fails', skin, { name: 'gold-2026' }, false],
    ['a transform that gives its record back as it is', keyed, { id: 'a', localId: 'k' }, true],
    ['a transform that gives a new record', keyed, { id: 'a' }, false],
    ['a check after a transform that fails', keyed, { id: 'a', localId: '' }, false],
    ['a record past a test of its own', labels, { ok: 'OK', pages: [{ id: 'p' }] }, true],
    ['a record failing a test of its own', labels, ['OK'], false],
    ['a record whose entry does not fit', labels, { ok: 'OK', pages: [{ name: 'no id' }] }, false],
    ['a list of texts and nulls', v.array(v.nullable(v.string())), ['a', null], true],
    [
      'a list with a null its entries’ default would replace',
      v.array(v.nullable(v.string(), 'none')),
      ['a', null],
      false,
    ],
    ['a list of texts where a length rule refuses one', v.array(shortKeysText), ['ab', 'a'], false],
    ['a record of flags with a text among them', flags, { on: true, off: 'no' }, false],
    ['a record of flags', flags, { on: true, off: false }, true],
    [
      'an object whose text field has a length rule',
      v.object({ id: shortKeysText }),
      { id: 'a' },
      false,
    ],
    ['a union that takes a text first', v.union([v.string(), v.number()]), '', true],
    ['a union whose first option has a rule for texts', id, '', false],
    ['a list where an object goes', city, [], false],
    ['nothing where an object goes', city, null, false],
  ] as const)('%s', (_, schema, value, expected) => {
    // A null look would count as a no here.
    const same = sameAsSchema(schema as v.GenericSchema)?.(value) ?? false;
    expect(same).toBe(expected);
    // What it lets through is what the parse would give back.
    if (same) {
      // Only a yes is held against the parse. A no proves nothing about it, since the parse may
      // still succeed with a changed value, as it does for a dropped key.
      const full = v.safeParse(schema as v.GenericSchema, value);
      expect(full.success).toBe(true);
      // The strict form tells a missing key from one holding undefined, so a field that the parse
      // adds or leaves out would show.
      expect(full.output).toStrictEqual(value);
    }
  });

  it.each([
    ['a fallback', withFallback, { id: 'a', error: 5 }, { id: 'a', error: null }],
    ['a transform', notLoading, { items: [], isLoading: true }, { items: [], isLoading: false }],
    ['a default', withDefault, { id: 'a' }, { id: 'a', kind: 'dining' }],
    ['a dropped key', plain, { id: 'a', other: 1 }, { id: 'a' }],
  ] as const)('leaves a value the parse mends (%s) to the parse', (_, schema, value, mended) => {
    // The look says no to each of these values in the table above, so the mended value can only
    // come from the parse.
    const checked = checkSavedSlice(schema as v.GenericSchema, value);
    expect(checked).toEqual({ fits: true, value: mended });
  });

  it('leaves a schema it cannot read quicker than its parse to the parse alone', () => {
    expect(sameAsSchema(lazyList)).toBeNull();
    // Only the entries go through the parse here; the list has a look of its own, so the result is
    // not null.
    expect(sameAsSchema(v.array(lazyList))).not.toBeNull();
    expect(checkSavedSlice(lazyList, ['a'])).toEqual({ fits: true, value: ['a'] });
  });

  it("reads a union's options in place, without the parse's copy", () => {
    const seen: unknown[] = [];
    // The transform makes the first option inexact, so a no from it would send the value to the
    // parse. It says yes here, and the parse never runs.
    const schema = v.union([
      v.pipe(
        v.looseObject({ id }),
        v.transform((record) => {
          seen.push(record);
          return record;
        }),
      ),
      v.strictObject({}),
    ]);
    const value = { id: 'a' };
    expect(sameAsSchema(schema)?.(value)).toBe(true);
    // Identity matters: the parse would hand the transform a new, equal object, which an equality
    // test could not tell from the original.
    expect(seen[0]).toBe(value);
  });

  it('lets a value through as it is, without a copy', () => {
    const value = [{ id: 'a', name: 'A' }];
    const checked = checkSavedSlice(v.array(city), value);
    // If the value did not fit, the expression would be false and the test would fail too.
    expect(checked.fits && checked.value).toBe(value);
  });

  it('still sets aside the entries that do not fit once the quick look says no', () => {
    const value = [{ id: 'a' }, { name: 'no id' }, { id: 'b' }];
    // Rejected entries are keyed by their place in the saved list, while the kept ones close up:
    // 'b' moves from index 2 to 1.
    expect(checkSavedSlice(v.array(city), value)).toEqual({
      fits: true,
      value: [{ id: 'a' }, { id: 'b' }],
      rejected: { 1: { name: 'no id' } },
    });
  });
});
