// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders, setupTestStore } from 'app/testing';
import { UpdateMessage } from './UpdateMessage';

/**
 * Renders the connected screen on a fresh store. Without an argument the route has no params at
 * all, which is how the missing-message case is produced.
 */
function mount(updateMessage?: unknown) {
  const { store } = setupTestStore();
  // Filled inside the navigate mock with the seen messages as they stand at that moment, so a test
  // can prove the order of marking and navigating.
  const seenAtNavigation: unknown[] = [];
  const navigation = {
    navigate: vi.fn(() => seenAtNavigation.push(store.getState().updateMessagesIndex)),
  };
  renderWithProviders(
    <UpdateMessage
      navigation={navigation}
      route={{ params: updateMessage === undefined ? undefined : { updateMessage } }}
    />,
    { store },
  );
  return { store, navigation, seenAtNavigation };
}

// The button navigates from a zero-delay timeout, so fake timers let a test look at the state
// before that timeout fires.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('update-message page', () => {
  it('shows the title in capitals, the body as written and the button text in capitals', () => {
    mount({ id: 'm-2', title: 'New in 2.1', body: 'Book tables in Chat.', cta: 'Got it' });
    expect(screen.getByLabelText('update message controller')).toBeTruthy();
    // CSS does not alter textContent, so capitals here mean that the string itself was converted.
    expect(screen.getByTestId('update-message-title').textContent).toBe('NEW IN 2.1');
    expect(screen.getByTestId('update-message-body').textContent).toBe('Book tables in Chat.');
    expect(screen.getByLabelText('update message continue button').textContent).toBe('GOT IT');
  });

  it('marks the message seen before going home on the next turn', async () => {
    const { store, navigation, seenAtNavigation } = mount({
      id: 'm-2',
      title: 't',
      body: 'b',
      cta: 'c',
    });
    fireEvent.click(screen.getByLabelText('update message continue button'));
    // Checked straight after the click, before any timer runs: marking is synchronous and
    // navigation is still pending.
    expect(store.getState().updateMessagesIndex).toEqual({ 'm-2': true });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Advancing by 0 ms fires the pending timeout; act lets React finish resulting updates before
    // the assertions.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(navigation.navigate).toHaveBeenCalledWith('homeNavigation', undefined, { pop: true });
    expect(seenAtNavigation).toEqual([{ 'm-2': true }]);
  });

  // Both cases leave the button without a label, yet pressing it must still lead home, or the
  // member would be stuck on this page.
  it.each([
    ['an empty button text', { id: 'm-3', title: 't', body: 'b', cta: '' }],
    ['no message at all', undefined],
  ])('with %s still shows a pressable button', async (_case, message) => {
    const { navigation } = mount(message);
    const button = screen.getByLabelText('update message continue button');
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
