// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  hostShowsConversationToasts,
  isCampaignRoute,
  isChatInactiveNoticeShown,
  isRequestButtonRoute,
  toastOffset,
} from './rules';
import type { PendingRequest } from 'requests/pendingRequest';

// Both checks look for a route name anywhere inside the string, so 'campaignViewLoader' passes as
// a campaign route while 'campaignListView', with "List" in the middle, does not. Null is no
// string and fails both.
describe('route rules', () => {
  it.each([
    ['homeView', true, false],
    ['campaignView', true, true],
    ['campaignViewLoader', true, true],
    ['campaignListView', true, false],
    ['communityEventsView', true, false],
    ['id-42', true, false],
    ['introductionsView', false, false],
    [null, false, false],
  ])('%s: request-button route %s, campaign route %s', (route, requestButton, campaign) => {
    expect(isRequestButtonRoute(route)).toBe(requestButton);
    expect(isCampaignRoute(route)).toBe(campaign);
  });

  // Products raise the offset only on campaign routes, so two products on 'homeView' still give
  // 72. The home indicator adds 16 on top of whichever base applies: 72 to 88, 184 to 200, 212 to
  // 228. A route without the request button returns 0 before products are looked at.
  it.each([
    ['introductionsView', { products: [1, 2] }, false, 0],
    ['homeView', { products: [1, 2] }, false, 72],
    ['homeView', null, true, 88],
    ['campaignView', { products: [] }, false, 72],
    ['campaignView', { products: [1] }, false, 184],
    ['campaignView', { products: [1, 2] }, false, 212],
    ['campaignView', { products: [1, 2] }, true, 228],
    ['campaignViewLoader', { products: [1] }, true, 200],
  ])(
    'toast offset on %s with %j (home indicator %s) is %i',
    (route, request, indicator, offset) => {
      expect(toastOffset(route, request as PendingRequest | null, indicator)).toBe(offset);
    },
  );
});

describe('conversation toasts of the toast host', () => {
  // Unlike the route rules above, this one compares the last '/' segment for equality, and a null
  // route counts as not being the home.
  it.each([
    ['the home, which shows its own', 'homeView', false],
    ['a campaign', 'campaignView', true],
    ['the chat', 'chatModule/chatConversationsView', true],
    ['no route yet', null, true],
  ])('on %s: %s', (_case, route, shows) => {
    expect(hostShowsConversationToasts(route)).toBe(shows);
  });
});

describe('chat-inactive notice', () => {
  // Passing a fixed time keeps the rows independent of the clock. A dismissal exactly 15 minutes
  // old still hides the notice; one second more and it shows again. An undefined flag hides it
  // too, because only a strict false counts as inactive.
  const now = Date.parse('2027-03-01T10:15:00.000Z');
  it.each([
    ['inactive, never dismissed', 'homeView', false, null, true],
    [
      'inactive, dismissed at 10:00, now 10:15:00',
      'homeView',
      false,
      '2027-03-01T10:00:00.000Z',
      false,
    ],
    ['inactive, dismissed at 09:59:59', 'homeView', false, '2027-03-01T09:59:59.000Z', true],
    ['active, never dismissed', 'homeView', true, null, false],
    ['flag not loaded yet', 'homeView', undefined, null, false],
    ['inactive, but not a request-button route', 'introductionsView', false, null, false],
  ])('%s: shown %s', (_case, route, active, dismissal, shown) => {
    expect(isChatInactiveNoticeShown(route, active, dismissal, now)).toBe(shown);
  });
});
