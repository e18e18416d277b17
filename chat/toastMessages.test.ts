// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RESET_STATE } from 'core/store/actions';
import {
  ToastMessagesReducer,
  createMultipleToasts,
  createNewToast,
  dismissAllToasts,
  dismissToast,
  initialToastMessagesState,
  type ToastMessagesState,
} from './toastMessages';

/**
 * A fixed time goes in as the second argument of the dismissal creators, so the recorded date can
 * be compared exactly and does not depend on the clock.
 */
const at = new Date('2027-01-02T10:00:00.000Z');
const toast = (id: string, conversationId = 'c1') => ({ id, localId: `l-${id}`, conversationId });
/**
 * Message m2 is held twice, once in c1 and once in c2, so a dismissal by message id has two toasts
 * to remove. The date starts as null, so a recorded time shows up as a change.
 */
const held: ToastMessagesState = {
  messages: [toast('m2'), toast('m1'), toast('m2', 'c2')],
  lastToastDismissDate: null,
};

describe('toastMessages slice', () => {
  it.each([
    [
      'a new toast goes first with its conversation key',
      createNewToast({ id: 'm3', localId: 'l3' }, 'c9'),
      ['m3', 'm2', 'm1', 'm2'],
      null,
    ],
    [
      'several toasts go first in their order',
      createMultipleToasts([toast('a'), toast('b')]),
      ['a', 'b', 'm2', 'm1', 'm2'],
      null,
    ],
    [
      'a dismissal removes every toast of that message and records the time',
      dismissToast('m2', at),
      ['m1'],
      at.toISOString(),
    ],
    [
      'dismissing all empties the list and records the time',
      dismissAllToasts(at),
      [],
      at.toISOString(),
    ],
    ['sign-out empties the list and forgets the dismissal', { type: RESET_STATE }, [], null],
  ])('%s', (_case, action, ids, date) => {
    // The cases share one held state. That works because the reducer builds new lists and objects
    // and leaves the one it is given untouched.
    const next = ToastMessagesReducer(held, action);
    expect(next.messages.map((m) => m.id)).toEqual(ids);
    expect(next.lastToastDismissDate).toBe(date);
  });

  it('keeps the conversation key on a new toast', () => {
    expect(
      ToastMessagesReducer(held, createNewToast({ id: 'm3', localId: 'l3' }, 'c9')).messages[0],
    ).toEqual({ id: 'm3', localId: 'l3', conversationId: 'c9' });
  });

  it.each([
    ['an empty list of toasts', createMultipleToasts([])],
    [
      'a new toast without a message',
      { type: 'TOAST::CREATE_NEW_TOAST', payload: { conversationId: 'c1' } },
    ],
    [
      'a new toast without a conversation key',
      { type: 'TOAST::CREATE_NEW_TOAST', payload: { message: { id: 'x' } } },
    ],
    ['a list that is not a list', { type: 'TOAST::CREATE_MULTIPLE_TOASTS', payload: 'x' }],
  ])('leaves the same state for %s', (_case, action) => {
    // toBe compares references: an equal copy would fail here. Handing back the same object is
    // what tells a store's subscribers that nothing changed.
    expect(ToastMessagesReducer(held, action)).toBe(held);
  });

  it('starts empty with no dismissal', () => {
    // An undefined state makes the reducer's default parameter apply, which is how Redux asks a
    // reducer for its first state.
    expect(ToastMessagesReducer(undefined, { type: '@@INIT' })).toEqual(initialToastMessagesState);
  });
});
