// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FeedTutorialModal } from './FeedTutorialModal';
import { CLOSE_BUTTON_DELAY_MS } from './tutorialMath';

// The card starts its close-button timeout in a mount effect, so the fake clock has to be
// installed before any test renders it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the card's effect cleanup clears its timeouts on the same fake
  // clock that created them.
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const onPressClose = vi.fn();
  render(<FeedTutorialModal onPressClose={onPressClose} />);
  return onPressClose;
}

describe('the new-feed tutorial card', () => {
  // The rows straddle the threshold: at 19999 ms the button is absent, at 20000 ms it appears, and
  // at 60000 ms there is still exactly one.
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

  it('on the last slide the faded dots leave the keyboard’s round to GOT IT and the close control', () => {
    mount();
    act(() => {
      vi.advanceTimersByTime(CLOSE_BUTTON_DELAY_MS);
    });
    // An element counts as a stop only if it can take focus and no ancestor is aria-hidden, which
    // is how the dots' container drops out.
    const tabStops = () =>
      [...document.querySelectorAll<HTMLElement>('[role="button"]')]
        .filter((element) => element.tabIndex >= 0 && !element.closest('[aria-hidden="true"]'))
        .map((element) => element.getAttribute('aria-label'));
    expect(tabStops()).toEqual([
      'tutorial slide 1',
      'tutorial slide 2',
      'tutorial slide 3',
      'tutorial close button',
    ]);
    // Pressing a dot sets the slide index at once, so no scroll event or timer is needed before
    // the second check.
    fireEvent.click(screen.getByLabelText('tutorial slide 3'));
    expect(tabStops()).toEqual(['tutorial got it button', 'tutorial close button']);
  });

  it('GOT IT answers nothing before the last slide', () => {
    const onPressClose = mount();
    const gotIt = screen.getByTestId('feed-tutorial-got-it');
    expect(gotIt.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(gotIt);
    expect(onPressClose).not.toHaveBeenCalled();
  });
});
