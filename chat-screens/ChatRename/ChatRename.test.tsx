// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpError } from 'core/http/HttpError';
import { getOpenAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import type { Conversation } from 'chat/actions';
import { chatRoutes, conversation, mountChat } from '../testHarness';
import { NavigationActions, goToRename } from 'chat/routes';

/**
 * These mocks are shared by the whole suite, so each test sets its own answers and the calls are
 * cleared after it.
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
// Loads the demo texts once, as the alert test compares the button labels "Retry" and "Cancel".
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));
beforeEach(() => {
  analyticsTesting.reset();
  // Saves succeed unless a test says otherwise. Setting this before each test also replaces the
  // pending answer that the double-tap test leaves behind.
  api.updateConversationInformation.mockResolvedValue(new Response('{}'));
});
afterEach(() => {
  cleanup();
  // Forgets the recorded calls, so toHaveBeenCalledTimes counts the saves of one test only.
  vi.clearAllMocks();
  resetAlertsForTesting();
});

const field = () => screen.getByTestId('request-title-input') as HTMLTextAreaElement;
const save = () => fireEvent.click(screen.getByTestId('chat-rename-save'));
const renamed = () => analyticsTesting.given('chat_conversation_renamed');

/**
 * Mounts the chat with the rename screen above the conversation list. `held` is what both the
 * store and the first fetch contain, by default the target alone; `extra` adds further store
 * state.
 */
async function openRename(
  target: Conversation,
  held: Conversation[] = [target],
  extra: Record<string, unknown> = {},
) {
  // The list below fetches once; its fetch on regaining focus stays unanswered.
  api.getConversations.mockResolvedValueOnce(held).mockReturnValue(new Promise(() => undefined));
  const mounted = await mountChat(
    { conversations: held, ...extra } as never,
    goToRename(NavigationActions, target),
    undefined,
    { dependencies: { chatApi } },
  );
  // The callers use the title field straight away, so the helper returns only once the screen is
  // drawn.
  await screen.findByTestId('chat-rename-screen');
  return mounted;
}

describe('rename', () => {
  it('starts with the current label, the request-type icon and the counter, and takes at most 60 characters', async () => {
    await openRename(conversation(1, { label: 'Dinner', requestType: 'dining' }));
    expect(field().value).toBe('Dinner');
    expect(field().maxLength).toBe(60);
    expect(screen.getByTestId('request-title-counter').textContent).toBe('6 / 60');
    expect(screen.getByTestId('request-title-icon')).toBeTruthy();
    // Setting the value from a script is not limited by the field's maxLength, so this shows that
    // the component itself cuts 61 characters to 60.
    fireEvent.change(field(), { target: { value: 'x'.repeat(61) } });
    expect(field().value).toHaveLength(60);
    expect(screen.getByTestId('request-title-counter').textContent).toBe('60 / 60');
  });

  it('a conversation whose type has no option shows the logo', async () => {
    await openRename(conversation(1, { requestType: 'unknown' }));
    expect(screen.getByTestId('request-title-logo')).toBeTruthy();
  });

  it('saves on the chat service, then the label is stored, the event tracked and the screen closed', async () => {
    // Passing undefined for `held` picks its default. The draft carries the same id, c1, so the
    // test can check that its label follows the rename too.
    const { store } = await openRename(conversation(1, { label: 'Dinner' }), undefined, {
      conversationDraft: { label: 'Dinner', localId: 'c1', id: 'c1', isForeground: false },
    });
    fireEvent.change(field(), { target: { value: 'Dinner at Le Marais' } });
    save();
    // The screen closes only after the save has resolved, so the checks below see the finished
    // state.
    await waitFor(() => expect(chatRoutes()).toEqual(['chatConversationsView']));
    expect(api.updateConversationInformation).toHaveBeenCalledWith('c1', {
      label: 'Dinner at Le Marais',
    });
    expect(store.getState().conversations.find((c) => c.id === 'c1')?.label).toBe(
      'Dinner at Le Marais',
    );
    expect(store.getState().conversationDraft?.label).toBe('Dinner at Le Marais');
    await waitFor(() => expect(renamed()).toEqual([{ conversation_id: 'c1' }]));
  });

  it('a conversation that exists only on the device is renamed in the store alone; the event has no id', async () => {
    // There is no `id`, only a `localId`, which is what keeps the rename away from the chat
    // service.
    const local: Conversation = {
      localId: 'L-1',
      label: 'New request',
      message: { localId: 'm', attachments: [] },
    };
    const { store } = await openRename(local);
    fireEvent.change(field(), { target: { value: 'Birthday dinner' } });
    save();
    await waitFor(() => expect(chatRoutes()).toEqual(['chatConversationsView']));
    expect(api.updateConversationInformation).not.toHaveBeenCalled();
    expect(store.getState().conversations[0].label).toBe('Birthday dinner');
    // toEqual ignores keys that are undefined, so an event whose conversation_id is undefined
    // matches the empty object.
    await waitFor(() => expect(renamed()).toEqual([{}]));
  });

  it.each([
    ['an unchanged title closes the screen and sends nothing', 'Dinner', true, 0],
    ['an empty title does nothing', '', false, 0],
    ['a title of blanks only is saved as it was typed', '   ', true, 1],
  ])('%s', async (_case, typed, closes, requests) => {
    // Each row starts from "Dinner". Typing the same text takes the early way back, an empty title
    // returns before anything happens, and three blanks differ from both, so they are sent
    // untrimmed.
    await openRename(conversation(1, { label: 'Dinner' }));
    fireEvent.change(field(), { target: { value: typed } });
    save();
    // When nothing should happen there is no change to wait for; the empty act lets pending work
    // settle before the checks that follow.
    if (closes) await waitFor(() => expect(chatRoutes()).toEqual(['chatConversationsView']));
    else await act(async () => undefined);
    expect(api.updateConversationInformation).toHaveBeenCalledTimes(requests);
    if (requests)
      expect(api.updateConversationInformation).toHaveBeenCalledWith('c1', { label: typed });
    if (!closes) expect(chatRoutes()).toEqual(['chatConversationsView', 'chatRenameView']);
  });

  it('the Save text is faint while the title is empty', async () => {
    await openRename(conversation(1, { label: '' }));
    // The opacity sits on the text inside the button, not on the button itself, hence the search
    // for its first inner element.
    expect(
      getComputedStyle(screen.getByTestId('chat-rename-save').querySelector('div, span')!).opacity,
    ).toBe('0.3');
  });

  it('a second tap on Save while the first save runs does nothing', async () => {
    // Assigned when the promise below is built, so it is ready long before it is called; the `!`
    // only tells the compiler so.
    let answer!: () => void;
    api.updateConversationInformation.mockReturnValue(
      new Promise((resolve) => (answer = () => resolve(new Response('{}')))),
    );
    await openRename(conversation(1, { label: 'Dinner' }));
    fireEvent.change(field(), { target: { value: 'Lunch' } });
    save();
    // The first save is still waiting for its answer here, so this tap meets the guard in `save`.
    save();
    // Answering only now lets the first save finish inside act, after both taps.
    await act(async () => answer());
    expect(api.updateConversationInformation).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused by the chat service', () => new HttpError(422, { errorMessage: 'Too long' })],
    ['failing offline', () => new TypeError('Failed to fetch')],
  ])(
    'a save %s keeps the stored label and the typed title; Cancel stays, Retry saves again',
    async (_case, failure) => {
      // Only the first save fails; the later one gets the success from beforeEach.
      api.updateConversationInformation.mockRejectedValueOnce(failure());
      const { store } = await openRename(conversation(1, { label: 'Dinner' }));
      fireEvent.change(field(), { target: { value: 'Lunch' } });
      save();
      await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
      expect(getOpenAlerts()[0].buttons.map((b) => b.text)).toEqual(['Retry', 'Cancel']);
      // The store takes the label only after the service has accepted it, so a failure leaves
      // nothing to undo.
      expect(store.getState().conversations[0].label).toBe('Dinner');
      // Cancel closes the alert alone: the screen stays and the typed title is kept.
      act(() => pressAlertButton('Cancel'));
      expect(chatRoutes()).toEqual(['chatConversationsView', 'chatRenameView']);
      expect(field().value).toBe('Lunch');
      expect(renamed()).toEqual([]);
      // Works only because the failed run released its guard; otherwise this tap would be ignored.
      save();
      await waitFor(() => expect(chatRoutes()).toEqual(['chatConversationsView']));
      expect(store.getState().conversations[0].label).toBe('Lunch');
      // One event for two attempts, since tracking comes after a successful save.
      await waitFor(() => expect(renamed()).toEqual([{ conversation_id: 'c1' }]));
    },
  );

  it('back returns to the screen below without saving', async () => {
    await openRename(conversation(1, { label: 'Dinner' }));
    fireEvent.change(field(), { target: { value: 'Lunch' } });
    fireEvent.click(screen.getByTestId('back-button'));
    await waitFor(() => expect(chatRoutes()).toEqual(['chatConversationsView']));
    expect(api.updateConversationInformation).not.toHaveBeenCalled();
  });
});
