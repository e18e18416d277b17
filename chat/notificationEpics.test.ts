// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDependencies } from 'app/store/dependencies';
import type { AppEpic } from 'app/store';
import { Subject } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { StateObservable } from 'redux-observable';
import type { Action } from 'redux';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { push } from 'platform/push';
import {
  createAttachmentRemove,
  createLocalConversationAction,
  createMessageFailure,
  createMessageSuccess,
  moveConversationToBackground,
} from './actions';
import {
  droppedPhotoNoticeEpic,
  failedSendNoticeEpic,
  sentNoticeRemovalEpic,
} from './notificationEpics';
import type { Message } from './records';

/**
 * The cast lets the tests supply just the four texts the epics look up, instead of a full label
 * set.
 */
const labels = {
  chatFailedToSendTitle: 'Message not sent',
  chatFailedToSendBody: 'Tap to try again',
  chatAttachmentUploadFailedTitle: 'Photo not sent',
  chatAttachmentUploadFailedBody: 'The photo could not be read',
} as unknown as Labels;

let posted: ReturnType<typeof vi.spyOn>;
let removed: ReturnType<typeof vi.spyOn>;
// Labels are loaded anew before each test because one test empties them. The spies must resolve to
// a promise, since the epics chain `.catch` onto what these push calls return.
beforeEach(() => {
  updateLanguageFile(labels);
  posted = vi.spyOn(push, 'displayLocalNotification').mockResolvedValue();
  removed = vi.spyOn(push, 'removeDeliveredNotification').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const conversation = { localId: 'conv-local', id: 'conv-1', label: 'Dinner' };
/**
 * Having no `id` is what makes the message count as unsent. `extra` is spread last, so a given
 * `queueStatus` replaces the default one whole rather than merging with it.
 */
const failed = (localId: string, extra: Partial<Message> = {}): Message => ({
  localId,
  body: localId,
  queueStatus: { error: 'offline' },
  ...extra,
});

/**
 * With `currentState` left null, a failure waits for the member to leave, yet the later check
 * still lets the notice through, since it stops only on "active".
 */
function stateOf(
  messages: Message[],
  currentState: string | null = null,
  extra: Record<string, unknown> = {},
) {
  // The Subject never emits, so `state$.value` stays as built here for the whole run. Dispatched
  // actions, app-state reports included, never change what the epics read from the state.
  return new StateObservable(new Subject(), {
    currentState,
    conversations: [conversation],
    messages: { 'conv-local': { messages } },
    ...extra,
  } as never);
}

const failure = (messageLocalId: string) =>
  createMessageFailure('conv-local', messageLocalId, 'conv-1', 'offline');
const left = moveConversationToBackground('conv-local');
const appState = (payload: string) => ({ type: 'UPDATE_APP_STATE_TYPE', payload });
/**
 * The notification id is a fresh uuid on each run, so only its shape is matched. `localId` here is
 * the conversation's, not the message's.
 */
const notified = (messageLocalId: string) => ({
  type: 'MESSAGES_MARKED_AS_NOTIFIED',
  payload: {
    messageLocalId,
    localId: 'conv-local',
    notificationId: expect.stringMatching(/^[0-9a-f-]{36}$/),
  },
});

function run(
  epic: AppEpic,
  marbles: string,
  actions: Record<string, Action>,
  state: StateObservable<any>,
  expected: string,
  values: Record<string, unknown> = {},
) {
  // Inside `run`, debounce and delay use virtual time, and everything is flushed before it
  // returns, so spies can be checked right afterwards. `toEqual` is needed for the
  // `stringMatching` in `notified` to work.
  new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted)).run(
    ({ hot, expectObservable }) => {
      // The source is hot because the epic subscribes to the actions again for each waiting
      // failure and must then see only later ones. An empty `expected` means no action comes out,
      // which says nothing about notices posted.
      expectObservable(epic(hot(marbles, actions), state, appDependencies)).toBe(expected, values);
    },
  );
}

describe('the notice of a failed send', () => {
  it('in the background gives one notice 300 ms later, leading to the conversation', () => {
    run(
      failedSendNoticeEpic,
      'f',
      { f: failure('m1') },
      stateOf([failed('m1')], 'background'),
      '300ms n',
      { n: notified('m1') },
    );
    expect(posted).toHaveBeenCalledTimes(1);
    // The id is read from the call itself, to check that the copy inside `data` is the same one.
    const [notice] = posted.mock.calls[0] as [Record<string, any>];
    expect(notice).toMatchObject({
      title: 'Message not sent',
      body: 'Tap to try again',
      channelId: 'android-chat-failure-channel',
      smallIcon: 'ic_launcher',
      data: { id: notice.id, actionType: '13', conversation: JSON.stringify(conversation) },
    });
  });

  it.each([
    [
      'a message already notified',
      [failed('m1', { queueStatus: { notificationId: 'n-0' } })],
      'background',
    ],
    ['a message sent meanwhile', [failed('m1', { id: 'server-m1' })], 'background'],
    ['a message no longer held', [], 'background'],
  ])('gives none for %s', (_case, messages, current) => {
    // All three cases get past the debounce and stop at the state check: a stored
    // `notificationId`, a server `id`, or no such message.
    run(failedSendNoticeEpic, 'f', { f: failure('m1') }, stateOf(messages, current), '');
    expect(posted).not.toHaveBeenCalled();
  });

  it('gives none while the failed-send title is missing', () => {
    updateLanguageFile({} as Labels);
    run(failedSendNoticeEpic, 'f', { f: failure('m1') }, stateOf([failed('m1')], 'background'), '');
    expect(posted).not.toHaveBeenCalled();
  });

  // A letter takes 1 ms of its own, so b comes at 201 ms. It restarts the 300 ms debounce that a
  // began, and the one notice comes at 501 ms.
  it('of two failures within 300 ms gives one notice, for the later', () => {
    run(
      failedSendNoticeEpic,
      'a 200ms b',
      { a: failure('m1'), b: failure('m2') },
      stateOf([failed('m1'), failed('m2')], 'background'),
      '201ms 300ms n',
      {
        n: notified('m2'),
      },
    );
  });

  it('while the member looks at the conversation waits; leaving gives the notice 350 ms plus 300 ms later', () => {
    // Leaving at 1001 ms, plus the 350 ms delay and the 300 ms debounce, gives 1651 ms.
    run(
      failedSendNoticeEpic,
      'f 1000ms l',
      { f: failure('m1'), l: left },
      stateOf([failed('m1')]),
      '1001ms 650ms n',
      { n: notified('m1') },
    );
  });

  it('gives no notice when the message is sent before the member leaves', () => {
    const sent = createMessageSuccess('conv-local', { localId: 'm1', id: 'server-m1' });
    // The state still holds m1 as unsent, so the silence comes from the success action ending the
    // wait at 101 ms, before the member leaves at 202 ms.
    run(
      failedSendNoticeEpic,
      'f 100ms s 100ms l',
      { f: failure('m1'), s: sent, l: left },
      stateOf([failed('m1')]),
      '',
    );
  });

  it("gives no notice when a request's first message is created before the member leaves", () => {
    const created = createLocalConversationAction({
      id: 'conv-1',
      localId: 'conv-local',
      label: 'Dinner',
      message: { localId: 'm1', id: 'server-m1' },
    });
    run(
      failedSendNoticeEpic,
      'f 100ms c 100ms l',
      { f: failure('m1'), c: created, l: left },
      stateOf([failed('m1')]),
      '',
    );
  });

  it.each([
    ['"background"', 'background', '101ms 300ms n'],
    ['"inactive"', 'inactive', '101ms 300ms n'],
    ['"active"', 'active', ''],
  ])(
    'while the member looks at the conversation, an app-state report of %s lets the failure go on unless it is "active"',
    (_case, report, expected) => {
      // Leaving the app has no 350 ms delay: the report at 101 ms needs just the debounce, giving
      // 401 ms. An "active" report is filtered out, so the wait goes on.
      run(
        failedSendNoticeEpic,
        'f 100ms a',
        { f: failure('m1'), a: appState(report) },
        stateOf([failed('m1')]),
        expected,
        { n: notified('m1') },
      );
    },
  );

  it('when the app state is known to be active, leaving the conversation gives no notice at the check', () => {
    // The failure does get through the wait and the debounce, but at 751 ms the state still says
    // "active" and the check drops it.
    run(
      failedSendNoticeEpic,
      'f 100ms l',
      { f: failure('m1'), l: left },
      stateOf([failed('m1')], 'active'),
      '',
    );
    expect(posted).not.toHaveBeenCalled();
  });

  it('keeps following the kind of event that came first, until the message is sent', () => {
    // The member leaves the conversation twice; the app-state change in between is not the kind that came first.
    run(
      failedSendNoticeEpic,
      'f 10ms l 2000ms x 10ms l',
      { f: failure('m1'), l: left, x: appState('inactive') },
      stateOf([failed('m1')]),
      '11ms 650ms n 1361ms 650ms m',
      { n: notified('m1'), m: notified('m1') },
    );
  });
});

describe('the removal of a notice once its message is sent', () => {
  it.each([
    [
      'a message of a known conversation',
      createMessageSuccess('conv-local', {
        localId: 'm1',
        id: 's1',
        queueStatus: { notificationId: 'n-1' },
      }),
    ],
    [
      "a request's first message",
      createLocalConversationAction({
        id: 'conv-1',
        localId: 'conv-local',
        message: { localId: 'm1', id: 's1', queueStatus: { notificationId: 'n-1' } },
      }),
    ],
  ])('takes the notice of %s off the phone', (_case, action) => {
    // The notification id is taken from the action's own message, so an empty state is enough. The
    // epic emits nothing; its whole result is the push call.
    run(sentNoticeRemovalEpic, 'a', { a: action }, stateOf([]), '');
    expect(removed).toHaveBeenCalledWith('n-1');
  });

  it('removes nothing for a message that was never notified', () => {
    run(
      sentNoticeRemovalEpic,
      'a',
      { a: createMessageSuccess('conv-local', { localId: 'm1', id: 's1' }) },
      stateOf([]),
      '',
    );
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('the notice of a dropped photo', () => {
  const removal = (localId = 'conv-local') =>
    createAttachmentRemove({ localId: 'a1' } as never, 'm1', localId);

  it('comes 1000 ms after the last removal, once, in the foreground too, without marking the message', () => {
    // b at 501 ms restarts the 1000 ms wait, so the single notice is posted at 1501 ms. The empty
    // expectation shows that no action marks the message as notified.
    run(
      droppedPhotoNoticeEpic,
      'a 500ms b',
      { a: removal(), b: removal() },
      stateOf([failed('m1')], 'active'),
      '',
    );
    expect(posted).toHaveBeenCalledTimes(1);
    expect(posted.mock.calls[0][0]).toMatchObject({
      title: 'Photo not sent',
      body: 'The photo could not be read',
    });
  });

  it('gives none for a conversation that is not held', () => {
    // The state does hold a conversation, but under another local id, so the lookup finds none and
    // nothing is posted.
    run(droppedPhotoNoticeEpic, 'a', { a: removal('elsewhere') }, stateOf([], 'active'), '');
    expect(posted).not.toHaveBeenCalled();
  });
});
