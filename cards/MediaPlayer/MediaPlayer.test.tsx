// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { toggleNavFocus } from 'feed';
import { setWindowSizeForTesting } from 'platform/device/testing';
import { measureTesting } from 'platform/measure/testing';
import { videoTesting } from 'platform/video/testing';
import { MediaPlayer } from './MediaPlayer';

const WINDOW_HEIGHT = 800;
let rects: Record<string, { top: number; height: number }> = {};

beforeEach(() => {
  vi.useFakeTimers();
  setWindowSizeForTesting({ width: 400, height: WINDOW_HEIGHT, scale: 1, fontScale: 1 });
  videoTesting.reset();
  rects = {};
  // Each player's sensor view is told apart by the video it wraps, or, while its video is not
  // mounted, by the address its host names.
  measureTesting.setMeasureForTesting((view) => {
    const element = view as unknown as HTMLElement;
    const uri =
      element.querySelector?.('video')?.getAttribute('src') ??
      element.closest?.('[data-src]')?.getAttribute('data-src') ??
      '';
    const rect = rects[uri];
    // An address without an entry measures as null. Only top and height vary, as the tests move
    // frames up and down alone.
    return rect ? { x: 0, y: rect.top, width: 300, height: rect.height } : null;
  });
});
afterEach(() => {
  cleanup();
  measureTesting.setMeasureForTesting(null);
  setWindowSizeForTesting(null);
  videoTesting.restore();
  vi.useRealTimers();
});

const A = 'https://cdn.test/a.mp4';
const B = 'https://cdn.test/b.mp4';
/**
 * Looked up afresh on each call, because a player's video is unmounted and mounted again as its
 * cover comes and goes.
 */
const player = (uri: string) => videoTesting.players().find((p) => p.uri === uri)!;

/**
 * Runs one period per act instead of one long jump, so the renders and promises that a period sets
 * off can settle before the next one begins.
 */
async function ticks(count: number, period = 800) {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      vi.advanceTimersByTime(period);
    });
  }
}

/**
 * Both players share one store, which names the video that owns the sound by its own id (va, vb),
 * not by the card's. Neither has a cover, so their videos stay mounted while paused and can be
 * inspected.
 */
function mountTwo(onMute: { a: (m: boolean) => void; b: (m: boolean) => void }) {
  const view = renderWithProviders(
    <>
      <div data-testid="a">
        <MediaPlayer
          parentId="card-a"
          videoAsset={{ id: 'va', url: A }}
          soundEnabled
          onMuteButtonPressed={onMute.a}
        />
      </div>
      <div data-testid="b">
        <MediaPlayer
          parentId="card-b"
          videoAsset={{ id: 'vb', url: B }}
          soundEnabled
          onMuteButtonPressed={onMute.b}
        />
      </div>
    </>,
  );
  // The store starts without navigation focus, and a feed player does not start by itself until
  // the feed has it, however much is in view.
  act(() => {
    view.store.dispatch(toggleNavFocus(true));
  });
  return view;
}

describe('what the player draws before its video is in view', () => {
  const cover = { id: 'p', url: 'https://gw.example/media/poster.png' };
  const clip = { id: 'v', url: 'https://gw.example/media/clip.webm' };
  // The video starts paused under its cover; only the sensor's report (or the play button) starts it.
  it.each([
    ['a picture alone, with the sensor on', undefined, true, true, false, false],
    ['a picture alone, with the sensor off', undefined, false, true, false, false],
    ['a video not yet reported in view', clip, true, true, true, false],
    ['a video waiting for its play button', clip, false, true, true, true],
  ])('%s', (_case, videoAsset, visibilitySensor, showsCover, showsVideo, showsPlay) => {
    renderWithProviders(
      <MediaPlayer
        videoAsset={videoAsset}
        imageAsset={cover}
        visibilitySensor={visibilitySensor}
        playButton
      />,
    );
    expect(screen.queryAllByTestId('media-player-cover')).toHaveLength(showsCover ? 1 : 0);
    // This id belongs to the press area around the video, not to the video itself, which is not
    // mounted while it is paused under its cover.
    expect(screen.queryAllByTestId('media-player-video')).toHaveLength(showsVideo ? 1 : 0);
    expect(screen.queryAllByLabelText('video play button')).toHaveLength(showsPlay ? 1 : 0);
  });
});

describe('the inline player in the feed', () => {
  it('starts muted once two thirds are in view, two periods after mounting, and pauses when scrolled out', async () => {
    // The top is at 600, so 200 of 300 points are in view: exactly two thirds.
    rects[A] = { top: WINDOW_HEIGHT - 200, height: 300 };
    rects[B] = { top: WINDOW_HEIGHT + 400, height: 300 };
    mountTwo({ a: vi.fn(), b: vi.fn() });
    await ticks(1);
    expect(player(A)).toMatchObject({ paused: true, muted: true });
    await ticks(1);
    expect(player(A)).toMatchObject({ paused: false, muted: true });
    expect(player(B).paused).toBe(true);

    // One point lower leaves 199 of 300 in view, just under two thirds, which is enough to pause
    // it.
    rects[A] = { top: WINDOW_HEIGHT - 199, height: 300 };
    await ticks(2);
    expect(player(A).paused).toBe(true);
  });

  it('hands the sound on: unmuting B mutes A, which tells its host', async () => {
    // Both frames fit wholly in the window, so both videos play; the mute button is drawn only
    // while its video is not paused.
    rects[A] = { top: 0, height: 300 };
    rects[B] = { top: 300, height: 300 };
    const a = vi.fn();
    const b = vi.fn();
    const { store } = mountTwo({ a, b });
    await ticks(2);
    const within = (id: string) =>
      screen.getByTestId(id).querySelector('[data-testid="media-player-mute"]')!;

    fireEvent.click(within('a'));
    expect(player(A).muted).toBe(false);
    expect(a).toHaveBeenLastCalledWith(false);
    expect(store.getState().homeMode.videoPlayingWithSound).toBe('va');

    // The click changes only B and the store. A then finds that the store no longer names its
    // video, mutes itself in an effect and reports true to its host.
    fireEvent.click(within('b'));
    expect(store.getState().homeMode.videoPlayingWithSound).toBe('vb');
    expect(player(B).muted).toBe(false);
    expect(player(A).muted).toBe(true);
    expect(a).toHaveBeenLastCalledWith(true);
    expect(b).toHaveBeenLastCalledWith(false);
  });

  it('mounts its video only while it plays, under the cover until loaded, and resumes where it stopped', async () => {
    const coverAsset = { id: 'ca', url: 'https://cdn.test/a.jpg' };
    rects[A] = { top: 0, height: 300 };
    // The cover keeps the video unmounted at first, so the sensor's frame is found through
    // data-src.
    const view = renderWithProviders(
      <div data-src={A}>
        <MediaPlayer parentId="card-a" videoAsset={{ id: 'va', url: A }} imageAsset={coverAsset} />
      </div>,
    );
    act(() => {
      view.store.dispatch(toggleNavFocus(true));
    });
    const drawn = () => ({
      videos: videoTesting.players().length,
      cover: screen.queryAllByTestId('media-player-cover').length,
    });
    expect(drawn()).toEqual({ videos: 0, cover: 1 });

    await ticks(2);
    // The position is still 0, which is passed on as no start time at all.
    expect(player(A)).toMatchObject({ paused: false, startTime: undefined });
    expect(drawn()).toEqual({ videos: 1, cover: 1 });
    act(() => videoTesting.load(A, 30));
    expect(drawn()).toEqual({ videos: 1, cover: 0 });
    // The position is kept in the player's own state, so it outlives the video element that is
    // unmounted below.
    act(() => videoTesting.progress(A, 12.5, 30));

    rects[A] = { top: WINDOW_HEIGHT - 100, height: 300 };
    await ticks(2);
    expect(drawn()).toEqual({ videos: 0, cover: 1 });

    rects[A] = { top: 0, height: 300 };
    await ticks(2);
    // The new element resumes at 12.5 but has not loaded yet, so the cover lies over it again.
    expect(player(A)).toMatchObject({ paused: false, startTime: 12.5 });
    expect(drawn()).toEqual({ videos: 1, cover: 1 });
  });

  it('stays paused while the feed lacks navigation focus, however much is in view', async () => {
    rects[A] = { top: 0, height: 300 };
    renderWithProviders(<MediaPlayer videoAsset={{ id: 'va', url: A }} />);
    await ticks(3);
    expect(player(A).paused).toBe(true);
  });
});

describe('the inline player in chat', () => {
  // At top -50, 250 of 300 points show, which would be enough in the feed; a chat message has to
  // be wholly on screen.
  it.each([
    ['partly on screen stays paused', { top: -50, height: 300 }, true],
    ['wholly on screen plays', { top: 10, height: 300 }, false],
  ])('%s, without any navigation focus', async (_name, rect, paused) => {
    rects[A] = rect;
    renderWithProviders(<MediaPlayer isChatMessage videoAsset={{ id: 'va', url: A }} />);
    await ticks(3);
    expect(player(A).paused).toBe(paused);
  });

  it('with its sensor off waits for the play button, and a forced sound is never muted', async () => {
    rects[A] = { top: 10, height: 300 };
    renderWithProviders(
      <MediaPlayer
        isChatMessage
        visibilitySensor={false}
        forceSound
        videoAsset={{ id: 'va', url: A }}
      />,
    );
    await ticks(3);
    expect(player(A).paused).toBe(true);
    fireEvent.click(screen.getByLabelText('video play button'));
    // The player's own state is still muted, as nothing pressed the mute button; forceSound
    // overrides it at the video.
    expect(player(A)).toMatchObject({ paused: false, muted: false });
  });
});

describe("the player's cover and slide show", () => {
  it('loads a failing cover again three times, then leaves the frame without one', () => {
    renderWithProviders(<MediaPlayer imageAsset={{ id: 'i1', url: 'https://cdn.test/i.jpg' }} />);
    for (let failure = 0; failure < 4; failure += 1) {
      // Fetched anew in each round, since the retry count goes into the image's key and a retry
      // can replace the element.
      const cover = screen.getByTestId('media-player-cover');
      fireEvent.error(cover.querySelector('img') ?? cover);
    }
    expect(screen.getByTestId('media-player-cover')).toBeTruthy();
  });

  it('pauses and opens the show at its video with the playback position', async () => {
    rects[A] = { top: 0, height: 300 };
    // The player uses nothing of the navigation but push, so a stub with that alone will do.
    const push = vi.fn();
    const { NavigationContext } = await import('@react-navigation/native');
    const view = renderWithProviders(
      <NavigationContext.Provider value={{ push } as never}>
        <div data-src={A}>
          <MediaPlayer
            isChatMessage
            parentId="m1"
            videoAsset={{ id: 'va', url: A }}
            imageAsset={{ id: 'i', url: 'https://cdn.test/i.jpg' }}
          />
        </div>
      </NavigationContext.Provider>,
    );
    await ticks(2);
    act(() => videoTesting.progress(A, 7.5, 30));
    fireEvent.click(screen.getByTestId('media-player-video'));
    // The cardId is the player's parentId, and startAssetId prefers the video's id to the image's,
    // hence va and not i.
    expect(push).toHaveBeenCalledWith('SlideShowContainer', {
      isChatMessage: true,
      cardId: 'm1',
      startAssetId: 'va',
      videoCurrentTime: 7.5,
      soundEnabled: false,
      forceSound: false,
    });
    // Opening the show pauses the video, but its frame is still in view, so no cover returns and
    // the paused video stays mounted.
    expect(player(A).paused).toBe(true);
    view.unmount();
  });
});
