// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpError } from 'core/http/HttpError';
import { navigationRef } from 'core/navigation/navigate';
import { getOpenAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { swipeRowTesting } from 'platform/swipe-row/testing';
import { refreshControlTesting } from 'platform/refresh-control/testing';
import { toastTesting } from 'platform/toast/testing';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import type { Conversation } from 'chat/actions';
import { chatRoutes, conversation, mountChat } from '../testHarness';
import { ARCHIVE_TARGET } from 'chat/routes';
import { nextArchiveCursor, serverPageSize } from './ChatArchived';

/**
 * `vi.hoisted` creates these mocks ahead of the imports, and every case shares the same two
 * functions. The calls they record are wiped after each case, but an implementation stays until
 * another one replaces it, so a case that mounts the screen sets its own answer first.
 */
const api = vi.hoisted(() => ({
  getConversations: vi.fn(),
  updateConversationInformation: vi.fn(),
}));
/** The chat service's calls the test answers, handed to the store. */
const chatApi = {
  getConversations: api.getConversations,
  updateConversationInformation: api.updateConversationInformation,
};
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));
// Makes updating a conversation succeed by default. This also undoes the rejection that the
// failed-unarchive case leaves on the shared mock, since clearing the mocks removes their recorded
// calls and not what they answer.
beforeEach(() => {
  analyticsTesting.reset();
  api.updateConversationInformation.mockResolvedValue(new Response('{}'));
});
// Unmounts the screen first, so that nothing still mounted can record calls or open alerts after
// those have been cleared.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  resetAlertsForTesting();
});

/**
 * `extra` is spread after `isArchived`, so a case can add fields or override the flag itself.
 */
const archived = (n: number, extra: Partial<Conversation> = {}) =>
  conversation(n, { isArchived: true, ...extra });

/** Answers the list's fetch with `inbox` and the archive's with `archive` (or leaves either unanswered). */
function answer({
  inbox = [] as Conversation[],
  archive,
}: {
  inbox?: Conversation[];
  archive?: Conversation[] | Error | 'never';
}) {
  // The first argument tells the two fetches apart: true asks for the archive, false for the
  // inbox. As the function is async, the thrown error reaches the store as a rejected promise,
  // 'never' leaves the promise pending, and an archive left out answers with an empty page.
  api.getConversations.mockImplementation(async (isArchived: boolean) => {
    if (!isArchived) return inbox;
    if (archive === 'never') return new Promise(() => undefined);
    if (archive instanceof Error) throw archive;
    return archive ?? [];
  });
}

function tap(element: Element) {
  fireEvent.pointerDown(element);
  fireEvent.click(element);
}

/**
 * The conversations list stays mounted beneath the archive in the stack and draws rows with the
 * same test ids. Queries are therefore limited to the archive screen, or a row of the list could
 * be taken for an archived one.
 */
const archive = () => within(screen.getByTestId('chat-archived-screen'));
/**
 * The anchored pattern takes only whole row ids, such as chat-row-c2 or chat-row-L-1, and skips
 * the button chat-row-archive-c2, which shares the prefix. Cutting off the prefix leaves c2 or
 * L-1, in the order drawn.
 */
const rowKeys = () =>
  archive()
    .queryAllByTestId(/^chat-row-(c\d+|L-\d+)$/)
    .map((row) => row.getAttribute('data-testid')!.slice('chat-row-'.length));
/** What the screen handed over with `event`, as the analytics sink received it. */
const tracked = (event: string) => analyticsTesting.given(event);

/**
 * Mounts the chat with `conversations` already in the store and the archive as its target, then
 * waits for the screen to appear. The first fetch may still be ahead at that point, so cases wait
 * for its effect themselves.
 */
async function openArchive(conversations: Conversation[], screenProps?: Record<string, unknown>) {
  const mounted = await mountChat({ conversations } as never, ARCHIVE_TARGET, screenProps, {
    dependencies: { chatApi },
  });
  await screen.findByTestId('chat-archived-screen');
  return mounted;
}

describe('archive: what it shows', () => {
  it('with nothing archived stored, shows the loader until its first fetch ends, then the placeholder', async () => {
    let release!: () => void;
    // The archive's promise is held open and its resolver kept in `release`, so the case decides
    // when the first fetch ends. The inbox is answered at once.
    api.getConversations.mockImplementation(async (isArchived: boolean) =>
      isArchived ? new Promise((resolve) => (release = () => resolve([]))) : [],
    );
    await openArchive([]);
    // The screen starts its fetch from a timer, so `release` has no value until this call has been
    // seen. Calling it any earlier would throw.
    await waitFor(() => expect(api.getConversations).toHaveBeenCalledWith(true, undefined));
    expect(archive().getByTestId('page-loader')).toBeTruthy();
    await act(async () => release());
    expect(archive().getByTestId('chat-placeholder-link')).toBeTruthy();
    // An empty page is still a successful answer, so it counts as one display of the archive.
    await waitFor(() => expect(tracked('chat_archived_displayed')).toHaveLength(1));
  });

  it('fetches on the next turn without the loader; every row carries the archived tag', async () => {
    answer({ archive: [archived(1), archived(2)] });
    // Only c1 is stored at the start, so the later appearance of c2 proves that the fetched page
    // reached the store and the rows were drawn from there.
    const { store } = await openArchive([archived(1)]);
    await waitFor(() => expect(rowKeys()).toEqual(['c1', 'c2']));
    expect(api.getConversations).toHaveBeenCalledWith(true, undefined);
    // The fetch on opening asks to avoid the loading state, in contrast to the pull to refresh
    // below, which sets this flag.
    expect(store.getState().featureLoadingStatus.chatMessagesLoading).toBe(false);
    expect(archive().getAllByTestId('lozenge-archived')).toHaveLength(2);
  });

  it("a failed fetch keeps the archive as stored with no error view, only the request button's error badge", async () => {
    answer({ archive: new HttpError(500) });
    await openArchive([archived(1)]);
    // Waiting for the badge proves that the failure has arrived. The row c1 is there from the
    // start, so checking the rows alone would pass before the fetch had ended.
    await waitFor(() => expect(archive().getByTestId('request-button-error')).toBeTruthy());
    expect(rowKeys()).toEqual(['c1']);
    expect(archive().queryByTestId('chat-server-error')).toBeNull();
  });

  it('pull to refresh fetches with the loading state while its own spinner stays off, and tracks again', async () => {
    answer({ archive: [archived(1)] });
    const { store } = await openArchive([archived(1)]);
    // The opening fetch has to be tracked before the pull. Otherwise its event could arrive late
    // and be counted as the refresh's.
    await waitFor(() => expect(tracked('chat_archived_displayed')).toHaveLength(1));
    act(() => refreshControlTesting.pull('chat-list-refresh'));
    expect(store.getState().featureLoadingStatus.chatMessagesLoading).toBe(true);
    // The flag in the store is what shows the loading here: the screen passes a constant false as
    // the list's `refreshing`, so the list's own spinner stays hidden.
    expect(archive().queryByTestId('chat-list-refresh-spinner')).toBeNull();
    await waitFor(() => expect(tracked('chat_archived_displayed')).toHaveLength(2));
  });

  it.each([
    ['a page of 20 lets the end ask for more', 20, 'c20'],
    ['a page of 19 ends paging', 19, null],
  ])('%s', (_case, size, cursor) => {
    // Ids run from c1 to c20 for the full page, and the cursor is the last of them. With 19
    // conversations the last one also has an id, but the page is short, so there is nothing more
    // to ask for.
    const page = Array.from({ length: size }, (_, i) => archived(i + 1));
    expect(nextArchiveCursor(page, serverPageSize(page))).toBe(cursor);
  });

  it('device-only conversations put before the page do not count towards its size', () => {
    // The list holds 20 entries, but only the 19 with a server id count. Counting its plain length
    // would make it look like a full page and cause another fetch.
    const page = [
      { localId: 'L-1', isArchived: true },
      ...Array.from({ length: 19 }, (_, i) => archived(i + 1)),
    ];
    expect(serverPageSize(page)).toBe(19);
    // The size passed in is a full 20 here, so the null comes from the other condition: the last
    // conversation, L-2, has no server id to serve as a cursor.
    expect(nextArchiveCursor([...page, { localId: 'L-2' }], 20)).toBeNull();
  });
});

describe('archive: unarchive and the controls', () => {
  it('unarchives: the chat service first, then a toast and the event; the conversation shows in the list again', async () => {
    answer({ inbox: [conversation(1)], archive: [archived(2)] });
    const { store } = await openArchive([conversation(1), archived(2)]);
    await waitFor(() => expect(rowKeys()).toEqual(['c2']));
    // The swipe to the left brings out the row's action button, which the archive labels
    // UNARCHIVE.
    act(() => swipeRowTesting.swipe('chat-row-c2', -100));
    expect(archive().getByTestId('chat-row-archive-c2').textContent).toBe('UNARCHIVE');
    tap(archive().getByTestId('chat-row-archive-c2'));
    // The rows come from the store's archived conversations, so c2 disappears once its flag has
    // changed, with no new fetch of the archive.
    await waitFor(() => expect(rowKeys()).toEqual([]));
    expect(api.updateConversationInformation).toHaveBeenCalledWith('c2', { isArchived: false });
    expect(store.getState().conversations.find((c) => c.id === 'c2')?.isArchived).toBe(false);
    expect(toastTesting.shown().at(-1)).toMatchObject({
      text: 'Conversation moved to the inbox',
      position: 'CENTER',
    });
    await waitFor(() =>
      expect(tracked('chat_conversation_unarchived')).toEqual([{ conversation_id: 'c2' }]),
    );
    // The list beneath was mounted all along, so c2 shows there without navigating back.
    expect(
      within(screen.getByTestId('chat-conversations-screen')).getByTestId('chat-row-c2'),
    ).toBeTruthy();
  });

  it('unarchiving a conversation that exists only on the device changes the store alone', async () => {
    answer({ archive: [] });
    // There is a `localId` but no `id`, which is what marks a conversation as existing only on the
    // device. Its row is keyed by the local id for the same reason.
    const local: Conversation = {
      localId: 'L-1',
      label: 'Draft request',
      isArchived: true,
      message: { localId: 'm', attachments: [] },
    };
    const { store } = await openArchive([local]);
    await waitFor(() => expect(rowKeys()).toEqual(['L-1']));
    act(() => swipeRowTesting.swipe('chat-row-L-1', -100));
    tap(archive().getByTestId('chat-row-archive-L-1'));
    await waitFor(() => expect(store.getState().conversations[0]?.isArchived).toBe(false));
    expect(api.updateConversationInformation).not.toHaveBeenCalled();
    // With no server id to report, the event goes out with empty parameters instead of a
    // `conversation_id`.
    await waitFor(() => expect(tracked('chat_conversation_unarchived')).toEqual([{}]));
  });

  it('a failed unarchive leaves the conversation archived and offers Retry and Cancel', async () => {
    answer({ archive: [archived(2)] });
    api.updateConversationInformation.mockRejectedValue(new HttpError(500));
    const { store } = await openArchive([archived(2)]);
    await waitFor(() => expect(rowKeys()).toEqual(['c2']));
    act(() => swipeRowTesting.swipe('chat-row-c2', -100));
    tap(archive().getByTestId('chat-row-archive-c2'));
    // The open alert marks the end of the failed call, so the flag checked next is the one left
    // after the failure and not the one from before it.
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    expect(store.getState().conversations[0].isArchived).toBe(true);
    act(() => pressAlertButton('Cancel'));
    expect(rowKeys()).toEqual(['c2']);
    // Cancel must not repeat the call: the single one counted is the attempt that failed.
    expect(api.updateConversationInformation).toHaveBeenCalledTimes(1);
    expect(toastTesting.shown()).toEqual([]);
  });

  it('back returns to the list; close resets the chat to the list and leaves it, telling a pay sheet', async () => {
    answer({ archive: [] });
    const onCancel = vi.fn();
    await openArchive([], { onCancel });
    // Both routes are on the chat stack before closing, which shows that close has something to
    // reset and that home isn't reached by a single step back within the chat.
    expect(chatRoutes()).toEqual(['chatConversationsView', 'chatArchivedView']);
    fireEvent.click(archive().getByTestId('header-close'));
    await screen.findByTestId('screen-home');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The root stack holds home alone, so the whole chat was left and not just covered by another
    // screen.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('the back button returns to the conversations list', async () => {
    answer({ archive: [] });
    await openArchive([]);
    fireEvent.click(archive().getByTestId('back-button'));
    await waitFor(() => expect(chatRoutes()).toEqual(['chatConversationsView']));
  });

  it("the placeholder's link opens the request picker; a chosen option opens a new conversation", async () => {
    answer({ archive: [] });
    await openArchive([]);
    // The link is drawn once the first fetch has ended, because until then the placeholder shows
    // its loader.
    await waitFor(() => expect(archive().getByTestId('chat-placeholder-link')).toBeTruthy());
    fireEvent.click(archive().getByTestId('chat-placeholder-link'));
    fireEvent.click(await archive().findByTestId('request-option-item-travel'));
    await screen.findByTestId('screen-chatConversationView');
    expect(chatRoutes()).toEqual([
      'chatConversationsView',
      'chatArchivedView',
      'chatConversationView',
    ]);
    // The chosen option travels in the route's parameters, where the new conversation's screen can
    // read it.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ option: { type: 'travel' } });
  });
});
