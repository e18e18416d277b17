// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderWithProviders } from 'app/testing';
import { initialCards } from 'feed/cards';
import type { ContentCard } from 'feed/records';
import { setWindowSizeForTesting } from 'platform/device/testing';
import { measureTesting } from 'platform/measure/testing';
import { videoTesting } from 'platform/video/testing';
import { HeroCardContainer } from './HeroCardContainer';
import { SkuCardContainer } from './SkuCardContainer';

/**
 * Shared by the record and the player lookup, so the test finds the player of this very video.
 */
const VIDEO = 'https://cdn.test/v1.mp4';

/**
 * Sound is enabled and a video is present so that the player shows its mute control, the second
 * control these tests need beside the press area.
 */
const card = (id: string): ContentCard =>
  ({
    id,
    contentId: id,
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
  }) as unknown as ContentCard;

// Fake timers go in before anything mounts, so the timers the card starts are the ones that
// mount() advances. The window and the measured box are fixed because jsdom does no layout and
// would report zero sizes.
beforeEach(() => {
  vi.useFakeTimers();
  setWindowSizeForTesting({ width: 390, height: 844, scale: 1, fontScale: 1 });
  videoTesting.reset();
  // The card's media is wholly in view, so its video plays.
  measureTesting.setMeasureForTesting(() => ({ x: 0, y: 0, width: 390, height: 300 }));
});
// The card is unmounted before the measure, window and video fakes are taken away, so its teardown
// still runs against them.
afterEach(() => {
  cleanup();
  measureTesting.setMeasureForTesting(null);
  setWindowSizeForTesting(null);
  videoTesting.restore();
  vi.useRealTimers();
});

/**
 * Matches what the Tab key can reach; elements with tabindex -1 are left out.
 */
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

// Both cards run through the same tests, each with a pattern for the accessible name of its own
// press area.
describe.each<[string, (id: string) => ReactElement, RegExp]>([
  ['the hero', (id) => <HeroCardContainer id={id} isNavFocused />, /hero card/],
  ['the feed card', (id) => <SkuCardContainer id={id} width={390} height={280} />, /sku card/i],
])('%s with a playing video with sound', (_name, draw, pressName) => {
  async function mount() {
    const view = renderWithProviders(draw('c1'), {
      preloadedState: {
        homeMode: { isNavFocused: true },
        cards: { ...initialCards(), cards: { c1: card('c1') } },
      },
    });
    // Time moves in three steps of 800 ms, 2400 in all, rather than in one jump: each act lets
    // React commit and run effects, so a timer started by an effect in one step can fire in the
    // next.
    for (let i = 0; i < 3; i += 1) await act(() => vi.advanceTimersByTimeAsync(800));
    return view;
  }

  it('holds no focusable control inside any button, and both stay reachable', async () => {
    const { container } = await mount();
    // Checks the setup first: the video must really be playing. If no player has this address the
    // value is undefined, which also fails.
    expect(videoTesting.players().find((p) => p.uri === VIDEO)?.paused).toBe(false);
    const mute = screen.getByRole('button', { name: 'video unmute button' });
    const press = screen.getByRole('button', { name: pressName });
    const buttons = [...container.querySelectorAll<HTMLElement>('button, [role="button"]')];
    // Shows that the selector does find the mute control, so the loop below is not passing over an
    // incomplete list.
    expect(buttons).toContain(mute);
    // Looks inside each button for another focusable element; nested controls are invalid in HTML
    // and confuse keyboards and screen readers.
    for (const button of buttons) expect(button.querySelector(FOCUSABLE)).toBeNull();
    expect(press.contains(mute)).toBe(false);
  });

  it('the mute control toggles the sound without selecting the card', async () => {
    const { testStore } = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'video unmute button' }));
    expect(screen.getByRole('button', { name: 'video mute button' })).toBeTruthy();
    // Null and undefined both count as nothing selected.
    expect(testStore!.state().cards.selectedCardId ?? null).toBeNull();
    // The same card is then pressed for real, which proves that a selection would have shown in
    // the store had the mute click caused one.
    fireEvent.click(screen.getByRole('button', { name: pressName }));
    expect(testStore!.state().cards.selectedCardId).toBe('c1');
  });
});
