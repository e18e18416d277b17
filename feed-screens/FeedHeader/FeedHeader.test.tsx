// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { HomeMode } from 'feed';
import { FeedHeader, type FeedHeaderProps } from './FeedHeader';

afterEach(cleanup);

const nothing = () => undefined;
const props = (shouldHide: boolean): FeedHeaderProps => ({
  selectedCity: 'LDN',
  user: null,
  messageCount: 0,
  shouldHide,
  isFilterModalVisible: false,
  isThereAnyActiveFilter: false,
  activeMode: HomeMode.HOME,
  openDrawer: nothing,
  navigateToCitySelection: nothing,
  scrollFeedToTop: nothing,
  toggleFilterModal: nothing,
  navigateToChat: nothing,
});

const CONTROLS = ['feed-header-avatar', 'feed-header-city', 'feed-header-chat', 'feed-header-logo'];

describe('the feed header and the keyboard', () => {
  it.each([
    ['slid away over an open card, its controls are out of reach', true],
    ['shown again, its controls are back in reach', false],
  ])('%s', (_case, shouldHide) => {
    // Mounting in the opposite state first makes the case check a change brought by a rerender,
    // not just the state at mount: the hidden case goes from false to true.
    const { rerender } = renderWithSkin(<FeedHeader {...props(!shouldHide)} />);
    rerender(<FeedHeader {...props(shouldHide)} />);
    for (const id of CONTROLS) {
      // The search starts at the control itself and climbs, so an inert ancestor counts as well.
      // The id is passed as the message, so a failure names the control.
      expect(screen.getByTestId(id).closest('[inert]') !== null, id).toBe(shouldHide);
    }
  });
});
