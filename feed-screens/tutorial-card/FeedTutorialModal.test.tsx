// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FeedTutorialModal } from './FeedTutorialModal';
import { CLOSE_BUTTON_DELAY_MS } from './tutorialMath';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const onPressClose = vi.fn();
  render(<FeedTutorialModal onPressClose={onPressClose} />);
  return onPressClose;
}

describe('the new-feed tutorial card', () => {
  it.each([
    [CLOSE_BUTTON_DELAY_MS - 1, false],
    [CLOSE_BUTTON_DELAY_MS, true],
    [CLOSE_BUTTON_DELAY_MS * 3, true],
  ])('after %i ms the close button is there: %s', (ms, shown) => {
    const onPressClose = mount();
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    expect(screen.queryAllByTestId('feed-tutorial-close')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      fireEvent.click(screen.getByTestId('feed-tutorial-close'));
      expect(onPressClose).toHaveBeenCalledTimes(1);
    }
  });

  it('GOT IT answers nothing before the last slide', () => {
    const onPressClose = mount();
    const gotIt = screen.getByTestId('feed-tutorial-got-it');
    expect(gotIt.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(gotIt);
    expect(onPressClose).not.toHaveBeenCalled();
  });
});
