// @vitest-environment node
import { firstValueFrom, Subject, toArray } from 'rxjs';
import { appDependencies } from 'app/store/dependencies';
import { setupTestStore } from 'app/testing';
import { StateObservable } from 'redux-observable';
import type { Action } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { setCurrentToken } from 'core/auth/tokenStore';
import type { RootState } from 'app/store';
import { RESET_STATE } from 'core/store/actions';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import {
  ConversationActions,
  ForcedPopupActionTypes,
  INTRODUCTIONS_LOADING_COMPLETE,
  INTRODUCTIONS_LOADING_START,
  addForcedPopup,
  dismissForcedPopup,
  fetchConversations as fetchConversationsAction,
  propagateConversationLoadError,
  setMessage,
  setMessageAsset,
} from './actions';
import { conversationEpics, fetchConversationList, findModalPopup } from './epics';
import {
  FeatureLoadingStatusReducer,
  ForcedPopupReducer,
  MessagesMediaReducer,
} from './smallSlices';

/**
 * One gateway double serves all the tests here. They count its requests exactly (zero when
 * offline, one after a fault) and read the first one by index, so a test relies on starting
 * without the requests or faults of the tests before it.
 */
const gateway = gatewayDoubleForFile();

/**
 * Takes the token pair from the gateway's own state and stores it as the current one, so that the
 * requests which follow carry a token the double itself issued. The default member has the same id
 * as the session in `baseState`; await this before running a fetch.
 */
async function signedIn(member = 'member-ada') {
  const pair = issueTokenPair(gateway.state, member, 3600);
  await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
}

/**
 * The missing `id` is what makes the fetch treat such a record as existing only on the device.
 * Without `isArchived` it counts as unarchived, because the fetch compares the flag with `true`.
 */
const localOnly = (localId: string, isArchived?: boolean) => ({
  localId,
  label: localId,
  ...(isArchived === undefined ? {} : { isArchived }),
});
/**
 * Holds one record for each way through the device-only filter: an unarchived one, an archived
 * one, and one with a server id, which is not carried over from the held list. `extra` is spread
 * last and replaces whole keys, so a given `conversations` list is not merged with this one.
 */
const baseState = (extra: Record<string, unknown> = {}) => ({
  isConnected: true,
  session: { id: 'member-ada' },
  conversations: [
    localOnly('local-1'),
    localOnly('local-archived', true),
    { id: 'conv-ada-paris', localId: 'x' },
  ],
  ...extra,
});

/**
 * `toArray` emits when the stream completes, so the promise gives every action at once and a
 * second, unexpected action would show. Without `current` the fetch skips its check that the
 * member is still the same.
 */
const run = (
  action: Action,
  state: Record<string, unknown>,
  current?: () => Record<string, unknown>,
) =>
  firstValueFrom(
    fetchConversationList(
      [action, state as unknown as RootState],
      current as (() => RootState) | undefined,
    ).pipe(toArray()),
  );
const modalPopup = (state: Record<string, unknown>) =>
  findModalPopup(state as unknown as RootState);

describe('the conversation-list fetch', () => {
  it('puts the local-only conversations of the asked kind first, then the page', async () => {
    await signedIn();
    // `fetchConversationsAction` is here the local name of `fetchConversations`, the request for a
    // list. In the epics module the same name belongs to the action that carries the fetched list.
    const [action] = await run(fetchConversationsAction(), baseState());
    expect(action.type).toBe(ConversationActions.CONVERSATIONS_FETCH);
    const list = (action as any).payload as Array<{ localId?: string; id?: string }>;
    expect(list[0]).toEqual(localOnly('local-1'));
    // The held record `x` has a server id, so the filter leaves it out; what follows `local-1`
    // comes from the page.
    expect(list.slice(1).every((c) => c.id)).toBe(true);
    expect(list.some((c) => c.localId === 'local-archived')).toBe(false);
    const [request] = gateway.requests('/chat/conversations');
    // The query is compared whole: without a cursor no `conversationId` may be sent.
    expect(request.query).toEqual({ isArchived: 'false', limit: '20' });
  });

  it('drops a conversation made on the device once the page holds it, so it is not listed twice', async () => {
    await signedIn();
    // This key is also the `localId` of the gateway's `conv-ada-paris`. The fetch finds it among
    // the page's keys and leaves the device's copy out, so the one match left has the server id,
    // while `local-1`, unknown to the page, stays first.
    const madeHere = localOnly('4b7f2c1e-8d3a-4f6b-9c2e-1a5d7e9f0b31');
    const [action] = await run(
      fetchConversationsAction(),
      baseState({ conversations: [madeHere, localOnly('local-1')] }),
    );
    const list = (action as any).payload as Array<{ localId?: string; id?: string }>;
    expect(list.filter((c) => c.localId === madeHere.localId).map((c) => c.id)).toEqual([
      'conv-ada-paris',
    ]);
    expect(list[0]).toEqual(localOnly('local-1'));
  });

  it('gives the archived page with the local-only archived conversations', async () => {
    await signedIn();
    // A null cursor means the first page: it is sent as no cursor, and being falsy it lets the
    // archive flag choose the action type.
    const [action] = await run(fetchConversationsAction(null, true), baseState());
    expect(action.type).toBe(ConversationActions.CONVERSATIONS_FETCH_ARCHIVED);
    const list = (action as any).payload as Array<{ localId?: string; label?: string }>;
    expect(list.map((c) => c.label)).toEqual(['local-archived', 'A gift for my sister']);
  });

  it('pages after a cursor with an append, which keeps the held copies', async () => {
    await signedIn();
    const [action] = await run(fetchConversationsAction('conv-ada-paris'), baseState());
    // A cursor decides the type before the archive flag is looked at. Only the type and the query
    // are checked here; repeated conversations are settled in the reducer, where `pageRule` keeps
    // the first copy of a `localId`.
    expect(action.type).toBe(ConversationActions.CONVERSATIONS_APPEND);
    expect(gateway.requests('/chat/conversations')[0].query).toMatchObject({
      conversationId: 'conv-ada-paris',
    });
  });

  // The last column is the number of requests expected. Offline the fetch returns before calling
  // the service, hence 0; the other rows expect 1, so a failure must not be followed by a second
  // try. The malformed row answers 200 with a record that has no key: the page is refused as a
  // whole, unlike in the reducer, which drops single elements.
  it.each([
    ['offline: no request', () => baseState({ isConnected: false }), async () => undefined, 0],
    [
      'a failed call',
      () => baseState(),
      async () => gateway.fault({ path: '/chat/conversations', status: 500 }),
      1,
    ],
    [
      'a malformed page',
      () => baseState(),
      async () =>
        gateway.fault({ path: '/chat/conversations', status: 200, body: [{ label: 'no key' }] }),
      1,
    ],
    [
      'a page that is not a list',
      () => baseState(),
      async () => gateway.fault({ path: '/chat/conversations', status: 200, body: { a: 1 } }),
      1,
    ],
  ])('gives the load error for %s', async (_name, state, arrange, requests) => {
    await signedIn();
    await arrange();
    expect(await run(fetchConversationsAction(), state())).toEqual([
      propagateConversationLoadError(),
    ]);
    expect(gateway.requests('/chat/conversations')).toHaveLength(requests);
  });

  it('stores nothing when another member signed in (or the member signed out) while it was under way', async () => {
    await signedIn();
    // The fetch starts with `member-ada` and reads `current` only once the answer is in. By then
    // the session is null, the two members differ, and the page gives way to the load error.
    const later = baseState({ session: null });
    expect(await run(fetchConversationsAction(), baseState(), () => later)).toEqual([
      propagateConversationLoadError(),
    ]);
  });

  it('the epic runs every fetch with the state of its moment', async () => {
    await signedIn();
    const action$ = new Subject<Action>();
    // The inner subject never emits, so `state$.value` stays at this base state for both fetches.
    const state$ = new StateObservable(new Subject(), baseState());
    const out: Action[] = [];
    // The epic is picked by position: index 0 must remain the list fetch in `conversationEpics`.
    conversationEpics[0](action$, state$ as never, appDependencies).subscribe((action) =>
      out.push(action),
    );
    action$.next(fetchConversationsAction());
    action$.next(fetchConversationsAction(null, true));
    await vi.waitFor(() => expect(out).toHaveLength(2));
    // The two fetches overlap and may answer in either order, so the types are sorted before they
    // are compared. An epic that dropped the first fetch for the second would never reach two
    // actions.
    expect(out.map((a) => a.type).sort()).toEqual(
      [
        ConversationActions.CONVERSATIONS_FETCH,
        ConversationActions.CONVERSATIONS_FETCH_ARCHIVED,
      ].sort(),
    );
  });
});

describe('the modal search', () => {
  // The latest message has ids and a text of its own, so a test can tell whether the pop-up came
  // from it or from a held message. `totalUnread` is left out, not set to zero, when no count is
  // given.
  const modal = (localId: string, totalUnread?: number) => ({
    localId,
    id: `srv-${localId}`,
    displayType: 'modal',
    ...(totalUnread === undefined ? {} : { totalUnread }),
    message: {
      localId: `latest-${localId}`,
      id: `s-latest-${localId}`,
      bodyHtml: '<p>latest</p>',
      sender: { name: 'Olivia', avatarUrl: 'a.png' },
    },
  });

  // List order decides, not the size of the count: with counts 0, 2 and 5 the search passes over
  // `a` and stops at `b`. Only a count of exactly 0 rules a modal conversation out, which is why
  // an absent one passes.
  it.each([
    ['a modal conversation with no unread messages gives nothing', [modal('a', 0)], null],
    [
      'a normal conversation gives nothing',
      [{ localId: 'n', displayType: 'normal', totalUnread: 3 }],
      null,
    ],
    [
      'the first modal conversation with unread messages wins',
      [modal('a', 0), modal('b', 2), modal('c', 5)],
      'b',
    ],
    ['an absent count counts as unread', [modal('a')], 'a'],
  ])('%s', (_name, conversations, expected) => {
    const popup = modalPopup({ conversations, messages: {} });
    expect(popup ? (popup as any).payload.conversation.localId : null).toBe(expected);
  });

  it('shows the newest held message, else the conversation’s latest', () => {
    const conversations = [modal('b', 1)];
    const held = {
      localId: 'held',
      id: 's-held',
      bodyHtml: '<p>held</p>',
      sender: { name: 'Marcus', avatarUrl: null },
    };
    // Held messages are looked up by the conversation's `localId`, and the first in the list is
    // taken as the newest. An empty list, as below, falls back to the conversation's own
    // `message`.
    expect(modalPopup({ conversations, messages: { b: { messages: [held] } } })).toEqual(
      addForcedPopup('<p>held</p>', 'Marcus', null, 'held', 's-held', conversations[0] as never),
    );
    expect(
      (modalPopup({ conversations, messages: { b: { messages: [] } } }) as any).payload,
    ).toMatchObject({
      bodyHtml: '<p>latest</p>',
      name: 'Olivia',
      avatarUrl: 'a.png',
      messageLocalId: 'latest-b',
      messageId: 's-latest-b',
    });
  });
});

describe('texts for the composer', () => {
  it('keeps every "CHAT::SET_MESSAGE" text for the open composer, the same text twice as two hand-overs, until sign-out', () => {
    const { dispatch, state } = setupTestStore();
    expect(state().chat.handedText).toBeNull();
    dispatch(setMessage('A table for two'));
    // `seq` is what sets two hand-overs of the same text apart; the text alone would look
    // unchanged.
    expect(state().chat.handedText).toEqual({ text: 'A table for two', seq: 1 });
    dispatch(setMessage('A table for two'));
    expect(state().chat.handedText).toEqual({ text: 'A table for two', seq: 2 });
    const before = state().chat;
    // Built by hand to carry a text that is not a string. The check by identity means that nothing
    // under `chat` may be replaced by it.
    dispatch({ type: 'CHAT::SET_MESSAGE', payload: { message: 7 } });
    expect(state().chat).toBe(before);
    dispatch({ type: RESET_STATE });
    expect(state().chat.handedText).toBeNull();
  });
});

describe('the small chat slices', () => {
  const idle = {
    introductionIsLoading: false,
    chatMessagesLoading: false,
    chatMessagingLoadError: false,
  };

  // The last column names only the flags that matter to the row; it is laid over the state before,
  // so a flag not named there must keep its value.
  it.each([
    [
      'a fetch shows the loader and clears the error',
      { ...idle, chatMessagingLoadError: true },
      fetchConversationsAction(),
      { chatMessagesLoading: true, chatMessagingLoadError: false },
    ],
    [
      'a quiet fetch only clears the error',
      { ...idle, chatMessagingLoadError: true },
      fetchConversationsAction(null, false, true),
      { chatMessagesLoading: false, chatMessagingLoadError: false },
    ],
    [
      'a page ends the loader',
      { ...idle, chatMessagesLoading: true },
      { type: ConversationActions.CONVERSATIONS_APPEND, payload: [] },
      { chatMessagesLoading: false },
    ],
    [
      'an archived page ends the loader',
      { ...idle, chatMessagesLoading: true },
      { type: ConversationActions.CONVERSATIONS_FETCH_ARCHIVED, payload: [] },
      { chatMessagesLoading: false },
    ],
    [
      'the load error',
      { ...idle, chatMessagesLoading: true },
      propagateConversationLoadError(),
      { chatMessagesLoading: false, chatMessagingLoadError: true },
    ],
    [
      'the introductions start',
      idle,
      { type: INTRODUCTIONS_LOADING_START },
      { introductionIsLoading: true },
    ],
    [
      'the introductions end',
      { ...idle, introductionIsLoading: true },
      { type: INTRODUCTIONS_LOADING_COMPLETE },
      { introductionIsLoading: false },
    ],
  ])('loading flags: %s', (_name, before, action, expected) => {
    expect(FeatureLoadingStatusReducer(before, action)).toEqual({ ...before, ...expected });
  });

  it('keeps the same flags when nothing changes', () => {
    // The first error changes a flag and must give a new object. The second changes nothing and
    // must return the same one, so that subscribers comparing by reference see no change.
    expect(FeatureLoadingStatusReducer(idle, propagateConversationLoadError())).not.toBe(idle);
    const failed = FeatureLoadingStatusReducer(idle, propagateConversationLoadError());
    expect(FeatureLoadingStatusReducer(failed, propagateConversationLoadError())).toBe(failed);
  });

  it('holds the pop-up until it is dismissed or the member signs out', () => {
    const popup = addForcedPopup('<p>x</p>', 'Olivia', null, 'l', 's', { localId: 'c' });
    const shown = ForcedPopupReducer(null, popup);
    expect(shown).toEqual(popup.payload);
    expect(ForcedPopupReducer(shown, dismissForcedPopup())).toBeNull();
    expect(ForcedPopupReducer(shown, { type: RESET_STATE })).toBeNull();
    // Pins the exact string, so a change to its spelling fails here.
    expect(ForcedPopupActionTypes.DISSMISS_FORCED_POPUP).toBe('DISSMISS_FORCED_POPUP');
  });

  it('records each asset of a message once, in the order first met', () => {
    const video = { id: 'v1', url: 'https://x/v.mp4', contentType: 'video' };
    const image = { id: 'https://x/i.jpg', url: 'https://x/i.jpg', contentType: 'image' };
    let media = MessagesMediaReducer({}, setMessageAsset(video, 'msg-1'));
    media = MessagesMediaReducer(media, setMessageAsset(image, 'msg-1'));
    // Same `id`, other `url`: assets are matched by `id`, the one recorded first stays, and the
    // state comes back as the same object.
    const again = MessagesMediaReducer(media, setMessageAsset({ ...video, url: 'other' }, 'msg-1'));
    expect(again).toBe(media);
    expect(media).toEqual({ 'msg-1': [video, image] });
    // An asset without an `id` cannot be matched, so it is not recorded.
    expect(
      MessagesMediaReducer(
        media,
        setMessageAsset({ url: 'x', contentType: 'image' } as never, 'msg-1'),
      ),
    ).toBe(media);
    expect(MessagesMediaReducer(media, { type: RESET_STATE })).toEqual({});
  });
});
