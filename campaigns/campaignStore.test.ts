// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { setupTestStore } from 'app/testing';
import { RESET_STATE } from 'core/store/actions';
import {
  CampaignsReducer,
  FETCH_TILES,
  RecommendationsReducer,
  TilesReducer,
  UPDATE_CAMPAIGNS,
  UPDATE_CAMPAIGNS_BY_TILE_ID,
  RECOMMENDATIONS_UPDATE_BY_CITY,
  applyFirstSeen,
  mergeData,
} from './campaignStore';
import type { Tile } from './records';

/**
 * Both instants are written as toISOString gives them, milliseconds and Z included, so a stamp
 * made under the fixed clock equals NOW as text.
 */
const NOW = '2027-01-01T12:00:00.000Z';
const EARLIER = '2026-06-01T08:00:00.000Z';

const tile = (id: number, cityId: string, firstSeen?: string): Tile => ({
  id,
  name: `Tile ${id}`,
  cityId,
  ...(firstSeen ? { firstSeen } : {}),
});
const fetchTiles = (tiles: Tile[], cityId: string) =>
  ({ type: FETCH_TILES, payload: { tiles, cityId } }) as const;

/**
 * TilesReducer calls applyFirstSeen without a clock, so the default reads new Date(); the fake
 * timers make that read give NOW. The finally restores real time even when run throws, so a
 * failing case can't leave the clock frozen for later tests.
 */
function withClock<T>(run: () => T): T {
  vi.useFakeTimers({ now: new Date(NOW) });
  try {
    return run();
  } finally {
    vi.useRealTimers();
  }
}

describe('mergeData and applyFirstSeen', () => {
  it('keeps the first entry of each id and the order otherwise', () => {
    expect(
      mergeData(
        [
          { id: 1, n: 'a' },
          { id: 2, n: 'b' },
        ],
        [
          { id: 1, n: 'c' },
          { id: 3, n: 'd' },
        ],
      ),
    ).toEqual([
      { id: 1, n: 'a' },
      { id: 2, n: 'b' },
      { id: 3, n: 'd' },
    ]);
  });

  // Each row gives the items, the previous entries, markAll and the expected stamps. With markAll
  // an item is its own reference and previous is not consulted; without it the reference is the
  // previous entry with the same id.
  it.each([
    ['mark-all stamps an item without its own stamp', [tile(1, 'a')], [], true, [NOW]],
    ['mark-all keeps an item’s own stamp', [tile(1, 'a', EARLIER)], [], true, [EARLIER]],
    ['a previous entry’s stamp is kept', [tile(1, 'a')], [tile(1, 'b', EARLIER)], false, [EARLIER]],
    [
      'a previous entry without a stamp is stamped now',
      [tile(1, 'a')],
      [tile(1, 'a')],
      false,
      [NOW],
    ],
    [
      'no previous entry leaves the item unstamped',
      [tile(1, 'a')],
      [tile(2, 'a')],
      false,
      [undefined],
    ],
  ])('%s', (_case, items, previous, markAll, stamps) => {
    const out = applyFirstSeen(items, previous, markAll, () => NOW);
    expect(out.map((entry) => entry.firstSeen)).toEqual(stamps);
  });
});

describe('the tiles slice', () => {
  const load = (state: Tile[], tiles: Tile[], cityId: string) =>
    withClock(() => TilesReducer(state, fetchTiles(tiles, cityId)));

  it('stamps every tile of a first load, except one that brings its own stamp', () => {
    expect(load([], [tile(1, 'A'), tile(2, 'A', EARLIER)], 'A')).toEqual([
      tile(1, 'A', NOW),
      tile(2, 'A', EARLIER),
    ]);
  });

  it('puts a first load of another city first, all stamped, with the stored city after', () => {
    const stored = [tile(1, 'A', EARLIER)];
    // No stored tile belongs to B, so the reducer takes this as B's first load and stamps with
    // markAll; tile 1 of A stays untouched behind it.
    expect(load(stored, [tile(5, 'B')], 'B')).toEqual([tile(5, 'B', NOW), tile(1, 'A', EARLIER)]);
  });

  it('keeps stamps on a second load, stores a new tile unstamped, stamps it next time, drops a missing one', () => {
    const first = load([], [tile(1, 'A'), tile(2, 'A')], 'A');
    // Both loads run at NOW, so the stamps of the first are rewritten to EARLIER before the
    // second; otherwise a kept stamp would look the same as a fresh one.
    const second = withClock(() =>
      TilesReducer(
        first.map((t) => ({ ...t, firstSeen: EARLIER })),
        fetchTiles([tile(1, 'A'), tile(3, 'A')], 'A'),
      ),
    );
    // Tile 1 finds its previous entry and keeps EARLIER, tile 3 has none and stays unstamped, and
    // tile 2 is gone because it belongs to the loaded city but is not in the new list.
    expect(second).toEqual([tile(1, 'A', EARLIER), tile(3, 'A')]);
    // Tile 3 is now stored without a stamp, so its reference exists but has no date, and the clock
    // fills it in.
    expect(load(second, [tile(1, 'A'), tile(3, 'A')], 'A')).toEqual([
      tile(1, 'A', EARLIER),
      tile(3, 'A', NOW),
    ]);
  });

  it('moves a tile stored under another city, keeping its stamp on a later load and stamping it on a first', () => {
    const stored = [tile(9, 'B', EARLIER), tile(7, 'A', EARLIER)];
    // Tile 9 makes this a later load of B, so stamps are looked up over the whole state and tile 7
    // keeps the one it had under A. In the next check B has nothing stored, so tile 7 counts as
    // newly loaded and gets NOW. Both times the merge drops the old copy under A, because the new
    // list comes first.
    expect(load(stored, [tile(7, 'B')], 'B')).toEqual([tile(7, 'B', EARLIER)]);
    expect(load([tile(7, 'A', EARLIER)], [tile(7, 'B')], 'B')).toEqual([tile(7, 'B', NOW)]);
  });

  it('ignores an action without a payload', () => {
    const stored = [tile(1, 'A', EARLIER)];
    // toBe asks for the very same array, not just an equal one, so an ignored action causes no
    // change of reference.
    expect(TilesReducer(stored, { type: FETCH_TILES })).toBe(stored);
  });
});

describe('the campaigns slice', () => {
  const stored = [
    { id: 1, tileId: 10 },
    { id: 2, tileId: 10 },
    { id: 3, tileId: 20 },
  ];

  it.each([
    [
      'an empty tile page empties that tile only',
      { type: UPDATE_CAMPAIGNS_BY_TILE_ID, payload: { campaigns: [], tileId: 10 } },
      [3],
    ],
    [
      'a tile page replaces the tile and a record moved from another tile',
      {
        type: UPDATE_CAMPAIGNS_BY_TILE_ID,
        payload: {
          campaigns: [
            { id: 3, tileId: 10 },
            { id: 4, tileId: 10 },
          ],
          tileId: 10,
        },
      },
      [3, 4],
    ],
    [
      'a tile id compared as text',
      { type: UPDATE_CAMPAIGNS_BY_TILE_ID, payload: { campaigns: [], tileId: '20' } },
      [1, 2],
    ],
    [
      'an empty merge changes nothing',
      { type: UPDATE_CAMPAIGNS, payload: { campaigns: [] } },
      [1, 2, 3],
    ],
    [
      'a merge puts the new list first, unique by id',
      {
        type: UPDATE_CAMPAIGNS,
        payload: {
          campaigns: [
            { id: 2, tileId: 30 },
            { id: 5, tileId: 30 },
          ],
        },
      },
      [2, 5, 1, 3],
    ],
  ] as const)('%s', (_case, action, ids) => {
    expect(CampaignsReducer(stored, action as never).map((c) => c.id)).toEqual(ids);
  });
});

describe('the recommendations slice', () => {
  it('replaces a city’s entries by the last list and keeps duplicate ids within it', () => {
    const update = (recommendations: Array<{ id: number; cityId: string }>, cityId: string) =>
      ({ type: RECOMMENDATIONS_UPDATE_BY_CITY, payload: { cityId, recommendations } }) as const;
    let state = RecommendationsReducer([], update([{ id: 1, cityId: 'A' }], 'A'));
    state = RecommendationsReducer(state, update([{ id: 8, cityId: 'B' }], 'B'));
    state = RecommendationsReducer(
      state,
      update(
        [
          { id: 2, cityId: 'A' },
          { id: 2, cityId: 'A' },
        ],
        'A',
      ),
    );
    // The second list for A replaces entry 1 and goes to the end, behind B, although A was stored
    // first. The repeated id 2 survives because this reducer does not merge by id.
    expect(state.map((r) => [r.cityId, r.id])).toEqual([
      ['B', 8],
      ['A', 2],
      ['A', 2],
    ]);
  });
});

describe('sign-out', () => {
  it('leaves tiles, campaigns and recommendations as they are', () => {
    const preloadedState = {
      tiles: [tile(1, 'A', EARLIER)],
      campaigns: [{ id: 1, tileId: 1 }],
      recommendations: [{ id: 2, cityId: 'A' }],
    };
    const { dispatch, state } = setupTestStore({ preloadedState });
    // The three reducers have no branch for this action, so each hands back the state it was
    // given.
    dispatch({ type: RESET_STATE });
    expect({
      tiles: state().tiles,
      campaigns: state().campaigns,
      recommendations: state().recommendations,
    }).toEqual(preloadedState);
  });
});
