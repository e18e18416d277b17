// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { layoutAtOnce, swipe } from 'ui/testing/gestures';
import { setPlatformOS } from 'platform/device/testing';
import { ConversationActions, type Conversation } from 'chat/actions';
import type { ToastMessage } from 'chat/toastMessages';
import { ConversationToasts } from './ConversationToasts';

// Called as the module loads, so it applies before the first mount in any case here.
layoutAtOnce();

// On iOS each card starts its slide from a zero-delay timeout. Fake timers hold that timeout until
// a test advances the clock.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that a card's pending timeout is cleared on the same fake clock that
// created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Undoes the Android case's change, so that no later case inherits its platform.
  setPlatformOS('ios');
});

/**
 * Renders the overlay on a preloaded store, with a spy in place of the default navigator. The
 * dismiss date starts as null, so a later non-null value proves that a dismissal set it.
 */
function mount(toasts: ToastMessage[], conversations: Conversation[]) {
  const navigate = vi.fn();
  const { store } = renderWithProviders(<ConversationToasts navigate={navigate} />, {
    preloadedState: {
      session: { id: 'member-ada' },
      toastMessages: { messages: toasts, lastToastDismissDate: null },
      conversations,
    },
  });
  return { store, navigate };
}

/**
 * The lookup compares the conversationId with a conversation's two keys. The toast's own localId,
 * such as l-m1, plays no part in it.
 */
const reply = (id: string, conversationId: string): ToastMessage => ({
  id,
  localId: `l-${id}`,
  body: `Reply ${id}`,
  sender: { id: 'c', name: 'Sam' },
  conversationId,
});
/**
 * The first conversation has two different keys, so it tells a match by device key from one by
 * server id. The second has the same value for both.
 */
const stored: Conversation[] = [
  { id: 'server-1', localId: 'device-1', label: 'Dinner in Rome' },
  { id: 'server-2', localId: 'server-2', label: 'Flights to Oslo' },
];
/**
 * Titles come in document order, and queryAll gives an empty array instead of throwing when
 * nothing is drawn.
 */
const titles = () => screen.queryAllByTestId('lozenge-title').map((t) => t.textContent);
const cards = () => screen.queryAllByTestId('conversation-toast-card');

describe('conversation toasts', () => {
  it.each([
    ['a toast keyed by the device key', [reply('m1', 'device-1')], ['Dinner in Rome']],
    [
      'a toast keyed by the server id of a conversation whose key is a device id',
      [reply('m1', 'server-1')],
      ['Dinner in Rome'],
    ],
    [
      'two toasts of one conversation, in slice order',
      [reply('m2', 'device-1'), reply('m1', 'device-1')],
      ['Dinner in Rome', 'Dinner in Rome'],
    ],
    [
      'a toast whose conversation is not stored',
      [reply('m1', 'elsewhere'), reply('m2', 'server-2')],
      ['Flights to Oslo'],
    ],
    ['a toast without a conversation key', [{ ...reply('m1', ''), conversationId: '' }], []],
  ])('draws %s', (_case, toasts, expected) => {
    mount(toasts, stored);
    // Comparing whole arrays checks order and count, so two toasts of one conversation must give
    // two cards and not a merged one.
    expect(titles()).toEqual(expected);
  });

  it('draws nothing at all for an empty slice', () => {
    mount([], stored);
    // The container itself has to be absent, not merely empty, because the component returns null
    // when no card is left.
    expect(screen.queryByTestId('conversation-toasts')).toBeNull();
  });

  it('draws a toast as soon as its conversation arrives', () => {
    // No stored conversation has the key server-3, so the toast is filtered out of the drawing but
    // stays in the slice.
    const { store } = mount([reply('m1', 'server-3')], stored);
    expect(titles()).toEqual([]);
    act(() => {
      store.dispatch({
        type: ConversationActions.CONVERSATIONS_FETCH,
        payload: [...stored, { id: 'server-3', localId: 'x', label: 'Late' }],
      });
    });
    // The new conversation's localId is x, so the match comes from the second lookup, the one by
    // server id.
    expect(titles()).toEqual(['Late']);
  });

  it('a tap dismisses the toast and opens its conversation in the chat stack', () => {
    const { store, navigate } = mount([reply('m1', 'device-1'), reply('m2', 'server-2')], stored);
    fireEvent.click(screen.getAllByTestId('chat-conversation-lozenge')[0]);
    expect(store.getState().toastMessages.messages.map((m) => m.id)).toEqual(['m2']);
    // The toast carried device-1 but the route key ends in server-1: the target is built from the
    // conversation found, not from the toast's key.
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        routeName: 'chatModule',
        action: expect.objectContaining({
          routeName: 'chatConversationView',
          key: 'chatConversationView-server-1',
        }),
      }),
    );
  });

  it('on iOS a sideways drag dismisses only that toast', async () => {
    const { store } = mount([reply('m2', 'device-1'), reply('m1', 'device-1')], stored);
    // Lets the zero-delay timeout fire, so the card has been told to move into view before the
    // drag begins.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('conversation-toast-close')).toBeNull();
    // Cards follow slice order, so the second one is m1 and m2 must remain.
    act(() => swipe(cards()[1], 200));
    expect(store.getState().toastMessages.messages.map((m) => m.id)).toEqual(['m2']);
    expect(store.getState().toastMessages.lastToastDismissDate).not.toBeNull();
  });

  it('on Android each card has a close control that dismisses it', () => {
    // Has to precede the mount, because the component picks its layout from the platform while
    // rendering.
    setPlatformOS('android');
    const { store } = mount([reply('m2', 'device-1'), reply('m1', 'server-2')], stored);
    const closes = screen.getAllByLabelText('conversation toast close button');
    expect(closes).toHaveLength(2);
    fireEvent.click(closes[0]);
    expect(store.getState().toastMessages.messages.map((m) => m.id)).toEqual(['m1']);
  });
});
