// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  goToChatModule,
  goToCommunityEvent,
  goToCommunityEvents,
  goToFeatureWalkthrough,
  goToHomeNavigator,
  goToHomeview,
  goToTokenizer,
  goToTransactions,
  resetToHome,
} from './routes';

/**
 * The builders that take an action hand it on untouched, so this object only has to come back
 * equal; nothing here dispatches it.
 */
const nested = { type: 'NAVIGATE', payload: { name: 'chatConversationView' } };

describe('route builders', () => {
  // Each row holds the name for the test title, the built target and the expected one. The
  // builders run while the table is being made, so one that throws breaks the loading of the
  // tests, not a single row.
  it.each([
    [
      'goToHomeNavigator',
      goToHomeNavigator(nested),
      { routeName: 'homeNavigation', key: 'homeNavigation', action: nested },
    ],
    [
      'goToHomeview',
      goToHomeview({ screen: 'Favorites' }),
      { routeName: 'homeView', key: 'homeView', params: { screen: 'Favorites' } },
    ],
    [
      'goToCommunityEvents',
      goToCommunityEvents(),
      { routeName: 'communityEventsView', key: 'communityEventsView' },
    ],
    [
      'goToCommunityEvent',
      goToCommunityEvent({ id: 12, title: 'Gala' }),
      {
        routeName: 'campaignView',
        key: 'campaignView12',
        params: { campaign: { id: 12, title: 'Gala' }, isCommunityEvent: true },
      },
    ],
    [
      'goToChatModule',
      goToChatModule(nested),
      { routeName: 'chatModule', key: 'chatModule', action: nested },
    ],
    [
      'goToTransactions',
      goToTransactions(),
      { routeName: 'transactionsView', key: 'transactionsView' },
    ],
    [
      'goToTokenizer',
      goToTokenizer({ publishableKey: 'pk' }),
      {
        routeName: 'paymentTokenizerView',
        key: 'paymentTokenizerView',
        params: { publishableKey: 'pk' },
      },
    ],
    [
      'goToFeatureWalkthrough',
      goToFeatureWalkthrough('chat'),
      { routeName: 'featureWalkthrough', key: 'featureWalkthrough', params: { type: 'chat' } },
    ],
  ])('%s builds its route description', (_name, built, expected) => {
    // toEqual treats a property set to undefined as missing, so an extra undefined params would
    // still match. In the campaign row the key depends on the input: id 12 gives campaignView12,
    // so another id gives another key.
    expect(built).toEqual(expected);
  });

  it('gives the same key to every opening of the chat module, so the one instance is reused', () => {
    // The action plays no part in the key: a nested one and undefined both give chatModule.
    expect(goToChatModule(nested).key).toBe(goToChatModule(undefined).key);
  });

  it('resets the root stack to the logged-in shell alone', () => {
    // Index 0 points at the single route, so no screen is left beneath it to go back to.
    expect(resetToHome()).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'appView' }] },
    });
  });
});
