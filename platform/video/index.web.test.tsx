// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Video, media } from './index.web';

const URI = 'https://gateway.test/media/clip.mp4';
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** What the page held when each fetched copy was given up: the copy, and the element's source then. */
let revoked: Array<{ copy: string; elementSource: string | null; elementInPage: boolean }>;
let made: string[];
/**
 * One entry for each fetch still waiting; calling it lets the response arrive, so a test decides
 * when that happens.
 */
let answers: Array<() => void>;
let seen: MutationObserver;

const element = () => document.querySelector('video');

beforeEach(() => {
  revoked = [];
  made = [];
  answers = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      () =>
        new Promise((resolve) => {
          answers.push(() =>
            resolve({ ok: true, blob: async () => new Blob(['frames'], { type: 'video/mp4' }) }),
          );
        }),
    ),
  );
  URL.createObjectURL = vi.fn(() => {
    // Copies are numbered from 1 in the order they are made: with none made yet the first is
    // blob:copy-1, the next blob:copy-2.
    const copy = `blob:copy-${made.length + 1}`;
    made.push(copy);
    return copy;
  });
  let lastElement: HTMLVideoElement | null = null;
  URL.revokeObjectURL = vi.fn((copy: string) => {
    // On unmount the element may already be out of the page, so the last one seen stands in for it
    // and its source can still be read.
    const video = element() ?? lastElement;
    revoked.push({
      copy,
      elementSource: video?.getAttribute('src') ?? null,
      elementInPage: !!video?.isConnected,
    });
  });
  // Keeps the element a test looks at after it has left the page.
  seen = new MutationObserver(() => {
    lastElement = element() ?? lastElement;
  });
  seen.observe(document.body, { childList: true, subtree: true });
});

afterEach(() => {
  seen.disconnect();
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Answers the oldest fetch still open and lets the player draw its copy. */
async function answer() {
  // The zero timeout lets the chain of response, blob and state update run to its end inside act,
  // so the new source is drawn before the test goes on. With no fetch open it only waits.
  await act(async () => {
    answers.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('a video fetched with a bearer', () => {
  it('lets its element go before the fetched copy is given up when the player leaves', async () => {
    const view = render(<Video source={{ uri: URI, headers: bearer('a') }} />);
    await answer();
    const video = element()!;
    expect(video.getAttribute('src')).toBe('blob:copy-1');
    // The spy still calls the real release, so the source is truly taken off the element. It can
    // be set after rendering because the player looks the method up on `media` when it lets go.
    const release = vi.spyOn(media, 'release');

    view.unmount();

    expect(release).toHaveBeenCalledWith(video);
    // The removed element no longer reads the copy when its address is given up.
    expect(revoked).toEqual([{ copy: 'blob:copy-1', elementSource: null, elementInPage: false }]);
  });

  it('plays its copy until a copy fetched for new headers takes its place', async () => {
    const view = render(<Video source={{ uri: URI, headers: bearer('a') }} />);
    await answer();

    // The address is the same and only the headers differ, so a second fetch starts while the
    // first copy still counts as the one for this address.
    view.rerender(<Video source={{ uri: URI, headers: bearer('b') }} />);
    expect(element()?.getAttribute('src')).toBe('blob:copy-1');
    expect(revoked).toEqual([]);

    await answer();
    expect(element()?.getAttribute('src')).toBe('blob:copy-2');
    // The element already had the second copy as its source when the first was given up, which
    // proves the order of swap and revoke.
    expect(revoked).toEqual([
      { copy: 'blob:copy-1', elementSource: 'blob:copy-2', elementInPage: true },
    ]);
  });

  it('makes no copy of an answer that comes after the player went', async () => {
    const view = render(<Video source={{ uri: URI, headers: bearer('a') }} />);
    // Unmounting before the answer marks the fetch as no longer wanted, so the blob that arrives
    // later is never turned into an address that nobody would revoke.
    view.unmount();
    await answer();
    expect(made).toEqual([]);
  });

  it('keeps its element and source through a redraw that changes how it plays', async () => {
    const view = render(<Video source={{ uri: URI, headers: bearer('a') }} muted paused />);
    await answer();
    const release = vi.spyOn(media, 'release');
    const video = element();

    // The headers are a new object with equal content. The player compares them as JSON text, so
    // nothing is fetched again and the copy stays.
    view.rerender(<Video source={{ uri: URI, headers: bearer('a') }} muted={false} />);

    expect(element()).toBe(video);
    expect(video?.getAttribute('src')).toBe('blob:copy-1');
    expect(release).not.toHaveBeenCalled();
    expect(revoked).toEqual([]);
  });
});

describe('letting an element go', () => {
  it('stops it and takes its source away, so that it loads nothing more', () => {
    const video = document.createElement('video');
    video.src = 'blob:copy-1';
    const load = vi.spyOn(video, 'load');
    const pause = vi.spyOn(video, 'pause');
    media.release(video);
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
    // Taking the attribute away does not by itself unload a media element; the load call makes it
    // drop what it had.
    expect(load).toHaveBeenCalled();
  });
});
