// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupTestStore } from 'app/testing';
import { AuthProvider } from 'core/http/AuthProvider';
import { UPDATE_FLAGS } from 'core/remote-config/slices';
import { resetState } from 'core/store/actions';
import { updateLanguageFile } from 'ui/localisation';
import { getFeatures, getVisiblePromotions, withoutClosed } from './promotions';
import { featurePromotionIdsReducer, markPromotionAsClosed } from './slices';

/**
 * Flag payloads for the community switch. The off case leaves the key out altogether.
 */
const COMMUNITY_ON = { 'app-features': { communityEvents: 1 } };
const COMMUNITY_OFF = { 'app-features': {} };

beforeEach(() => {
  // This flag is a static of the process, not store state, so a new store does not clear it. It is
  // put back before and after each test to keep one test's value out of the next.
  AuthProvider.willSkipWalkthrough = false;
  updateLanguageFile({
    communityFeatureTitle: 'Community events',
    communityFeatureBody: 'Evenings for members',
    chatWalkCellTitle: 'Your chats',
    chatWalkCellBody: 'What is new',
  });
});
afterEach(() => {
  AuthProvider.willSkipWalkthrough = false;
  updateLanguageFile({});
});

/**
 * Keeps the order of the list, so the comparisons below check order as well as membership.
 */
const ids = (list: readonly { id: string }[]) => list.map((feature) => feature.id);

describe('the current promotions', () => {
  // All four combinations of the two inputs. Each input controls one promotion by itself: with
  // community on and the walkthrough skipped, only 'community' is left.
  it.each([
    { community: true, skip: false, expected: ['community', 'chat'] },
    { community: true, skip: true, expected: ['community'] },
    { community: false, skip: false, expected: ['chat'] },
    { community: false, skip: true, expected: [] },
  ])(
    'community switch $community, walkthrough skipped $skip: $expected',
    ({ community, skip, expected }) => {
      expect(ids(getFeatures(community, skip))).toEqual(expected);
    },
  );

  it('reads the labels and names the pictures of each promotion', () => {
    expect(getFeatures(true, false)).toEqual([
      {
        id: 'community',
        title: 'Community events',
        body: 'Evenings for members',
        image: 'walkthrough/community-feature-promo.png',
      },
      {
        id: 'chat',
        title: 'Your chats',
        body: 'What is new',
        image: 'chat-walkthrough/chat-thumbnail.png',
      },
    ]);
  });
});

describe('the list still to show', () => {
  // What hides a promotion is the presence of its id as a key in the record. A null record hides
  // nothing.
  it.each([
    { seen: {}, expected: ['community', 'chat'] },
    { seen: { chat: true }, expected: ['community'] },
    { seen: { community: true, chat: true }, expected: [] },
    // Keys of no current promotion (a kind shown elsewhere, or one this version does not know)
    // hide nothing.
    { seen: { deleteApp: true, 'holiday-2026': true }, expected: ['community', 'chat'] },
    { seen: null, expected: ['community', 'chat'] },
  ])('closed $seen leaves $expected', ({ seen, expected }) => {
    expect(ids(withoutClosed(getFeatures(true, false), seen))).toEqual(expected);
  });

  it('keeps a closed promotion closed when new promotions come and after more closes', () => {
    const made = setupTestStore({ preloadedState: { flags: COMMUNITY_OFF } });
    expect(ids(getVisiblePromotions(made.state()))).toEqual(['chat']);
    made.dispatch(markPromotionAsClosed('chat'));
    expect(getVisiblePromotions(made.state())).toEqual([]);
    // The community switch turns on later: its promotion comes, the chat stays closed.
    made.dispatch({ type: UPDATE_FLAGS, payload: COMMUNITY_ON });
    expect(ids(getVisiblePromotions(made.state()))).toEqual(['community']);
    // Closing a kind that is not in the list still records it, but the visible list stays as it
    // was.
    made.dispatch(markPromotionAsClosed('deleteApp'));
    expect(ids(getVisiblePromotions(made.state()))).toEqual(['community']);
    // Each close adds to the record: chat is still there from the first step, which is why turning
    // the switch on did not bring it back.
    expect(made.state().seenPromotions).toEqual({ chat: true, deleteApp: true });
  });

  it('shows a closed community promotion again after sign-out empties the record', () => {
    const made = setupTestStore({ preloadedState: { flags: COMMUNITY_ON } });
    made.dispatch(markPromotionAsClosed('community'));
    expect(ids(getVisiblePromotions(made.state()))).toEqual(['chat']);
    made.dispatch(resetState());
    // The flags are sent again so that the community switch is on whatever the reset did to them.
    // Both promotions are then expected, because the closed record is empty.
    made.dispatch({ type: UPDATE_FLAGS, payload: COMMUNITY_ON });
    expect(ids(getVisiblePromotions(made.state()))).toEqual(['community', 'chat']);
  });

  it('gives the same list back until something it is built from changes', () => {
    const made = setupTestStore({ preloadedState: { flags: COMMUNITY_ON } });
    const first = getVisiblePromotions(made.state());
    made.dispatch({ type: 'SOMETHING_ELSE' });
    // toBe checks identity, not just equal content: an unrelated action leaves the selector's
    // inputs unchanged, so the memoized list itself comes back.
    expect(getVisiblePromotions(made.state())).toBe(first);
    // The process's walkthrough flag is one of its inputs: a sign-in that sets it drops the chat.
    AuthProvider.willSkipWalkthrough = true;
    // No action was dispatched since the last call, so the state argument may be the very same
    // object. The new list appears only because the selector reads its inputs on every call;
    // memoizing on the argument would return the old one.
    expect(ids(getVisiblePromotions(made.state()))).toEqual(['community']);
  });
});

describe('the closed-promotion record', () => {
  it('changes nothing on a second close of the same promotion', () => {
    const once = featurePromotionIdsReducer({}, markPromotionAsClosed('chat'));
    // The same object must come back, since getVisiblePromotions takes the record as an input and
    // a new but equal object would make it rebuild the list.
    expect(featurePromotionIdsReducer(once, markPromotionAsClosed('chat'))).toBe(once);
  });

  it('is emptied by sign-out and left as it is when already empty', () => {
    const empty = {};
    expect(featurePromotionIdsReducer({ chat: true }, resetState())).toEqual({});
    // Identity matters here too: resetting an already empty record must not look like a change to
    // code that compares references.
    expect(featurePromotionIdsReducer(empty, resetState())).toBe(empty);
  });
});
