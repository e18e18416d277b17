// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageUrl } from 'assets/images';
import { appShortcutsTesting } from 'platform/app-shortcuts/testing';
import {
  createActions,
  findRequestOption,
  parseRequestOption,
  requestOptions,
  requestTypeIconName,
} from './requestTypes';
import { RequestOptionsReducer } from './slices';
import { UPDATE_REQUEST_OPTIONS, updateRequestOptions } from './requestOptionsUpdates';
import { requestTypeIcon } from './requestIcons';

// The last group changes what the app-shortcut facility reports and spies on `isSupported` and
// `console.warn`; undoing both after each test keeps one test's setup from deciding the next one's
// result.
afterEach(() => {
  appShortcutsTesting.reset();
  vi.restoreAllMocks();
});

describe('built-in request options', () => {
  it('offers travel, experiences, dining and luxury goods in that order with their teams and types', () => {
    // Array equality is ordered, so this pins the row order too. The team ids run 2, 3, 1, 4: a
    // row's position says nothing about its team.
    expect(requestOptions.map((o) => [o.teamId, o.title, o.type])).toEqual([
      [2, 'travel', 'travel'],
      [3, 'experiences', 'event'],
      [1, 'dining', 'dining'],
      [4, 'luxury goods', 'retail'],
    ]);
    for (const option of requestOptions) {
      // Upper-casing the first letter turns "experiences" into "Experiences", but would turn
      // "luxury goods" into "Luxury goods" with a small g, so that title needs its own case.
      const team =
        option.title === 'luxury goods'
          ? 'Luxury Goods'
          : option.title[0].toUpperCase() + option.title.slice(1);
      expect(option.placeholder).toBe(`Write your request to the ${team} Team`);
      expect(option.completionMessage).toBe(
        `A member of the ${team} Team will respond very shortly.`,
      );
      expect(option.messageHelper.length).toBeGreaterThan(0);
    }
  });

  it('points every picture at the web host, with the space of luxury goods percent-encoded', () => {
    const luxury = requestOptions[3];
    // The pattern is anchored at both ends, so it also depends on the web host configured for the
    // tests. `requestOptionAssetUrl` inserts the file name as given, which is why the table itself
    // must already spell the space as %20.
    expect(luxury.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:4010\/assets\/Luxury%20Goods\.png$/);
    expect(luxury.iconUrl.endsWith('/assets/luxury-goods-icon.png')).toBe(true);
    expect(requestOptions[0].darkImageUrl.endsWith('/assets/chat-Travel-dark.png')).toBe(true);
    expect(requestOptions[1].chatImageUrl.endsWith('/assets/chat-experiences.png')).toBe(true);
  });

  it('cannot be changed in place', () => {
    // `Object.freeze` is shallow: the list and each row are frozen separately, so both need a
    // check. Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (requestOptions as unknown as unknown[]).push({});
    }).toThrow();
    expect(() => {
      (requestOptions[0] as { title: string }).title = 'changed';
    }).toThrow();
  });

  it.each([
    ['a saved list of other options', [{ title: 'old', type: 'travel' }]],
    ['an empty saved list', []],
    ['a saved value of the wrong kind', 'garbage'],
    ['nothing', undefined],
  ])('the slice holds the four built-in rows after any action, from %s', (_case, saved) => {
    const next = RequestOptionsReducer(saved as never, { type: 'ANY_ACTION' });
    // `toBe` asks for the very same array, not an equal one. With `undefined` the reducer's
    // default parameter applies; the other saved values are passed in and never read.
    expect(next).toBe(requestOptions);
  });

  it('ignores the remote options action', () => {
    const next = RequestOptionsReducer(requestOptions, {
      type: UPDATE_REQUEST_OPTIONS,
      payload: [{ title: 'remote', type: 'travel' }],
    } as never);
    expect(next).toBe(requestOptions);
  });
});

describe('option lookup and icons', () => {
  // Lookup and icons use different tables. "travel_other" has a travel icon but finds no option,
  // because the built-in travel row has the type "travel" and `findRequestOption` compares types
  // exactly.
  it.each([
    [
      'travel',
      'travel',
      'icons/request-options/travel.png',
      'icons/request-options/travel-dark.png',
    ],
    [
      'travel_other',
      undefined,
      'icons/request-options/travel.png',
      'icons/request-options/travel-dark.png',
    ],
    [
      'event',
      'experiences',
      'icons/request-options/experiences.png',
      'icons/request-options/experiences-dark.png',
    ],
    [
      'dining',
      'dining',
      'icons/request-options/dining.png',
      'icons/request-options/dining-dark.png',
    ],
    [
      'retail',
      'luxury goods',
      'icons/request-options/luxury-goods.png',
      'icons/request-options/luxury-goods-dark.png',
    ],
    ['health', undefined, undefined, undefined],
    ['spa', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
  ])('type %s finds option %s, light icon %s and dark icon %s', (type, title, light, dark) => {
    expect(findRequestOption(requestOptions, type)?.title).toBe(title);
    expect(requestTypeIconName(type, 'light')).toBe(light);
    expect(requestTypeIconName(type, 'dark')).toBe(dark);
  });

  it('ships a picture for every icon it names', () => {
    for (const type of ['travel', 'travel_other', 'event', 'dining', 'retail']) {
      for (const variant of ['light', 'dark'] as const) {
        // `requestTypeIconName` only joins strings, so it would return a name even with no picture
        // behind it; looking the name up here catches that. The second argument tells which pair
        // of the loop failed.
        expect(imageUrl(requestTypeIconName(type, variant)), `${type} ${variant}`).toBeTruthy();
        expect(requestTypeIcon(type, variant)?.uri).toBeTruthy();
      }
    }
    expect(requestTypeIcon('health')).toBeUndefined();
  });

  it('takes the first option of a type and none from a missing list', () => {
    // Both copies keep the type "dining" from the third built-in row and differ only in title, so
    // the title shows which of them was found.
    const twins = [
      { ...requestOptions[2], title: 'first' },
      { ...requestOptions[2], title: 'second' },
    ];
    expect(findRequestOption(twins, 'dining')?.title).toBe('first');
    expect(findRequestOption(null, 'dining')).toBeUndefined();
  });
});

describe('createActions', () => {
  it('prefixes each name with the family and two colons', () => {
    expect(createActions(['HIDE_DINING', 'SHOW_DINING'], 'USER_REQUEST')).toEqual({
      HIDE_DINING: 'USER_REQUEST::HIDE_DINING',
      SHOW_DINING: 'USER_REQUEST::SHOW_DINING',
    });
  });

  // The check is `typeof prefix === 'string'`, so a number or an object is not turned into text: 7
  // gives "NEXT", not "7::NEXT".
  it.each([undefined, null, 7, { name: 'X' }])(
    'gives the bare names for the prefix %j',
    (prefix) => {
      expect(createActions(['NEXT', 'BACK'], prefix)).toEqual({ NEXT: 'NEXT', BACK: 'BACK' });
    },
  );

  it('gives a table that cannot be changed', () => {
    const table = createActions(['NEXT'], 'BOOK_TABLE');
    expect(Object.isFrozen(table)).toBe(true);
    expect(() => {
      // The cast gets past the read-only type, so that the freeze at run time is what gets tested.
      (table as Record<string, string>).NEXT = 'other';
    }).toThrow();
  });
});

describe('request options from outside', () => {
  it('reads an option from an app shortcut and drops fields it does not know', () => {
    // The trip through JSON gives a plain, unfrozen object like the one a shortcut delivers.
    // Unknown fields are dropped rather than refused, so an option with extra data still parses.
    const parsed = parseRequestOption(
      JSON.parse(JSON.stringify({ ...requestOptions[0], extra: 'x' })),
    );
    expect(parsed).toMatchObject({ teamId: 2, title: 'travel', type: 'travel' });
    expect(parsed).not.toHaveProperty('extra');
  });

  // One bad field refuses the whole option. Team "2" is not converted to a number, and
  // `placeholder` may be absent, becoming an empty text, but may not be a number. The list holds a
  // valid option yet has no `teamId` of its own.
  it.each([
    ['no title', { teamId: 2, type: 'travel' }],
    ['a team as text', { teamId: '2', title: 'travel', type: 'travel' }],
    [
      'a placeholder of the wrong kind',
      { teamId: 2, title: 'travel', type: 'travel', placeholder: 5 },
    ],
    ['a list', [requestOptions[0]]],
    ['nothing', null],
  ])('refuses a value with %s', (_case, value) => {
    expect(parseRequestOption(value)).toBeNull();
  });
});

describe('updateRequestOptions', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'asks the app-shortcut facility (supported %s) and hands the value on unchanged',
    async (supported, expected) => {
      appShortcutsTesting.setSupported(supported);
      const value = [{ title: 'remote' }];
      const action = await updateRequestOptions(value);
      expect(action).toEqual({
        type: 'UPDATE_REQUEST_OPTIONS',
        payload: value,
        isQuickSupported: expected,
      });
      // `toEqual` above would accept a copy; this requires the same reference, so the remote value
      // is neither parsed nor cloned on its way into the action.
      expect(action.payload).toBe(value);
    },
  );

  it('counts shortcuts as unsupported when the facility fails', async () => {
    const { appShortcuts } = await import('platform/app-shortcuts');
    // The import yields the same `appShortcuts` object that `updateRequestOptions` calls, so the
    // spy takes effect there. The rejection must end in a resolved action with false; the warning
    // logged on the way is silenced.
    vi.spyOn(appShortcuts, 'isSupported').mockRejectedValue(new Error('no shortcuts service'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await updateRequestOptions({})).isQuickSupported).toBe(false);
  });
});
