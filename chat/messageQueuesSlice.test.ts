// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  cleanMessageQueue,
  createMessageFailure,
  endMessageQueue,
  setInitialLoadingState,
  startQueueProcess,
} from './actions';
import { MessageQueueReducer } from './messageQueuesSlice';
import { MessagesReducer, type MessagesState } from './messagesSlice';
import { SEND_BACKOFF_CAP_MS, sendBackoffMs } from './queueTiming';

describe('the list of started runs', () => {
  // Each row gives the list before, the action and the list after. An entry stands for a started
  // run, so duplicates are kept on a start, while one end clears them all.
  it.each([
    [
      'a start adds the conversation at the end',
      ['a'],
      startQueueProcess(undefined, 'b'),
      ['a', 'b'],
    ],
    [
      'a second start of one conversation lists it twice',
      ['a'],
      startQueueProcess('srv-a', 'a'),
      ['a', 'a'],
    ],
    [
      'an end removes every entry of the conversation',
      ['a', 'b', 'a'],
      endMessageQueue('a'),
      ['b'],
    ],
    ['a clean empties the list', ['a', 'b'], cleanMessageQueue('a'), []],
  ])('%s', (_case, before, action, after) => {
    // Compared by content, since a change gives a new array.
    expect(MessageQueueReducer(before, action)).toEqual(after);
  });

  it.each([
    ['an end of a conversation not listed', endMessageQueue('z')],
    [
      'a start without a conversation',
      { type: 'MESSAGES_PROCESS_MESSAGE_QUEUE_START', payload: {} },
    ],
    ['a start without a payload', { type: 'MESSAGES_PROCESS_MESSAGE_QUEUE_START' }],
    ['any other action', { type: 'OTHER' }],
  ])('keeps the same list for %s', (_case, action) => {
    // The check is on identity, not content: a new but equal array would look like a change to
    // whatever compares the slice by reference.
    const list = ['a'];
    expect(MessageQueueReducer(list, action)).toBe(list);
  });

  it('starts empty', () => {
    expect(MessageQueueReducer(undefined, { type: '@@INIT' })).toEqual([]);
  });
});

describe('a refused message', () => {
  // The message starts in the middle of an attempt and has no error, so the error and the mark
  // seen below come from the actions.
  const held: MessagesState = {
    c: { messages: [{ localId: 'm', body: 'hi', queueStatus: { isLoading: true } }] },
  };
  const status = (state: MessagesState) => state.c.messages[0].queueStatus;

  it('is marked refused by a refusal, and loses the mark at the next attempt or at a failure of another kind', () => {
    // The last argument, `true`, is what tells a refusal from an ordinary failure; the next
    // failure below leaves it out.
    const refused = MessagesReducer(
      held,
      createMessageFailure('c', 'm', 'srv-c', 'Not allowed', true),
    );
    expect(status(refused)).toEqual({ isLoading: false, error: 'Not allowed', isRefused: true });
    // During a new attempt the old error text stays, but `isRefused` is gone as a key, not merely
    // false.
    expect(status(MessagesReducer(refused, setInitialLoadingState('c', 'm', true)))).toEqual({
      isLoading: true,
      error: 'Not allowed',
    });
    // Starts again from the refused state, so it shows that a failure without the flag clears the
    // mark left by the earlier one.
    expect(
      status(MessagesReducer(refused, createMessageFailure('c', 'm', 'srv-c', 'offline'))),
    ).toEqual({ isLoading: false, error: 'offline' });
  });
});

describe('the back-off of a message that keeps failing', () => {
  // The wait is 6000 ms doubled for each further failure: 3 failures give 6000 × 2 × 2 = 24,000.
  // The seventh would give 384,000, where the cap takes over. A count that is not a number means
  // no wait.
  it.each([
    [0, 0],
    [1, 6000],
    [2, 12_000],
    [3, 24_000],
    [6, 192_000],
    [7, SEND_BACKOFF_CAP_MS],
    [500, SEND_BACKOFF_CAP_MS],
    [Number.NaN, 0],
  ])('after %s failures in a row is %s ms', (failures, ms) => {
    expect(sendBackoffMs(failures)).toBe(ms);
  });
});
