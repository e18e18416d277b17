// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { layoutAtOnce, swipe } from 'ui/testing/gestures';
import { setPlatformOS } from 'platform/device/testing';
import {
  resetToastBusForTesting,
  show,
  ToastType,
  TOAST_END_CLOSE_MS,
  TOAST_SWIPE_CLOSE_MS,
} from 'core/toast';
import { Toast } from './Toast';

// jsdom computes no layout, while the host moves a card into its place only from an onLayout call.
layoutAtOnce();

beforeEach(() => vi.useFakeTimers());
// The host is unmounted while the fake timers are still installed, so its clearTimeout calls reach
// the clock that made the timers. The platform goes back to ios because one case below switches it
// to android.
afterEach(() => {
  cleanup();
  resetToastBusForTesting();
  vi.useRealTimers();
  setPlatformOS('ios');
});

const conversation = {
  id: 'c7',
  label: 'Flights to Oslo',
  message: { localId: 'm', body: 'Booked', sender: { id: 'x', name: 'Sam' } },
};

/**
 * Renders the host and lets the promise chain of the member id lookup settle, for which a step of
 * 0 ms is enough. A toast shown before that is dropped, so tests that expect a card start here.
 */
async function mountHost(props: Parameters<typeof Toast>[0] = {}) {
  renderWithSkin(<Toast {...props} />);
  // The member id is read before the host listens.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Moves the fake clock inside act, so state updates made by timers are rendered before the next
 * assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Looks the card up anew at each call and gives null when there is none, so a test can assert that
 * it is gone.
 */
const card = () => screen.queryByTestId('toast-card');

describe('toast host', () => {
  it('shows a default toast until the bus ends it, then closes 300 ms later', async () => {
    await mountHost();
    act(() =>
      show({ title: 'Invite resent', message: 'Ada has a new link', icon: true, duration: 5000 }),
    );
    // The capitals are in the text itself: textContent would not show a CSS transform.
    expect(screen.getByTestId('toast-title').textContent).toBe('INVITE RESENT');
    expect(screen.getByTestId('toast-message').textContent).toBe('Ada has a new link');
    expect(screen.getByTestId('toast-icon')).toBeTruthy();
    await advance(5000 + TOAST_END_CLOSE_MS - 1);
    expect(card()).not.toBeNull();
    await advance(1);
    expect(card()).toBeNull();
  });

  it('a toast with neither title nor icon shows its message alone with no space above it', async () => {
    await mountHost();
    act(() => show({ message: 'Could not resend' }));
    expect(screen.queryByTestId('toast-title')).toBeNull();
    expect(screen.queryByTestId('toast-icon')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('toast-message')).marginTop).toBe('0px');
  });

  it('a new toast replaces the open one and is not closed by the end of the one before', async () => {
    await mountHost();
    act(() => show({ message: 'first', duration: 1000 }));
    // The first toast ends at 1000 ms, so 50 ms of its closing delay are left when the second
    // arrives. The next 1000 ms run past that moment, and a close still pending would take the
    // second toast down.
    await advance(1000 + TOAST_END_CLOSE_MS - 50);
    act(() => show({ message: 'second', duration: 10000 }));
    await advance(1000);
    expect(screen.getByTestId('toast-message').textContent).toBe('second');
  });

  it('a toast raised before the host listens is not shown', async () => {
    renderWithSkin(<Toast />);
    // The id lookup has not settled yet, so nobody is listening. The step of 0 ms that follows
    // starts the listening, and the missed toast must not turn up then.
    act(() => show({ message: 'too early' }));
    await advance(0);
    expect(card()).toBeNull();
  });

  it('a tapped conversation toast is handed to onToastTap and stays open until the bus ends it', async () => {
    const onToastTap = vi.fn();
    await mountHost({ onToastTap });
    act(() => show({ type: ToastType.conversation, data: { conversation }, duration: 30000 }));
    expect(screen.getByTestId('lozenge-title').textContent).toBe('Flights to Oslo');
    fireEvent.click(screen.getByTestId('chat-conversation-lozenge'));
    expect(onToastTap).toHaveBeenCalledWith('conversation', { conversation });
    await advance(29000);
    expect(card()).not.toBeNull();
    await advance(1000 + TOAST_END_CLOSE_MS);
    expect(card()).toBeNull();
  });

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)(
    'on %s an end event closes the toast, sliding it back first: %s',
    async (os, slidesBack) => {
      setPlatformOS(os);
      await mountHost();
      act(() => show({ message: 'bye', duration: 5000 }));
      await advance(1000);
      // The card's vertical shift is read from its inline style, where 0px means that it stands in
      // its place.
      const inPlace = () => (card()?.getAttribute('style') ?? '').includes('translateY(0px)');
      expect(inPlace()).toBe(true);
      // The end event came at 5000 ms and the clock now stands 50 ms before the close. On android
      // the card has already left its place; on ios it stands still until it is removed.
      await advance(4000 + TOAST_END_CLOSE_MS - 50);
      expect(inPlace()).toBe(!slidesBack);
      await advance(50);
      expect(card()).toBeNull();
    },
  );

  it.each([
    ['to the right', 300, true],
    ['to the left', -300, true],
    // Any rest point but the start counts, its own place included.
    ['a little, settling in its place', 20, true],
  ])('a drag by the member %s closes the toast 100 ms later', async (_case, dx, closes) => {
    await mountHost();
    // The 60000 ms duration keeps the bus's own end far away, so only the drag can close the card
    // here.
    act(() => show({ message: 'swipe me', duration: 60000 }));
    // Laid out, the card slides up into its place before the member drags it.
    await advance(1000);
    swipe(card() as HTMLElement, dx);
    await advance(TOAST_SWIPE_CLOSE_MS - 1);
    expect(card()).not.toBeNull();
    await advance(1);
    expect(card() === null).toBe(closes);
  });

  it('stops listening on unmount', async () => {
    await mountHost();
    cleanup();
    expect(() => act(() => show({ message: 'nobody' }))).not.toThrow();
  });
});
