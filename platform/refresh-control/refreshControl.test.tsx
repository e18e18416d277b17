// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, ScrollView, Text } from 'react-native';
import { PULL_DISTANCE, RefreshControl } from './index.web';
import { refreshControlTesting } from './testing';

afterEach(cleanup);

/**
 * The Pressable row sits inside the scroll view, so a test can tell a pull that refreshes from a
 * tap that reaches the row.
 */
function mount(refreshing = false) {
  const onRefresh = vi.fn();
  const onRowPress = vi.fn();
  render(
    <RefreshControl testID="pull" refreshing={refreshing} onRefresh={onRefresh} tintColor="red">
      <ScrollView testID="scroller">
        <Pressable testID="row" onPress={onRowPress}>
          <Text>Row</Text>
        </Pressable>
      </ScrollView>
    </RefreshControl>,
  );
  return { onRefresh, onRowPress };
}

/**
 * Presses on the row, so the event bubbles to the control's host, and releases on the window,
 * where the control listens for it. Only the difference counts: 100 to 164 is a pull of 64.
 */
function pull(distance: number) {
  const row = screen.getByTestId('row');
  fireEvent.pointerDown(row, { clientY: 100 });
  fireEvent.pointerUp(window, { clientY: 100 + distance });
}

describe('pull to refresh in the browser', () => {
  // The threshold is inclusive: 64 refreshes and 63 does not. The last pull is long enough at 104
  // but is held back by `refreshing`.
  it.each([
    ['a pull past the distance asks for a refresh', PULL_DISTANCE, false, 1],
    ['a shorter pull does not', PULL_DISTANCE - 1, false, 0],
    ['a pull while refreshing does not ask again', PULL_DISTANCE + 40, true, 0],
  ])('%s', (_case, distance, refreshing, calls) => {
    const { onRefresh } = mount(refreshing);
    pull(distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('the click that ends a pull is not a tap of the row it ended on', () => {
    const { onRowPress, onRefresh } = mount();
    pull(PULL_DISTANCE + 10);
    fireEvent.click(screen.getByTestId('row'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRowPress).not.toHaveBeenCalled();
    // The swallowed click has used up the pull, so a fresh press and click reach the row as an
    // ordinary tap.
    fireEvent.pointerDown(screen.getByTestId('row'), { clientY: 10 });
    fireEvent.click(screen.getByTestId('row'));
    expect(onRowPress).toHaveBeenCalledTimes(1);
  });

  it('shows its spinner while refreshing, and the test control pulls it', () => {
    const { onRefresh } = mount(true);
    expect(screen.getByTestId('pull-spinner')).toBeTruthy();
    // Runs the callback registered under the test id, which also does nothing while a refresh is
    // on.
    refreshControlTesting.pull('pull');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
