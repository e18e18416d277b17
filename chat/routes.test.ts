// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { RouteDescription } from 'core/navigation/routes';
import {
  NavigationActions,
  goToConversation,
  goToConversations,
  goToCreateConversation,
  goToCreateConversationInstantPurchase,
  goToMessage,
  goToRename,
  type RouteNavigator,
} from './routes';

/**
 * The version 4 shape: the third group starts with 4 and the fourth with 8, 9, a or b. Only the
 * end is anchored, so a test can put `^` and a key prefix before `UUID.source`, while nothing may
 * follow the id.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A screen's navigator that records where it was sent and answers like a navigation call. */
function screenNavigator() {
  // The target is ignored and the answer is a fixed `true`, so a test that gets `true` back knows
  // it came through the navigator. The mock keeps its calls, from which the target is read.
  const navigate = vi.fn((_target: RouteDescription) => true);
  return { navigator: { navigate } as RouteNavigator<boolean>, navigate };
}

describe('conversation targets', () => {
  // Each row gives the record, the expected key and the record expected in the params. The local
  // id never reaches the key: `L-1` shows up in the params alone, while the key ends in `c1`.
  // Without a server id the key ends at the dash.
  it.each([
    [
      'a server record without a local id gets its id as local id',
      { id: 'c1' },
      'chatConversationView-c1',
      { id: 'c1', localId: 'c1' },
    ],
    [
      'a record with its own local id passes unchanged',
      { id: 'c1', localId: 'L-1' },
      'chatConversationView-c1',
      { id: 'c1', localId: 'L-1' },
    ],
    [
      'a device-only conversation is keyed by the missing server id',
      { localId: 'L-2' },
      'chatConversationView-',
      { localId: 'L-2' },
    ],
  ])('%s', (_case, conversation, key, passed) => {
    expect(goToConversation(conversation)).toEqual({
      routeName: 'chatConversationView',
      key,
      params: { conversation: passed },
    });
  });

  it('all conversations without a server id share one key', () => {
    expect(goToConversation({ localId: 'a' }).key).toBe(goToConversation({ localId: 'b' }).key);
  });

  it('a found message opens under the key of its conversation', () => {
    const { navigator, navigate } = screenNavigator();
    // The message's own id differs from its conversation's, so a key built from the wrong one
    // would end in `m9` instead of `c1`.
    const message = { id: 'm9', localId: 'm9', conversationId: 'c1', body: 'Table for two' };
    expect(goToMessage(navigator, message)).toBe(true);
    const target = navigate.mock.calls[0][0];
    expect(target).toEqual({
      routeName: 'chatConversationView',
      key: 'chatConversationView-c1',
      params: { message, conversationId: 'c1' },
    });
    // `goToMessage` and `goToConversation` each build their key by themselves. Comparing the two
    // results fails as soon as one format changes without the other, even if the literal above
    // were updated along with it.
    expect(target.key).toBe(goToConversation({ id: 'c1' }).key);
  });
});

describe('new request targets', () => {
  // Shared by the requests below, so a difference between their keys cannot come from the option.
  const option = { type: 'dining', title: 'Dining' };

  it('each new request gets a key of its own, even for the same option', () => {
    // `NavigationActions` hands the target back, so the result can be read directly without a
    // mock.
    const first = goToCreateConversation(NavigationActions, option);
    const second = goToCreateConversation(NavigationActions, option);
    // The id is new on every call, so the key can only be matched by its shape.
    expect(first.key).toMatch(new RegExp(`^chatConversationView-new-${UUID.source}`));
    expect(second.key).not.toBe(first.key);
    expect(first).toMatchObject({ routeName: 'chatConversationView', params: { option } });
  });

  // Passing `undefined` makes the parameter's default apply, just as leaving the argument out
  // would. The second row needs the cast because the parameter's type admits only the conversation
  // route's name.
  it.each([
    ['the conversation screen by default', undefined, 'chatConversationView'],
    // A caller's own name for the conversation route is used as given.
    ['the route the pay sheet names', 'paySheetChat' as 'chatConversationView', 'paySheetChat'],
  ])('a purchase conversation opens %s under a key of its own', (_case, routeName, expected) => {
    const params = { requestMessage: 'About this watch', hasEmptyText: false, purchaseId: 'p1' };
    const target = goToCreateConversationInstantPurchase(NavigationActions, params, routeName);
    expect(target.routeName).toBe(expected);
    // The prefix follows the route name that was passed, so the second row expects a key starting
    // with `paySheetChat-new-`.
    expect(target.key).toMatch(new RegExp(`^${expected}-new-${UUID.source}`));
    // Compared by content, since the function passes on a copy of the params and not the caller's
    // object.
    expect(target.params).toEqual(params);
  });
});

describe('list and rename targets', () => {
  it('goes back to the list under its own key', () => {
    expect(goToConversations(NavigationActions)).toEqual({
      routeName: 'chatConversationsView',
      key: 'chatConversationsView',
    });
  });

  it.each([
    [
      'a labelled server conversation',
      { id: 'c1', localId: 'L1', label: 'Dinner', requestType: 'dining' },
      { conversationId: 'c1', localId: 'L1', title: 'Dinner', requestType: 'dining' },
    ],
    [
      'a conversation without a label passes an empty title',
      { id: 'c2', localId: 'c2' },
      { conversationId: 'c2', localId: 'c2', title: '', requestType: undefined },
    ],
    [
      'a device-only conversation has no conversation id',
      { localId: 'L3', label: 'Trip' },
      { conversationId: undefined, localId: 'L3', title: 'Trip', requestType: undefined },
    ],
  ])('rename of %s', (_case, conversation, params) => {
    // The key is the bare route name whichever conversation is renamed; what tells them apart is
    // in the params. `toEqual` treats a field set to `undefined` like a missing one, so the rows'
    // `undefined` fields don't prove that the field is there.
    const target = goToRename(NavigationActions, conversation);
    expect(target).toEqual({ routeName: 'chatRenameView', key: 'chatRenameView', params });
    // With another route name the left side would give `false`, not `'string'`, so this line fails
    // on a wrong route as well as on a title that is not a text.
    expect(target.routeName === 'chatRenameView' && typeof target.params?.title).toBe('string');
  });

  it('a screen navigator is sent to the target and its answer handed back', () => {
    const { navigator, navigate } = screenNavigator();
    expect(goToConversations(navigator)).toBe(true);
    expect(navigate).toHaveBeenCalledWith({
      routeName: 'chatConversationsView',
      key: 'chatConversationsView',
    });
  });
});
