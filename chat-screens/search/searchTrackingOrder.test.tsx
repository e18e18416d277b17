// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { resetAlertsForTesting } from 'platform/alert/testing';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import { conversation, mountChat } from '../testHarness';
import { ARCHIVE_TARGET } from 'chat/routes';
import { SEARCH_DEBOUNCE_MS } from './index';

/**
 * The factory given to vi.mock runs ahead of the ordinary code of this module, so the functions it
 * uses must be hoisted too.
 */
const api = vi.hoisted(() => ({
  getConversations: vi.fn(),
  searchConversations: vi.fn(),
  track: vi.fn(async (_event: string, _properties?: unknown) => null),
}));
/** The chat service's calls the test answers, handed to the store. */
const chatApi = {
  getConversations: api.getConversations,
  searchConversations: api.searchConversations,
};
// What is checked here is the moment of the screen's own call, against what is drawn then: the
// analytics sink only sees an event after the client's bookkeeping on the device, so the call
// itself is watched.
vi.mock('core/analytics', async (original) => ({
  ...(await original<object>()),
  track: api.track,
}));

// Labels come from the language file, so it is loaded once before the first screen is mounted.
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  resetAlertsForTesting();
});

/**
 * Runs the debounce timer and the promise callbacks after it inside act, so the hits are drawn
 * when it returns.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
const field = () => screen.getAllByTestId('chat-search-input').at(-1)!;

describe('search on the archive', () => {
  it('tracks the search before it shows the hits, which are not limited to archived conversations', async () => {
    // With no conversations loaded, a title row found in the archive can only come from the
    // search.
    api.getConversations.mockResolvedValue([]);
    await mountChat({ conversations: [] } as never, ARCHIVE_TARGET, undefined, {
      dependencies: { chatApi },
    });
    await screen.findByTestId('chat-archived-screen');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    api.searchConversations.mockResolvedValue({ conversations: [conversation(1)], messages: [] });
    const order: string[] = [];
    // The body runs at the moment of the call, up to its end, so it counts the rows drawn just
    // then. Other events, such as opening the search, add nothing to the order.
    api.track.mockImplementation(async (event: string) => {
      const archive = within(screen.getByTestId('chat-archived-screen'));
      if (event === 'chat_performed_search')
        order.push(`tracked with ${archive.queryAllByTestId('lozenge-title').length} hits shown`);
      return null;
    });
    fireEvent.focus(field());
    await wait(0);
    fireEvent.change(field(), { target: { value: 'paris' } });
    await wait(0);
    await wait(SEARCH_DEBOUNCE_MS);
    // On the archive the hook tracks first and sets the results after, so no title is drawn yet.
    // One entry also proves that the search was tracked once.
    expect(order).toEqual(['tracked with 0 hits shown']);
    const results = within(screen.getByTestId('chat-archived-screen')).getByTestId(
      'chat-search-results',
    );
    // conversation(1) is made without the archived flag and still appears, so the hits are shown
    // as the service gave them.
    expect(
      within(results)
        .getAllByTestId('lozenge-title')
        .map((t) => t.textContent),
    ).toEqual(['Conversation 1']);
  });
});
