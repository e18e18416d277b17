// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders, setupTestStore } from 'app/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { setWindowSizeForTesting } from 'platform/device/testing';
import { AuthProvider } from 'core/http/AuthProvider';
import { updateLanguageFile } from 'ui/localisation';
import { getFeatures } from '../promotions';
import { FeatureCell } from './FeatureCell';
import { FeatureCarousel, FeaturePromotions } from './FeatureCarousel';

const SESSION = { id: 'member-ada' };
/**
 * With this flag the home offers both the community and the chat promotion, which the tests below
 * close or press in turn.
 */
const COMMUNITY_ON = { 'app-features': { communityEvents: 1 } };

// Window size, recorded analytics, the walkthrough switch and the labels live outside the rendered
// tree, so each test sets them afresh. A width of 400 gives carousel pages of 392. The labels
// matter because the cells are looked up by their accessible names.
beforeEach(() => {
  setWindowSizeForTesting({ width: 400, height: 800, scale: 2, fontScale: 1 });
  analyticsTesting.reset();
  AuthProvider.willSkipWalkthrough = false;
  updateLanguageFile({
    communityFeatureTitle: 'Community events',
    communityFeatureBody: 'Evenings for members',
    chatWalkCellTitle: 'Your chats',
    chatWalkCellBody: 'What is new',
    standardClose: 'Close',
  });
});
afterEach(() => {
  cleanup();
  setWindowSizeForTesting(null);
  updateLanguageFile({});
});

/**
 * A string name has to match the whole accessible name, so the two prefixes keep a cell and its
 * close mark apart although both carry the same title.
 */
const cell = (title: string) => screen.getByRole('button', { name: `feature cell ${title}` });
const close = (title: string) => screen.getByRole('button', { name: `Close ${title}` });

describe('a promotion cell', () => {
  it('reports a tap with its type even without a press handler', async () => {
    const [chat] = getFeatures(false, false);
    renderWithProviders(<FeatureCell {...chat} />, { preloadedState: { session: SESSION } });
    fireEvent.click(cell('Your chats'));
    // The press does not wait for tracking, so the event may arrive after the click returns.
    // Comparing with a one-element list also proves that the tap was reported once.
    await vi.waitFor(() =>
      expect(analyticsTesting.named('feature_cell_tapped')).toEqual([
        expect.objectContaining({ feature_type: 'chat' }),
      ]),
    );
  });

  it('has no close mark with hideClose', () => {
    const [chat] = getFeatures(false, false);
    renderWithProviders(<FeatureCell {...chat} hideClose />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('feature-cell-close')).toBeNull();
  });
});

describe('the promotion carousel', () => {
  it('hands a press and a close the promotion and its index', () => {
    const onPress = vi.fn();
    const onRemove = vi.fn();
    // With the first argument true the community promotion comes before the chat one. Pressing the
    // second cell and closing the first makes a swapped handler or a wrong index show up.
    const features = getFeatures(true, false);
    renderWithProviders(
      <FeatureCarousel features={features} onPress={onPress} onRemove={onRemove} />,
    );
    fireEvent.click(cell('Your chats'));
    fireEvent.click(close('Community events'));
    // The full call lists are compared, so a second call or an extra argument, such as the press
    // event, would fail as well.
    expect(onPress.mock.calls).toEqual([[features[1], 1]]);
    expect(onRemove.mock.calls).toEqual([[features[0], 0]]);
  });
});

describe('the home’s promotions', () => {
  it('records a close, so the promotion goes and stays gone', () => {
    const made = setupTestStore({ preloadedState: { flags: COMMUNITY_ON } });
    renderWithProviders(<FeaturePromotions />, { store: made.store });
    fireEvent.click(close('Your chats'));
    // Closed promotions are recorded by id, here `chat`, and not by title or position.
    expect(made.state().seenPromotions).toEqual({ chat: true });
    expect(screen.queryByRole('button', { name: 'feature cell Your chats' })).toBeNull();
    // This second close empties the list, which is the case where the component returns null.
    fireEvent.click(close('Community events'));
    // Nothing is left: the carousel is not drawn at all.
    expect(screen.queryByTestId('feature-promotions')).toBeNull();
  });

  it('opens the walkthrough of the pressed promotion’s feature', () => {
    const made = setupTestStore({ preloadedState: { flags: COMMUNITY_ON } });
    renderWithProviders(<FeaturePromotions />, { store: made.store });
    fireEvent.click(cell('Community events'));
    // The store may have recorded other actions too, so the test looks for this one among them.
    // `params.type` is the id of the pressed promotion.
    expect(made.actions).toContainEqual({
      type: 'NAVIGATION::NAVIGATE',
      payload: {
        routeName: 'featureWalkthrough',
        key: 'featureWalkthrough',
        params: { type: 'community' },
      },
    });
  });
});
