// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getUpdateMessage } from './updateMessage';

/**
 * `a` and `b` share a version, so list order and the seen index decide between them; `old` can
 * match only by version.
 */
const a = { id: 'a', 'android-version': '2.1.0', title: 'A' };
const b = { id: 'b', 'android-version': '2.1.0', title: 'B' };
const old = { id: 'o', 'android-version': '2.0.0', title: 'Old' };

describe('getUpdateMessage', () => {
  it.each([
    ['the first unseen entry for this version', {}, [old, a, b], 'a'],
    ['skips entries already seen', { a: true }, [a, b], 'b'],
    ['nothing when all are seen', { a: true, b: true }, [a, b], undefined],
    ['nothing for other versions only', {}, [old], undefined],
    ['null for an empty list', {}, [], null],
    ['null when the list is missing', {}, undefined, null],
    ['null when the list is not a list', {}, 'oops', null],
    ['ignores broken entries', null, [null, 5, a], 'a'],
  ])('%s', (_case, index, list, id) => {
    // The version is passed in, so the result does not hang on the running app's own version.
    const found = getUpdateMessage(index as Record<string, true>, list, '2.1.0');
    // Null and undefined stay apart here; `found?.id` would turn null into undefined.
    expect(found === null || found === undefined ? found : found.id).toBe(id);
  });
});
