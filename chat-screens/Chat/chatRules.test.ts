// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import { requestOptions } from 'requests/requestTypes';
import { chatBackText } from '../ChatHeader';
import {
  chatOption,
  chatTitle,
  DiffClamp,
  relativeUnreadCount,
  startText,
  storeRequestForChat,
} from './chatRules';

// Checks the pure rules behind the chat screen: header texts, unread count, composer start text,
// option choice, the stored request, and the clamp that slides the title editor. Titles come from
// labels looked up at call time, so the demo localisation is loaded once before the cases run.
// Apart from the clamp, which carries its value between updates, the rules keep no state, so their
// rows can run in any order.
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));
/**
 * Looked up while the module loads, because the `it.each` tables below are built before
 * `beforeAll` runs.
 */
const dining = requestOptions.find((option) => option.type === 'dining')!;
const travel = requestOptions.find((option) => option.type === 'travel')!;

describe('the header', () => {
  // A product wins over the option, so `dining` has no effect in the first two rows. An option
  // without a title falls back to the new request's label.
  it.each([
    ['a free product', { id: 'p', price: { amount: 0 } }, dining, true, 'SECURED'],
    ['a paid product', { id: 'p', price: { amount: 120 } }, dining, true, 'PAYMENT COMPLETED'],
    ['a conversation of an option', undefined, dining, true, 'DINING'],
    ['a new request', undefined, dining, false, 'MAKE A REQUEST'],
    ['a conversation without an option', undefined, {}, true, 'MAKE A REQUEST'],
  ])('names %s', (_case, product, option, hasConversation, title) => {
    expect(chatTitle(product, option, hasConversation)).toBe(title);
  });

  it.each([
    [3, true, 'All (3)'],
    [0, true, 'All'],
    [undefined, true, 'All'],
    [3, false, ' 3'],
    [0, false, ''],
  ])('backs with %s unread elsewhere (iOS %s) as "%s"', (count, ios, text) => {
    expect(chatBackText(count, ios)).toBe(text);
  });

  // Own unread messages are taken off the total: 9 - 2 = 7, while 3 - 5 is raised to 0. A missing
  // count gives `undefined`, which keeps "not known" apart from "none".
  it.each([
    ['no conversation', undefined, 9, 0],
    ['a conversation with its own unread messages', { totalUnread: 2 }, 9, 7],
    ['more unread here than in total', { totalUnread: 5 }, 3, 0],
    ['a stub without a count', { id: 'c' }, 9, undefined],
  ])('counts the other conversations with %s', (_case, conversation, total, expected) => {
    expect(relativeUnreadCount(conversation, total)).toBe(expected);
  });
});

describe('what the screen starts from', () => {
  it.each([
    ['the route text', { requestMessage: 'A', request: { requestMessage: 'B' } }, 'A'],
    ['the request text', { request: { requestMessage: 'B' } }, 'B'],
    [
      'the health placeholder',
      { routeOption: { type: 'health', placeholder: 'How do you feel?' } },
      'How do you feel?',
    ],
    ['another option placeholder', { routeOption: { type: 'dining', placeholder: 'Where?' } }, ''],
    ['an empty start asked for', { hasEmptyText: true, requestMessage: 'A' }, ''],
  ])('starts the composer with %s', (_case, input, text) => {
    expect(startText(input)).toBe(text);
  });

  // `unknown` matches neither option, so the search moves on to the request's type.
  it.each([
    ['the route option', dining, { requestType: 'travel' }, {}, 'dining'],
    [
      "the conversation's type",
      undefined,
      { requestType: 'travel' },
      { requestType: 'dining' },
      'travel',
    ],
    [
      "the request's type",
      undefined,
      { requestType: 'unknown' },
      { requestType: 'dining' },
      'dining',
    ],
    ['nothing known', undefined, {}, {}, undefined],
  ])('takes the option of %s', (_case, routeOption, conversation, request, type) => {
    expect(chatOption(routeOption, [dining, travel], conversation, request).type).toBe(type);
  });

  it('leaves the campaign fields of the stored request to the campaign road', () => {
    // `requestMessage` is dropped along with the three campaign fields.
    expect(
      storeRequestForChat({
        campaignId: 'c',
        campaignName: 'n',
        campaignType: 't',
        requestMessage: 'm',
        eventId: 'e',
        sourceType: 'hero',
      }),
    ).toEqual({
      eventId: 'e',
      sourceType: 'hero',
    });
    expect(storeRequestForChat({})).toEqual({});
  });
});

describe('the sliding title editor', () => {
  it('hides after 90 points towards the newest messages and comes back when scrolled the other way', () => {
    const clamp = new DiffClamp(90, 90);
    // Adding the start value makes offset 0 a difference of 0.
    const at = (offset: number) => clamp.update(offset + 90);
    // Order matters, as each step builds on the last: 400 stays capped at 90, 340 takes off 60,
    // 310 takes off 30, 330 adds 20, and 500 hits the cap again.
    expect([at(0), at(400), at(340), at(310), at(330), at(500)]).toEqual([90, 90, 30, 0, 20, 90]);
  });
});
