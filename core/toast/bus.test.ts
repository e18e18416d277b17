// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_TOAST_DURATION,
  ToastEvent,
  listenToToast,
  removeListeners,
  resetToastBusForTesting,
  show,
  type ToastBusEvent,
} from './bus';

// With fake timers the bus's setTimeout fires only when a test moves the clock forward, so a 30
// second toast takes no real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Listeners and the end timer live at module level in the bus, so without this a listener from
  // one test would hear the next test's toasts. It runs before the real timers return, so a
  // pending timer is cleared by the clock that made it.
  resetToastBusForTesting();
  vi.useRealTimers();
});

function record() {
  const events: ToastBusEvent[] = [];
  const handles = listenToToast((event) => events.push(event));
  return { events, handles };
}

describe('toast bus', () => {
  it('hands a toast to every listener and ends it after its duration', () => {
    const a = record();
    const b = record();
    show({ title: 'Sent', duration: 30000 });
    expect(a.events).toEqual([
      { event: ToastEvent.show, payload: { title: 'Sent', duration: 30000, type: 'default' } },
    ]);
    expect(b.events).toHaveLength(1);
    vi.advanceTimersByTime(29999);
    expect(a.events).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(a.events[1].event).not.toBe(ToastEvent.show);
    expect(b.events).toHaveLength(2);
  });

  it.each([
    ['no duration', undefined],
    ['a negative duration', -5],
    ['a duration that is not a number', 'soon'],
  ])('a toast with %s stays the default time', (_case, duration) => {
    const { events } = record();
    show({ message: 'Copied', duration: duration as number });
    // All three values fall back to 4000 ms: at 3999 only the show event is there, and one more
    // millisecond brings the hide.
    vi.advanceTimersByTime(DEFAULT_TOAST_DURATION - 1);
    expect(events).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(events).toHaveLength(2);
  });

  it("a new toast replaces the open one and the old one's end does not cut it short", () => {
    const { events } = record();
    show({ message: 'first', duration: 1000 });
    vi.advanceTimersByTime(500);
    show({ message: 'second', duration: 30000 });
    // The clock now stands at 1500, past the first toast's end at 1000; the second is due at 500 +
    // 30000 = 30500, which the 29000 below reaches exactly.
    vi.advanceTimersByTime(1000);
    expect(events.map((e) => e.event)).toEqual(['show', 'show']);
    vi.advanceTimersByTime(29000);
    expect(events.map((e) => e.event)).toEqual(['show', 'show', 'hide']);
    expect(events[2].payload?.message).toBe('second');
  });

  it('a removed listener hears nothing more', () => {
    const { events, handles } = record();
    removeListeners(handles);
    show({ message: 'unheard' });
    expect(events).toEqual([]);
  });
});
