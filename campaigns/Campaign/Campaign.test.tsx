// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { renderWithProviders, setupTestStore } from 'app/testing';
import { appEvents } from 'platform/app-events';
import { PAYSHEET_OPEN } from 'core/navigation/routes';
import { Campaign, type PaySheetHostProps } from './Campaign';
import type { CampaignRecord } from '../records';

afterEach(cleanup);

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
    vi.useFakeTimers();
    const made = setupTestStore({
      preloadedState: { tiles: [{ id: 11, name: 'Dining', cityId: 'city-london' }] },
    });
    renderWithProviders(<Campaign route={{ params: { campaign } }} />, { store: made.store });
    act(() => void vi.advanceTimersByTime(1));
    vi.useRealTimers();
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
    const PaySheet = ({ visible, campaign: c }: PaySheetHostProps) => {
      if (visible) shown.push(String(c.id));
      return null;
    };
    const focused = (value: boolean) => ({
      goBack: vi.fn(),
      navigate: vi.fn(),
      isFocused: () => value,
    });
    renderWithProviders(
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
    act(() => appEvents.emit(PAYSHEET_OPEN, { product: campaign.products![0], quantity: 2 }));
    expect([...new Set(shown)]).toEqual(['2202']);
  });

  it('writes the pending request again when the member comes back to it from another campaign', () => {
    vi.useFakeTimers();
    const made = setupTestStore();
    const focus = new Set<() => void>();
    const navigation = {
      goBack: vi.fn(),
      navigate: vi.fn(),
      addListener: (_event: 'focus', listener: () => void) => {
        focus.add(listener);
        return () => void focus.delete(listener);
      },
    };
    const view = renderWithProviders(
      <Campaign route={{ params: { campaign } }} navigation={navigation} />,
      { store: made.store },
    );
    act(() => void vi.advanceTimersByTime(1));
    // The next campaign opened over it writes its own request.
    renderWithProviders(<Campaign route={{ params: { campaign: { ...campaign, id: 2202 } } }} />, {
      store: made.store,
    });
    act(() => void vi.advanceTimersByTime(1));
    expect(made.state().requestButton).toMatchObject({ campaignId: '2202' });
    act(() => focus.forEach((listener) => listener()));
    vi.useRealTimers();
    expect(made.state().requestButton).toMatchObject({ campaignId: '1101' });
    view.unmount();
    expect(focus.size).toBe(0);
  });

  it('shows a community event’s text label and no purchase badge', () => {
    renderWithProviders(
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
});
