// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fallbackLabel } from './fallbackLabel';
import {
  getSenderId,
  isFirstRemoteImage,
  isMemberMessage,
  isMessageUndelivered,
  isMessageUnread,
} from './messagePredicates';
import {
  AppendType,
  createSender,
  ensureLocalId,
  ensureLocalIds,
  getLastItemId,
  onAppend,
  sortByDate,
} from './records';

// The rows feed in missing lists and records on purpose, so the `as never` casts below only get
// such input past the compiler. Absent input has to come back as undefined or an empty list, not
// as a thrown error.
describe('the list functions', () => {
  it.each([
    ['a server record without a key takes its id', { id: 'c1' }, { id: 'c1', localId: 'c1' }],
    [
      'a record keeps its own key, also when it differs from the id',
      { id: 'c1', localId: 'l1' },
      { id: 'c1', localId: 'l1' },
    ],
    ['an empty key counts as none', { id: 'c1', localId: '' }, { id: 'c1', localId: 'c1' }],
    ['nothing stays nothing', undefined, undefined],
  ])('ensureLocalId: %s', (_name, record, expected) => {
    // `toEqual` compares contents only, so these rows would also pass for a copy; the next test
    // pins down identity.
    expect(ensureLocalId(record as never)).toEqual(expected);
  });

  it('ensureLocalId hands back the very record when it has a key', () => {
    const record = { id: 'c1', localId: 'l1' };
    // `toBe` demands the same object: a record that already has a key must not be copied, or
    // callers comparing by reference would see a change where there is none.
    expect(ensureLocalId(record)).toBe(record);
  });

  it.each([
    [undefined, []],
    [null, []],
    [[], []],
    [
      [{ id: 'a' }, { id: 'b', localId: 'x' }],
      [
        { id: 'a', localId: 'a' },
        { id: 'b', localId: 'x' },
      ],
    ],
  ])('ensureLocalIds of %j', (list, expected) => {
    expect(ensureLocalIds(list as never)).toEqual(expected);
  });

  // The last element's id is expected, and an empty list gives undefined just as a missing one
  // does.
  it.each([
    [undefined, undefined],
    [[], undefined],
    [[{ id: 'a' }, { id: 'b' }], 'b'],
  ])('getLastItemId of %j is %j', (list, expected) => {
    expect(getLastItemId(list as never)).toBe(expected);
  });

  // The two dates rank the records in opposite ways: by `updatedAt` February beats January, so
  // `new` leads, while by `createdAt` March beats January, so `old` leads. A sort that ignored its
  // second argument would fail.
  it('sortByDate orders in place, newest first, by updatedAt unless told', () => {
    const list = [
      { id: 'old', updatedAt: '2026-01-01T00:00:00Z', createdAt: '2026-03-01T00:00:00Z' },
      { id: 'new', updatedAt: '2026-02-01T00:00:00Z', createdAt: '2026-01-01T00:00:00Z' },
    ];
    // The same array must come back. The next line therefore reads `list` itself, and the last
    // sort starts from the order this one left.
    expect(sortByDate(list)).toBe(list);
    expect(list.map((c) => c.id)).toEqual(['new', 'old']);
    expect(sortByDate(list, 'createdAt').map((c) => c.id)).toEqual(['old', 'new']);
  });

  // The first argument holds the incoming items, the second those already held. Without a kind the
  // result matches prepend: incoming first.
  it.each([
    [AppendType.prepend, ['in', 'held']],
    [AppendType.append, ['held', 'in']],
    [undefined, ['in', 'held']],
  ])('onAppend %s', (kind, expected) => {
    expect(onAppend(['in'], ['held'], kind)).toEqual(expected);
  });

  it('createSender builds the member as a sender', () => {
    expect(
      createSender({
        id: 'member-ada',
        firstname: 'Ada',
        surname: 'Lovelace',
        profilePictureUrl: 'https://x/p.png',
      }),
    ).toEqual({
      id: 'member-ada',
      initials: 'AL',
      avatarUrl: 'https://x/p.png',
      name: 'Ada Lovelace',
    });
  });
});

describe('fallbackLabel', () => {
  // Ten times six characters plus one makes 61, one over the longest text kept whole. The first 57
  // are nine full groups (54) and "abc", so the shortened label is 60 long.
  const sixtyOne = 'abcde '.repeat(10) + 'x';
  // The shrinking row fixes the order of steps: 25 + 12 + 24 = 61 typed characters trigger the
  // "...", though only 25 + 1 + 24 = 50 remain and the cut at 57 removes nothing. Measuring after
  // the shrink would lose the dots.
  it.each([
    ['two lines joined by " - "', 'Table for two\nat 8 pm', 'Table for two - at 8 pm'],
    ['runs of white space as one blank', 'a   b\t\tc', 'a b c'],
    ['61 characters: the first 57 and "..."', sixtyOne, `${sixtyOne.slice(0, 57)}...`],
    ['exactly 60 characters: kept whole', 'y'.repeat(60), 'y'.repeat(60)],
    // 61 typed characters whose blanks shrink to 50: all 50 and "...".
    [
      '61 typed, 50 after the blanks shrink',
      `${'z'.repeat(25)}${' '.repeat(12)}${'z'.repeat(24)}`,
      `${'z'.repeat(25)} ${'z'.repeat(24)}...`,
    ],
    ['an empty text: the attachment label', '', 'Attachment'],
    ['no text at all: the attachment label', undefined, 'Attachment'],
  ])('%s', (_name, body, expected) => {
    expect(fallbackLabel(body, 'dining')).toBe(expected);
  });
});

describe('message predicates', () => {
  // Shared by several tests and carrying neither `deliveredAt` nor `readAt`; the delivered row
  // spreads it into a new object, so the other tests still see it without times.
  const concierge = { localId: 'a', sender: { id: 'team-olivia' } };
  it.each([
    // The member id reaches the chat lower-cased; the server's sender id may keep its capitals.
    [
      'the same id in another case',
      { localId: 'm', sender: { id: 'Member-ADA' } },
      'member-ada',
      true,
    ],
    ['the same id', { localId: 'm', sender: { id: 'member-ada' } }, 'member-ada', true],
    ['another sender', concierge, 'member-ada', false],
    ['no sender', { localId: 'm' }, 'member-ada', false],
    ['no member', { localId: 'm', sender: { id: 'member-ada' } }, null, false],
  ])('isMemberMessage: %s', (_name, message, member, expected) => {
    expect(isMemberMessage(message, member)).toBe(expected);
  });

  // The member's own message has no times either, yet both answers are false: the sender decides
  // before the missing times count, and the comparison ignores case.
  it.each([
    ['a reply without a delivery time', concierge, true, true],
    ['a delivered, read reply', { ...concierge, deliveredAt: 't', readAt: 't' }, false, false],
    [
      "the member's own message, whatever its case",
      { localId: 'm', sender: { id: 'MEMBER-ada' } },
      false,
      false,
    ],
  ])('undelivered and unread: %s', (_name, message, undelivered, unread) => {
    // The member id comes first here, whereas `isMemberMessage` takes the message first.
    expect(isMessageUndelivered('member-ada', message)).toBe(undelivered);
    expect(isMessageUnread('member-ada', message)).toBe(unread);
  });

  it('getSenderId reads the sender', () => {
    expect(getSenderId(concierge)).toBe('team-olivia');
    expect(getSenderId({ localId: 'x' })).toBeUndefined();
  });

  it.each([
    ['the first web picture', [{ url: 'file:///a.jpg' }], { url: 'https://x/a.jpg' }, true],
    [
      'a web picture after another',
      [{ url: 'https://x/b.jpg' }],
      { url: 'https://x/a.jpg' },
      false,
    ],
    ['a local picture', [], { url: 'file:///a.jpg' }, false],
  ])('isFirstRemoteImage: %s', (_name, list, item, expected) => {
    expect(isFirstRemoteImage(list, item)).toBe(expected);
  });
});
