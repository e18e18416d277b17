// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { renderWithProviders } from 'app/testing';
import { LikeButton } from './LikeButton';
import { LikedToast } from './LikedToast';
import { pulseSteps } from './likeTiming';

// Unmounting comes first, while the fake clock still stands, so the toast's cleanup clears its
// timer on the clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const heartFill = () =>
  screen.getByTestId('like-heart').querySelector('path')!.getAttribute('fill');

describe('the like button', () => {
  it.each([
    ['the empty heart', 1200, false],
    ['the red heart', 600, true],
  ])('pressing %s pulses for %i ms and tells the host once, at once', (_what, total, isLiked) => {
    // The spy lets the calls through. The press builds both steps synchronously, so they can be
    // read right after the click without running any clock.
    const timing = vi.spyOn(Animated, 'timing');
    const onPress = vi.fn();
    renderWithProviders(<LikeButton isLiked={isLiked} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    const steps = timing.mock.calls.map(
      ([, config]) => config as { toValue: number; duration: number },
    );
    expect(steps.map(({ toValue }) => toValue)).toEqual([1.3, 1]);
    // An empty heart gives 600 + 600 = 1200 ms, a red one 300 + 300 = 600 ms.
    expect(steps.reduce((sum, step) => sum + step.duration, 0)).toBe(total);
  });

  it('changes nothing itself: the fill follows the host’s liked state only', () => {
    const view = renderWithProviders(<LikeButton isLiked={false} onPress={() => undefined} />);
    expect(heartFill()).toBe('none');
    fireEvent.click(screen.getByRole('button'));
    expect(heartFill()).toBe('none');
    // Only a new isLiked from the host repaints the heart; the click above left it at 'none'.
    view.rerender(<LikeButton isLiked onPress={() => undefined} />);
    expect(heartFill()).toBe('red');
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('unlike button');
    view.rerender(<LikeButton isLiked={false} onPress={() => undefined} />);
    expect(heartFill()).toBe('none');
  });

  it.each([
    [
      false,
      [
        { toValue: 1.3, duration: 600 },
        { toValue: 1, duration: 600 },
      ],
    ],
    [
      true,
      [
        { toValue: 1.3, duration: 300 },
        { toValue: 1, duration: 300 },
      ],
    ],
  ])('liked when pressed %s: pulse %j', (liked, steps) => {
    expect(pulseSteps(liked)).toEqual(steps);
  });
});

describe('the liked toast', () => {
  beforeEach(() => vi.useFakeTimers());

  const toast = () => screen.queryByTestId('liked-toast');
  // The act wrapper flushes the state change that the toast's timer makes, so the next query sees
  // the finished render.
  const after = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('does not run on mount', () => {
    renderWithProviders(<LikedToast isLiked />);
    after(100);
    expect(toast()).toBeNull();
  });

  it.each([
    ['a like', false, true, 'Added to\nMy List', 'liked-toast-check'],
    ['an unlike', true, false, 'Removed from\nMy List', 'liked-toast-cross'],
  ])('%s shows its words for 2000 ms, then nothing', (_what, before, now, words, icon) => {
    const view = renderWithProviders(<LikedToast isLiked={before} />);
    view.rerender(<LikedToast isLiked={now} />);
    after(1000);
    expect(toast()?.textContent).toBe(words);
    expect(screen.getByTestId(icon)).toBeTruthy();
    // 1000 + 1100 = 2100 ms, just past the end of the run at 2000 ms.
    after(1100);
    expect(toast()).toBeNull();
  });

  it('two changes 500 ms apart show one toast that ends 2000 ms after the second, in the second’s words', () => {
    const view = renderWithProviders(<LikedToast isLiked={false} />);
    view.rerender(<LikedToast isLiked />);
    after(500);
    view.rerender(<LikedToast isLiked={false} />);
    expect(screen.getAllByTestId('liked-toast')).toHaveLength(1);
    expect(toast()?.textContent).toBe('Removed from\nMy List');
    // The clock now reads 500 + 1900 = 2400 ms. The first run's timer would have fired at 2000 and
    // hidden the toast, so seeing it proves that the second change cleared that timer; the second
    // run ends at 2500.
    after(1900);
    expect(toast()).not.toBeNull();
    after(200);
    expect(toast()).toBeNull();
  });

  it('a hidden host still runs it: shown within the 2000 ms it draws the rest of the run', () => {
    const view = renderWithProviders(<LikedToast isLiked={false} visible={false} />);
    view.rerender(<LikedToast isLiked visible={false} />);
    after(800);
    expect(toast()).toBeNull();
    // Showing the host does not restart the run: it began at the change 800 ms ago, and 800 + 1300
    // = 2100 ms is past its end, whereas a run started here would still be on screen.
    view.rerender(<LikedToast isLiked visible />);
    expect(toast()?.textContent).toBe('Added to\nMy List');
    after(1300);
    expect(toast()).toBeNull();
  });
});
