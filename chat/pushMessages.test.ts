// @vitest-environment node
// A new-message push crosses into the app as JSON texts: what does not fit changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlePushNotification } from 'app/links';
import { recordingStore } from 'core/session/testing';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { resetTokenStoreForTesting } from 'core/auth/tokenStore';

// Both resets clear state that lives outside the stores the tests build, so tokens or stored
// values from one test cannot reach the next.
beforeEach(() => {
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
  // Warnings are swallowed because the tests judge the state a push leaves behind, not what gets
  // logged.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Nothing of these pushes may reach the network; a fetch would fail the run's output anyway.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline in this test'));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The well-formed halves of a push. The misfit cases below replace one of them, or both for JSON
 * null, so the replaced text is what makes the push unfit.
 */
const conversation = JSON.stringify({ id: 'conv-1', localId: 'local-1', label: 'Dinner' });
const message = JSON.stringify({
  id: 'msg-1',
  localId: 'msg-1',
  body: 'Hello',
  deliveredAt: '2027-01-01T10:00:00.000Z',
});

/**
 * Starts with a member and a messageCount of 2, and reads the state once the handler has finished.
 * A handler that throws rejects the await and so fails the test.
 */
async function deliver(data: Record<string, string>) {
  const store = recordingStore({ session: { id: 'member-ada' } as never, messageCount: 2 });
  const routes: unknown[] = [];
  await handlePushNotification(
    { id: 'p1', data },
    { navigate: (route) => void routes.push(route) },
    store.dispatch,
    [],
  );
  return { state: store.state(), routes };
}

describe('new-message pushes', () => {
  // The total of 3 is valid in each case. A messageCount still at 2 therefore shows that a misfit
  // record also stops the total from being taken over.
  it.each([
    ['a conversation that is not JSON', { conversation: '{oops', message, userTotalUnread: '3' }],
    ['a message that is not JSON', { conversation, message: 'Hello', userTotalUnread: '3' }],
    [
      'a message without any id',
      { conversation, message: '{"body":"Hello"}', userTotalUnread: '3' },
    ],
    [
      'a message whose body is a record',
      { conversation, message: '{"id":"m","body":{"x":1}}', userTotalUnread: '3' },
    ],
    [
      'a conversation without any id',
      { conversation: '{"label":"Dinner"}', message, userTotalUnread: '3' },
    ],
    ['a conversation that is a list', { conversation: '[1,2]', message, userTotalUnread: '3' }],
    ['JSON null for both', { conversation: 'null', message: 'null', userTotalUnread: '3' }],
  ])('with %s stores nothing and throws nothing', async (_case, fields) => {
    const before = recordingStore({
      session: { id: 'member-ada' } as never,
      messageCount: 2,
    }).state();
    const { state } = await deliver({ actionType: '9', ...fields });
    expect(state.messages).toEqual(before.messages);
    expect(state.conversations).toEqual(before.conversations);
    expect(state.messageCount).toBe(2);
  });

  // The record and the total are judged apart here: "many" and "-4" leave the count at 2, "5"
  // replaces it, and the message is stored in all three cases.
  it.each([
    ['a total that is not a number', 'many', 2],
    ['a negative total', '-4', 2],
    ['a whole total', '5', 5],
  ])('with %s stores the message and leaves a bad total alone', async (_case, total, expected) => {
    const { state } = await deliver({
      actionType: '9',
      conversation,
      message,
      userTotalUnread: total,
    });
    expect(state.messages['local-1']?.messages.map((m) => m.id)).toEqual(['msg-1']);
    expect(state.messageCount).toBe(expected);
  });
});
