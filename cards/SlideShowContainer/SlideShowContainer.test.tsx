// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { initialCards } from 'feed/cards';
import type { ContentCard } from 'feed/records';
import { videoTesting } from 'platform/video/testing';
import { SlideShowContainer } from './SlideShowContainer';

beforeEach(() => {
  // Vitest's fake timers replace Date as well, so the close button's quiet time moves on with
  // wait.
  vi.useFakeTimers();
  videoTesting.reset();
});
afterEach(() => {
  // Unmounts while the timers are still fake, so the show's cleanup clears the same timers it set.
  cleanup();
  videoTesting.restore();
  vi.useRealTimers();
});

const image = (id: string) => ({
  id,
  url: `https://cdn.test/${id}.jpg`,
  contentType: 'image/jpeg',
});
/**
 * Only the fields these tests need, hence the cast; there is no block list, so repeated assets
 * would stay.
 */
const card = (assets: object[]): ContentCard =>
  ({
    id: 'c1',
    contentId: 'c1',
    title: 'A card',
    assets,
    tags: [],
    categories: [],
    badges: [],
  }) as unknown as ContentCard;

/**
 * Stores the given assets as card c1 and a fixed picture and video as message m1; the route params
 * decide which of them is shown.
 */
function mount(params: object, assets: object[] = [image('A'), image('B'), image('C')]) {
  const navigation = { pop: vi.fn() };
  const view = renderWithProviders(
    <SlideShowContainer route={{ params }} navigation={navigation} />,
    {
      preloadedState: {
        cards: { ...initialCards(), cards: { c1: card(assets) } },
        messagesMedia: {
          m1: [image('P'), { id: 'V', url: 'https://cdn.test/v.mp4', contentType: 'video' }],
        },
      },
    },
  );
  return { ...view, navigation };
}

const counter = () => screen.getByTestId('slide-show-counter').textContent;
/**
 * Advancing inside act lets React apply the state changes the timers cause before the next
 * assertion.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("a card's slide show", () => {
  it('opened at B advances to C, A and B again, five seconds apart, and hides the bottom bar while up', () => {
    const { store, unmount } = mount({ cardId: 'c1', startAssetId: 'B' });
    expect(store.getState().navBar.hideBottomNavBar).toBe(true);
    const seen = [counter()];
    // From index 1 of three the show goes to 2, wraps to 0 and returns to 1; the counter reads one
    // more than the index.
    for (let step = 0; step < 3; step += 1) {
      wait(5000);
      seen.push(counter());
    }
    expect(seen).toEqual(['2/3', '3/3', '1/3', '2/3']);
    unmount();
    expect(store.getState().navBar.hideBottomNavBar).toBe(false);
  });

  it('with one image reads 1/1 and never advances', () => {
    mount({ cardId: 'c1' }, [image('A')]);
    // Time enough for three advances, had one slide been allowed to advance.
    wait(15000);
    expect(counter()).toBe('1/1');
  });

  it('starts at the first slide for an unknown start asset', () => {
    mount({ cardId: 'c1', startAssetId: 'nope' });
    expect(counter()).toBe('1/3');
  });

  it('pops once for two presses of close 100 ms apart, and nothing fires after it closes', () => {
    const { navigation, unmount } = mount({ cardId: 'c1' });
    wait(2000);
    fireEvent.click(screen.getByLabelText('slide show close button'));
    // 100 ms is inside the 250 ms quiet time, so the second press is dropped. The pop is a mock
    // and removes nothing, which is why the button is still there to press.
    wait(100);
    fireEvent.click(screen.getByLabelText('slide show close button'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    unmount();
    // Runs well past the advance and hide delays, so a timer left behind would fire here.
    expect(() => wait(20000)).not.toThrow();
  });

  it.each([
    ['a card not in the store', { cardId: 'missing' }],
    ['a message without stored media', { isChatMessage: true, cardId: 'm-unknown' }],
  ])('closes at once for %s instead of drawing an empty pager', (_name, params) => {
    // No slides come out of either case, so the container leaves from its effect and draws
    // nothing.
    const { navigation } = mount(params);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('slide-show')).toBeNull();
  });
});

describe("a chat message's slide show", () => {
  it('sits in the safe area and shows the mute button at once when it opens at a video', () => {
    mount({ isChatMessage: true, cardId: 'm1', startAssetId: 'V' });
    expect(screen.getByTestId('slide-show-safe-area')).toBeTruthy();
    expect(counter()).toBe('2/2');
    // The stored video says nothing about sound; being a chat video it is given sound, which
    // enables the button. The show starts muted, hence the unmute label.
    const mute = screen.getByLabelText('slide show unmute button');
    expect(mute.getAttribute('aria-disabled')).not.toBe('true');
    // A video start slide sets no advance timer.
    wait(6000);
    expect(counter()).toBe('2/2');
  });
});
