// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { travelSharedElements } from './index.web';

/**
 * Runs travelSharedElements in jsdom against two hand-built screens whose elements report fixed
 * boxes. A fake clock drives the page's frames, so a test can stop a move at a chosen moment. It
 * then reads the travelling copies from the layer and the inline visibility of the originals. The
 * body is emptied after each test, because the same screen and element ids are used again in the
 * next one.
 */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A screen container holding elements tagged with the given ids, each at its box. */
function screen(id: string, tagged: Record<string, Box>) {
  const container = document.createElement('div');
  container.id = id;
  for (const [tag, box] of Object.entries(tagged)) {
    const element = document.createElement('div');
    element.id = tag;
    // The inner id and the video are there to be stripped: the first test checks that neither
    // turns up among the copies.
    element.innerHTML = `<span id="${tag}-inner">${tag}</span><video></video>`;
    // jsdom does no layout and would report zeros for every element, so an own method on the
    // element supplies the geometry the move is measured from.
    element.getBoundingClientRect = () => ({
      ...box,
      x: box.left,
      y: box.top,
      right: box.left + box.width,
      bottom: box.top + box.height,
      toJSON: () => box,
    });
    container.append(element);
  }
  document.body.append(container);
  return container;
}

const layer = () => document.querySelector<HTMLElement>('[data-shared-travel]');
/**
 * The same id stands in both screens at once, so a document-wide lookup would find only the first;
 * the search is scoped to one container.
 */
const inScreen = (screenId: string, id: string) =>
  document.getElementById(screenId)!.querySelector<HTMLElement>(`[id="${id}"]`)!;
const linear = (t: number) => t;

beforeEach(() => {
  // Only the frame functions and the performance clock are faked, and together, so that frame
  // times and performance.now() advance in step. This must happen before a move starts, or its
  // first frame would be asked of the real clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('shared elements travelling between two screens', () => {
  const small = { left: 0, top: 0, width: 100, height: 100 };
  const large = { left: 100, top: 200, width: 200, height: 200 };

  // The page's frames come every 16 ms: 320 ms is 20 of them, and half way is the 10th.
  it('moves a copy of each element found on both screens from its old place to its new one, the originals hidden', () => {
    screen('from', { media: small, title: small, badge: small });
    screen('to', { media: large, title: large });
    // A visibility of its own lets the last check tell restoring the old value from merely
    // clearing it to an empty string.
    inScreen('to', 'title').style.visibility = 'collapse';
    travelSharedElements({
      ids: ['media', 'title', 'badge', 'missing'],
      fromScreen: 'from',
      toScreen: 'to',
      duration: 320,
      easing: linear,
    });

    const boxes = [...layer()!.children] as HTMLElement[];
    // The badge is on one screen only: it stays where it is.
    expect(boxes).toHaveLength(2);
    expect(inScreen('from', 'badge').style.visibility).toBe('');
    for (const id of ['media', 'title'])
      for (const side of ['from', 'to']) expect(inScreen(side, id).style.visibility).toBe('hidden');
    // The copies carry no ids of their own and no video.
    expect(layer()!.querySelectorAll('[id]')).toHaveLength(0);
    expect(layer()!.querySelectorAll('video')).toHaveLength(0);
    expect(layer()!.getAttribute('aria-hidden')).toBe('true');

    const [media] = boxes;
    const [leaving, coming] = [...media.children] as HTMLElement[];
    // No time has passed yet, so the copies must already stand at the old place before the first
    // frame.
    expect(media.style).toMatchObject({ left: '0px', top: '0px', width: '100px', height: '100px' });
    expect(leaving.style.opacity).toBe('1');
    expect(coming.style.opacity).toBe('0');

    // Half of 320 ms with linear easing is progress 0.5: left is 0 + 100 * 0.5 = 50, top 0 + 200 *
    // 0.5 = 100, and width 100 + 100 * 0.5 = 150.
    vi.advanceTimersByTime(160);
    expect(media.style).toMatchObject({
      left: '50px',
      top: '100px',
      width: '150px',
      height: '150px',
    });
    // Each copy is scaled from its own screen's size to the box's current 150: 150 / 100 = 1.5 for
    // the leaving one, 150 / 200 = 0.75 for the coming one.
    expect(leaving.style.transform).toBe('scale(1.5, 1.5)');
    expect(coming.style.transform).toBe('scale(0.75, 0.75)');
    expect(leaving.style.opacity).toBe('0.5');
    expect(coming.style.opacity).toBe('0.5');

    // Brings the clock to 330 ms, just past the frame at 320 that ends the move.
    vi.advanceTimersByTime(170);
    expect(layer()).toBeNull();
    expect(inScreen('from', 'media').style.visibility).toBe('');
    expect(inScreen('to', 'media').style.visibility).toBe('');
    // An element's own visibility comes back as it was.
    expect(inScreen('to', 'title').style.visibility).toBe('collapse');
  });

  it('follows the easing it is given', () => {
    screen('from', { media: small });
    screen('to', { media: large });
    travelSharedElements({
      ids: ['media'],
      fromScreen: 'from',
      toScreen: 'to',
      duration: 320,
      // Half way gives 0.5 * 0.5 = 0.25, so left is 25px where linear easing would give 50px.
      easing: (t) => t * t,
    });
    vi.advanceTimersByTime(160);
    const media = layer()!.children[0] as HTMLElement;
    expect(media.style.left).toBe('25px');
  });

  it('ends at once when stopped, leaving the originals shown', () => {
    screen('from', { media: small });
    screen('to', { media: large });
    const stop = travelSharedElements({
      ids: ['media'],
      fromScreen: 'from',
      toScreen: 'to',
      duration: 400,
      easing: linear,
    });
    vi.advanceTimersByTime(100);
    stop();
    // Stopping twice must be harmless, since a caller may stop a move that has already ended.
    stop();
    expect(layer()).toBeNull();
    expect(inScreen('to', 'media').style.visibility).toBe('');
    // Runs past the full 400 ms to show that no leftover frame brings the layer back.
    vi.advanceTimersByTime(400);
    expect(layer()).toBeNull();
  });

  it.each([
    { case: 'no id on both screens', ids: ['title'], from: 'from', to: 'to' },
    { case: 'a screen that is not drawn', ids: ['media'], from: 'from', to: 'gone' },
    { case: 'one screen for both ends', ids: ['media'], from: 'to', to: 'to' },
  ])('does nothing for $case', ({ ids, from, to }) => {
    screen('from', { media: small });
    screen('to', { media: large, title: large });
    // The returned function is called straight away, so a stop function must come back even when
    // there is nothing to move.
    travelSharedElements({ ids, fromScreen: from, toScreen: to, duration: 400, easing: linear })();
    expect(layer()).toBeNull();
    expect(inScreen('to', 'media').style.visibility).toBe('');
  });
});
