// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, toast } from './index.web';
import { toastTesting } from './testing';

beforeEach(() => vi.useFakeTimers());
// The reset comes first, while the fake clock is still in place, because hiding clears a timer
// that clock made. It also empties the history, which the module would otherwise carry into the
// next test.
afterEach(() => {
  toastTesting.reset();
  vi.useRealTimers();
});

const onScreen = () => [...document.querySelectorAll('[data-testid="short-toast"]')];

describe('short text toast', () => {
  it('shows its text for the short duration, then goes', () => {
    toast.show('Moved to archive', 'CENTER');
    expect(onScreen().map((el) => el.textContent)).toEqual(['Moved to archive']);
    // One millisecond short of the full time, 1999 of 2000, the toast must still be there; the
    // next step reaches 2000 and removes it.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(onScreen()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(onScreen()).toHaveLength(0);
    expect(toastTesting.current()).toBeNull();
  });

  it('a new toast replaces the one showing and gets a full duration of its own', () => {
    toast.show('first');
    vi.advanceTimersByTime(1500);
    toast.show('second');
    // By now 2500 ms have passed since the first toast, beyond its 2000, but only 1000 since the
    // second. A timer left over from the first must not have removed the second.
    vi.advanceTimersByTime(1000);
    expect(onScreen().map((el) => el.textContent)).toEqual(['second']);
    expect(toastTesting.shown().map((t) => t.text)).toEqual(['first', 'second']);
  });

  it('draws markup in the text as text', () => {
    toast.show('<img src=x onerror="alert(1)"><b>bold</b>');
    // No element may have been parsed out of the text.
    expect(onScreen()[0].querySelector('img, b')).toBeNull();
    expect(onScreen()[0].textContent).toBe('<img src=x onerror="alert(1)"><b>bold</b>');
  });

  it.each([
    ['TOP', '60px'],
    ['CENTER', '45%'],
  ] as const)('at the %s of the screen', (position, top) => {
    toast.show('x', position);
    expect(
      (document.querySelector('[data-testid="short-toast-layer"]') as HTMLElement).style.top,
    ).toBe(top);
  });

  it('is announced politely to screen readers and takes no touches', () => {
    toast.show('x');
    expect(onScreen()[0].getAttribute('role')).toBe('status');
    expect(
      (document.querySelector('[data-testid="short-toast-layer"]') as HTMLElement).style
        .pointerEvents,
    ).toBe('none');
  });
});
