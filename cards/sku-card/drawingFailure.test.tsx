// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { initialCards } from 'feed/cards';
import type { ContentCard } from 'feed/records';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { SkuCardContainer } from './SkuCardContainer';

// The card's media fails to draw; the rest of the card is drawn as usual (a component stand-in,
// not a service fake).
vi.mock('../MediaPlayer', async (actual) => ({
  ...(await actual<typeof import('../MediaPlayer')>()),
  MediaPlayer: () => {
    throw new Error('the media cannot be drawn');
  },
}));

beforeEach(() => {
  analyticsTesting.reset();
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
  // React reports the caught failure on the console as well; the card's own report is checked.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a card whose media fails to draw', () => {
  it('is tracked as a card error and still shows its title', async () => {
    renderWithProviders(<SkuCardContainer id="c1" width={390} height={280} />, {
      preloadedState: {
        session: { id: 'member-ada' },
        cards: {
          ...initialCards(),
          cards: {
            c1: {
              id: 'c1',
              contentId: 'c1',
              title: 'Omakase for two',
              assets: [{ id: 'i1', url: 'https://cdn.test/i1.jpg', contentType: 'image/jpeg' }],
              tags: [],
              categories: [],
              badges: [],
            } as unknown as ContentCard,
          },
        },
      },
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByText('Omakase for two')).toBeTruthy();
    expect(analyticsTesting.named('card_error')).toEqual([
      expect.objectContaining({ message: 'the media cannot be drawn' }),
    ]);
    expect(analyticsTesting.named('sku_error')).toEqual([]);
  });
});
