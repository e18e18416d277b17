// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { renderWithProviders } from '../testing';
import { makeStore, type AppStore } from '../store';
import { buildStack } from 'core/navigation/stacks';
import { navigationRef, navigateTo, type NavState } from 'core/navigation/navigate';
import { PAYSHEET_OPEN } from 'core/navigation/routes';
import { ChatNavigator } from 'chat-screens/ChatNavigator';
import { appEvents } from 'platform/app-events';
import { appEventsTesting } from 'platform/app-events/testing';
import { remoteConfigTesting } from 'platform/remote-config/testing';
import { resetNetworkForTesting, setNetworkStateForTesting } from 'platform/network/testing';
import { PRODUCT_SHEET_HEIGHT, PRODUCT_SHEET_SMALL, type Product } from 'payments';
import type { PendingRequest } from 'requests';
import { MainApp } from './MainApp';
import { offeredProducts, productSheetAreaHeight, shownCampaignId } from './ProductSheetArea';

// The home and the campaign screens stand aside: these tests check the bottom area around them.
// Screen stand-ins, not service fakes: the services come in through the store.
vi.mock('feed-screens/FeedScreen/FeedScreen', async () => ({
  FeedScreen: (await import('core/navigation/Placeholder')).placeholderScreen('Home'),
}));
// The factory loads the placeholder itself because vi.mock is hoisted above the file's imports.
// Each name matches a route, and tests find the screen as 'screen-' plus that name.
vi.mock('campaigns/screens', async () => {
  const { placeholderScreen } = await import('core/navigation/Placeholder');
  return {
    Campaign: placeholderScreen('campaignView'),
    CampaignLoader: placeholderScreen('campaignViewLoader'),
    Campaigns: placeholderScreen('campaignListView'),
    CampaignsLoader: placeholderScreen('campaignListViewLoader'),
    CommunityEvents: placeholderScreen('communityEventsView'),
    FeatureWalkthrough: placeholderScreen('featureWalkthrough'),
  };
});

/**
 * First in the lists below, which makes it the product a purchase asks for before the carousel is
 * moved.
 */
const dinner: Product = {
  id: 11011,
  shortTitle: 'Chef’s table',
  price: { amount: 240, currencyCode: 'GBP' },
  quantity: 6,
};
const tasting: Product = {
  id: 11012,
  shortTitle: 'Tasting',
  price: { amount: 90, currencyCode: 'GBP' },
  quantity: 3,
};
/**
 * Builds a pending request tied to one campaign. The default '1101' matches the campaign most
 * cases open; passing another id makes a request that is about something else.
 */
const request = (products: Product[] | undefined, campaignId = '1101'): PendingRequest => ({
  campaignId,
  requestMessage: 'Tell me more',
  products,
});

describe('what the bottom area offers', () => {
  const both = [dinner, tasting];
  // Products are offered only when three things hold: the route is a campaign or its loader, its
  // campaign id equals the request's, and the list is not empty. The failing cases expect null,
  // not an empty list, so callers can test the result directly.
  it.each([
    ['a campaign with products', { name: 'campaignView', campaignId: '1101' }, request(both), both],
    [
      'a campaign opened by its loader',
      { name: 'campaignViewLoader', campaignId: '1101' },
      request([dinner]),
      [dinner],
    ],
    [
      'a community event with products',
      { name: 'campaignView', campaignId: 'event-1' },
      request([dinner], 'event-1'),
      [dinner],
    ],
    [
      'a campaign whose request has no products',
      { name: 'campaignView', campaignId: '1101' },
      request(undefined),
      null,
    ],
    [
      'a campaign whose request has an empty list',
      { name: 'campaignView', campaignId: '1101' },
      request([]),
      null,
    ],
    ['a campaign list', { name: 'campaignListView' }, request(both), null],
    ['the home', { name: 'homeView' }, request(both), null],
    ['no route yet (the home)', undefined, request(both), null],
    ['no pending request', { name: 'campaignView', campaignId: '1101' }, null, null],
    // Back on an earlier campaign, the request still names the one just left.
    [
      'a campaign other than the request’s',
      { name: 'campaignView', campaignId: '1202' },
      request(both),
      null,
    ],
  ])('%s', (_case, route, pending, expected) => {
    expect(offeredProducts(route, pending)).toEqual(expected);
  });

  it.each([
    ['a campaign record with a number id', { campaign: { id: 1101 } }, '1101'],
    ['a community event', { campaign: { id: 'event-1' }, isCommunityEvent: true }, 'event-1'],
    ['the loader’s parameter', { campaignId: '1101', cityId: 'city-london' }, '1101'],
    ['a record without an id', { campaign: {} }, undefined],
    ['a record id that is a record', { campaign: { id: { toString: 1 } } }, undefined],
    ['no parameters', undefined, undefined],
  ])('a campaign route with %s shows campaign %s', (_case, params, id) => {
    // Ids come out as text: the number 1101 becomes '1101', which can then be compared with the
    // request's campaignId. An id that is itself an object gives undefined, so it can't match a
    // request by way of its string form.
    expect(shownCampaignId(params)).toBe(id);
  });

  // Two products take the full sheet and a single one the small sheet. An empty list and null both
  // take 0, so the area leaves no gap when it has nothing to offer.
  it.each([
    [[dinner, tasting], PRODUCT_SHEET_HEIGHT],
    [[dinner], PRODUCT_SHEET_SMALL],
    [[], 0],
    [null, 0],
  ])('a list of %j takes a height of %i', (products, height) => {
    expect(productSheetAreaHeight(products)).toBe(height);
  });
});

const AppStack = buildStack([
  { name: 'homeNavigation', component: MainApp },
  { name: 'chatModule', component: ChatNavigator },
]);

/**
 * Mounts the container with the given state and waits for the home, so a test starts from a main
 * stack that already exists and can be navigated.
 */
async function mount(state: Record<string, unknown>): Promise<AppStore> {
  const { store } = makeStore({ flags: { isIntercomActive: true }, ...state });
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <AppStack />
    </NavigationContainer>,
    { store },
  );
  await screen.findByTestId('screen-Home');
  return store;
}

const area = () => screen.queryByTestId('product-sheet-area');
/**
 * The id is part of the route key, so 1101 opens under 'campaignView1101' and each campaign gets a
 * route of its own. The id also travels in a campaign record, which is where the bottom area looks
 * for it.
 */
const openCampaign = (id: number | string) =>
  act(() =>
    navigateTo({
      routeName: 'campaignView',
      key: `campaignView${id}`,
      params: { campaign: { id } },
    }),
  );

/**
 * Returns the state of the first navigator that declares the screen, going down through nested
 * states. The conversation screen lies inside the chat module, so the root state alone would not
 * show its parameters.
 */
function holderOf(
  name: string,
  state = navigationRef.getRootState() as unknown as NavState,
): NavState | undefined {
  // A match here means the screen is declared, whether or not it is open.
  if (state.routeNames.includes(name)) return state;
  for (const route of state.routes) {
    const found = route.state && holderOf(name, route.state as NavState);
    if (found) return found;
  }
  return undefined;
}

describe('the product sheet in the main screen’s bottom area', () => {
  afterEach(() => {
    cleanup();
    appEventsTesting.reset();
    remoteConfigTesting.reset();
    resetNetworkForTesting();
  });

  it('shows on a campaign with products and asks the campaign screen for its pay sheet', async () => {
    remoteConfigTesting.useMemory({ flags: { isIntercomActive: true } });
    setNetworkStateForTesting({ isConnected: true });
    // The request is put straight into the store, since the placeholder campaign screen does not
    // set one as it opens.
    await mount({ requestButton: request([dinner, tasting]) });
    // Not on the home, though the request has products.
    expect(area()).toBeNull();
    openCampaign(1101);
    await screen.findByTestId('screen-campaignView');
    const sheet = within(await screen.findByTestId('product-sheet-area'));
    expect(sheet.getByTestId('products-sheet')).toBeTruthy();
    const asked: unknown[] = [];
    // The test listens in the campaign screen's place, because the placeholder does not react to
    // the event.
    const listener = appEvents.addListener(PAYSHEET_OPEN, (payload) => asked.push(payload));
    fireEvent.click(sheet.getByLabelText('product carousel purchase button'));
    listener.remove();
    // One event, with the first product and a quantity of 1: the sheet asks for a single item
    // although six are in stock.
    expect(asked).toEqual([{ product: dinner, quantity: 1 }]);
    // Back on the home the area fades out and its sheet goes.
    act(() => navigationRef.goBack());
    // The area stays mounted while it fades, so its absence has to be waited for and can't be
    // checked right after going back.
    await waitFor(() => expect(area()).toBeNull());
  });

  it('offers nothing on a campaign the pending request is not about', async () => {
    remoteConfigTesting.useMemory({ flags: { isIntercomActive: true } });
    // The request has a product and the route is a campaign, so the differing ids, '1202' against
    // 1101, are the only reason left to show nothing.
    await mount({ requestButton: request([dinner], '1202') });
    openCampaign(1101);
    await screen.findByTestId('screen-campaignView');
    expect(area()).toBeNull();
  });

  it('a question from the sheet opens a conversation carrying the pending request', async () => {
    remoteConfigTesting.useMemory({ flags: { isIntercomActive: true } });
    const pending = request([dinner]);
    await mount({ requestButton: pending });
    openCampaign(1101);
    const sheet = within(await screen.findByTestId('product-sheet-area'));
    fireEvent.click(sheet.getByLabelText('request button'));
    await screen.findByTestId('screen-chatConversationView');
    // The whole request travels in the parameters, products included, so the conversation knows
    // what the question is about. The key has no id after it, unlike that of an existing
    // conversation.
    expect(holderOf('chatConversationView')!.routes.at(-1)?.params).toMatchObject({
      __routeKey: 'chatConversationView',
      request: pending,
    });
  });
});
