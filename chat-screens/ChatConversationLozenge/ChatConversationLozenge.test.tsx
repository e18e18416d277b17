// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LayoutAnimation } from 'react-native';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { cssColor, renderWithSkin } from 'ui/testing/renderWithSkin';
import type { Conversation } from 'chat/actions';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import { ChatConversationLozenge } from './ChatConversationLozenge';

// The English texts the double serves, as the app holds them after its label load.
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));

// The queries search the whole document, so a row left over from one test would make getByTestId
// find two in the next and throw.
afterEach(cleanup);

/**
 * Its id equals the userId the tests pass, which makes messages from this sender the member's own.
 */
const member = { id: 'm-1', name: 'Ada Lovelace', initials: 'AL' };
const concierge = { id: 'c-9', name: 'Sam', initials: 'S' };

function conversation(
  message: Record<string, unknown> | undefined,
  extra: Partial<Conversation> = {},
): Conversation {
  // The cast lets a case give only the message fields it needs. extra is spread last, so it can
  // replace the label or any other default.
  return { id: 'c1', label: 'Dinner in Rome', message: message as never, ...extra };
}

/**
 * Null means the line was not drawn, '' that it was drawn empty; the table below relies on the
 * difference.
 */
const body = () => screen.queryByTestId('lozenge-body')?.textContent ?? null;
/** The attachment line's label, after its paperclip glyph. */
const attachment = () => screen.queryByTestId('lozenge-attachment')?.textContent?.slice(1) ?? null;

describe('conversation lozenge', () => {
  // Each row holds the case's name, the message, the expected body line and the expected
  // attachment label. In the line break row \r\n, \n and \r are each removed, which turns
  // 'a\r\nb\nc\rd' into 'abcd'.
  it.each([
    [
      "another sender's message starts with the name",
      { body: 'Table booked', sender: concierge },
      'Sam: Table booked',
      null,
    ],
    [
      "the member's own message has no name",
      { body: 'Thanks', sender: { ...member, id: 'M-1' } },
      'Thanks',
      null,
    ],
    ['line breaks are taken out', { body: 'a\r\nb\nc\rd', sender: member }, 'abcd', null],
    ['a message without sender has no body line', { body: 'Welcome', attachments: [] }, null, null],
    [
      'no sender, attachments and no text: only the attachment line',
      { attachments: [{}] },
      null,
      'Attachment',
    ],
    [
      "the member's attachment without text: empty body and attachment line",
      { body: '', sender: member, attachments: [{}] },
      '',
      'Attachment',
    ],
    ['a conversation without a latest message', undefined, null, null],
  ])('%s', (_case, message, expectedBody, expectedAttachment) => {
    // The userId is in lower case while one row sends 'M-1', so that row passes only if ids are
    // compared without regard to case.
    renderWithSkin(<ChatConversationLozenge conversation={conversation(message)} userId="m-1" />);
    // The title is checked in every row, as it must not depend on the message, not even on there
    // being one.
    expect(screen.getByTestId('lozenge-title').textContent).toBe('Dinner in Rome');
    expect(body()).toBe(expectedBody);
    expect(attachment()).toBe(expectedAttachment);
  });

  // Covers both ways to have nothing unread, a zero and a missing count, next to a real one.
  it.each([
    [0, false],
    [undefined, false],
    [3, true],
  ])('an unread count of %s shows a badge: %s', (totalUnread, badge) => {
    renderWithSkin(
      <ChatConversationLozenge conversation={conversation({ body: 'x' }, { totalUnread })} />,
    );
    // These messages have no sender, so the badge has to be looked for on the business avatar.
    expect(screen.getByTestId('chat-avatar-business').textContent?.includes('3')).toBe(badge);
  });

  // A missing flag has to count as not archived.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('isArchived %s shows the archived tag: %s', (isArchived, shown) => {
    renderWithSkin(
      <ChatConversationLozenge conversation={conversation({ body: 'x' }, { isArchived })} />,
    );
    expect(!!screen.queryByTestId('lozenge-archived')).toBe(shown);
  });

  it('a tap hands the conversation to onPress', () => {
    const onPress = vi.fn();
    const record = conversation({ body: 'x', sender: concierge });
    renderWithSkin(<ChatConversationLozenge conversation={record} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('chat-conversation-lozenge'));
    // Compares by content, so an equal copy of the record would pass as well.
    expect(onPress).toHaveBeenCalledWith(record);
  });
});

describe('conversation lozenge, what the server sends', () => {
  it('draws labels, bodies and names holding markup as text', () => {
    // Title, sender name and body each carry markup of their own, so a slip in one of the three
    // lines shows up.
    const record = conversation(
      { body: '<img src=x onerror=alert(1)>hi', sender: { id: 'c-9', name: '<b>Sam</b>' } },
      { label: '<script>alert(1)</script>Trip' },
    );
    const { container } = renderWithSkin(
      <ChatConversationLozenge conversation={record} userId="m-1" />,
    );
    // Looks for the elements the strings would have created. The image is narrowed to src="x" so
    // that an avatar's own picture cannot match.
    expect(container.querySelector('img[src="x"], b, script')).toBeNull();
    expect(screen.getByTestId('lozenge-title').textContent).toBe('<script>alert(1)</script>Trip');
    expect(body()).toBe('<b>Sam</b>: <img src=x onerror=alert(1)>hi');
  });

  // Five seconds back leaves ample room below the minute, even on a slow run.
  it('shows "just now" for a change under a minute ago', () => {
    renderWithSkin(
      <ChatConversationLozenge
        conversation={conversation(
          { body: 'x' },
          { updatedAt: new Date(Date.now() - 5000).toISOString() },
        )}
      />,
    );
    expect(screen.getByTestId('lozenge-time').textContent).toBe('Just now');
  });

  it.each([
    ['slides the rows below into its place when it leaves', false, 1],
    ['leaves without animation when asked', true, 0],
  ])('%s', (_case, disableAnimation, calls) => {
    // The spy has to be in place before the row unmounts. It still calls the real function and
    // merely counts.
    const configure = vi.spyOn(LayoutAnimation, 'configureNext');
    const { unmount } = renderWithSkin(
      <ChatConversationLozenge
        conversation={conversation({ body: 'x' })}
        disableAnimation={disableAnimation}
      />,
    );
    // The animation is set up in the effect's cleanup, so the row must be gone before the calls
    // are counted.
    unmount();
    expect(configure).toHaveBeenCalledTimes(calls);
    // Takes the spy off again, so the second case starts its count from zero.
    configure.mockRestore();
  });
});

describe('chat avatar', () => {
  it("a sender's avatar shows the initials on the sender background, the team's its own picture", () => {
    // Both kinds of row are rendered together. They carry different avatar test ids, so each query
    // still finds exactly one.
    const { skin } = renderWithSkin(
      <>
        <ChatConversationLozenge conversation={conversation({ body: 'x', sender: concierge })} />
        <ChatConversationLozenge conversation={conversation({ body: 'y' })} />
      </>,
    );
    expect(screen.getByTestId('chat-avatar-sender').textContent).toContain('S');
    // The skin's colour goes through cssColor first, because getComputedStyle reports colours in
    // its own notation and the strings must match.
    expect(getComputedStyle(screen.getByTestId('chat-avatar-sender')).backgroundColor).toBe(
      cssColor(skin.Colors.MESSAGE_AVATAR_BACKGROUND),
    );
    expect(getComputedStyle(screen.getByTestId('chat-avatar-business')).backgroundColor).toBe(
      cssColor(skin.Colors.MESSAGE_RESPONDER_AVATAR_BACKGROUND),
    );
  });
});
