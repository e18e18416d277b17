// @vitest-environment jsdom
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { View, type LayoutChangeEvent } from 'react-native';
import { stackedLayout } from 'ui/testing/stackedLayout';
import { ListCell } from './index.web';

// Rows of 30 px stacked in their list.
const ROW = 30;
const restore = stackedLayout((element) =>
  element.dataset.testid?.startsWith('row-') ? ROW : undefined,
);
afterAll(restore);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type Told = { row: number; y: number; height: number };

/** `count` rows in a list, each telling `told` its layout; `cost` ms of the list's work each. */
function rows(count: number, told: Told[], cost = 0, clock = { now: 0 }) {
  const cells = Array.from({ length: count }, (_, i) => (
    <ListCell
      key={i}
      cellKey={`k${i}`}
      index={i}
      item={i}
      onLayout={(event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        told.push({ row: i, y, height });
        clock.now += cost;
      }}
    >
      <View testID={`row-${i}`} />
    </ListCell>
  ));
  return <View testID="list">{cells}</View>;
}

describe('a windowed list row measured for its list', () => {
  it('tells each row its place among the rows and its height, once the task after the drawing runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const told: Told[] = [];
    render(rows(3, told));
    // The list hears later, as from the toolkit's own measuring, not inside the drawing.
    expect(told).toEqual([]);
    await act(() => vi.runAllTimersAsync());
    expect(told.sort((a, b) => a.row - b.row)).toEqual([
      { row: 0, y: 0, height: ROW },
      { row: 1, y: ROW, height: ROW },
      { row: 2, y: 2 * ROW, height: ROW },
    ]);
  });

  it('measures dozens of rows that come together a slice at a time, each slice a task of its own, so that the browser draws in between', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Each row's layout costs the list 1 ms of work, as a conversation's list does.
    const clock = { now: 0 };
    vi.spyOn(performance, 'now').mockImplementation(() => clock.now);
    const told: Told[] = [];
    render(rows(75, told, 1, clock));
    // One task waits for the rows, not one for each: the browser's frame can come after it.
    expect(vi.getTimerCount()).toBe(1);

    await act(() => vi.advanceTimersToNextTimerAsync());
    const first = told.length;
    expect(first).toBeGreaterThan(0);
    // No more than a slice of a frame in the first task: the rest come in later tasks.
    expect(first).toBeLessThanOrEqual(10);
    expect(vi.getTimerCount()).toBe(1);
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(told.length).toBeGreaterThan(first);

    await act(() => vi.runAllTimersAsync());
    // Every row is told once, at its own place.
    expect(told.map(({ row }) => row).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 75 }, (_, i) => i),
    );
    for (const { row, y } of told) expect(y).toBe(row * ROW);
  });

  it('does not tell a row that is gone before its turn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const told: Told[] = [];
    const view = render(rows(3, told));
    view.rerender(<View testID="list" />);
    await act(() => vi.runAllTimersAsync());
    expect(told).toEqual([]);
  });
});
