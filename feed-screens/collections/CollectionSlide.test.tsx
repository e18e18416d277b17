// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import type { ContentCard } from 'feed';
import { initialCards } from 'feed/cards';
import { setWindowSizeForTesting } from 'platform/device/testing';
import { measureTesting } from 'platform/measure/testing';
import { videoTesting } from 'platform/video/testing';
import { CollectionSlide } from './SkuCollectionCarousel';

/**
 * The fixture's video and the check on the fake player share this address, which is how the test
 * finds the slide's own player among those recorded.
 */
const VIDEO = 'https://cdn.test/v1.mp4';

/**
 * The double cast lets the fixture leave out card fields the slide does not need. The card has no
 * `expired` field, so the slide passes its video on, and `soundEnabled` is true because the tests
 * are about the mute control.
 */
const sku = {
  id: 's1',
  contentId: 's1',
  title: 'A night at the opera',
  subtitle: 'Music in London',
  assets: [{ id: 'i1', url: 'https://cdn.test/i1.jpg', contentType: 'image/jpeg' }],
  previewVideo: { id: 'v1', url: VIDEO, contentType: 'video/mp4' },
  poster: null,
  soundEnabled: true,
  tags: [],
  categories: [],
  badges: [],
  pointerCardIds: [],
} as unknown as ContentCard;

beforeEach(() => {
  // The clock is faked before anything is mounted, so timers started by the slide can be moved on
  // by `mount`.
  vi.useFakeTimers();
  setWindowSizeForTesting({ width: 390, height: 844, scale: 1, fontScale: 1 });
  videoTesting.reset();
  // The slide's media is wholly in view, so its video plays.
  measureTesting.setMeasureForTesting(() => ({ x: 0, y: 0, width: 300, height: 216 }));
});
afterEach(() => {
  // Unmounting comes first, while the fake measure, window size, video and clock are still in
  // place for any effect clean-up. Real timers return last.
  cleanup();
  measureTesting.setMeasureForTesting(null);
  setWindowSizeForTesting(null);
  videoTesting.restore();
  vi.useRealTimers();
});

/**
 * A `tabindex` of -1 alone does not make an element match, since such an element is out of the Tab
 * order.
 */
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

describe('a collection slide with a playing video with sound', () => {
  async function mount() {
    const view = renderWithProviders(<CollectionSlide sku={sku} parentId="collection-1" />, {
      preloadedState: {
        homeMode: { isNavFocused: true },
        cards: { ...initialCards(), cards: { s1: sku } },
      },
    });
    // Time moves in three steps of 800 ms, 2400 ms in all. Each step has its own `act`, so React
    // applies the updates of one step, and can start new timers, before the clock moves again.
    for (let i = 0; i < 3; i += 1) await act(() => vi.advanceTimersByTimeAsync(800));
    return view;
  }

  it('holds no focusable control inside any button, and the mute control and the slide both stay reachable', async () => {
    const { container } = await mount();
    expect(videoTesting.players().find((p) => p.uri === VIDEO)?.paused).toBe(false);
    const mute = screen.getByRole('button', { name: 'video unmute button' });
    const press = screen.getByRole('button', { name: /collection slide/ });
    const buttons = [...container.querySelectorAll<HTMLElement>('button, [role="button"]')];
    // This keeps the loop below meaningful: the mute control must be among the buttons that are
    // searched for nested controls.
    expect(buttons).toContain(mute);
    for (const button of buttons) expect(button.querySelector(FOCUSABLE)).toBeNull();
    expect(press.contains(mute)).toBe(false);
  });

  it('the mute control toggles the sound without opening the slide; the slide’s press opens it', async () => {
    const { testStore } = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'video unmute button' }));
    expect(screen.getByRole('button', { name: 'video mute button' })).toBeTruthy();
    // `?? null` accepts both an unset and a null selection, so the check is only that no card was
    // chosen.
    expect(testStore!.state().cards.selectedCardId ?? null).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /collection slide/ }));
    expect(testStore!.state().cards.selectedCardId).toBe('s1');
  });
});
