// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig, restoreConfig } from 'config';
import { setupTestStore } from 'app/testing';
import type { AppEpic } from 'app/store';
import {
  FEATURE_CARD_CLICKED,
  UPDATE_FEATURE_CARDS,
  dismissFeatureCard,
  featureCardClicked,
  featureCardSeen,
  fetchedFeatureCards,
  updateFeatureCards,
  type FeatureCardsState,
  type UpdateFeatureCardsAction,
} from './featureCards';
import {
  featureCardEpics,
  fetchQmml,
  fillQmml,
  isSafeElementPath,
  qmmlAddress,
  qmmlFileName,
  QmmlTooLargeError,
  type FetchText,
  type FeatureCardsDependencies,
} from './featureCardsFill';
import { QMML_MAX_CHARACTERS } from './schemas';

const HOST = 'https://img.example';
// The address builders take `Config.IMAGE_HOST_URL` as a default parameter, read anew at each
// call, so overriding it before each test is enough. `fetchQmml` also refuses to run while no host
// is set.
beforeEach(() => overrideConfig({ IMAGE_HOST_URL: HOST }));
afterEach(() => {
  restoreConfig();
  // Puts `console.warn` back after the tests that silence it, so a spy never swallows or counts
  // the warnings of the next test.
  vi.restoreAllMocks();
});

/**
 * PRIMARY is also the fallback colour: wherever '#111111' stands in an expected text without
 * PRIMARY being asked for, the lookup of the role failed.
 */
const COLORS = { PRIMARY: '#111111', ACCENT: 'rgb(156, 124, 73)', SURFACE: '#fafafa', EMPTY: '' };

describe('the markup file of an entry', () => {
  // The number 0 counts as no version, just as an absent one does, so the first three rows share
  // index.qmml; 2 is set and gives index_2.qmml.
  it.each([
    ['absent', undefined, 'index.qmml'],
    ['0', 0, 'index.qmml'],
    ['empty', '', 'index.qmml'],
    ['2', 2, 'index_2.qmml'],
    ['a text', 'b7', 'index_b7.qmml'],
  ])('version %s reads %s', (_case, version, file) => {
    expect(qmmlFileName(version)).toBe(file);
  });

  it('lies under the raw upload folder of the path', () => {
    expect(qmmlAddress('/cards/dining', 3)).toBe(
      `${HOST}/qmorvik-test/raw/upload/cards/dining/index_3.qmml`,
    );
  });
});

describe('paths of "dynamic-elements"', () => {
  // The path is cut at each "/" after the first character, and every piece must match the segment
  // pattern. '//evil.example/cards' gives an empty first piece, as '/' and a trailing "/" do, and
  // fails on it. A dot may stand inside a segment, as in 'dining-2_v.1', but not begin one, which
  // rules out '..'. The characters ?, #, %, space and backslash are not in the pattern at all.
  it.each([
    ['/cards/dining', true],
    ['/x', true],
    ['/cards/dining-2_v.1', true],
    ['cards/dining', false],
    ['/', false],
    ['/cards/../secrets', false],
    ['/..', false],
    ['/cards//dining', false],
    ['//evil.example/cards', false],
    ['/cards/dining/', false],
    ['https://evil.example/cards', false],
    ['/cards?x=1', false],
    ['/cards#top', false],
    ['/cards/%2e%2e/x', false],
    ['/cards/a b', false],
    ['/cards\\..\\x', false],
  ])('%s is allowed: %s', (path, allowed) => {
    expect(isSafeElementPath(path)).toBe(allowed);
  });
});

describe('a markup download', () => {
  const answer =
    (status: number, text: string): FetchText =>
    async () => ({ ok: status >= 200 && status < 300, status, text: async () => text });

  it('is a plain GET of the file, without credentials', async () => {
    const fetchText = vi.fn(answer(200, '<p>hi</p>'));
    await expect(fetchQmml('/cards/dining', 2, fetchText)).resolves.toBe('<p>hi</p>');
    // `objectContaining` leaves the `signal` open, since it is set only where the platform offers
    // `AbortSignal.timeout`.
    expect(fetchText).toHaveBeenCalledWith(
      `${HOST}/qmorvik-test/raw/upload/cards/dining/index_2.qmml`,
      expect.objectContaining({ method: 'GET', credentials: 'omit' }),
    );
  });

  it.each([
    ['an error status', answer(404, '<h1>Not found</h1>')],
    ['a lost connection', (async () => Promise.reject(new TypeError('offline'))) as FetchText],
  ])('fails on %s', async (_case, fetchText) => {
    // No message is named because the two rows fail differently: the 404 becomes an error of
    // `fetchQmml` itself, while the TypeError of the lost connection passes through unchanged.
    await expect(fetchQmml('/cards/dining', undefined, fetchText)).rejects.toThrow();
  });

  // The cap is inclusive: a text of exactly `QMML_MAX_CHARACTERS` is returned whole and the next
  // length up is refused. The class of the error matters, because `fill` picks its extra warning
  // by it.
  it.each([
    ['at the cap', QMML_MAX_CHARACTERS, true],
    ['one character over the cap', QMML_MAX_CHARACTERS + 1, false],
  ])('takes a file %s: %s', async (_case, length, taken) => {
    const text = 'x'.repeat(length);
    const read = fetchQmml('/cards/dining', undefined, answer(200, text));
    if (taken) await expect(read).resolves.toBe(text);
    else await expect(read).rejects.toBeInstanceOf(QmmlTooLargeError);
  });

  it('never leaves the device for an unsafe path', async () => {
    const fetchText = vi.fn(answer(200, 'x'));
    // The first call fails on the path, the second on the version alone, as '/cards' is an allowed
    // path. Both checks come before the request, which the last expectation proves by the unused
    // mock.
    await expect(fetchQmml('//evil.example/x', undefined, fetchText)).rejects.toThrow();
    await expect(fetchQmml('/cards', '../../x', fetchText)).rejects.toThrow();
    expect(fetchText).not.toHaveBeenCalled();
  });
});

describe('filling the placeholders', () => {
  // The inputs are in single quotes, so `${` is literal text here and not a template. In the
  // open-ended row the second `${` finds no `}`, the loop stops and the rest is copied as it
  // stands. In '${colors.${x}' the key runs to the first `}`, giving 'colors.${x'; its role '${x'
  // is no colour, so PRIMARY comes out.
  it.each([
    [
      'root followed by /a.png',
      '<img src="${root}/a.png">',
      `<img src="${HOST}/qmorvik-test/image/upload/x/a.png">`,
    ],
    ['two colours side by side', '${colors.ACCENT}${colors.PRIMARY}', 'rgb(156, 124, 73)#111111'],
    ['a placeholder at the very start', '${colors.SURFACE} and more', '#fafafa and more'],
    [
      'one left open',
      'a ${colors.ACCENT} b ${colors.PRIMARY',
      'a rgb(156, 124, 73) b ${colors.PRIMARY',
    ],
    ['a key holding a further opening', '${colors.${x}', '#111111'],
    ['no placeholder', 'plain $ { } text', 'plain $ { } text'],
  ])('%s', (_case, text, filled) => {
    expect(fillQmml(text, '/x', COLORS, () => undefined)).toBe(filled);
  });

  it('never scans an inserted value again', () => {
    // The scan moves on behind the closing brace in the source text and collects its output apart
    // from it, so the inserted '${colors.ACCENT}' is left as text and does not turn into 'red'.
    const colors = { PRIMARY: '${colors.ACCENT}', ACCENT: 'red' };
    expect(fillQmml('${colors.PRIMARY}', '/x', colors, () => undefined)).toBe('${colors.ACCENT}');
  });

  // The role is what follows the first dot. '${PRIMARY}' has no dot, so no role is looked up and
  // the warning says 'undefined'; the colour still matches, but only through the fallback.
  it.each([
    ['an unknown role', '${colors.NOPE}', 'NOPE'],
    ['an empty colour', '${colors.EMPTY}', 'EMPTY'],
    ['a key without a dot', '${PRIMARY}', 'undefined'],
  ])('gives PRIMARY and one warning for %s', (_case, text, role) => {
    const warn = vi.fn();
    expect(fillQmml(text, '/x', COLORS, warn)).toBe('#111111');
    expect(warn.mock.calls).toEqual([
      [`Color ${role} supplied in qmml, but does not exist in skin!`],
    ]);
  });

  it('writes the warning to the console by default', () => {
    // The default `warn` looks up `console.warn` when it is called, so a spy set before `fillQmml`
    // runs is the one that gets the message.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(fillQmml('<p color="${colors.NOPE}">', '/x', COLORS)).toBe('<p color="#111111">');
    expect(warn).toHaveBeenCalledWith('Color NOPE supplied in qmml, but does not exist in skin!');
  });
});

/** A download that resolves when the test says, per address. */
function controlledDownloads() {
  // Holds one pending download per key. A second request for the same key before the first is
  // settled would replace its handles and leave the first promise pending, so tests with
  // overlapping values give them different versions.
  const waiting = new Map<
    string,
    { resolve: (text: string) => void; reject: (e: Error) => void }
  >();
  const calls: string[] = [];
  const fetch = (url: string, version: unknown) =>
    new Promise<string>((resolve, reject) => {
      // Path and version make the key: version 2 gives '/cards/dining@2', and an entry without a
      // version ends in a bare '@'.
      const key = `${url}@${String(version ?? '')}`;
      calls.push(key);
      waiting.set(key, { resolve, reject });
    });
  const settle = async (key: string, text: string | Error) => {
    const entry = waiting.get(key);
    // A mistyped key, or one settled already, fails the test here at once and not later as a
    // puzzling missing update.
    if (!entry) throw new Error(`no download of ${key}`);
    waiting.delete(key);
    if (text instanceof Error) entry.reject(text);
    else entry.resolve(text);
    // A timer runs only after the pending promise callbacks, so by the time `settle` returns, the
    // filling and any update that follows from this download are done.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetch, settle, calls };
}

function storeWith(fetch: FeatureCardsDependencies['featureCards']['fetchQmml']) {
  // Has to return a promise, because the analytics epic calls `.catch` on the result.
  const track = vi.fn(async () => null);
  // Runs the real epics with only the download and the tracking replaced. The skin is the default
  // one with its `Colors` swapped, so the filled texts can be foretold.
  const testStore = setupTestStore({
    epics: [featureCardEpics as AppEpic],
    dependencies: { featureCards: { fetchQmml: fetch, track } },
    preloadedState: {
      skin: {
        ...setupTestStore().state().skin,
        skin: { ...setupTestStore().state().skin.skin, Colors: COLORS },
      },
    },
  });
  // Reads the recorded actions at each call, which shows every update that went out and its order;
  // the state would show only the outcome.
  const updates = () =>
    testStore.actions
      .filter((action): action is UpdateFeatureCardsAction => action.type === UPDATE_FEATURE_CARDS)
      .map((action) => action.payload);
  return { ...testStore, track, updates };
}

/**
 * `extra` is spread last, so it adds to the entry and could also replace `urls`.
 */
const entry = (path: string, extra: Record<string, unknown> = {}) => ({ urls: [path], ...extra });

describe('the fill epic', () => {
  it('fills every card and modal, in key order, and passes popups through', async () => {
    const downloads = controlledDownloads();
    const { dispatch, updates } = storeWith(downloads.fetch);
    dispatch(
      fetchedFeatureCards({
        cards: {
          dining: {
            urls: ['/cards/dining', '/cards/dining/more'],
            version: 2,
            removeOnceSeen: true,
          },
          spa: entry('/cards/spa', { closeButtonType: 'dark' }),
        },
        modals: { welcome: entry('/modals/welcome') },
        popups: { rate: { urls: [] } },
      }),
    );
    // Checked without waiting, since all downloads of a value start together during the dispatch.
    // Both files of 'dining' use the entry's one version, and the popup asks for none.
    expect(downloads.calls).toEqual([
      '/cards/dining@2',
      '/cards/dining/more@2',
      '/cards/spa@',
      '/modals/welcome@',
    ]);
    // The second file arrives first on purpose: `qmmls` must follow the order of `urls`, not of
    // arrival, because `fillQmml` and the drawing pair them by index.
    await downloads.settle('/cards/dining/more@2', '<p color="${colors.ACCENT}">2</p>');
    await downloads.settle('/cards/dining@2', '<img src="${root}/a.png">');
    await downloads.settle('/cards/spa@', 'spa');
    // Three of four downloads are in, yet nothing goes out: a value gives a single update once all
    // its cards and modals are settled.
    expect(updates()).toEqual([]);
    await downloads.settle('/modals/welcome@', 'hello');
    // A missing close button becomes 'light' while the given 'dark' stays. The popup is not
    // filled, so it gets neither a close button nor `qmmls`.
    expect(updates()).toEqual([
      {
        cards: [
          {
            name: 'dining',
            urls: ['/cards/dining', '/cards/dining/more'],
            version: 2,
            removeOnceSeen: true,
            closeButtonType: 'light',
            qmmls: [
              `<img src="${HOST}/qmorvik-test/image/upload/cards/dining/a.png">`,
              '<p color="rgb(156, 124, 73)">2</p>',
            ],
          },
          { name: 'spa', urls: ['/cards/spa'], closeButtonType: 'dark', qmmls: ['spa'] },
        ],
        modals: [
          {
            name: 'welcome',
            urls: ['/modals/welcome'],
            closeButtonType: 'light',
            qmmls: ['hello'],
          },
        ],
        popups: [{ name: 'rate', urls: [] }],
      },
    ]);
  });

  it("dispatches each value's update in the order its downloads finish", async () => {
    const downloads = controlledDownloads();
    const { dispatch, updates } = storeWith(downloads.fetch);
    const value = (version: number) => ({
      cards: { dining: entry('/cards/dining', { version }) },
      modals: { welcome: entry('/modals/welcome', { version }) },
    });
    // Both values are under way at once; the versions 1 and 2 keep their download keys apart so
    // that each can be finished separately.
    dispatch(fetchedFeatureCards(value(1)));
    dispatch(fetchedFeatureCards(value(2)));
    await downloads.settle('/cards/dining@2', 'two');
    await downloads.settle('/modals/welcome@2', 'two');
    await downloads.settle('/cards/dining@1', 'one');
    await downloads.settle('/modals/welcome@1', 'one');
    expect(updates().map((lists) => lists.cards[0].qmmls)).toEqual([['two'], ['one']]);
  });

  // Each row ends the filling early: an empty or absent map counts 0 entries, so does an array, a
  // card with empty `urls` stops the whole value, and a text is no record.
  it.each([
    ['cards with no entries', { cards: {}, modals: { welcome: entry('/m') } }],
    ['no modals map', { cards: { dining: entry('/c') } }],
    [
      'an entry naming no file',
      { cards: { dining: { urls: [] } }, modals: { welcome: entry('/m') } },
    ],
    ['lists in place of maps', { cards: [], modals: [], popups: [] }],
    ['no record at all', 'dynamic'],
  ])('leaves the lists as they are for %s', async (_case, value) => {
    const fetch = vi.fn(async () => 'x');
    const { dispatch, updates } = storeWith(fetch);
    dispatch(fetchedFeatureCards(value));
    // Without this wait the expectation would hold trivially, before the epic had dealt with the
    // value.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(updates()).toEqual([]);
  });

  it("keeps an entry's previous markup when a download fails, and updates the others", async () => {
    const downloads = controlledDownloads();
    const { dispatch, state } = storeWith(downloads.fetch);
    const before: FeatureCardsState = {
      cards: [
        {
          name: 'dining',
          urls: ['/cards/dining'],
          qmmls: ['old dining'],
          closeButtonType: 'light',
        },
      ],
      modals: [],
      popups: [],
    };
    // Puts the earlier markup in through the reducer, where `fill` looks it up by name when a
    // download fails.
    dispatch(updateFeatureCards(before));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dispatch(
      fetchedFeatureCards({
        cards: {
          dining: entry('/cards/dining'),
          spa: entry('/cards/spa'),
          gym: entry('/cards/gym'),
        },
        modals: { welcome: entry('/modals/welcome') },
      }),
    );
    await downloads.settle('/cards/dining@', new Error('markup answered 500'));
    await downloads.settle('/cards/spa@', 'new spa');
    // No markup before: the entry stays out rather than showing an error page.
    await downloads.settle('/cards/gym@', new TypeError('offline'));
    // Only this last download completes the value; until then the state still holds the old list.
    await downloads.settle('/modals/welcome@', 'hello');
    expect(state().featureCards.cards.map((c) => [c.name, c.qmmls])).toEqual([
      ['dining', ['old dining']],
      ['spa', ['new spa']],
    ]);
    expect(state().featureCards.modals.map((c) => c.name)).toEqual(['welcome']);
  });

  it('leaves a markup file over the cap out whole, saying so without echoing it', async () => {
    // A file within the cap as the host serves it that its filled placeholders take over the cap.
    const filledOver = `<p>${'${root}'.repeat(Math.ceil(QMML_MAX_CHARACTERS / 7))}</p>`;
    // The repeated sentence has 30 characters, so this text has 90007 with its tags; a cap raised
    // to that or beyond would need more repeats here.
    const over = `<p>${'A long paragraph of the card. '.repeat(3000)}</p>`;
    // Replaces `fetchQmml` and with it the size check made at download, so only the check `fill`
    // makes on the filled texts can refuse these files.
    const fetch = vi.fn(async (url: string) =>
      url === '/cards/spa' ? over : url === '/cards/gym' ? filledOver : '<p>fits</p>',
    );
    const { dispatch, state } = storeWith(fetch);
    dispatch(
      updateFeatureCards({
        cards: [{ name: 'gym', urls: ['/cards/gym'], qmmls: ['<p>old gym</p>'] }],
        modals: [],
        popups: [],
      }),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dispatch(
      fetchedFeatureCards({
        cards: {
          dining: entry('/cards/dining'),
          spa: entry('/cards/spa'),
          gym: entry('/cards/gym'),
        },
        modals: { welcome: { urls: ['/modals/welcome', '/cards/spa'] } },
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Never cut: the card with no markup before stays out, the other keeps what it had.
    expect(state().featureCards.cards.map((c) => [c.name, c.qmmls])).toEqual([
      ['dining', ['<p>fits</p>']],
      ['gym', ['<p>old gym</p>']],
    ]);
    // One of the modal's two files fits, but an entry is kept only when all its files pass, so the
    // whole modal is missing.
    expect(state().featureCards.modals).toEqual([]);
    const said = warn.mock.calls.map((call) => call.join(' '));
    // Matches a complete console message, so a change of its wording in `fill` must be made here
    // as well.
    expect(said).toContain(`a markup file over ${QMML_MAX_CHARACTERS} characters was left out`);
    // Looks for a piece of the long file and of the filled picture address, which must not turn up
    // in any warning.
    expect(said.join('\n')).not.toMatch(/long paragraph|image\/upload/);
  });

  it('leaves out an entry whose path may not reach the image host, and fills the others', async () => {
    const fetch = vi.fn(async (url: string) => `<p>${url}</p>`);
    const { dispatch, state } = storeWith(fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dispatch(
      fetchedFeatureCards({
        cards: {
          evil: entry('//evil.example/x'),
          up: entry('/cards/../../admin'),
          version: entry('/cards/v', { version: '../x' }),
          dining: entry('/cards/dining'),
        },
        modals: { welcome: entry('/modals/welcome') },
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The three refused entries are dropped before any download starts, and they do not hold back
    // the rest of the value.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/cards/dining', '/modals/welcome']);
    expect(state().featureCards.cards.map((c) => c.name)).toEqual(['dining']);
  });

  it('keeps the dismissals across a new value', async () => {
    const fetch = vi.fn(async () => '<p>x</p>');
    const { dispatch, state } = storeWith(fetch);
    const value = { cards: { dining: entry('/cards/dining') }, modals: { w: entry('/m/w') } };
    dispatch(fetchedFeatureCards(value));
    // The card must be in the list before it is dismissed, as the reducer ignores a dismissal for
    // a name it does not hold.
    await new Promise((resolve) => setTimeout(resolve, 0));
    dispatch(dismissFeatureCard({ name: 'dining' }));
    dispatch(
      fetchedFeatureCards({ ...value, cards: { ...value.cards, spa: entry('/cards/spa') } }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second value brings 'dining' again as a fresh record; its dismissal is carried over by
    // name, and the new 'spa' starts with an explicit false.
    expect(state().featureCards.cards.map((c) => [c.name, c.isDismissed])).toEqual([
      ['dining', true],
      ['spa', false],
    ]);
  });
});

describe('analytics of feature cards', () => {
  it('tracks dismissals, first sightings and clicks by name', () => {
    // No card is loaded: the epic takes the name and the stamp from the action's payload, not from
    // the state.
    const { dispatch, track } = storeWith(async () => '');
    dispatch(dismissFeatureCard({ name: 'dining' }));
    dispatch(featureCardSeen({ name: 'dining' }, 1));
    // The record already carries `seenAtTime`, so this sighting is not a first one and is left out
    // of the three expected calls.
    dispatch(featureCardSeen({ name: 'dining', seenAtTime: 1 }, 2));
    dispatch(featureCardClicked({ name: 'spa' }));
    expect(track.mock.calls).toEqual([
      ['feature_card_dismissed', { name: 'dining' }],
      ['feature_card_seen', { name: 'dining' }],
      ['feature_card_clicked', { name: 'spa' }],
    ]);
    expect(FEATURE_CARD_CLICKED).toBe('FEATURE_CARD_CLICED');
  });
});
