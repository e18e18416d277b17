// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RootState } from 'app/store';
import {
  getConversationIdToLocalIdMap,
  selectArchivedConversations,
  selectMessageAssets,
  selectMessagesOf,
  selectUnarchivedConversations,
} from './selectors';

/**
 * The records cover the cases the selectors tell apart: "l2" has neither a server id nor an
 * archived flag, and "__proto__" is an id that a plain assignment to an object would take as its
 * prototype.
 */
const conversations = [
  { id: 's1', localId: 'l1', isArchived: true },
  { localId: 'l2' },
  { id: 's3', localId: 's3', isArchived: false },
  { id: '__proto__', localId: 'odd' },
];
/**
 * Each call builds a new state object around the same default list, so only passing another list
 * changes the input of the memoised selectors.
 */
const state = (list = conversations) =>
  ({
    conversations: list,
    messages: { l1: { messages: [{ localId: 'm' }] } },
    messagesMedia: {},
  }) as unknown as RootState;

describe('the chat selectors', () => {
  it('map server ids to device keys for the conversations that have one, and keep the map while the list is the same', () => {
    const s = state();
    const map = getConversationIdToLocalIdMap(s);
    // Built from entries because `Object.fromEntries` makes "__proto__" an own key, which an
    // object literal would not.
    expect(map).toEqual(
      Object.fromEntries([
        ['s1', 'l1'],
        ['s3', 's3'],
        ['__proto__', 'odd'],
      ]),
    );
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // The memo depends on the identity of the list: a copied state gives the same map, a copied
    // list with equal members a new one.
    expect(getConversationIdToLocalIdMap({ ...s } as RootState)).toBe(map);
    expect(getConversationIdToLocalIdMap(state([...conversations]))).not.toBe(map);
  });

  it('split archived from unarchived in list order (an absent flag is unarchived)', () => {
    expect(selectArchivedConversations(state()).map((c) => c.localId)).toEqual(['l1']);
    expect(selectUnarchivedConversations(state()).map((c) => c.localId)).toEqual([
      'l2',
      's3',
      'odd',
    ]);
  });

  it('read one list of messages or assets, the same empty list when there is none', () => {
    expect(selectMessagesOf(state(), 'l1')).toEqual([{ localId: 'm' }]);
    expect(selectMessagesOf(state(), 'nope')).toBe(selectMessagesOf(state(), 'toString'));
    // "constructor" is inherited by every plain object, so without the own-key check the lookup
    // would return a function instead of the empty list.
    expect(selectMessageAssets(state(), 'constructor')).toEqual([]);
  });
});
