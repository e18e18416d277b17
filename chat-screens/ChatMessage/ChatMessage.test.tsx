// @vitest-environment jsdom
import { renderWithProviders } from 'app/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { makeStore } from 'app/store';
import { clipboardTesting } from 'platform/clipboard/testing';
import { toastTesting } from 'platform/toast/testing';
import type { Message } from 'chat/records';
import { ChatMessage, type ChatMessageProps } from './ChatMessage';
import { viewerIndexOf, withLoadedImage } from './memberImages';
import type { LoadedImageReport } from './ChatImage';

const MEMBER = 'member-ada';
const member = { id: MEMBER, name: 'Ada Lovelace', initials: 'AL' };
const concierge = { id: 'concierge-7', name: 'Olivia', initials: 'O' };

// The fake clock must be in place before a component is drawn, because the long press test moves
// time forward by hand. Resetting the clipboard keeps one test's copies out of the next test's
// list.
beforeEach(() => {
  vi.useFakeTimers();
  clipboardTesting.reset();
});
// Unmounting comes before the real timers return, so timers started under the fake clock are also
// cleared under it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a message with the props of a connected member who has nothing unread and whose receipts
 * are hidden; extra overrides any of these. Each redraw merges its changes onto these first props,
 * not onto those of the previous redraw, so a value that must last has to be passed again.
 */
function draw(message: Message, extra: Partial<ChatMessageProps> = {}) {
  const { store } = makeStore({ session: { id: MEMBER } as never, isConnected: true });
  const onMarkAsRead = vi.fn();
  const retryMessage = vi.fn();
  const props: ChatMessageProps = {
    message,
    attachments: message.attachments,
    user: { id: MEMBER, business: { branding: 'Quessa Concierge' } },
    userId: MEMBER,
    hasConnection: true,
    conversationUnreadCount: 0,
    willShowReceipts: false,
    isLastAdminMessage: false,
    onMarkAsRead,
    retryMessage,
    ...extra,
  };
  const view = renderWithProviders(<ChatMessage {...props} />, { store });
  const redraw = (next: Partial<ChatMessageProps>) =>
    view.rerender(<ChatMessage {...props} {...next} />);
  return { onMarkAsRead, retryMessage, redraw, ...view };
}

/**
 * By default this is a message the member has sent: its sender matches the drawn userId and it has
 * an id. A case turns it into an unsent one with id: undefined, which works because the spread
 * copies keys whose value is undefined, or into a reply by changing the sender.
 */
const sent = (extra: Partial<Message> = {}): Message => ({
  id: 'm1',
  localId: 'l1',
  body: 'A table for two',
  sender: member,
  sentAt: '2027-01-01T12:00:00.000Z',
  ...extra,
});
/**
 * image(1) has the id a1, the localId la1 and an address ending in a1.png, so several pictures in
 * one message stay distinct.
 */
const image = (n: number, extra = {}) => ({
  id: `a${n}`,
  localId: `la${n}`,
  url: `https://gateway.test/a${n}.png`,
  mimeType: 'image/png',
  ...extra,
});

/**
 * Counts by the default testID of Tick. The queryAll form returns an empty list instead of
 * throwing, which lets a case expect zero.
 */
const ticks = () => screen.queryAllByTestId('chat-tick').length;
const shows = (id: string) => screen.queryAllByTestId(id).length > 0;

describe('the receipt row of a member message', () => {
  it.each([
    ['sent (an id)', sent(), true, { ticks: 1, retry: false, clock: false }],
    [
      'sent and delivered',
      sent({ deliveredAt: '2027-01-01T12:01:00.000Z' }),
      true,
      { ticks: 2, retry: false, clock: false },
    ],
    [
      'waiting in the queue',
      sent({ id: undefined }),
      true,
      { ticks: 0, retry: false, clock: true },
    ],
    [
      'being sent',
      sent({ id: undefined, queueStatus: { isLoading: true } }),
      true,
      { ticks: 0, retry: false, clock: true },
    ],
    [
      'failed while connected',
      sent({ id: undefined, queueStatus: { error: 'failed' } }),
      true,
      { ticks: 0, retry: true, clock: false },
    ],
    [
      'failed and now offline',
      sent({ id: undefined, queueStatus: { error: 'failed' } }),
      false,
      { ticks: 0, retry: false, clock: true },
    ],
  ])('%s', (_case, message, hasConnection, expected) => {
    // Receipts are switched on because a message with an id would otherwise draw no row. The three
    // marks are compared as one object, so a case also fails when a second mark shows beside the
    // expected one.
    draw(message, { hasConnection, willShowReceipts: true });
    expect({ ticks: ticks(), retry: shows('chat-retry'), clock: shows('chat-clock') }).toEqual(
      expected,
    );
  });

  // The list's choice is left at false here, so the missing id is the only thing that can bring
  // the row up.
  it('always shows for a message without an id', () => {
    draw(sent({ id: undefined }));
    expect(shows('chat-receipt-row')).toBe(true);
  });

  it('shows for a sent message when a tap asks, until the list changes its choice', () => {
    const { redraw } = draw(sent());
    expect(shows('chat-receipt-row')).toBe(false);
    fireEvent.click(screen.getByTestId('chat-bubble'));
    expect(shows('chat-receipt-row')).toBe(true);
    fireEvent.click(screen.getByTestId('chat-bubble'));
    expect(shows('chat-receipt-row')).toBe(false);
    fireEvent.click(screen.getByTestId('chat-bubble'));
    // The prop starts as false, so passing false again would be no change and the tapped state
    // would stay. Going to true and back makes two changes, and the last one hides the row that
    // the third tap had opened.
    redraw({ willShowReceipts: true });
    redraw({ willShowReceipts: false });
    expect(shows('chat-receipt-row')).toBe(false);
  });

  // The default connection is up, so the error produces the retry control. Both clicks must hand
  // over the same message object, hence two equal calls; the bubble takes this path because the
  // message has no id.
  it('sends the retry control and a tap on an unsent bubble to the retry', () => {
    const failed = sent({ id: undefined, queueStatus: { error: 'failed' } });
    const { retryMessage } = draw(failed);
    fireEvent.click(screen.getByTestId('chat-retry'));
    fireEvent.click(screen.getByTestId('chat-bubble'));
    expect(retryMessage.mock.calls).toEqual([[failed], [failed]]);
  });
});

describe('the receipt row of a reply', () => {
  it.each([
    ['a sender with a name', { sender: concierge }, 'Olivia'],
    ['no sender: the business name', { sender: null }, 'Quessa Concierge'],
    ['a sender without a name', { sender: { id: 'concierge-7' } }, null],
  ])('names %s', (_case, extra, name) => {
    // The message keeps its id, so a time is drawn even for a reply, while ticks belong to member
    // messages alone. The last case shows that a signed reply without a name does not borrow the
    // business name.
    draw(sent({ ...extra }), { willShowReceipts: true });
    expect(screen.queryByTestId('chat-receipt-name')?.textContent ?? null).toBe(name);
    expect(screen.getByTestId('chat-receipt-time').textContent).not.toBe('');
    expect(ticks()).toBe(0);
  });

  it('draws the business avatar for a reply without a sender and the initials for one with a sender', () => {
    draw(sent({ sender: null }));
    expect(shows('chat-business-avatar')).toBe(true);
    // The first tree has to go before the second draw, or the queries would search both.
    cleanup();
    draw(sent({ sender: concierge }));
    expect(screen.getByTestId('chat-message-avatar').textContent).toContain('O');
  });
});

describe('the bubble', () => {
  // Drawn as markup this string would create img and b elements; drawn as text it comes back
  // unchanged from textContent. The tests check both sides: the exact text is there and no such
  // element exists.
  const hostile = '<img src=x onerror="globalThis.__ran=1"><b>bold</b>';
  it.each([
    ['a member text that looks like markup', sent({ body: hostile, bodyHtml: hostile }), hostile],
    [
      'a member message whose markup differs from its text',
      sent({ body: 'Plain words', bodyHtml: '<p><i>Plain</i> words</p>' }),
      'Plain words',
    ],
    [
      'a reply whose markup equals its text',
      sent({ sender: concierge, body: '<b>x</b>', bodyHtml: '<b>x</b>' }),
      '<b>x</b>',
    ],
  ])('draws %s as text', (_case, message, text) => {
    const { container } = draw(message);
    expect(screen.getByTestId('chat-message-text').textContent).toBe(text);
    expect(container.querySelector('img, b, i, p')).toBeNull();
  });

  it('draws a reply whose markup differs from its text through the body renderer, with its pictures', () => {
    draw(
      sent({
        sender: concierge,
        body: 'Menu attached',
        bodyHtml: '<p><b>Menu</b> attached</p>',
        attachments: [image(1)],
      }),
    );
    // The plain text element belongs to the other branch of the bubble, so its absence shows that
    // the rich renderer was chosen.
    expect(shows('chat-message-text')).toBe(false);
    expect(screen.getByTestId('chat-bubble').textContent).toContain('Menu attached');
  });

  // Equal body and bodyHtml select the plain branch, where no attachment markup is added, and the
  // picture strip is drawn for member messages only. The picture therefore appears in neither
  // place.
  it('shows no attachment of a reply whose markup equals its text', () => {
    draw(
      sent({
        sender: concierge,
        body: 'See the photo',
        bodyHtml: 'See the photo',
        attachments: [image(1)],
      }),
    );
    expect(screen.getByTestId('chat-message-text').textContent).toBe('See the photo');
    expect(shows('chat-image')).toBe(false);
    expect(shows('chat-images')).toBe(false);
  });

  // PDF cards are children of the bubble, and the bubble depends on body or bodyHtml having text.
  // With an empty body there is no bubble and so no card; the second case keeps the default body
  // and gets both.
  it.each([
    [
      'a reply with a PDF and an empty body',
      sent({
        sender: concierge,
        body: '',
        attachments: [
          { id: 'p', mimeType: 'application/pdf', name: 'Menu.pdf', url: 'https://g/p' },
        ],
      }),
      { bubble: false, pdf: 0 },
    ],
    [
      'a reply with a PDF and a text',
      sent({
        sender: concierge,
        attachments: [
          { id: 'p', mimeType: 'application/pdf', name: 'Menu.pdf', url: 'https://g/p' },
        ],
      }),
      { bubble: true, pdf: 1 },
    ],
  ])('%s', (_case, message, expected) => {
    draw(message);
    expect({
      bubble: shows('chat-bubble'),
      pdf: screen.queryAllByTestId('chat-pdf-card').length,
    }).toEqual(expected);
  });

  // An empty body removes the bubble but not the receipt row, which is a sibling of the strip. The
  // id without a deliveredAt gives the single tick.
  it('draws a member message of two pictures and no text as a strip without a bubble', () => {
    draw(sent({ body: '', attachments: [image(1), image(2)] }), { willShowReceipts: true });
    expect(shows('chat-bubble')).toBe(false);
    expect(screen.getAllByTestId('chat-image')).toHaveLength(2);
    expect(ticks()).toBe(1);
  });

  it('draws a member video as a video cell, not an image cell', () => {
    draw(
      sent({
        attachments: [
          {
            id: 'v',
            mimeType: 'video/mp4',
            url: 'https://g/v.mp4',
            thumbnailUrl: 'https://g/v.png',
          },
        ],
      }),
    );
    expect(screen.getAllByTestId('chat-video-cell')).toHaveLength(1);
    expect(shows('chat-image')).toBe(false);
  });

  // A long press is recognised by a timer started on the press, so the button is held while the
  // clock moves forward by 1000 ms, inside act so that resulting updates are applied. The copied
  // text is body, not bodyHtml, so no tags reach the clipboard.
  it('copies the plain text of a rich reply on a long press and says so', async () => {
    draw(
      sent({
        sender: concierge,
        body: 'Your table is booked',
        bodyHtml: '<p><b>Your table</b> is booked</p>',
      }),
    );
    const bubble = screen.getByTestId('chat-bubble');
    fireEvent.mouseDown(bubble, { button: 0, buttons: 1 });
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    fireEvent.mouseUp(bubble, { button: 0 });
    expect(clipboardTesting.copied()).toEqual(['Your table is booked']);
    expect(toastTesting.shown().map((toast) => toast.text)).toHaveLength(1);
  });
});

// After the message, each case gives isLastAdminMessage, the conversation's unread count and the
// expected number of calls. The second and third differ only in the count: a reply already read is
// still reported when it is 2, but not when it is 0.
describe('the read mark on first draw', () => {
  it.each([
    ['the newest reply, unread', sent({ sender: concierge }), true, 0, 1],
    [
      'the newest reply, read, in a conversation with unread messages',
      sent({ sender: concierge, readAt: '2027-01-01T12:00:00.000Z' }),
      true,
      2,
      1,
    ],
    [
      'the newest reply, read, nothing unread',
      sent({ sender: concierge, readAt: '2027-01-01T12:00:00.000Z' }),
      true,
      0,
      0,
    ],
    ['an older reply, unread', sent({ sender: concierge }), false, 3, 0],
    ['the newest reply without a sender', sent({ sender: null }), true, 0, 1],
    ['a member message', sent(), true, 0, 0],
  ])('%s', (_case, message, isLastAdminMessage, conversationUnreadCount, calls) => {
    const { onMarkAsRead, redraw } = draw(message, { isLastAdminMessage, conversationUnreadCount });
    // Changing hasConnection gives the memoised component a new prop, so it really renders again;
    // the number of calls must not grow with that render.
    redraw({ isLastAdminMessage, conversationUnreadCount, hasConnection: false });
    expect(onMarkAsRead).toHaveBeenCalledTimes(calls);
  });
});

describe("the viewer's list of the member's pictures", () => {
  const report = (url: string): LoadedImageReport => ({
    url,
    width: 10,
    height: 10,
    isLoaded: true,
  });
  // Each case starts from a list, adds one report and names the addresses expected after it. The
  // first uploaded picture replaces the blob previews, a preview arriving later is appended, and
  // an address already held is not added twice.
  it.each([
    ['the first picture', [], report('blob:a'), ['blob:a']],
    ['a second local preview', [report('blob:a')], report('blob:b'), ['blob:a', 'blob:b']],
    [
      'the first uploaded picture after local previews',
      [report('blob:a'), report('blob:b')],
      report('https://g/1'),
      ['https://g/1'],
    ],
    [
      'a second uploaded picture',
      [report('https://g/1')],
      report('https://g/2'),
      ['https://g/1', 'https://g/2'],
    ],
    [
      'a preview loading after an uploaded one',
      [report('https://g/1')],
      report('blob:a'),
      ['https://g/1', 'blob:a'],
    ],
    [
      'a picture loaded again',
      [report('https://g/1'), report('https://g/2')],
      report('https://g/1'),
      ['https://g/1', 'https://g/2'],
    ],
  ])('%s', (_case, list, next, urls) => {
    expect(withLoadedImage(list, next).map((entry) => entry.url)).toEqual(urls);
  });

  // With g/2 held and g/1 arriving, the result must read g/1, g/2. The expected value is built by
  // filtering the full order, which an empty result would also satisfy, so the length check is
  // what catches a lost picture.
  it.each([
    ['the second picture loading before the first', ['https://g/2'], 'https://g/1'],
    ['the pictures loading in their order', ['https://g/1'], 'https://g/2'],
    ['the third loading between the others', ['https://g/2'], 'https://g/3'],
  ])('keeps the message’s order: %s', (_case, held, arriving) => {
    const order = ['https://g/1', 'https://g/2', 'https://g/3'];
    const list = held.map(report);
    const urls = withLoadedImage(list, report(arriving), order).map((entry) => entry.url);
    expect(urls).toEqual(order.filter((url) => urls.includes(url)));
    expect(urls).toHaveLength(held.length + 1);
  });

  // An index of -1 means the viewer stays closed. The second case has its address in the list and
  // still gets -1, because the tapped cell itself reports that it has not loaded.
  it.each([
    ['a loaded picture in the list', { url: 'https://g/2', isLoaded: true }, 1],
    ['a picture that did not load', { url: 'https://g/2', isLoaded: false }, -1],
    ['a loaded picture not in the list', { url: 'https://g/3', isLoaded: true }, -1],
  ])('opens at %s', (_case, tapped, index) => {
    expect(viewerIndexOf([report('https://g/1'), report('https://g/2')], tapped)).toBe(index);
  });
});
