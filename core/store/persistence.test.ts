// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { keyValueTesting } from 'platform/key-value/testing';
import { makeRestoreReading, PERSIST_ROOT_KEY, type SavedSliceTable } from './persistence';

const fits = (value: unknown) => ({ fits: true as const, value });

/** A table of one slice in the record and one kept apart, each with a check that says when it ran. */
function table(ran: string[]): SavedSliceTable {
  // With a check for both slices the schemas validate nothing here, but their keys still decide
  // which members of the record are kept.
  return {
    keys: ['tips', 'messages'],
    schemas: { tips: v.array(v.string()), messages: v.record(v.string(), v.unknown()) },
    encoders: {},
    neverSaved: [],
    split: { messages: { prefix: 'persist:root/messages/', list: 'messages', chunk: 250 } },
    checks: {
      tips: (value) => (ran.push('tips'), fits(value)),
      messages: (value) => (ran.push('messages'), fits(value)),
    },
  };
}

/**
 * Slice texts are JSON inside JSON. Version 1 in the mark equals PERSIST_VERSION, so no older item
 * is merged, and the head of c1 counts one chunk, which the item ending in "/0" supplies.
 */
const ITEMS = {
  [PERSIST_ROOT_KEY]: JSON.stringify({
    tips: JSON.stringify(['a tip']),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  }),
  'persist:root/messages/c1': JSON.stringify({ fields: {}, chunks: 1 }),
  'persist:root/messages/c1/0': JSON.stringify([{ localId: 'm1' }]),
};

afterEach(() => keyValueTesting.reset());

describe('the restore reading', () => {
  it('checks the record’s slices while the slices kept apart are still being read', async () => {
    const ran: string[] = [];
    const { release } = keyValueTesting.holdRangesOfTogetherRead(ITEMS);
    const reading = makeRestoreReading(() => ({ tips: [], messages: {} }), table(ran))();
    // The exact list also shows that the messages have not been checked before the release.
    await vi.waitFor(() => expect(ran).toEqual(['tips']));
    release();
    await reading;
    expect(ran).toEqual(['tips', 'messages']);
  });

  it('works out the slices’ starting values while the saved texts are still being read', async () => {
    const ran: string[] = [];
    const { releaseItems, release } = keyValueTesting.holdRangesOfTogetherRead(ITEMS, {
      itemsToo: true,
    });
    // The values are asked for during the read and again once the record is parsed, but kept after
    // the first call, so the name appears once in the final list.
    const initialState = () => (ran.push('starting values'), { tips: [], messages: {} });
    const reading = makeRestoreReading(initialState, table(ran))();
    await vi.waitFor(() => expect(ran).toEqual(['starting values']));
    releaseItems();
    release();
    await reading;
    expect(ran).toEqual(['starting values', 'tips', 'messages']);
  });

  it('checks everything once the older item is laid over the record, which it must wait for', async () => {
    const ran: string[] = [];
    // Overriding the record drops its mark, so its version counts as -1, below 1, and the older
    // item must be merged. Checking then waits until the split slices are assembled and the merge
    // is done.
    const { release } = keyValueTesting.holdRangesOfTogetherRead({
      ...ITEMS,
      [PERSIST_ROOT_KEY]: JSON.stringify({ tips: JSON.stringify(['a tip']) }),
      root: JSON.stringify({ tips: JSON.stringify(['an older tip']) }),
    });
    const reading = makeRestoreReading(() => ({ tips: [], messages: {} }), table(ran))();
    // An absence cannot be polled for, so this pause gives a check that came too early time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).toEqual([]);
    release();
    await reading;
    // After a merge one pass covers all the slices, in the order of the table's keys.
    expect(ran).toEqual(['tips', 'messages']);
  });
});
