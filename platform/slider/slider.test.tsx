// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Slider } from './index.web';

// Mounts a slider with the stops 0, 1 and 2, then clicks a stop or presses a key on it. Results
// are read from the owner's callback and from aria-valuenow. Unmounting after each test keeps the
// test ids unique for the next.
afterEach(cleanup);

function mount(value: number) {
  const onSlidingComplete = vi.fn();
  render(
    <Slider
      testID="slider"
      accessibilityLabel="light dark slider"
      minimumValue={0}
      maximumValue={2}
      step={1}
      value={value}
      onSlidingComplete={onSlidingComplete}
    />,
  );
  return { slider: screen.getByTestId('slider'), onSlidingComplete };
}

describe('slider', () => {
  it('is one focusable control; its stops answer the pointer only', () => {
    const { slider, onSlidingComplete } = mount(1);
    expect(slider.getAttribute('role')).toBe('slider');
    expect(slider.getAttribute('tabindex')).toBe('0');
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
    const stop = screen.getByTestId('slider-stop-2');
    expect(stop.getAttribute('tabindex')).toBe('-1');
    expect(stop.getAttribute('aria-hidden')).toBe('true');
    expect(stop.getAttribute('role')).toBeNull();
    fireEvent.click(stop);
    expect(onSlidingComplete).toHaveBeenCalledWith(2);
  });

  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowUp', 0, 1],
    ['ArrowLeft', 1, 0],
    ['ArrowDown', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from %d moves to %d', (key, from, to) => {
    const { slider, onSlidingComplete } = mount(from);
    fireEvent.keyDown(slider, { key });
    expect(onSlidingComplete).toHaveBeenCalledExactlyOnceWith(to);
    // The value prop stays at its first value here, so the new number comes from the slider's own
    // state.
    expect(slider.getAttribute('aria-valuenow')).toBe(String(to));
  });

  it.each([
    ['ArrowRight', 2],
    ['ArrowLeft', 0],
    ['Home', 0],
    ['Enter', 1],
  ])('%s from %d moves nothing', (key, from) => {
    const { slider, onSlidingComplete } = mount(from);
    fireEvent.keyDown(slider, { key });
    // With three stops, ArrowRight from 2 asks for index 3 and ArrowLeft from 0 for -1, both out
    // of range; Home at 0 is already there, and Enter is no slider key.
    expect(onSlidingComplete).not.toHaveBeenCalled();
  });
});
