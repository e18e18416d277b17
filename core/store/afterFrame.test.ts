// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, FRAME_WAIT_LIMIT_MS } from './afterFrame';
import { setFlushSaved, whenSavedOf } from './flush';

// The queue of tasks belongs to the module, so each test must drain it. A task left over would
// make the next call find a queue longer than one and schedule neither a frame nor a timer.
describe('work put after the next frame', () => {
  let frames: Array<() => void>;
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  // Emptying the list before calling back leaves a frame requested by a callback for the next
  // draw.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());

  it('runs once the frame is drawn, not in it, in the order given', () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('save'));
    afterNextFrame(() => ran.push('send'));
    // At 99 of the 100 ms the limit timer has not fired, so whatever runs below was set off by the
    // frame.
    vi.advanceTimersByTime(FRAME_WAIT_LIMIT_MS - 1);
    drawFrame();
    expect(ran).toEqual([]);
    // The frame's callback only queued a zero-delay timer; advancing by 0 fires it.
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['save', 'send']);
    // Nothing runs twice when the wait limit passes afterwards.
    vi.advanceTimersByTime(FRAME_WAIT_LIMIT_MS);
    expect(ran).toEqual(['save', 'send']);
  });

  it('runs after the wait limit when no frame comes, and a failing task stops none after it', () => {
    const ran: string[] = [];
    afterNextFrame(() => {
      throw new Error('refused');
    });
    afterNextFrame(() => ran.push('send'));
    vi.advanceTimersByTime(FRAME_WAIT_LIMIT_MS);
    expect(ran).toEqual(['send']);
    // The failing task's error was caught and thrown again from a timer of its own, which is still
    // pending here.
    expect(() => vi.runOnlyPendingTimers()).toThrow('refused');
  });

  it('runs at once where nothing draws frames', () => {
    // Node has no requestAnimationFrame of its own, so without the stub the task runs inside the
    // call.
    vi.unstubAllGlobals();
    const ran: string[] = [];
    afterNextFrame(() => ran.push('save'));
    expect(ran).toEqual(['save']);
  });
});

describe('waiting for the saved record from a press', () => {
  let frames: Array<() => void>;
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('writes nothing in the press or its microtasks: the write runs once the frame is drawn', async () => {
    const store = {};
    const flush = vi.fn(async () => undefined);
    setFlushSaved(store, flush);
    let saved = false;
    void whenSavedOf(store)().then(() => (saved = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(flush).not.toHaveBeenCalled();
    frames.splice(0).forEach((callback) => callback());
    // The async form also lets promise callbacks run, so the flush's result reaches the waiting
    // promise before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(flush).toHaveBeenCalledTimes(1);
    expect(saved).toBe(true);
  });

  it('fails as the write fails, so the draft stays on the device', async () => {
    const store = {};
    setFlushSaved(store, async () => {
      throw new Error('no room');
    });
    const waiting = whenSavedOf(store)();
    // Both handlers are attached before time moves, so the rejection is never an unhandled one.
    const outcome = waiting.then(
      () => 'saved',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS);
    expect(await outcome).toBe('no room');
  });
});
