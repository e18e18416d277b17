// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  act,
  cleanup,
  fireEvent,
  renderHook,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import { HttpError } from 'core/http/HttpError';
import { updateForeground } from 'core/shell/slices';
import { navigateTo, navigationRef } from 'core/navigation/navigate';
import { getOpenAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { backHandlerTesting } from 'platform/back-handler/testing';
import { setPlatformOS } from 'platform/device/testing';
import { swipeRowTesting } from 'platform/swipe-row/testing';
import { refreshControlTesting } from 'platform/refresh-control/testing';
import { toastTesting } from 'platform/toast/testing';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import type { Conversation } from 'chat/actions';
import { chatRoutes, conversation, mountChat } from '../testHarness';
import { goToConversation } from 'chat/routes';
import { useLoadAtRest, REST_DELAY_MS } from '../ChatList';
import { nextPageCursor } from './ChatConversations';

/**
 * vi.hoisted runs before the imports are evaluated, so these functions exist before any imported
 * module loads. The whole suite shares the same three, which is why their answers are set again
 * before each test.
 */
const api = vi.hoisted(() => ({
  getConversations: vi.fn(),
  updateConversationInformation: vi.fn(),
  searchConversations: vi.fn(),
}));
/** The chat service's calls the test answers, handed to the store. */
const chatApi = {
  getConversations: api.getConversations,
  updateConversationInformation: api.updateConversationInformation,
  searchConversations: api.searchConversations,
};
// The English texts the double serves, as the app holds them after its label load.
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));
// Clearing the mocks after a test forgets their calls but not their answers. Without these
// defaults a promise that never settles, set by one test, would still be the answer in the next.
// Tests that need something else override these after this hook has run.
beforeEach(() => {
  analyticsTesting.reset();
  api.getConversations.mockResolvedValue([]);
  api.updateConversationInformation.mockResolvedValue(new Response('{}'));
  api.searchConversations.mockResolvedValue({ conversations: [], messages: [] });
});
// The tree is unmounted first, so no mounted screen reacts while the doubles are reset. The
// platform goes back to iOS because the hardware back test switches it to Android.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  resetAlertsForTesting();
  backHandlerTesting.reset();
  setPlatformOS('ios');
});

/** A tap as the browser gives it: the pointer goes down, then the click. */
function tap(element: Element) {
  // A fired click brings no pointer event of its own, so a handler that listens for the pointer
  // going down would not run without this line.
  fireEvent.pointerDown(element);
  fireEvent.click(element);
}

/**
 * Gives the drawn rows in document order, so the tests check order as well as presence. The
 * pattern wants c and digits right after the prefix: chat-row-c12 gives c12, while
 * chat-row-archive-c2 and the device-only chat-row-L-1 are left out.
 */
const rowKeys = () =>
  screen
    .queryAllByTestId(/^chat-row-c\d+$/)
    .map((row) => row.getAttribute('data-testid')!.slice('chat-row-'.length));
/** What the screen handed over with `event`, as the analytics sink received it. */
const tracked = (event: string) => analyticsTesting.given(event);

/**
 * Seeds the store with conversations, but does not set what the fetch on mount answers. Tests that
 * need server rows to stay after that fetch also give the list to api.getConversations. The cast
 * lets a test pass just the parts of the state it cares about.
 */
async function mountList(conversations: Conversation[], extra: Record<string, unknown> = {}) {
  const mounted = await mountChat({ conversations, ...extra } as never, undefined, undefined, {
    dependencies: { chatApi },
  });
  // Tests that check the fetch on mount straight after this helper rely on this wait: once the
  // screen is found, its mount effects have been started.
  await screen.findByTestId('chat-conversations-screen');
  return mounted;
}

describe('conversations list: what it shows', () => {
  it('fetches without the loader on mount, empties the message toasts and lists the conversations with their unread marks', async () => {
    const list = [
      conversation(1, { totalUnread: 2 }),
      conversation(2),
      conversation(3, { isArchived: true }),
    ];
    // The fetch answers with c1 and c2 only, while the archived c3 sits in the store. c3 must
    // therefore be kept out by the screen's own selection.
    api.getConversations.mockResolvedValue(list.slice(0, 2));
    const { store } = await mountList(list, {
      toastMessages: {
        messages: [{ id: 'x', localId: 'x', conversationId: 'c1' }],
        lastToastDismissDate: null,
      },
    });
    // The screen dispatches with the cursor first and the flag second; the service receives them
    // the other way round. An undefined cursor asks for the first page.
    expect(api.getConversations).toHaveBeenCalledWith(false, undefined);
    expect(store.getState().featureLoadingStatus.chatMessagesLoading).toBe(false);
    expect(store.getState().toastMessages.messages).toEqual([]);
    await waitFor(() => expect(rowKeys()).toEqual(['c1', 'c2']));
    // The unread count is read from the avatar's text, 2 for c1. For c2 the check is that no digit
    // appears at all, so a drawn zero would fail too while initials are allowed.
    expect(
      within(screen.getByTestId('chat-row-c1')).getByTestId('chat-avatar-sender').textContent,
    ).toContain('2');
    expect(
      within(screen.getByTestId('chat-row-c2')).getByTestId('chat-avatar-sender').textContent,
    ).not.toMatch(/\d/);
  });

  // Each case gives its title, the two status flags to bring about and the test id that must then
  // be on screen.
  it.each([
    [
      'loading with nothing stored: the placeholder loader',
      { chatMessagesLoading: true, chatMessagingLoadError: false },
      'page-loader',
    ],
    [
      'empty: the placeholder with its link',
      { chatMessagesLoading: false, chatMessagingLoadError: false },
      'chat-placeholder-link',
    ],
    [
      'a failed fetch with nothing stored: the error view',
      { chatMessagesLoading: false, chatMessagingLoadError: true },
      'chat-server-error',
    ],
  ])('%s', async (_case, status, shown) => {
    // The fetch on mount stays unanswered, so the stored state is what shows.
    api.getConversations.mockReturnValue(new Promise(() => undefined));
    const { store } = await mountList([]);
    // The flags are reached through actions instead of being seeded, because the fetch on mount
    // has already touched them. The loader flag is the inverse of avoidLoadingState:
    // chatMessagesLoading true is dispatched as avoidLoadingState false.
    act(
      () =>
        void store.dispatch({
          type: status.chatMessagingLoadError
            ? 'PROPAGATE_CONVERSATION_LOAD_ERROR'
            : 'FETCH_CONVERSATIONS',
          avoidLoadingState: !status.chatMessagesLoading,
        }),
    );
    // Finding the expected view is not enough, since the error view could be drawn beside it. The
    // count must be one in the failure case and zero in the other two.
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryAllByTestId('chat-server-error')).toHaveLength(
      shown === 'chat-server-error' ? 1 : 0,
    );
  });

  it("the error view's retry fetches again with the loader", async () => {
    // Only the first call, the one on mount, is rejected. The retry gets the answer set further
    // down.
    api.getConversations.mockRejectedValueOnce(new HttpError(500));
    const { store } = await mountList([]);
    await screen.findByTestId('chat-server-error');
    // A promise that never settles holds the second fetch open, so the loader flag can be checked
    // while it runs.
    api.getConversations.mockReturnValue(new Promise(() => undefined));
    fireEvent.click(screen.getByTestId('chat-server-error-retry'));
    expect(api.getConversations).toHaveBeenCalledTimes(2);
    expect(store.getState().featureLoadingStatus.chatMessagesLoading).toBe(true);
  });

  it('with conversations stored, a failed fetch shows them and no error view', async () => {
    api.getConversations.mockRejectedValue(new HttpError(500));
    const { store } = await mountList([conversation(1)]);
    // Waiting for the error flag proves that the failure has reached the store. Without it the
    // missing error view could just mean that the fetch had not failed yet.
    await waitFor(() =>
      expect(store.getState().featureLoadingStatus.chatMessagingLoadError).toBe(true),
    );
    expect(rowKeys()).toEqual(['c1']);
    expect(screen.queryByTestId('chat-server-error')).toBeNull();
  });

  it('offline, the fetch gives the load error without a request', async () => {
    // The default answer would be a success here, so a load error with no call recorded can only
    // come from the connection check.
    const { store } = await mountList([conversation(1)], { isConnected: false });
    expect(api.getConversations).not.toHaveBeenCalled();
    expect(store.getState().featureLoadingStatus.chatMessagingLoadError).toBe(true);
    expect(rowKeys()).toEqual(['c1']);
  });

  it('a long history draws only the first rows, keyed by local id', async () => {
    const list = Array.from({ length: 60 }, (_, i) => conversation(i + 1));
    api.getConversations.mockResolvedValue(list);
    await mountList(list);
    const drawn = rowKeys();
    // The number of rows drawn at first is left to the list, so the test sets bounds: at least 10,
    // and fewer than the 60 stored. The first three keys show that drawing starts at the top.
    expect(drawn.length).toBeGreaterThanOrEqual(10);
    expect(drawn.length).toBeLessThan(60);
    expect(drawn.slice(0, 3)).toEqual(['c1', 'c2', 'c3']);
  });

  it('draws labels, bodies and sender names from the server as text, never as markup', async () => {
    // Each of the three texts that the row shows carries its own markup: an image in the label, a
    // script in the body and a bold tag in the sender's name.
    const hostile = conversation(1, {
      label: '<img src=x onerror="window.__pwned=1">Trip',
      message: {
        localId: 'm1',
        body: '<script>window.__pwned=1</script>hi',
        sender: { id: 'team', name: '<b>Olivia</b>' },
        attachments: [],
      },
    });
    api.getConversations.mockResolvedValue([hostile]);
    await mountList([hostile]);
    const row = await screen.findByTestId('chat-row-c1');
    // The image is matched by its src, so a picture that the row draws itself does not fail the
    // test. The exact texts below show that the tags were kept as characters and not stripped. The
    // body line is the sender's name, a colon and the body.
    expect(row.querySelector('img[src="x"], script, b')).toBeNull();
    expect(within(row).getByTestId('lozenge-title').textContent).toBe(
      '<img src=x onerror="window.__pwned=1">Trip',
    );
    expect(within(row).getByTestId('lozenge-body').textContent).toBe(
      '<b>Olivia</b>: <script>window.__pwned=1</script>hi',
    );
  });
});

describe('conversations list: when it fetches', () => {
  it('pull to refresh and the error retry fetch with the loader', async () => {
    const { store } = await mountList([conversation(1)]);
    // Set after mounting, so the fetch on mount is answered and only the pulled one stays open
    // with its spinner showing.
    api.getConversations.mockReturnValue(new Promise(() => undefined));
    act(() => refreshControlTesting.pull('chat-list-refresh'));
    expect(api.getConversations).toHaveBeenLastCalledWith(false, undefined);
    expect(store.getState().featureLoadingStatus.chatMessagesLoading).toBe(true);
    expect(screen.getByTestId('chat-list-refresh-spinner')).toBeTruthy();
  });

  // The number at the end of each case counts the fetch on mount as well: 2 means one more on
  // return, 1 means none. The check below therefore subtracts one.
  it.each([
    ['coming back to the foreground fetches with the loader', false, 2],
    ['coming back while a fetch with the loader runs starts no second one', true, 1],
  ])('%s', async (_case, loaderRuns, fetches) => {
    const { store } = await mountList([conversation(1)], { isForeground: true });
    await waitFor(() => expect(api.getConversations).toHaveBeenCalledTimes(1));
    api.getConversations.mockReturnValue(new Promise(() => undefined));
    if (loaderRuns)
      act(() => void store.dispatch({ type: 'FETCH_CONVERSATIONS', avoidLoadingState: false }));
    // Counted after the dispatch above, so a request started by that action is not taken for one
    // caused by the return to the foreground.
    const before = api.getConversations.mock.calls.length;
    // The screen fetches only on a change from background to foreground, so the flag has to drop
    // first. Setting it to true alone would change nothing.
    act(() => void store.dispatch(updateForeground(false)));
    expect(store.getState().isForeground).toBe(false);
    act(() => void store.dispatch(updateForeground(true)));
    expect(api.getConversations.mock.calls.length - before).toBe(fetches - 1);
  });

  it('regaining focus fetches with the loader, and rows left open are closed', async () => {
    api.getConversations.mockResolvedValue([conversation(1), conversation(2)]);
    const { store } = await mountList([conversation(1), conversation(2)]);
    await waitFor(() => expect(rowKeys()).toEqual(['c1', 'c2']));
    // The row is left open on purpose, so that leaving the screen has something to close.
    act(() => swipeRowTesting.swipe('chat-row-c1', -120));
    expect(swipeRowTesting.openRows()).toEqual(['chat-row-c1']);
    await act(async () => void navigateTo(goToConversation(conversation(2))));
    await waitFor(() => expect(swipeRowTesting.openRows()).toEqual([]));
    // The open promise is set before going back. The fetch that starts on regained focus then
    // stays running, and its loader flag can still be seen.
    api.getConversations.mockReturnValue(new Promise(() => undefined));
    await act(async () => navigationRef.goBack());
    expect(chatRoutes()).toEqual(['chatConversationsView']);
    expect(store.getState().featureLoadingStatus.chatMessagesLoading).toBe(true);
  });

  // Only the last conversation decides. With c1 and c2 the cursor is c2, but with a device-only
  // conversation after c1 it is null, even though c1 has a server id.
  it.each([
    ['the last conversation has a server id', [conversation(1), conversation(2)], false, 'c2'],
    [
      'the last conversation exists only on the device',
      [conversation(1), { localId: 'L', label: 'New' }],
      false,
      null,
    ],
    ['a fetch with the loader runs', [conversation(1)], true, null],
    ['the list is empty', [], false, null],
  ])('the next page when %s', (_case, list, isLoading, cursor) => {
    expect(nextPageCursor(list as Conversation[], isLoading)).toBe(cursor);
  });

  it('a scroll near the end loads once it comes to rest, and only once', () => {
    vi.useFakeTimers();
    const load = vi.fn();
    const { result } = renderHook(() => useLoadAtRest(load));
    // Scrolling without having come near the end must load nothing, however long the list then
    // rests.
    result.current.scrolled();
    vi.advanceTimersByTime(REST_DELAY_MS);
    expect(load).not.toHaveBeenCalled();
    // Coming near the end arms the load, and each further scroll starts the wait again. Two waits
    // of one millisecond less than REST_DELAY_MS pass without a load, although together they
    // exceed the delay. The next millisecond completes the wait counted from the last scroll.
    result.current.nearEnd();
    result.current.scrolled();
    vi.advanceTimersByTime(REST_DELAY_MS - 1);
    result.current.scrolled();
    vi.advanceTimersByTime(REST_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    // The load has used up the earlier signal, so coming to rest afterwards finds nothing to do.
    result.current.cameToRest();
    expect(load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('conversations list: swipe actions', () => {
  it('archives: the chat service first, then the row leaves, a toast and the event', async () => {
    const list = [conversation(1), conversation(2, { totalUnread: 3 })];
    api.getConversations.mockResolvedValue(list);
    // The total starts at 5 and c2 holds 3 unread messages, so archiving c2 must leave 2.
    const { store } = await mountList(list, { messageCount: 5 });
    await waitFor(() => expect(rowKeys()).toEqual(['c1', 'c2']));
    act(() => swipeRowTesting.swipe('chat-row-c2', -100));
    tap(screen.getByTestId('chat-row-archive-c2'));
    // The row leaves the list only after the service has answered, so this wait covers the request
    // and the store update that the checks below read.
    await waitFor(() => expect(rowKeys()).toEqual(['c1']));
    expect(api.updateConversationInformation).toHaveBeenCalledWith('c2', { isArchived: true });
    expect(store.getState().conversations.find((c) => c.id === 'c2')?.isArchived).toBe(true);
    expect(store.getState().messageCount).toBe(2);
    expect(toastTesting.shown().at(-1)).toMatchObject({
      text: 'Conversation moved to the archive',
      position: 'CENTER',
    });
    // The event may reach the analytics sink later than the row leaves, so it is waited for
    // separately.
    await waitFor(() =>
      expect(tracked('chat_conversation_archived')).toEqual([{ conversation_id: 'c2' }]),
    );
  });

  it('a second tap on Archive while the first runs sends one request and lowers the total once', async () => {
    // The promise runs its executor at once, so answer is assigned before any row is tapped. The
    // test thereby decides when the first request ends.
    let answer!: () => void;
    api.updateConversationInformation.mockReturnValue(
      new Promise((resolve) => (answer = () => resolve(new Response('{}')))),
    );
    const list = [conversation(1, { totalUnread: 2 })];
    api.getConversations.mockResolvedValue(list);
    const { store } = await mountList(list, { messageCount: 4 });
    await waitFor(() => expect(rowKeys()).toEqual(['c1']));
    act(() => swipeRowTesting.swipe('chat-row-c1', -100));
    tap(screen.getByTestId('chat-row-archive-c1'));
    // The row is swiped open again before the second tap. The first request is still unanswered at
    // that point, so both taps fall within the same change.
    act(() => swipeRowTesting.swipe('chat-row-c1', -100));
    tap(screen.getByTestId('chat-row-archive-c1'));
    await act(async () => answer());
    expect(api.updateConversationInformation).toHaveBeenCalledTimes(1);
    // 4 minus the 2 unread messages of c1 gives 2. Lowering the total for both taps would give 0.
    expect(store.getState().messageCount).toBe(2);
    expect(toastTesting.shown()).toHaveLength(1);
  });

  // Each failure is given as a function, so its error is created inside the test that uses it. One
  // case is an answer with a status, the other a request that got no answer.
  it.each([
    ['refused by the chat service', () => new HttpError(403, { errorMessage: 'Not yours' })],
    ['failing offline', () => new TypeError('Failed to fetch')],
  ])(
    'an archive %s leaves the conversation where it was, closed, and offers Retry and Cancel',
    async (_case, failure) => {
      // Only the first attempt fails. The Retry further down falls back to the default success set
      // before each test.
      api.updateConversationInformation.mockRejectedValueOnce(failure());
      const list = [conversation(1), conversation(2, { totalUnread: 1 })];
      api.getConversations.mockResolvedValue(list);
      const { store } = await mountList(list, { messageCount: 1 });
      await waitFor(() => expect(rowKeys()).toEqual(['c1', 'c2']));
      act(() => swipeRowTesting.swipe('chat-row-c2', -100));
      tap(screen.getByTestId('chat-row-archive-c2'));
      await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
      expect(getOpenAlerts()[0].buttons.map((b) => b.text)).toEqual(['Retry', 'Cancel']);
      // Nothing may have changed before the service agrees: the flag, the total of 1 and the order
      // of the rows are all as they were, and no toast claims success.
      expect(store.getState().conversations.find((c) => c.id === 'c2')?.isArchived).toBe(false);
      expect(store.getState().messageCount).toBe(1);
      expect(rowKeys()).toEqual(['c1', 'c2']);
      expect(swipeRowTesting.isOpen('chat-row-c2')).toBe(false);
      expect(toastTesting.shown()).toEqual([]);
      // Retry repeats the change for the same conversation without another swipe. The second call
      // succeeds, so c2 leaves the list.
      act(() => pressAlertButton('Retry'));
      await waitFor(() => expect(rowKeys()).toEqual(['c1']));
      expect(api.updateConversationInformation).toHaveBeenCalledTimes(2);
    },
  );

  it('a conversation that exists only on the device is archived on the device alone', async () => {
    // There is no server id here, only a localId, so the row's test id is built from that.
    const local: Conversation = {
      localId: 'L-1',
      label: 'New dining request',
      message: { localId: 'm', body: 'Hi', attachments: [] },
    };
    // The fetch answers with an empty list, and the device-only conversation must still be shown
    // afterwards.
    api.getConversations.mockResolvedValue([]);
    const { store } = await mountList([local]);
    await screen.findByTestId('chat-row-L-1');
    act(() => swipeRowTesting.swipe('chat-row-L-1', -100));
    tap(screen.getByTestId('chat-row-archive-L-1'));
    await waitFor(() => expect(store.getState().conversations[0]?.isArchived).toBe(true));
    expect(api.updateConversationInformation).not.toHaveBeenCalled();
    expect(toastTesting.shown()).toHaveLength(1);
    // With no server id the event has no conversation_id to carry. toEqual also accepts the key
    // being present with an undefined value.
    await waitFor(() => expect(tracked('chat_conversation_archived')).toEqual([{}]));
  });

  it('rename opens the rename screen with the conversation; another swipe closes the open row', async () => {
    // The second conversation has an empty label, to check that the rename screen receives the
    // empty title together with the request type, not a text made up for display.
    const list = [conversation(1), conversation(2, { label: '', requestType: 'dining' })];
    api.getConversations.mockResolvedValue(list);
    await mountList(list);
    await waitFor(() => expect(rowKeys()).toEqual(['c1', 'c2']));
    act(() => swipeRowTesting.swipe('chat-row-c1', -100));
    // This swipe on c2 is only begun, not finished. That is enough to close c1 and too little to
    // open c2, so no row is open afterwards.
    act(() => swipeRowTesting.startSwipe('chat-row-c2', -30));
    expect(swipeRowTesting.openRows()).toEqual([]);
    act(() => swipeRowTesting.swipe('chat-row-c2', -100));
    tap(screen.getByTestId('chat-row-rename-c2'));
    await screen.findByTestId('chat-rename-screen');
    const rename = navigationRef.getCurrentRoute();
    expect(rename?.params).toMatchObject({
      conversationId: 'c2',
      localId: 'c2',
      title: '',
      requestType: 'dining',
    });
  });

  it('a tap on a row opens its conversation under its key', async () => {
    const list = [conversation(7)];
    api.getConversations.mockResolvedValue(list);
    await mountList(list);
    fireEvent.click(
      within(await screen.findByTestId('chat-row-c7')).getByTestId('chat-conversation-lozenge'),
    );
    await screen.findByTestId('screen-chatConversationView');
    // The route key is built from the conversation's key, c7 here, which ties the opened screen to
    // that one conversation.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      __routeKey: 'chatConversationView-c7',
      conversation: { id: 'c7' },
    });
  });
});

describe('conversations list: header, request entry and back', () => {
  it('the archive button opens the archive; close leaves the chat', async () => {
    await mountList([]);
    fireEvent.click(screen.getByTestId('chat-open-archive'));
    await screen.findByTestId('chat-archived-screen');
    expect(chatRoutes()).toEqual(['chatConversationsView', 'chatArchivedView']);
    await act(async () => navigationRef.goBack());
    // The close button is looked up inside the list screen, so that one in another screen's header
    // cannot be pressed by mistake.
    fireEvent.click(
      within(screen.getByTestId('chat-conversations-screen')).getByTestId('header-close'),
    );
    await screen.findByTestId('screen-home');
    // Close removes the whole chat, so home is the only route left at the root, not merely the one
    // on top.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['home']);
  });

  it("the placeholder's link and the request bar open the options card; a tap outside closes it", async () => {
    const { store } = await mountList([]);
    fireEvent.click(await screen.findByTestId('chat-placeholder-link'));
    expect(store.getState().navBar.isRequestModalActive).toBe(true);
    expect(screen.getByTestId('request-options-card')).toBeTruthy();
    // The link is pressed again while the card is open. The flag must stay true, although the
    // underlying action is a toggle that would otherwise close the card.
    fireEvent.click(screen.getByTestId('chat-placeholder-link'));
    expect(store.getState().navBar.isRequestModalActive).toBe(true);
    fireEvent.click(screen.getByTestId('request-options-dim'));
    expect(screen.queryByTestId('request-options-card')).toBeNull();
    fireEvent.click(screen.getByTestId('bottom-nav-bar-button'));
    expect(store.getState().navBar.isRequestModalActive).toBe(true);
  });

  it('a row of the options card opens a new conversation of that category and closes the card', async () => {
    const { store } = await mountList([]);
    fireEvent.click(screen.getByTestId('bottom-nav-bar-button'));
    fireEvent.click(screen.getByTestId('request-option-travel'));
    await screen.findByTestId('screen-chatConversationView');
    // The card has to be closed as well, or it would still lie over the list when the member comes
    // back.
    expect(store.getState().navBar.isRequestModalActive).toBe(false);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ option: { type: 'travel' } });
    // A new conversation has no server id yet, so its route key has a part of its own starting
    // with new.
    expect(
      String(
        navigationRef.getCurrentRoute()?.params &&
          (navigationRef.getCurrentRoute()!.params as any).__routeKey,
      ),
    ).toMatch(/^chatConversationView-new-/);
  });

  it("the card's dining row opens the booking dialog over the list in the card's place; backed out of, the card returns", async () => {
    const { store } = await mountList([]);
    fireEvent.click(screen.getByTestId('bottom-nav-bar-button'));
    fireEvent.click(screen.getByTestId('request-option-dining'));
    expect(store.getState().userRequest.isBookTableModalVisible).toBe(true);
    // Exactly one dialog may be drawn, and the options card must be gone while it is up. The route
    // check below shows that the dialog lies over the list and is not a screen of its own.
    expect(screen.getAllByTestId('book-table-card')).toHaveLength(1);
    expect(screen.queryByTestId('request-options-card')).toBeNull();
    expect(chatRoutes()).toEqual(['chatConversationsView']);
    fireEvent.click(screen.getByTestId('book-table-back'));
    expect(screen.queryByTestId('book-table-card')).toBeNull();
    expect(screen.getByTestId('request-options-card')).toBeTruthy();
  });

  it('hardware back leaves search mode first, then the chat', async () => {
    setPlatformOS('android');
    await mountList([]);
    // Calling focus makes the input the active element, and the fired event makes sure that its
    // focus handler runs.
    act(() => void screen.getByTestId('chat-search-input').focus());
    fireEvent.focus(screen.getByTestId('chat-search-input'));
    expect(await screen.findByTestId('chat-skrim')).toBeTruthy();
    // The first press is used up by search mode: the skrim goes and the route stays. Only the
    // second press leaves the chat.
    act(() => void backHandlerTesting.press());
    await waitFor(() => expect(screen.queryByTestId('chat-skrim')).toBeNull());
    expect(chatRoutes()).toEqual(['chatConversationsView']);
    await act(async () => void backHandlerTesting.press());
    await screen.findByTestId('screen-home');
  });
});
