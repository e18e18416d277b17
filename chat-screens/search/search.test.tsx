// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { navigationRef } from 'core/navigation/navigate';
import { getOpenAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import type { Conversation, Message } from 'chat/actions';
import { conversation, mountChat } from '../testHarness';
import { ARCHIVE_TARGET } from 'chat/routes';
import { ChatMessageLozenge, ChatSearchResults, SEARCH_DEBOUNCE_MS, resultSections } from './index';

/**
 * The mocks are made once, before the imports run, and shared by the whole file; each test gives
 * them its own answers.
 */
const api = vi.hoisted(() => ({
  getConversations: vi.fn(),
  searchConversations: vi.fn(),
}));
/** The chat service's calls the test answers, handed to the store. */
const chatApi = {
  getConversations: api.getConversations,
  searchConversations: api.searchConversations,
};
// The tests look for label texts such as "Conversations" and "Retry", so the language file must be
// loaded before anything is drawn.
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));
beforeEach(() => {
  // Events are compared as whole lists, so one left over from an earlier test would break the
  // comparison.
  analyticsTesting.reset();
  // The default answer for loading the list; a test that needs other conversations sets its own
  // before calling open.
  api.getConversations.mockResolvedValue([conversation(1), conversation(2)]);
});
afterEach(() => {
  cleanup();
  // The next test's open waits for its screen on the real clock, so the fake one must not outlive
  // its test.
  vi.useRealTimers();
  vi.clearAllMocks();
  resetAlertsForTesting();
});

/**
 * The number ties a hit to its conversation: message(2) is hit2 in c2. The extra fields are spread
 * last, so even an explicit undefined replaces the default sender.
 */
const message = (n: number, extra: Partial<Message> = {}): Message => ({
  id: `hit${n}`,
  localId: `hit${n}`,
  conversationId: `c${n}`,
  body: `Found text ${n}`,
  sender: { id: 'team', name: 'Olivia' },
  attachments: [],
  ...extra,
});

/** An answer the test hands out when it wants. */
function pendingAnswer() {
  // The promise's executor runs at once, so resolve is set before the function returns, which is
  // what the "!" tells the compiler.
  let resolve!: (value: { conversations: Conversation[]; messages: Message[] }) => void;
  const promise = new Promise<{ conversations: Conversation[]; messages: Message[] }>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** The chat on `target`, then the clock under the test's hand for the debounce. */
async function open(state: Record<string, unknown>, target?: Parameters<typeof mountChat>[1]) {
  const mounted = await mountChat(state as never, target, undefined, {
    dependencies: { chatApi },
  });
  // Any target is taken to be the archive, so another target would wait here for the wrong screen.
  // The wait must come before the clock is faked, since it polls with real timers.
  await screen.findByTestId(target ? 'chat-archived-screen' : 'chat-conversations-screen');
  // Only these two timer functions are replaced, which covers the debounce; Date keeps running on
  // real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return mounted;
}

/** The search field of the screen on top (the list stays mounted under the archive). */
const field = () => screen.getAllByTestId('chat-search-input').at(-1)!;
/**
 * Advances the fake clock inside act so that state changes are drawn before the next check. With 0
 * ms it still lets settled promises and their updates through.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
/**
 * Focus is what turns search mode on. Without it the hook would still send a search after typing
 * but would drop its answer.
 */
async function enterSearch() {
  fireEvent.focus(field());
  await wait(0);
}
/**
 * Replaces the whole text, as a change event does, and starts the debounce again without letting
 * it run out.
 */
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await wait(0);
}

describe('search on the conversations list', () => {
  beforeEach(async () => {
    await open({ conversations: [conversation(1), conversation(2)] });
  });

  it('entering search dims the list until results come, and is tracked', async () => {
    await enterSearch();
    expect(screen.getByTestId('chat-skrim')).toBeTruthy();
    // The event reaches the analytics sink some time after the call, hence the wait. The expected
    // list holds one event with empty properties.
    await vi.waitFor(() => expect(analyticsTesting.given('chat_opened_search')).toEqual([{}]));
    expect(api.searchConversations).not.toHaveBeenCalled();
  });

  it('typing quickly sends one search, 200 ms after the last key', async () => {
    api.searchConversations.mockResolvedValue({ conversations: [], messages: [] });
    await enterSearch();
    for (const text of ['p', 'pa', 'par', 'pari', 'paris']) {
      await type(text);
      // Each text stands for 150 ms before the next one restarts the 200 ms timer, so 750 ms pass
      // in all without a search.
      await wait(SEARCH_DEBOUNCE_MS - 50);
    }
    expect(api.searchConversations).not.toHaveBeenCalled();
    // 150 + 50 makes 200 ms since "paris", the point where the timer runs out.
    await wait(50);
    expect(api.searchConversations.mock.calls).toEqual([['paris']]);
    await vi.waitFor(() =>
      expect(analyticsTesting.given('chat_performed_search')).toEqual([{ query: 'paris' }]),
    );
  });

  it('emptying the field searches for the empty text like any other change', async () => {
    api.searchConversations.mockResolvedValue({ conversations: [], messages: [] });
    await enterSearch();
    await type('x');
    // This change cancels the timer started for "x", so the one call expected below carries the
    // empty text.
    await type('');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(api.searchConversations.mock.calls).toEqual([['']]);
  });

  it('shows hits in two sections; a message hit opens its conversation at that message', async () => {
    api.searchConversations.mockResolvedValue({
      conversations: [conversation(1)],
      messages: [message(2)],
    });
    await enterSearch();
    await type('found');
    await wait(SEARCH_DEBOUNCE_MS);
    const results = screen.getByTestId('chat-search-results');
    expect(within(results).getByText('Conversations')).toBeTruthy();
    expect(within(results).getByText('Messages')).toBeTruthy();
    // The dimming ends once there are results to show.
    expect(screen.queryByTestId('chat-skrim')).toBeNull();
    fireEvent.click(within(results).getByTestId('chat-message-lozenge'));
    await wait(0);
    // The key is built from the conversation of message(2), c2, in the same form that
    // goToConversation uses. The hit itself travels along in the params.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      __routeKey: 'chatConversationView-c2',
      conversationId: 'c2',
      message: { id: 'hit2' },
    });
  });

  it('while a new search runs the previous hits are hidden behind the loader, and a late answer of an older search is dropped', async () => {
    const first = pendingAnswer();
    const second = pendingAnswer();
    // The first call gets the first promise and the second call the second, so the test can settle
    // them in reverse order.
    api.searchConversations.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await enterSearch();
    await type('din');
    // Lets the "din" search really start; typing on before this would only move the debounce, and
    // there would be no older answer to drop.
    await wait(SEARCH_DEBOUNCE_MS);
    await type('dinner');
    await wait(SEARCH_DEBOUNCE_MS);
    await act(async () => second.resolve({ conversations: [conversation(2)], messages: [] }));
    // By now the hook's generation is 2 while this search holds 1, so its answer is ignored and
    // Conversation 2 stays.
    await act(async () => first.resolve({ conversations: [conversation(1)], messages: [] }));
    const titles = within(screen.getByTestId('chat-search-results'))
      .getAllByTestId('lozenge-title')
      .map((t) => t.textContent);
    expect(titles).toEqual(['Conversation 2']);

    const third = pendingAnswer();
    api.searchConversations.mockReturnValueOnce(third.promise);
    await type('dinner in');
    await wait(SEARCH_DEBOUNCE_MS);
    // The hook still holds the hits for "dinner", but its loading flag makes the results component
    // draw the pending view instead.
    expect(screen.getByTestId('chat-search-pending')).toBeTruthy();
    expect(screen.queryByTestId('chat-search-results')).toBeNull();
  });

  it('cancel leaves search mode and drops an answer that comes after', async () => {
    const answer = pendingAnswer();
    api.searchConversations.mockReturnValue(answer.promise);
    await enterSearch();
    await type('paris');
    // The search must be under way before the cancel; otherwise the cancel would just clear the
    // timer and no answer would be awaited.
    await wait(SEARCH_DEBOUNCE_MS);
    fireEvent.click(screen.getByTestId('chat-search-cancel'));
    await wait(0);
    // Cancelling has ended search mode and raised the generation, so this answer changes neither
    // the results nor the tracking.
    await act(async () => answer.resolve({ conversations: [conversation(1)], messages: [] }));
    expect(screen.queryByTestId('chat-search-results')).toBeNull();
    expect(screen.queryByTestId('chat-skrim')).toBeNull();
    expect((field() as HTMLInputElement).value).toBe('');
    // Waiting for the opened event first shows that events do arrive, which gives the absence
    // checked next its meaning.
    await vi.waitFor(() => expect(analyticsTesting.names()).toContain('chat_opened_search'));
    expect(analyticsTesting.names()).not.toContain('chat_performed_search');
  });

  it('a failed search while connected offers Retry with the server-error texts, and Retry searches again', async () => {
    // The first call fails and the second succeeds, so the same text can go through both the alert
    // and the retry.
    api.searchConversations
      .mockRejectedValueOnce(new Error('Something went wrong whilst searching!'))
      .mockResolvedValueOnce({ conversations: [conversation(1)], messages: [] });
    await enterSearch();
    await type('paris');
    await wait(SEARCH_DEBOUNCE_MS);
    const [alert] = getOpenAlerts();
    expect(alert.title).toBe('It looks like there is a problem');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);
    act(() => pressAlertButton('Retry'));
    // Retry runs the search directly, without the debounce, so no 200 ms need to pass.
    await wait(0);
    expect(api.searchConversations.mock.calls).toEqual([['paris'], ['paris']]);
    expect(screen.getByTestId('chat-search-results')).toBeTruthy();
  });
});

describe('search while offline', () => {
  it('the field cannot be edited, and a tap on it explains why with one Ok button', async () => {
    await open({ isConnected: false, conversations: [] });
    expect((field() as HTMLInputElement).readOnly).toBe(true);
    // While offline a pressable covers the field and takes the tap, since the field itself accepts
    // no text.
    fireEvent.click(screen.getByTestId('chat-search-offline'));
    const [alert] = getOpenAlerts();
    expect(alert.title).toBe('It looks like you are offline');
    // No retry is handed to the alert here because no search has been tried.
    expect(alert.buttons.map((b) => b.text)).toEqual(['Ok']);
    expect(api.searchConversations).not.toHaveBeenCalled();
  });

  it('a search that fails while offline shows the offline texts', async () => {
    const { store } = await open({ conversations: [] });
    api.searchConversations.mockRejectedValue(new Error('Something went wrong whilst searching!'));
    await enterSearch();
    await type('x');
    // The connection drops after typing but before the timer runs out. The search still goes out,
    // and its failure reads the connection state of that moment, not the one at the time of
    // typing.
    act(
      () =>
        void store.dispatch({
          type: 'UPDATE_CONNECT_STATE',
          payload: { isConnected: false, type: 'none', details: null },
        }),
    );
    await wait(SEARCH_DEBOUNCE_MS);
    expect(getOpenAlerts()[0].title).toBe('It looks like you are offline');
  });
});

describe('search on the archive', () => {
  it('replaces the list and the request button at once; a failed search gives the server-error alert', async () => {
    // The loaded list must agree with the state given to open, or the default answer would bring
    // in conversations 1 and 2.
    api.getConversations.mockResolvedValue([conversation(3, { isArchived: true })]);
    await open({ conversations: [conversation(3, { isArchived: true })] }, ARCHIVE_TARGET);
    api.searchConversations.mockRejectedValue(new Error('Something went wrong whilst searching!'));
    await enterSearch();
    // The conversations list stays mounted underneath, so the checks are limited to the archive's
    // own screen.
    const archive = within(screen.getByTestId('chat-archived-screen'));
    expect(archive.queryByTestId('chat-list')).toBeNull();
    expect(archive.queryByTestId('request-button')).toBeNull();
    // Nothing has been typed yet: having no results is enough for the pending view.
    expect(archive.getByTestId('chat-search-pending')).toBeTruthy();
    await type('scarf');
    await wait(SEARCH_DEBOUNCE_MS);
    // The archive alerts through showServerError, which puts Retry first; the list's alert above
    // has Cancel first.
    expect(getOpenAlerts()[0].buttons.map((b) => b.text)).toEqual(['Retry', 'Cancel']);
    // A failed search does not end search mode, so the list and the request button return only
    // after the cancel.
    fireEvent.click(archive.getByTestId('chat-search-cancel'));
    await wait(0);
    expect(archive.getByTestId('chat-list')).toBeTruthy();
    expect(archive.getByTestId('request-button')).toBeTruthy();
  });
});

describe('search results and message hits', () => {
  // Each row gives a case name, the results and the section keys expected, in order.
  it.each([
    [
      'conversations only: one section, no messages header',
      { conversations: [conversation(1)], messages: [] },
      ['conversations'],
    ],
    ['messages only', { conversations: [], messages: [message(1)] }, ['messages']],
    [
      'both, conversations first',
      { conversations: [conversation(1)], messages: [message(1)] },
      ['conversations', 'messages'],
    ],
    ['no hits: no sections', { conversations: [], messages: [] }, []],
  ])('%s', (_case, results, keys) => {
    expect(resultSections(results).map((section) => section.key)).toEqual(keys);
  });

  it('no hits at all shows the no-results text', () => {
    // Empty arrays are a finished search, unlike null results, so the list is drawn with its empty
    // text.
    renderWithSkin(
      <ChatSearchResults
        results={{ conversations: [], messages: [] }}
        onSelectConversation={vi.fn()}
        onSelectMessage={vi.fn()}
      />,
    );
    expect(screen.getByTestId('chat-search-no-results').textContent).toBe(
      'No conversations or messages match your search',
    );
  });

  // The first sender's id differs from the member's only in letter case, since ids are compared in
  // lower case. The last two rows cover a sender without a name and none at all.
  it.each([
    ["the member's own message reads Me", { id: 'MEMBER-ADA', name: 'Ada Lovelace' }, 'Me'],
    ["a concierge's message reads the sender's name", { id: 'team-1', name: 'Olivia' }, 'Olivia'],
    ['a message without a named sender has no author line', { id: 'team-1' }, null],
    ['a message without a sender has no author line', undefined, null],
  ])('%s', (_case, sender, author) => {
    renderWithSkin(
      <ChatMessageLozenge
        message={message(1, { sender: sender as Message['sender'] })}
        userId="member-ada"
      />,
    );
    // A missing author line becomes null here, so the rows without an author compare against null
    // and not undefined.
    expect(screen.queryByTestId('chat-message-lozenge-author')?.textContent ?? null).toBe(author);
  });

  it('a message hit draws the text it found as text, never as markup', () => {
    const { container } = renderWithSkin(
      <ChatMessageLozenge message={message(1, { body: '<img src=x onerror=alert(1)>scarf' })} />,
    );
    // The selector asks for the src from the text, so an image with another source would not
    // count.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByTestId('chat-message-lozenge-text').textContent).toBe(
      '<img src=x onerror=alert(1)>scarf',
    );
  });
});
