// @vitest-environment jsdom
import { renderWithProviders, type FakeDependencies } from 'app/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { updateConnectionState } from 'core/shell/slices';
import type { Action } from 'redux';
import { MessagesActions } from 'chat/actions';
import { MessagesService } from 'chat/MessagesService';
import type { Message } from 'chat/records';
import {
  ChatMessageList,
  sameCellProps,
  type CellProps,
  type ChatMessageListProps,
} from './ChatMessageList';
import { firstAdminIndex, receiptIndexes } from './listRules';

/** The rows drawn, by message key, each time a row's message is drawn. */
// The real row wrapped to count its drawings: a component stand-in, not a service fake.
const drawnRows: string[] = [];
vi.mock('../ChatMessage', async (actual) => {
  const real = await actual<typeof import('../ChatMessage')>();
  const { createElement, memo } = await import('react');
  return {
    ...real,
    // As memoised as the row itself: it counts the draws the row does.
    ChatMessage: memo(function CountedChatMessage(props: Parameters<typeof real.ChatMessage>[0]) {
      drawnRows.push(props.message.localId);
      return createElement(real.ChatMessage, props);
    }),
  };
});

const MEMBER = 'member-ada';
const m = (n: number, sender: string | null, extra: Partial<Message> = {}): Message => ({
  id: `m${n}`,
  localId: `l${n}`,
  body: `Message ${n}`,
  sender: sender === null ? null : { id: sender, name: sender === MEMBER ? 'Ada' : 'Olivia' },
  sentAt: '2027-01-01T12:00:00.000Z',
  readAt: '2027-01-01T12:00:00.000Z',
  ...extra,
});

describe('which rows show their receipt row', () => {
  const A = MEMBER;
  const C = 'concierge-7';
  it.each([
    [
      'three member messages, a reply, two more member messages (newest first)',
      [A, A, C, A, A, A],
      [0, 2, 3],
    ],
    ['one sender throughout', [A, A, A], [0]],
    ['alternating senders', [A, C, A, C], [0, 1, 2, 3]],
    ['messages without a sender', [null, null, C, C], [0, 1, 2]],
    ['no messages', [], []],
  ])('%s', (_case, senders, shown) => {
    expect(receiptIndexes(senders.map((sender, i) => m(i, sender)))).toEqual(shown);
  });
});

describe('the newest reply', () => {
  it.each([
    ['member messages only', [MEMBER, MEMBER], -1],
    ['a reply under two member messages', [MEMBER, MEMBER, 'concierge-7'], 2],
    ['a message without a sender', [MEMBER, null], 1],
    ['the newest message is a reply', ['concierge-7', MEMBER], 0],
  ])('%s', (_case, senders, index) => {
    expect(
      firstAdminIndex(
        senders.map((sender, i) => m(i, sender)),
        MEMBER,
      ),
    ).toBe(index);
  });
});

let markAsRead: { mock: { calls: unknown[][] } } & ReturnType<typeof vi.fn>;
beforeEach(() => {
  markAsRead = vi.spyOn(MessagesService, 'markAsRead').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function drawList(
  messages: Message[],
  extra: Partial<ChatMessageListProps> = {},
  dependencies: FakeDependencies = {},
) {
  const onRefresh = vi.fn();
  const props: ChatMessageListProps = {
    messages,
    isLoading: false,
    onRefresh,
    conversationLocalId: 'conv-local',
    conversationId: 'conv-1',
    conversationUnreadCount: 0,
    user: { id: MEMBER },
    ...extra,
  };
  const view = renderWithProviders(<ChatMessageList {...props} />, {
    preloadedState: { session: { id: MEMBER }, isConnected: true },
    dependencies,
  });
  const redraw = (next: Partial<ChatMessageListProps>) =>
    view.rerender(<ChatMessageList {...props} {...next} />);
  const seen: Action[] = view.testStore?.actions ?? [];
  return { onRefresh, redraw, actions: () => seen, store: view.testStore!.store };
}

describe('the message list', () => {
  it.each([
    ['loading with nothing held', true, 'page-loader', 'chat-server-error'],
    ['a failed fetch with nothing held', false, 'chat-server-error', 'page-loader'],
  ])('shows %s', (_case, isLoading, shown, absent) => {
    drawList([], { isLoading });
    expect(screen.queryByTestId(shown)).not.toBeNull();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('retries from the error view by refreshing', () => {
    const { onRefresh } = drawList([]);
    fireEvent.click(screen.getByTestId('chat-server-error-retry'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('draws the newest rows first, each once', () => {
    const messages = Array.from({ length: 40 }, (_, i) => m(i, i % 2 ? MEMBER : 'concierge-7'));
    drawList(messages);
    const texts = screen.getAllByTestId('chat-message-text').map((node) => node.textContent);
    expect(texts.slice(0, 3)).toEqual(['Message 0', 'Message 1', 'Message 2']);
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts.length).toBeLessThan(40);
  });

  it.each([
    ['a member message under member messages', MEMBER, 0, ['l99', 'l0']],
    // The reply that was the newest is drawn again: it is no longer the one marked read.
    ['a reply under member messages', 'concierge-7', 0, ['l99', 'l3']],
    // A reply raises the conversation's unread count as it comes; the held rows do not show it.
    ['a reply that raises the unread count', 'concierge-7', 1, ['l99', 'l3']],
  ])(
    'draws only the new row and the rows whose receipt row or newest reply it changes, for %s',
    (_case, sender, unread, drawn) => {
      const held = Array.from({ length: 30 }, (_, i) => m(i, i < 3 ? MEMBER : 'concierge-7'));
      const { redraw } = drawList(held);
      drawnRows.length = 0;
      redraw({ messages: [m(99, sender), ...held], conversationUnreadCount: unread });
      expect(drawnRows).toEqual(drawn);
    },
  );

  it('draws every row again when the connection changes what each row shows', () => {
    const held = Array.from({ length: 5 }, (_, i) => m(i, MEMBER));
    const { store } = drawList(held);
    drawnRows.length = 0;
    act(
      () =>
        void store.dispatch(
          updateConnectionState({ isConnected: false, type: 'none', details: null }),
        ),
    );
    expect(new Set(drawnRows).size).toBe(5);
  });

  it('marks the newest reply read when it is first drawn, with the conversation ids', () => {
    drawList(
      [m(0, MEMBER), m(1, 'concierge-7', { readAt: null }), m(2, 'concierge-7', { readAt: null })],
      { conversationUnreadCount: 2 },
    );
    expect(markAsRead.mock.calls.map((call) => call.slice(1, 6))).toEqual([
      ['conv-local', 'm1', 'conv-1', 2, 0],
    ]);
  });

  it('posts the read mark with the chat client the store hands in', async () => {
    markAsRead.mockRestore();
    const posted = vi.fn(async (_conversationId: string, _messageId: string) => new Response('{}'));
    drawList(
      [m(0, MEMBER), m(1, 'concierge-7', { readAt: null })],
      {},
      {
        chatApi: { markAsRead: posted },
      },
    );
    await act(async () => undefined);
    expect(posted.mock.calls).toEqual([['conv-1', 'm1']]);
  });

  it('never marks anything read in a conversation of member messages only', () => {
    drawList([m(0, MEMBER), m(1, MEMBER)], { conversationUnreadCount: 3 });
    expect(markAsRead).not.toHaveBeenCalled();
  });

  it('marks a reply that arrives while the list is open when its row is first drawn, with the count it came with', () => {
    const held = [m(0, MEMBER), m(1, 'concierge-7')];
    const { redraw } = drawList(held);
    expect(markAsRead).not.toHaveBeenCalled();
    redraw({
      messages: [m(9, 'concierge-7', { readAt: null }), ...held],
      conversationUnreadCount: 4,
    });
    expect(markAsRead.mock.calls.map((call) => call.slice(2, 5))).toEqual([['m9', 'conv-1', 4]]);
  });

  it('asks nothing of the service for a reply in a conversation it does not know yet', () => {
    drawList([m(1, 'concierge-7', { readAt: null })], { conversationId: undefined });
    expect(markAsRead).not.toHaveBeenCalled();
  });

  it('hands a retry to the send queue with both conversation ids', () => {
    const failed = m(0, MEMBER, { id: undefined, queueStatus: { error: 'failed' } });
    const { actions } = drawList([failed]);
    fireEvent.click(screen.getByTestId('chat-retry'));
    expect(
      actions().filter((action) => action.type === MessagesActions.MESSAGES_RETRY_MESSAGE),
    ).toEqual([
      {
        type: MessagesActions.MESSAGES_RETRY_MESSAGE,
        payload: { conversationId: 'conv-local', remoteConversationId: 'conv-1', message: failed },
      },
    ]);
  });
});

describe("whether a row's box is drawn again", () => {
  const item = m(1, MEMBER);
  const row = <span data-row="l1" />;
  const onLayout = () => undefined;
  const inverted = { flexDirection: 'column-reverse' as const };
  const box = (extra: Partial<CellProps> = {}): CellProps => ({
    cellKey: 'l1',
    index: 3,
    item,
    style: [inverted, null],
    onLayout,
    onFocusCapture: () => undefined,
    children: [row, undefined],
    ...extra,
  });
  const base = box();
  it.each([
    // The list hands every box a new focus handler and a new style list at each of its draws.
    [
      'a new focus handler, style list and place',
      box({ index: 4, style: [...(base.style as [])] }),
      true,
    ],
    [
      'the same row drawn anew with the same props',
      box({ children: [<span data-row="l1" />, undefined] }),
      true,
    ],
    ['another message', box({ item: m(2, MEMBER) }), false],
    ['another key', box({ cellKey: 'l2' }), false],
    ['another style', box({ style: [{ flexDirection: 'row' }, null] }), false],
    ['a row with other props', box({ children: [<span data-row="l2" />, undefined] }), false],
    ['another layout handler', box({ onLayout: () => undefined }), false],
  ])('%s', (_case, next, kept) => {
    expect(sameCellProps(base, next)).toBe(kept);
  });
});
