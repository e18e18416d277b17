// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { renderWithProviders, setupTestStore } from 'app/testing';
import { appEvents } from 'platform/app-events';
import { PAYSHEET_OPEN } from 'core/navigation/routes';
import { campaignsDependencies } from '../dependencies';
import { Campaign, type PaySheetHostProps } from './Campaign';
import type { CampaignRecord } from '../records';

// The refresh of the shown record asks the service; here it answers the record renamed.
const fetchCampaign = vi.fn(async (id: string | number): Promise<CampaignRecord> => ({
  id,
  title: 'Refreshed',
}));
/**
 * Only fetchCampaign is replaced; the other members of the campaign service stay as
 * campaignsDependencies supplies them.
 */
const dependencies = {
  campaignService: { ...campaignsDependencies.campaignService, fetchCampaign },
};
/**
 * Without a store argument each call builds a new store over the stubbed service, so no state
 * passes between tests. A test that reads the state afterwards passes in a store it made itself.
 */
const render = (ui: ReactElement, store = setupTestStore({ dependencies }).store) =>
  renderWithProviders(ui, { store });

afterEach(cleanup);

/**
 * Ids are numbers here while the pending request holds text, so 1101 is expected back as '1101'.
 * The product list must not be empty, since the screen mounts a pay sheet only for a record with
 * products.
 */
const campaign: CampaignRecord = {
  id: 1101,
  title: 'London Dining Evening',
  tileId: 11,
  cityId: 'city-london',
  requestType: 'dining',
  requestMessage: 'Tell me more',
  podioId: 51101,
  products: [{ id: 11011, price: { amount: 240 }, quantity: 6 }],
};

describe('the campaign screen', () => {
  it('keeps the pending request filled with the campaign, the tile’s name as its type', async () => {
    // The screen writes the request from a zero-delay timer set on mount, so the fake clock has to
    // be in place before the render.
    vi.useFakeTimers();
    const made = setupTestStore({
      preloadedState: { tiles: [{ id: 11, name: 'Dining', cityId: 'city-london' }] },
      dependencies,
    });
    render(<Campaign route={{ params: { campaign } }} />, made.store);
    act(() => void vi.advanceTimersByTime(1));
    vi.useRealTimers();
    // The tile is found by comparing tileId 11 with the stored tile's id, which gives 'Dining'.
    // eventId is false because the route does not mark the record as a community event.
    expect(made.state().requestButton).toMatchObject({
      campaignId: '1101',
      campaignType: 'Dining',
      campaignName: 'London Dining Evening',
      eventId: false,
      podioId: '51101',
    });
  });

  it('answers "paysheetOpenEvent" only when it is the focused screen', () => {
    const shown: string[] = [];
    // Both screens mount this sheet, so it notes an id only while it is told to be visible.
    const PaySheet = ({ visible, campaign: c }: PaySheetHostProps) => {
      if (visible) shown.push(String(c.id));
      return null;
    };
    const focused = (value: boolean) => ({
      goBack: vi.fn(),
      navigate: vi.fn(),
      // The screen calls this when the event arrives, not when it subscribes.
      isFocused: () => value,
    });
    render(
      <>
        <Campaign
          route={{ params: { campaign } }}
          navigation={focused(false)}
          PaySheet={PaySheet}
        />
        <Campaign
          route={{ params: { campaign: { ...campaign, id: 2202 } } }}
          navigation={focused(true)}
          PaySheet={PaySheet}
        />
      </>,
    );
    // Both mounted screens listen to the same emitter, so each listener runs and the unfocused one
    // has to drop the event itself.
    act(() => appEvents.emit(PAYSHEET_OPEN, { product: campaign.products![0], quantity: 2 }));
    // A visible sheet adds its id on each render, so repeats are removed before comparing.
    expect([...new Set(shown)]).toEqual(['2202']);
  });

  it('writes the pending request again when the member comes back to it from another campaign', () => {
    vi.useFakeTimers();
    const made = setupTestStore({ dependencies });
    // Holds the live focus listeners, so the test can both fire them and see whether they were
    // removed.
    const focus = new Set<() => void>();
    const navigation = {
      goBack: vi.fn(),
      navigate: vi.fn(),
      addListener: (_event: 'focus', listener: () => void) => {
        focus.add(listener);
        // The screen's effect returns this function as its own cleanup.
        return () => void focus.delete(listener);
      },
    };
    const view = render(
      <Campaign route={{ params: { campaign } }} navigation={navigation} />,
      made.store,
    );
    // Lets the first screen write its request, so the second one really replaces an earlier
    // campaign.
    act(() => void vi.advanceTimersByTime(1));
    // The next campaign opened over it writes its own request.
    render(<Campaign route={{ params: { campaign: { ...campaign, id: 2202 } } }} />, made.store);
    act(() => void vi.advanceTimersByTime(1));
    expect(made.state().requestButton).toMatchObject({ campaignId: '2202' });
    // The focus listener writes at once, without a timer, so the clock need not move before the
    // state is read.
    act(() => focus.forEach((listener) => listener()));
    vi.useRealTimers();
    expect(made.state().requestButton).toMatchObject({ campaignId: '1101' });
    view.unmount();
    // Only the first screen was given a navigation, so its unmount must leave the set empty.
    expect(focus.size).toBe(0);
  });

  it('shows a community event’s text label and no purchase badge', () => {
    // An event carries its label as plain text, where a campaign carries an object with a text
    // field.
    render(
      <Campaign
        route={{
          params: {
            campaign: { id: 'event-1', title: 'Spring Gala', label: 'Community', products: [] },
            isCommunityEvent: true,
          },
        }}
      />,
    );
    expect(screen.getByText(/^community$/i)).toBeTruthy();
    expect(screen.queryByTestId('instant-labels')).toBeNull();
  });

  describe('closing the pay sheet', () => {
    it.each([
      {
        case: 'after a purchase, with a city, refreshes the member and the city’s home',
        city: { id: 'city-london', currency: 'GBP' },
        done: true,
        user: 1,
        home: ['city-london'],
      },
      // An event opened from the community list, or a link, has no city: the member's credit
      // is still what the next sheet applies.
      {
        case: 'after a purchase, without a city, still refreshes the member',
        city: null,
        done: true,
        user: 1,
        home: [],
      },
      {
        case: 'from the backdrop refreshes neither',
        city: { id: 'city-london', currency: 'GBP' },
        done: false,
        user: 0,
        home: [],
      },
    ])('$case', async ({ city, done, user, home }) => {
      // Reassigned on every render of the sheet, so the test calls the handler of the newest
      // render.
      let close: ((done?: boolean) => void) | null = null;
      const PaySheet = ({ onToggle }: PaySheetHostProps) => {
        close = onToggle;
        return null;
      };
      const refreshUser = vi.fn(async () => undefined);
      const refreshHome = vi.fn(async (_cityId: string) => undefined);
      render(
        <Campaign
          route={{ params: { campaign: { ...campaign, id: 'event-1' }, isCommunityEvent: true } }}
          city={city}
          PaySheet={PaySheet}
          refreshUser={refreshUser}
          refreshHome={refreshHome}
        />,
      );
      // The sheet has to be opened first, because closing flips its visibility rather than setting
      // it to false.
      act(() => appEvents.emit(PAYSHEET_OPEN, { product: campaign.products![0], quantity: 1 }));
      act(() => close!(done));
      // The refreshes start from a zero-delay timer and then wait on promises. Real timers run
      // here, and ten milliseconds inside act let both finish and the new title render.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(refreshUser).toHaveBeenCalledTimes(user);
      // Compares the city ids passed rather than a count, so a refresh for the wrong city fails
      // too.
      expect(refreshHome.mock.calls.map(([id]) => id)).toEqual(home);
      // The record shown is the service's answer after a purchase, the one it was opened with else.
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
        done ? 'REFRESHED' : 'LONDON DINING EVENING',
      );
    });
  });
});
