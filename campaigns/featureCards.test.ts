// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { setupTestStore } from 'app/testing';
import {
  FeatureCardsReducer,
  dismissFeatureCard,
  featureCardSeen,
  initialFeatureCardsState,
  onPopupDismissed,
  selectShownFeatureCards,
  updateFeatureCards,
  type FeatureCard,
  type FeatureCardsState,
} from './featureCards';
import { resetState } from 'core/store/actions';
import { checkSavedSlice } from 'core/store/savedSlices';
import { FeatureCardsSchema, QMML_MAX_CHARACTERS } from './schemas';

/**
 * `extra` is spread last so that a test can override any default. The default markup is not empty,
 * because a card without markup is not shown.
 */
const card = (name: string, extra: Partial<FeatureCard> = {}): FeatureCard => ({
  name,
  urls: [`/cards/${name}`],
  qmmls: [`<p>${name}</p>`],
  closeButtonType: 'light',
  ...extra,
});

/**
 * The arguments run cards, popups, modals, unlike the keys of the result; a test that needs only
 * modals passes an empty list for the popups.
 */
function lists(cards: FeatureCard[], popups: FeatureCard[] = [], modals: FeatureCard[] = []) {
  return { cards, modals, popups } satisfies FeatureCardsState;
}

describe('sightings of a card', () => {
  // Each row: the card's removeOnceSeen, the sighting times, then isDismissed and seenAtTime after.
  it.each([
    ['removeOnceSeen, 0 then 10000 then 40001', true, [0, 10000, 40001], true, 10000],
    [
      'removeOnceSeen, 0 then 10000 then 40000 (not past 30000)',
      true,
      [0, 10000, 40000],
      false,
      40000,
    ],
    ['removeOnceSeen, one sighting', true, [0], false, 0],
    ['kept card, 0 then 10000 then 40001', false, [0, 10000, 40001], false, 10000],
  ])('%s', (_case, removeOnceSeen, times, isDismissed, seenAtTime) => {
    let state = lists([card('dining', { removeOnceSeen })]);
    // Each sighting is applied to the result of the one before, with its time passed in, so no
    // clock has to be faked.
    for (const at of times)
      state = FeatureCardsReducer(state, featureCardSeen({ name: 'dining' }, at));
    expect(state.cards[0]).toMatchObject({ isDismissed, seenAtTime });
  });

  it('leaves the state as it was for a name it does not hold', () => {
    const state = lists([card('dining')]);
    // `toBe` asks for the very same object, since an equal copy would look like a change to
    // whatever compares references.
    expect(FeatureCardsReducer(state, featureCardSeen({ name: 'spa' }, 5))).toBe(state);
  });

  it('never brings back a card the member closed (a late sighting after the close)', () => {
    let state = lists([card('dining', { removeOnceSeen: true })]);
    state = FeatureCardsReducer(state, featureCardSeen({ name: 'dining' }, 0));
    state = FeatureCardsReducer(state, dismissFeatureCard({ name: 'dining' }));
    // Only 1000 after the first sighting, so the gap alone would not dismiss the card; the flag
    // can be true only because the close was kept.
    state = FeatureCardsReducer(state, featureCardSeen({ name: 'dining' }, 1000));
    expect(state.cards[0].isDismissed).toBe(true);
  });
});

describe('a new value', () => {
  it('keeps the dismissals of cards and popups it still names, and nothing else of them', () => {
    let state = lists([card('dining'), card('spa')], [card('rate-us')]);
    // The sighting is recorded before the close so that the old card has a time to lose; the
    // undefined expected below then shows that it was not carried over.
    state = FeatureCardsReducer(state, featureCardSeen({ name: 'dining' }, 100));
    state = FeatureCardsReducer(state, dismissFeatureCard({ name: 'dining' }));
    state = FeatureCardsReducer(state, onPopupDismissed({ name: 'rate-us' }));
    state = FeatureCardsReducer(
      state,
      updateFeatureCards(
        lists(
          [card('dining', { qmmls: ['<p>new</p>'] }), card('spa'), card('dining-2')],
          [card('rate-us'), card('survey')],
        ),
      ),
    );
    // `spa` expects false although the helper never sets the flag: the update writes it out for
    // cards that were not dismissed.
    expect(
      state.cards.map(({ name, isDismissed, seenAtTime }) => [name, isDismissed, seenAtTime]),
    ).toEqual([
      ['dining', true, undefined],
      ['spa', false, undefined],
      // The same card under another name is a new card.
      ['dining-2', false, undefined],
    ]);
    // Only the dismissal comes from the old card; the markup is the new value's.
    expect(state.cards[0].qmmls).toEqual(['<p>new</p>']);
    expect(state.popups.map((popup) => popup.isDismissed)).toEqual([true, false]);
  });

  it('drops the cards it no longer names and replaces the modals whole', () => {
    let state = lists([card('dining'), card('spa')], [], [card('welcome', { isDismissed: true })]);
    state = FeatureCardsReducer(
      state,
      updateFeatureCards(lists([card('spa')], [], [card('welcome')])),
    );
    expect(state.cards.map((c) => c.name)).toEqual(['spa']);
    // The old modal of the same name was dismissed, yet the new one has no flag at all. Modals are
    // taken as given, unlike cards and popups, whose dismissals are matched by name.
    expect(state.modals[0].isDismissed).toBeUndefined();
  });
});

describe('the feature-card slice in the store', () => {
  it('keeps its lists at sign-out', () => {
    const { dispatch, state } = setupTestStore();
    dispatch(updateFeatureCards(lists([card('dining')])));
    dispatch(dismissFeatureCard({ name: 'dining' }));
    // The same reset action empties the community lists, whereas these cards and their dismissals
    // must survive it.
    dispatch(resetState());
    expect(state().featureCards.cards).toEqual([
      expect.objectContaining({ name: 'dining', isDismissed: true }),
    ]);
  });

  it('shows the cards not dismissed that have markup, in order', () => {
    const { dispatch, state } = setupTestStore();
    expect(selectShownFeatureCards(state())).toEqual([]);
    // Each card stands for one case: `a` gets dismissed, `c` has an empty markup list, and only
    // `b` passes both conditions.
    dispatch(updateFeatureCards(lists([card('a'), card('b'), card('c', { qmmls: [] })])));
    dispatch(dismissFeatureCard({ name: 'a' }));
    expect(selectShownFeatureCards(state()).map((c) => c.name)).toEqual(['b']);
    expect(initialFeatureCardsState.cards).toEqual([]);
  });
});

describe('the kept feature cards as the restore reads them', () => {
  it('brings back an element whose kept markup is over the cap without its markup, its dismissal and sightings kept', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The tags add seven characters to a text already as long as the cap, so the string is just
    // over it.
    const over = `<p>${'x'.repeat(QMML_MAX_CHARACTERS)}</p>`;
    const kept = {
      cards: [
        card('dining'),
        card('spa', { qmmls: ['<p>fits</p>', over], isDismissed: true, seenAtTime: 5 }),
      ],
      modals: [card('welcome', { qmmls: [over] })],
      popups: [],
    };
    const restored = checkSavedSlice(FeatureCardsSchema, kept);
    // `fits` stays true, so one oversized element does not cost the member the rest of the saved
    // slice.
    expect(restored).toEqual({
      fits: true,
      value: {
        cards: [
          card('dining'),
          {
            name: 'spa',
            urls: ['/cards/spa'],
            closeButtonType: 'light',
            isDismissed: true,
            seenAtTime: 5,
          },
        ],
        modals: [{ name: 'welcome', urls: ['/cards/welcome'], closeButtonType: 'light' }],
        popups: [],
      },
    });
    // The selector has to cope with a restored card whose `qmmls` is missing, not merely empty.
    // The cast lets the test pass a state holding this slice alone.
    expect(
      selectShownFeatureCards({
        featureCards: (restored as { value: FeatureCardsState }).value,
      } as never).map((c) => c.name),
    ).toEqual(['dining']);
    // A warning may be logged, but it must not carry the oversized markup, which any run of x
    // would give away.
    expect(warn.mock.calls.join('\n')).not.toContain('xxx');
    warn.mockRestore();
  });
});
