// @vitest-environment jsdom
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel, SETTLE_DELAY_MS, type CarouselHandle } from './index.web';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `scroll`: a scroll event; `scroll over`: the toolkit's own scroll end, 100 ms after the last;
 * `wait`: long enough for the pager to settle.
 */
type Step = 'pager move' | 'wheel' | 'scroll' | 'scroll over' | 'wait';

describe('the pager tells a member’s move from its own', () => {
  it.each<[string, Step[], number]>([
    ['its own move is not the member’s', ['pager move', 'scroll', 'wait'], 0],
    ['a wheel and the scroll it makes are the member’s', ['wheel', 'scroll', 'wait'], 1],
    // The wheel turns after the toolkit's scroll end and before the pager counts as settled.
    [
      'a wheel as its own move settles is the member’s once its scroll comes',
      ['pager move', 'scroll', 'scroll over', 'wheel', 'wait', 'scroll', 'wait'],
      1,
    ],
  ])('%s', (_case, steps, drags) => {
    vi.useFakeTimers();
    const onDragStart = vi.fn();
    const pager = createRef<CarouselHandle>();
    const { getByTestId } = render(
      <Carousel
        ref={pager}
        testID="pages"
        data={['a', 'b', 'c']}
        itemWidth={300}
        onDragStart={onDragStart}
        renderItem={(item) => <Text>{item}</Text>}
      />,
    );
    const node = getByTestId('pages');
    let page = 0;
    for (const step of steps) {
      act(() => {
        if (step === 'pager move') pager.current?.snapToItem(++page, false);
        else if (step === 'wheel') fireEvent.wheel(node);
        else if (step === 'scroll over') vi.advanceTimersByTime(90);
        else if (step === 'wait') vi.advanceTimersByTime(SETTLE_DELAY_MS + 50);
        else {
          // The test DOM has no layout: the offset the scroll reached is given to the element.
          Object.defineProperty(node, 'scrollLeft', { configurable: true, value: page * 300 });
          fireEvent.scroll(node);
          vi.advanceTimersByTime(20);
        }
      });
    }
    expect(onDragStart).toHaveBeenCalledTimes(drags);
  });
});
