// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { combineReducers, type Action } from 'redux';
import { combineEpics } from 'redux-observable';
import type { RootState } from 'app/store';
import type { AppDependencies } from 'app/store/dependencies';
import { navigationEpic } from 'core/navigation/epic';
import { RootActions } from 'core/store/rootActions';
import { analyticsTesting } from 'platform/analytics/testing';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { runEpic } from 'feed/testing';
import {
  HEALTH_OPTION,
  initialNavBar,
  makeGenericRequest,
  navBarEpic,
  NavBarActions,
  NavBarReducer,
  onPressRequestButton,
  hideBottomNavBar,
  showBottomNavBar,
  toggleRequestModal,
} from './navBar';
import {
  navigateToChat,
  navigateToCitySelection,
  navigateToCommunityEvents,
  navigateToHealth,
  navigateToIntroductions,
} from './navigationTargets';
import { RequestButtonReducer } from './pendingRequest';
import { requestOptions } from './requestTypes';
import { bottomBarText } from './components/BottomNavBar';
import { titleCase } from './components/RequestOptionsCard';
import {
  hideDining,
  initialUserRequest,
  showDining,
  UserRequestActions,
  UserRequestReducer,
} from './userRequest';

/**
 * The three slices a press can change use their real reducers. The other two only hold what a test
 * seeds, because the press reads the selected card and the mode but these runs never change them.
 */
const reducer = combineReducers({
  navBar: NavBarReducer,
  userRequest: UserRequestReducer,
  requestButton: RequestButtonReducer,
  // Returns its state untouched, so a seeded card stays selected for the whole run; without a seed
  // no card is selected.
  cards: (state: unknown = { selectedCardId: null }) => state,
  homeMode: (state: unknown = { mode: 'HOME' }) => state,
});

/** What the navigation epic is handed: the nav-bar asks it by action, the test sees the routes. */
const navigate = vi.fn();
// The nav-bar's epics with the app's navigation epic, which carries out the `navigate` they ask for.
const epics = combineEpics<Action, Action, RootState, AppDependencies>(navBarEpic, navigationEpic);
/**
 * The route handed to each `navigate` call, in call order. The mock is reset before each test, so
 * index 0 is the first navigation of the current test.
 */
const routes = () => navigate.mock.calls.map(([target]) => target);

/**
 * Runs the epics over a seeded state and presses the button `presses` times. Fields left out fall
 * back to no card, the home mode and an empty pending request, which is the case where a press
 * toggles the options card.
 */
function pressRun(
  state: {
    selectedCardId?: string | null;
    mode?: string;
    request?: Record<string, unknown>;
    cards?: Record<string, unknown>;
  },
  presses = 1,
) {
  return runEpic(
    epics,
    reducer as never,
    {
      cards: { selectedCardId: state.selectedCardId ?? null, cards: state.cards ?? {} },
      homeMode: { mode: state.mode ?? 'HOME' },
      requestButton: state.request ?? {},
    },
    (r) => {
      // Presses are 100 ms apart from time 0, so two presses show up in the timeline with the
      // prefixes `0` and `100`.
      for (let i = 0; i < presses; i += 1) r.dispatchAt(i * 100, onPressRequestButton());
    },
    undefined,
    { navigation: { navigate } },
  );
}

/**
 * A press fires its tracking call without waiting for it, so the events are read only after a zero
 * timeout, which lets the promises already under way settle first. Reading them straight after the
 * run could miss a click.
 */
const clickEvents = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The session id rides on every event; the press's own properties are what is checked.
  return analyticsTesting
    .named('new_home_page_request_button_clicked')
    .map(({ session_id: _session, ...own }) => own);
};

// The order matters for `navigate`: the reset drops both its recorded calls and its behaviour, so
// the default answer has to be set after it. `true` stands for a navigator that took the route;
// tests of the other outcomes override it.
beforeEach(() => {
  analyticsTesting.reset();
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
  navigate.mockReset();
  navigate.mockImplementation(() => true);
});
// Puts the real `console.warn` back after the tests that silence it, so their spy does not swallow
// warnings or count calls in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the bottom bar slice', () => {
  // An undefined state makes the reducer use its default parameter, and an action type it has no
  // case for returns that default as it is.
  it('starts with the card closed, the bar shown and the main content not mounted', () => {
    expect(NavBarReducer(undefined, { type: '@@INIT' } as never)).toEqual({
      isRequestModalActive: false,
      hideBottomNavBar: false,
      mainContentMounted: false,
    });
  });

  // Each row gives a starting state, one action and the fields that must result. Rows that switch
  // a field off start with it on, since the initial state has all three fields false and would
  // pass without any change.
  it.each([
    [
      'a toggle opens the card',
      initialNavBar(),
      toggleRequestModal(),
      { isRequestModalActive: true },
    ],
    [
      'a close closes it',
      { ...initialNavBar(), isRequestModalActive: true },
      { type: NavBarActions.CLOSE_REQUEST_MODAL },
      { isRequestModalActive: false },
    ],
    [
      'the slide show hides the bar',
      initialNavBar(),
      hideBottomNavBar(),
      { hideBottomNavBar: true },
    ],
    [
      'and shows it again',
      { ...initialNavBar(), hideBottomNavBar: true },
      showBottomNavBar(),
      { hideBottomNavBar: false },
    ],
    [
      'the main content mounts',
      initialNavBar(),
      { type: RootActions.MAIN_CONTENT_MOUNT },
      { mainContentMounted: true },
    ],
    [
      'and unmounts',
      { ...initialNavBar(), mainContentMounted: true },
      { type: RootActions.MAIN_CONTENT_UNMOUNT },
      { mainContentMounted: false },
    ],
    [
      'a booking that ends in chat closes the card',
      { ...initialNavBar(), isRequestModalActive: true },
      hideDining(true),
      { isRequestModalActive: false },
    ],
    [
      'backing out of the booking leaves it open',
      { ...initialNavBar(), isRequestModalActive: true },
      hideDining(false),
      { isRequestModalActive: true },
    ],
  ])('%s', (_case, state, action, expected) => {
    // Compares only the fields the row names; the others are not checked here.
    expect(NavBarReducer(state, action)).toMatchObject(expected);
  });

  // The check is on identity, not equality: code that compares references would take a fresh but
  // equal object for a change. The setter returns the old state when the field already holds the
  // value, so closing a closed card or showing a shown bar hands back the same object. A toggle is
  // not in the list because it flips the field each time.
  it('keeps the same record for an action that changes nothing', () => {
    const state = initialNavBar();
    for (const action of [
      { type: 'OTHER' },
      { type: NavBarActions.CLOSE_REQUEST_MODAL },
      showBottomNavBar(),
      hideDining(false),
      { type: NavBarActions.MAKE_GENERIC_REQUEST },
    ]) {
      // Every slice hears every action, its own and others'.
      expect(NavBarReducer(state, action as never)).toBe(state);
    }
  });
});

describe('the booking dialog slice', () => {
  // The dialog closes whichever flag the action carries. The flag matters to the bottom bar's
  // slice, which closes the options card only when it is true.
  it.each([
    ['opens', initialUserRequest(), showDining(), true],
    ['closes, the card too by default', { isBookTableModalVisible: true }, hideDining(), false],
    ['closes when backed out of', { isBookTableModalVisible: true }, hideDining(false), false],
  ])('%s', (_case, state, action, visible) => {
    expect(UserRequestReducer(state, action).isBookTableModalVisible).toBe(visible);
  });

  // The default payload is spelled out because the bottom bar's reducer tests for exactly `true`;
  // a creator that left the flag out would close the dialog and leave the card open.
  it('closes by default with the options card, and is hidden after a restart', () => {
    expect(hideDining()).toEqual({
      type: UserRequestActions.HIDE_DINING,
      payload: { hideRequestModal: true },
    });
    expect(UserRequestReducer(undefined, { type: '@@INIT' } as never)).toEqual({
      isBookTableModalVisible: false,
    });
  });
});

describe('a press of the bottom bar', () => {
  // No record for `sku-7` is seeded among the cards, so the route is expected to carry the pending
  // request instead. The mode is set to health on purpose: the press looks at the selected card
  // first and returns before it asks about the mode.
  it('with a card selected, opens its pending request in a conversation, tracks the card and closes the options card', async () => {
    const request = { requestMessage: 'Two seats', contentId: 'sku-7' };
    // The health mode does not matter while a card is selected.
    const run = pressRun({ selectedCardId: 'sku-7', mode: 'HEALTH', request });
    // The conversation is nested as the chat module's `action`. Its key is the plain route name
    // here, unlike the unique keys of new conversations.
    expect(routes()).toEqual([
      {
        routeName: 'chatModule',
        key: 'chatModule',
        action: {
          routeName: 'chatConversationView',
          key: 'chatConversationView',
          params: { request },
        },
      },
    ]);
    // The three lines share time 0 because the epic emits its two actions synchronously.
    // Navigation comes before the close, in the order the epic lists them.
    expect(run.timeline()).toEqual([
      '0 NAVBAR::REQUEST_BUTTON_PRESSED',
      '0 NAVIGATION::NAVIGATE',
      '0 NAVBAR::CLOSE_REQUEST_MODAL',
    ]);
    expect(await clickEvents()).toEqual([{ id: 'sku-7', skuId: 'sku-7' }]);
  });

  // Both sources are filled and disagree: the card has its own request, while the pending slot
  // holds a campaign's. The card's must win, or a member pressing the button on `sku-7` would
  // start a conversation about the Spring Gala.
  it('with a card selected, opens that card’s request, not the pending request a campaign shown since left behind', () => {
    const cardRequest = {
      requestType: 'dining',
      requestMessage: 'About sku-7',
      contentId: 'sku-7',
    };
    pressRun({
      selectedCardId: 'sku-7',
      cards: { 'sku-7': { id: 'sku-7', legacyRequest: cardRequest } },
      request: { campaignId: 'event-1', eventId: 'event-1', campaignName: 'Spring Gala' },
    });
    expect(routes().map((route) => route.action.params)).toEqual([{ request: cardRequest }]);
  });

  // `navigate` answering `false` means no navigator took the route. The click is tracked before
  // the actions are emitted, and the close is an action of its own, so neither depends on the
  // navigation succeeding.
  it.each([
    ['with a card selected', { selectedCardId: 'sku-7' }],
    ['in the health mode', { mode: 'HEALTH' }],
  ])('%s before any navigator is on screen, still tracks and closes', async (_case, state) => {
    navigate.mockImplementation(() => false);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = pressRun(state);
    expect(run.state().navBar.isRequestModalActive).toBe(false);
    expect(run.timeline().at(-1)).toBe('0 NAVBAR::CLOSE_REQUEST_MODAL');
    expect(console.warn).toHaveBeenCalledWith('no navigator yet for "chatModule"');
    expect(await clickEvents()).toHaveLength(1);
  });

  // The press is made twice to compare the keys. With a shared key the second press could lead
  // back to the first conversation instead of opening a new one.
  it('in the health mode, opens a new conversation with the health option, each under a key of its own', async () => {
    const run = pressRun({ mode: 'HEALTH' }, 2);
    const [first, second] = routes();
    expect(first).toMatchObject({
      routeName: 'chatModule',
      key: 'chatModule',
      action: { routeName: 'chatConversationView', params: { option: HEALTH_OPTION } },
    });
    // The 36 characters are the length of a UUID in text form: 32 hex digits and 4 dashes.
    expect(first.action.key).toMatch(/^chatConversationView-new-[0-9a-f-]{36}$/);
    expect(second.action.key).not.toBe(first.action.key);
    expect(run.timeline().at(-1)).toBe('100 NAVBAR::CLOSE_REQUEST_MODAL');
    expect(run.state().navBar.isRequestModalActive).toBe(false);
    // The press passes `id` and `skuId` as null in this mode, yet the recorded events are expected
    // without them; `toEqual` would fail on a property that is null.
    expect(await clickEvents()).toEqual([{ isHealth: true }, { isHealth: true }]);
  });

  // The first press takes the card from closed to open and the second back to closed, so the final
  // `false` comes from two toggles; the timeline is what proves that both took place. This branch
  // emits no close and no navigation.
  it('twice with nothing selected opens and closes the options card', async () => {
    const run = pressRun({}, 2);
    expect(run.timeline()).toEqual([
      '0 NAVBAR::REQUEST_BUTTON_PRESSED',
      '0 NAVBAR::TOGGLE_REQUEST_MODAL',
      '100 NAVBAR::REQUEST_BUTTON_PRESSED',
      '100 NAVBAR::TOGGLE_REQUEST_MODAL',
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(run.state().navBar.isRequestModalActive).toBe(false);
    expect(await clickEvents()).toEqual([{}, {}]);
  });

  // An error that escapes an epic's stream ends it, and later presses would then go unheard. The
  // second press reaching `navigate` shows the stream survived the first throw. Each press still
  // closes the card, because the bar's epic only emits the navigation action and the throw happens
  // where that action is carried out.
  it('keeps answering presses after a navigation that throws', () => {
    navigate.mockImplementation(() => {
      throw new Error('no navigator');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = pressRun({ selectedCardId: 'sku-1' }, 2);
    expect(run.timeline().filter((line) => line.includes('PRESSED'))).toHaveLength(2);
    expect(run.timeline().filter((line) => line.includes('CLOSE_REQUEST_MODAL'))).toHaveLength(2);
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});

describe('a request of the options card', () => {
  // The run starts with the card open, so the closed state at the end is a real change. The same
  // option is requested twice, at 0 and 10 ms, to show that the key differs per request and not
  // per option.
  it('opens a new conversation of the option inside the chat, each under a key of its own, and then closes the card', () => {
    const option = requestOptions[0];
    const first = makeGenericRequest(option);
    expect(first).toEqual({ type: NavBarActions.MAKE_GENERIC_REQUEST, payload: { option } });

    const run = runEpic(
      epics,
      reducer as never,
      { navBar: { ...initialNavBar(), isRequestModalActive: true } },
      (r) => {
        r.dispatchAt(0, first);
        r.dispatchAt(10, makeGenericRequest(option));
      },
      undefined,
      { navigation: { navigate } },
    );
    const [a, b] = routes();
    expect(a).toMatchObject({
      routeName: 'chatModule',
      key: 'chatModule',
      action: { routeName: 'chatConversationView', params: { option } },
    });
    expect(a.action.key).toMatch(/^chatConversationView-new-/);
    expect(a.action.key).not.toBe(b.action.key);
    // Only the first request's three lines are compared; those of the request at 10 ms come after
    // them.
    expect(run.timeline().slice(0, 3)).toEqual([
      '0 NAVBAR::MAKE_GENERIC_REQUEST',
      '0 NAVIGATION::NAVIGATE',
      '0 NAVBAR::CLOSE_REQUEST_MODAL',
    ]);
    expect(run.state().navBar.isRequestModalActive).toBe(false);
  });

  // The health option copies its pictures from the table's second entry by position, so moving
  // entries in that table changes which pictures it shows.
  it('offers the health option with the experiences pictures', () => {
    const experiences = requestOptions[1];
    expect(HEALTH_OPTION).toMatchObject({
      teamId: 3,
      type: 'health',
      title: 'quessa health membership',
      imageUrl: experiences.imageUrl,
      chatImageUrl: experiences.chatImageUrl,
    });
  });
});

// One expected string serves for both route name and key, since the shared helper builds the key
// from the name. That equality is what lets a second press return to an open screen.
it.each([
  ['the chat', navigateToChat, 'chatModule'],
  ['the city switch', navigateToCitySelection, 'citySwitchView'],
  ['the community events', navigateToCommunityEvents, 'communityEventsView'],
  ['the introductions', navigateToIntroductions, 'introductionsView'],
  ['the health page', navigateToHealth, 'health'],
])('the header leads to %s under a key equal to its route', (_case, target, route) => {
  expect(target()).toEqual({ routeName: route, key: route });
});

describe('request bar and card texts', () => {
  // In the health mode the text is the same with or without a card; outside it, the selected card
  // decides between the two texts.
  it.each([
    ['HOME', null, 'Make a request'],
    ['HOME', 'sku-1', 'Request this'],
    ['HEALTH', 'sku-1', 'Chat with us'],
    ['HEALTH', null, 'Chat with us'],
  ])('mode %s with card %s reads "%s"', (mode, selected, text) => {
    expect(bottomBarText(mode, selected)).toBe(text);
  });

  // Also pins the order of the built-in options: Experiences must stay at index 1, where the
  // health option takes its pictures from.
  it('the card titles its rows with a capital for each word', () => {
    expect(requestOptions.map((option) => titleCase(option.title))).toEqual([
      'Travel',
      'Experiences',
      'Dining',
      'Luxury Goods',
    ]);
  });
});
