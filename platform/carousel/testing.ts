import { fireEvent } from '@testing-library/react';
import { SETTLE_DELAY_MS } from './index.web';
import { testControl } from '../test-control';

/**
 * Test control where the member swipes: scrolls the pager with `testID` to page `index` of
 * `itemWidth`. The pager counts as settled `CAROUSEL_SETTLE_MS` later.
 */
export const carouselTesting = testControl('carousel', {
  swipeCarouselTo(container: HTMLElement, testID: string, index: number, itemWidth: number) {
    const element = container.querySelector(`[data-testid="${testID}"]`) as HTMLElement | null;
    if (!element) throw new Error(`no carousel "${testID}"`);
    // The test DOM has no layout, so the offset is given to the element directly.
    Object.defineProperty(element, 'scrollLeft', { configurable: true, value: index * itemWidth });
    fireEvent.scroll(element);
  },
});

export const { swipeCarouselTo } = carouselTesting;

/** Time enough after a swipe for the pager to settle (the toolkit's own scroll end comes 100 ms after the last scroll). */
export const CAROUSEL_SETTLE_MS = 100 + SETTLE_DELAY_MS + 10;
