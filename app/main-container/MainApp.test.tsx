// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithProviders } from '../testing';
import { NavigationContainer } from '@react-navigation/native';
import { makeStore, type AppStore } from '../store';
import { buildStack } from 'core/navigation/stacks';
import { placeholderScreen } from 'core/navigation/Placeholder';
import { navigationRef, navigateTo, type NavState } from 'core/navigation/navigate';
import { ChatNavigator } from 'chat-screens/ChatNavigator';
import { Intercom, resetIntercomForTesting } from 'core/session/Intercom';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { show, resetToastBusForTesting, ToastType } from 'core/toast';
import { initialCards } from 'feed/cards';
import { onPressRequestButton } from 'requests/navBar';
import { appEvents } from 'platform/app-events';
import { appEventsTesting } from 'platform/app-events/testing';
import { mailTesting } from 'platform/mail/testing';
import { getOpenAlerts, resetAlertsForTesting } from 'platform/alert/testing';
import { backHandlerTesting } from 'platform/back-handler/testing';
import { setPlatformOS } from 'platform/device/testing';
import { appInfoTesting } from 'platform/app-info/testing';
import { remoteConfigTesting } from 'platform/remote-config/testing';
import { resetNetworkForTesting, setNetworkStateForTesting } from 'platform/network/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { MainApp } from './MainApp';
import { OPEN_CHAT } from './rules';
import { MAIL_FAILED_TITLE } from './support';

// The feed itself stands aside: these tests check the stacks around it (a screen stand-in, not a
// service fake).
vi.mock('feed-screens/FeedScreen/FeedScreen', async () => ({
  FeedScreen: (await import('core/navigation/Placeholder')).placeholderScreen('Home'),
}));

/**
 * A cut-down root stack: the container under test sits at the bottom, with the two screens it can
 * open above it. The chat is the real navigator, so tests can read which conversation it ends up
 * on.
 */
const AppStack = buildStack([
  { name: 'homeNavigation', component: MainApp },
  { name: 'chatModule', component: ChatNavigator },
  { name: 'UPDATE_MESSAGE_VIEW', component: placeholderScreen('UPDATE_MESSAGE_VIEW') },
]);

/**
 * Every expected dismissal time in these tests is worked out from this instant.
 */
const NOW = Date.parse('2027-03-01T10:00:00.000Z');
const minutes = (n: number) => n * 60000;

beforeEach(() => {
  // Only Date is faked. The clock stands still until a test moves it, which makes exact timestamps
  // testable, while setTimeout stays real. With faked timers settle() would wait for a timer that
  // never fires.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The update messages in these tests carry an 'android-version' field, so the platform set here
  // and the app version 3.4.0 set below together decide which of them match.
  setPlatformOS('android');
  mailTesting.reset();
  remoteConfigTesting.useMemory({ flags: { isIntercomActive: true } });
  setNetworkStateForTesting({ isConnected: true });
  appInfoTesting.setVersion('3.4.0');
  updateLanguageFile({
    intercomInactiveMessageTitle: 'Chat unavailable',
    intercomInactiveMessageBody: 'Our team is away',
    intercomInactiveContactButton: 'Email us',
    intercomInactiveDismissButton: 'Dismiss',
    intercomInactiveContactEmail: 'concierge@quessa.test',
  } as unknown as Labels);
});

afterEach(() => {
  // Unmounting comes first, so the container's effect cleanups run against the same event bus and
  // store they were set up with, before the shared fakes below are emptied.
  cleanup();
  vi.useRealTimers();
  analyticsTesting.reset();
  vi.restoreAllMocks();
  resetIntercomForTesting();
  resetToastBusForTesting();
  resetAlertsForTesting();
  backHandlerTesting.reset();
  appEventsTesting.reset();
  remoteConfigTesting.reset();
  resetNetworkForTesting();
  appInfoTesting.reset();
  setPlatformOS('ios');
});

/**
 * Renders the container inside a real navigation tree and resolves once its mount work has had a
 * turn to finish. The given state is spread over the defaults one level deep, so a test that
 * passes its own flags replaces the whole flags object, isIntercomActive included.
 */
async function mount(state: Record<string, unknown> = {}): Promise<AppStore> {
  const { store } = makeStore({ flags: { isIntercomActive: true }, ...state });
  // The store starts signed out; the notice's events are tracked for a member all the same.
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <AppStack />
    </NavigationContainer>,
    { store },
  );
  await screen.findByTestId('main-app');
  // The connection check and the flags read started by the mount effect are asynchronous. Letting
  // them run here keeps their store updates from landing in the middle of a test's own steps.
  await settle();
  return store;
}

/**
 * Waits one real timer turn. Promise callbacks already queued run before the timer does, and act
 * applies the React updates they cause before the caller goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const tracked = (event: string) => analyticsTesting.named(event).length;
/**
 * The query form gives null when the notice is absent instead of throwing, so tests can assert
 * both that it is there and that it is not.
 */
const notice = () => screen.queryByTestId('announcement');
const rootRoutes = () => (navigationRef.getRootState() as unknown as NavState).routes;

/**
 * Finds the state of the navigator that declares a screen, searching depth first from the root.
 * For 'homeView' the root stack does not list the name, so the search goes down into the route of
 * homeNavigation and returns the main stack's state.
 */
function holderOf(
  name: string,
  state = navigationRef.getRootState() as unknown as NavState,
): NavState | undefined {
  // routeNames lists the screens a navigator declares, not those open in it. A result therefore
  // doesn't prove the screen is showing, and callers look at routes for that.
  if (state.routeNames.includes(name)) return state;
  for (const route of state.routes) {
    // A route whose nested navigator has no state yet is passed over.
    const found = route.state && holderOf(name, route.state as NavState);
    if (found) return found;
  }
  return undefined;
}

const inactive = { flags: { isIntercomActive: false } };

/** The remote flags, read again at mount, say the support chat is inactive too. */
function mountInactive(state: Record<string, unknown> = {}) {
  // The container loads the remote flags at mount and the result reaches the store. Setting only
  // the store's flag would let the active flag from beforeEach come back and close the notice.
  remoteConfigTesting.useMemory({ flags: inactive.flags });
  return mount({ ...inactive, ...state });
}

describe('main container', () => {
  it('hosts the main stack with the home', async () => {
    await mount();
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    // One route in the main stack shows that the home is its starting screen and that nothing was
    // pushed during mount.
    expect(holderOf('homeView')?.routes.map((r) => r.name)).toEqual(['homeView']);
  });

  it('shows the toast bus toasts; a tapped conversation toast opens its conversation, which ends the toast', async () => {
    // Away from the home, whose own message toasts stand in for the host's.
    await mount({ appRoute: 'campaignView' });
    const conversation = {
      id: 'c9',
      label: 'Villa in Capri',
      message: { localId: 'm', body: 'Sent' },
    };
    act(() => show({ type: ToastType.conversation, data: { conversation }, duration: 30000 }));
    fireEvent.click(await screen.findByTestId('chat-conversation-lozenge'));
    await screen.findByTestId('screen-chatConversationView');
    const chat = holderOf('chatConversationView')!;
    // The key carries the conversation's id, so the check covers which conversation was opened as
    // well as the screen.
    expect(chat.routes.at(-1)?.params).toMatchObject({
      __routeKey: 'chatConversationView-c9',
      conversation: { id: 'c9' },
    });
    // The toast was given 30 seconds, far longer than the 3 allowed here, so its going away can
    // only come from the tap and not from its own timeout.
    await waitFor(() => expect(screen.queryByTestId('toast-card')).toBeNull(), { timeout: 3000 });
  });

  it('on the home a conversation toast is left to the home, which shows its own', async () => {
    await mount({ appRoute: 'homeView' });
    const conversation = { id: 'c9', label: 'Villa in Capri', message: { localId: 'm' } };
    act(() => show({ type: ToastType.conversation, data: { conversation }, duration: 30000 }));
    await settle();
    expect(screen.queryByTestId('toast-card')).toBeNull();
    // A plain message does appear on the same route. That shows the host is mounted and listening,
    // and that the toast before it was held back for its type.
    act(() => show({ message: 'Invite resent', duration: 3000 }));
    expect(await screen.findByTestId('toast-card')).toBeTruthy();
  });

  it('tracks main-in-view with its focus: false under the chat, true back on top', async () => {
    const store = await mount();
    expect(store.getState().mainInView).toBe(true);
    // The chat goes onto the root stack above homeNavigation, which takes the focus from the whole
    // container and not just from a screen inside it. The void keeps act from receiving a return
    // value it could take for a promise.
    act(() => void navigateTo({ routeName: 'chatModule', key: 'chatModule' }));
    await waitFor(() => expect(store.getState().mainInView).toBe(false));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(store.getState().mainInView).toBe(true));
  });

  it('opens the pending request of the open card in a new conversation when the request bar is pressed', async () => {
    const request = { requestMessage: 'Two seats', products: [] };
    const store = await mount({
      requestButton: request,
      cards: { ...initialCards(), selectedCardId: 'sku-7' },
    });
    act(() => void store.dispatch(onPressRequestButton()));
    await screen.findByTestId('screen-chatConversationView');
    expect(holderOf('chatConversationView')!.routes.at(-1)?.params).toMatchObject({
      __routeKey: 'chatConversationView',
      request,
    });
    // Unmounting runs the effect cleanup that removes the container's OPEN_CHAT listener, so none
    // may be left over for a later mount.
    cleanup();
    expect(appEventsTesting.count(OPEN_CHAT)).toBe(0);
  });
});

describe('update message at mount', () => {
  // With version 3.4.0 and only 'seen' marked as read, 'old' drops out for its version and 'seen'
  // for the index, which leaves 'new' as the one to open.
  const messages = [
    { id: 'old', 'android-version': '3.3.0', title: 'Old' },
    { id: 'seen', 'android-version': '3.4.0', title: 'Seen' },
    { id: 'new', 'android-version': '3.4.0', title: 'New', body: 'What changed', cta: 'OK' },
  ];

  it('opens the first unseen message for this version once', async () => {
    remoteConfigTesting.useMemory({ flags: { 'update-messages': messages } });
    const store = await mount({ updateMessagesIndex: { seen: true } });
    await screen.findByTestId('screen-UPDATE_MESSAGE_VIEW');
    // Counting the routes, and not just finding the screen, would catch a second copy pushed on
    // top of the first.
    const opened = rootRoutes().filter((r) => r.name === 'UPDATE_MESSAGE_VIEW');
    expect(opened).toHaveLength(1);
    expect(opened[0].params).toMatchObject({
      __routeKey: 'UPDATE_MESSAGE_VIEW',
      updateMessage: { id: 'new', title: 'New' },
    });
    // All three messages are in the store, the old and the seen one too: the choice is made when a
    // message is picked, not when the flags are saved.
    expect(store.getState().flags['update-messages']).toHaveLength(3);
  });

  it.each([
    ['offline', () => setNetworkStateForTesting({ isConnected: false })],
    ['the flags read fails', () => remoteConfigTesting.useMemory({})],
    [
      'every message is seen',
      () => remoteConfigTesting.useMemory({ flags: { 'update-messages': [messages[1]] } }),
    ],
  ])('opens nothing when %s', async (_case, arrange) => {
    // This setup alone would open 'new'. Each case then overrides one thing, so that one change
    // accounts for nothing being opened. The order matters, since two of the cases replace these
    // flags.
    remoteConfigTesting.useMemory({ flags: { 'update-messages': messages } });
    arrange();
    await mount({ updateMessagesIndex: { seen: true } });
    await settle();
    expect(rootRoutes().map((r) => r.name)).toEqual(['homeNavigation']);
  });
});

describe('chat-inactive notice', () => {
  it('opens on the home while the support chat is inactive, hides the support chat and tracks it', async () => {
    const visibility = vi.spyOn(Intercom, 'setInAppMessageVisibility');
    await mountInactive();
    expect(notice()).not.toBeNull();
    expect(screen.getByTestId('announcement-title').textContent).toBe('CHAT UNAVAILABLE');
    expect(visibility).toHaveBeenCalledWith('GONE');
    // The effect that tracks the display runs after each render while the notice is shown, so the
    // count depends on how often the container redraws. Only a lower bound is stable.
    await waitFor(() => expect(tracked('intercom_inactive_modal_displayed')).toBeGreaterThan(0));
  });

  it('never opens while the support chat is active, whatever the dismissal time', async () => {
    // An hour is well past the 15-minute waiting period, so the active flag is the only thing left
    // to keep the notice shut.
    await mount({
      announcementTimeout: { lastIntercomDismissal: new Date(NOW - minutes(60)).toISOString() },
    });
    expect(notice()).toBeNull();
  });

  it('Close hides it for 15 minutes; it shows again at the first drawing after that', async () => {
    const store = await mountInactive();
    fireEvent.click(screen.getByTestId('announcement-close'));
    expect(store.getState().announcementTimeout.lastIntercomDismissal).toBe(
      '2027-03-01T10:00:00.000Z',
    );
    await waitFor(() => expect(tracked('intercom_inactive_modal_dismissed')).toBe(1));
    expect(notice()).toBeNull();

    vi.setSystemTime(NOW + minutes(15));
    act(() => store.dispatch({ type: 'UPDATE_APP_ROUTE_PATH', payload: 'homeView-redraw' }));
    expect(notice()).toBeNull();

    vi.setSystemTime(NOW + minutes(15) + 1000);
    // Moving the clock redraws nothing by itself. The changed route in the store makes the
    // container render again, and only then is the dismissal time weighed against the new time.
    act(() => store.dispatch({ type: 'UPDATE_APP_ROUTE_PATH', payload: 'homeView' }));
    expect(notice()).not.toBeNull();
  });

  it('the hardware back button closes it like Close', async () => {
    const store = await mountInactive();
    // A result of true means the press was handled here, so it does not go on to leave the screen.
    act(() => void expect(backHandlerTesting.press()).toBe(true));
    expect(notice()).toBeNull();
    expect(store.getState().announcementTimeout.lastIntercomDismissal).toBe(
      '2027-03-01T10:00:00.000Z',
    );
  });

  it('the call-to-action mails the support team with the pending request as subject and stays open', async () => {
    await mountInactive({ requestButton: { requestMessage: 'Table for 4 & cc=x' } });
    fireEvent.click(screen.getByTestId('announcement-cta'));
    await settle();
    // The request text holds & and =, which separate fields in a mailto address. It has to arrive
    // whole as the subject, with no extra recipient or field split off from it.
    expect(mailTesting.composed()).toEqual([
      { recipients: ['concierge@quessa.test'], subject: 'Table for 4 & cc=x' },
    ]);
    await waitFor(() => expect(tracked('intercom_inactive_modal_email_clicked')).toBe(1));
    // Accepting the notice writes no dismissal time, so nothing tells it to close.
    expect(notice()).not.toBeNull();
  });

  it('a mail composer that cannot open is answered with the mail-failure alert', async () => {
    // Set before mounting and undone by the mail reset in beforeEach, so the failure does not
    // reach the next test.
    mailTesting.failWith();
    await mountInactive();
    fireEvent.click(screen.getByTestId('announcement-cta'));
    await settle();
    const [alert] = getOpenAlerts();
    expect(alert.title).toBe(MAIL_FAILED_TITLE);
    expect(alert.message).toMatch(
      /properly installed and configured\n\nPlease contact us at \S+@\S+/,
    );
    expect(alert.buttons.map((b) => b.text)).toEqual(['Dismiss']);
    expect(alert.cancelable).toBe(true);
    expect(notice()).not.toBeNull();
  });

  it('when the flag turns true the dismissal time is cleared, so a later inactive spell shows it at once', async () => {
    const store = await mountInactive({
      announcementTimeout: { lastIntercomDismissal: new Date(NOW).toISOString() },
    });
    expect(notice()).toBeNull();
    // Going from inactive to active is what clears the time. The clock has not moved since the
    // dismissal, so without the clearing the notice would stay hidden in the next inactive spell.
    act(() => store.dispatch({ type: 'UPDATE_FLAGS', payload: { isIntercomActive: true } }));
    expect(store.getState().announcementTimeout.lastIntercomDismissal).toBeNull();
    act(() => store.dispatch({ type: 'UPDATE_FLAGS', payload: { isIntercomActive: false } }));
    expect(notice()).not.toBeNull();
  });
});

describe('OPEN_CHAT', () => {
  it.each([
    [false, ['homeNavigation', 'chatModule']],
    [true, ['homeNavigation']],
  ])(
    'with the support chat active and counting as enabled %s, the app stack becomes %j',
    async (enabled, routes) => {
      await mount();
      // The listener reads this switch when the event arrives, not when it subscribes, so setting
      // it after mount is early enough.
      Intercom.enabled = enabled;
      act(() => appEvents.emit(OPEN_CHAT));
      await settle();
      expect(rootRoutes().map((r) => r.name)).toEqual(routes);
    },
  );

  it('with the support chat inactive, shows the dismissed notice again at once', async () => {
    const store = await mountInactive({
      announcementTimeout: { lastIntercomDismissal: new Date(NOW).toISOString() },
    });
    expect(notice()).toBeNull();
    act(() => appEvents.emit(OPEN_CHAT));
    // Ten o'clock less 15 minutes is 09:45:00.000, and one more millisecond back gives this value.
    // It is just over the waiting period, so the notice is due although the clock stands still.
    expect(store.getState().announcementTimeout.lastIntercomDismissal).toBe(
      '2027-03-01T09:44:59.999Z',
    );
    expect(notice()).not.toBeNull();
  });
});
