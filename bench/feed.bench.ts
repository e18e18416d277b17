// @vitest-environment node
// Benchmarks of the feed: a 50-card first page transformed and applied to the cards slice, and a
// like applied to a content cache and a cards slice that hold 2,000 cards each. Each figure is
// printed beside a baseline measured in the same run; run with `npm run bench`.
import { expect, it } from 'vitest';
import { line, median, time } from './fixtures';
import { gql, InMemoryCache } from '@apollo/client';
import { setWindowSizeForTesting } from 'platform/device/testing';
import { CardsActions, CardsReducer, initialCards, type CardsState } from 'feed/cards';
import { GET_ITEMS_QUERY, LIKE_SKU_MUTATION } from 'feed/content/documents';
import { POSSIBLE_TYPES } from 'feed/content/ContentGraphQLClient';
import { transformHomeScreenGqlResponse } from 'feed/transforms';
import type { ContentCard } from 'feed/records';

/**
 * The kind of file follows `video`, while `n` only numbers the address. Two assets may share an
 * `n` and so a URL, which is harmless because their ids differ.
 */
const asset = (id: string, n: number, video = false) => ({
  __typename: 'AssetType',
  id,
  url: video ? `https://media.example/clip-${n}.webm` : `https://media.example/picture-${n}.jpg`,
  contentType: video ? 'video/webm' : 'image/jpeg',
  width: 960,
  height: 864,
});

/**
 * The node depends on `n` alone, so a SKU met twice in an answer carries the same fields both
 * times. The remainders vary the content: number 15 has sound, a hero video and a badge, while
 * number 16 has an empty request message and neither video nor badge.
 */
function skuNode(n: number) {
  // Each asset and text, quote, asset, gallery or benefit block puts its own suffix after this id.
  // A normalised cache merges objects of one type that share an id, so the suffixes keep them
  // apart.
  const id = `sku-${n}`;
  return {
    __typename: 'SKUType',
    id,
    title: `Chef's table number ${n}`,
    subtitle: 'Dining in London',
    soundEnabled: n % 3 === 0,
    requestType: 'dining',
    requestMessage: n % 4 === 0 ? '' : `I would like to know more about table ${n}.`,
    body: `Table ${n}: arranged by your concierge, with everything taken care of.`,
    bodyHtml: `<p><strong>Table ${n}</strong>: arranged by your concierge.</p>`,
    expired: false,
    liked: false,
    posterImage: asset(`${id}-poster`, n),
    assets: [asset(`${id}-a`, n), asset(`${id}-b`, n + 1, n % 5 === 0)],
    heroVideo: n % 5 === 0 ? asset(`${id}-hero`, n, true) : null,
    blocks: [
      {
        __typename: 'SKUBodyTextBlockType',
        id: `${id}-text`,
        headline: 'What to expect',
        text: 'A few words.',
        textHtml: '<p>A few words.</p>',
      },
      { __typename: 'SKUQuoteBlockType', id: `${id}-quote`, name: 'A member', text: 'Perfect.' },
      {
        __typename: 'SKUAssetBlockType',
        id: `${id}-asset`,
        caption: 'A closer look',
        soundEnabled: true,
        asset: asset(`${id}-block`, n, n % 2 === 0),
      },
      {
        __typename: 'SKUGalleryBlockType',
        id: `${id}-gallery`,
        galleryTitle: 'Gallery',
        soundEnabled: false,
        assets: [1, 2, 3].map((k) => asset(`${id}-g${k}`, n + k)),
      },
      {
        __typename: 'SKUMemberBenefitBlockType',
        id: `${id}-benefit`,
        headline: 'Benefit',
        text: 'Champagne.',
        callToAction: 'Ask',
      },
      { __typename: 'SKUType', id: `sku-${n + 1}` },
    ],
    categories: [{ __typename: 'CategoryType', id: `cat-${n % 5}`, name: `Category ${n % 5}` }],
    badges: n % 2 ? [{ __typename: 'BadgeType', name: 'New', color: 'blue' }] : [],
  };
}

/**
 * Its `content` names SKU `n` by type and id only. In a page that SKU is not among the results,
 * since the campaign takes its place.
 */
function campaignNode(n: number) {
  return {
    __typename: 'CampaignType',
    id: `campaign-${n}`,
    name: `Dining Week ${n}`,
    body: 'A week of dining.',
    requestMessage: '',
    liked: false,
    assets: [asset(`campaign-${n}-a`, n)],
    heroVideo: null,
    categories: [{ __typename: 'CategoryType', id: 'cat-1', name: 'Category 1' }],
    badges: [{ __typename: 'BadgeType', name: 'Campaign', color: 'red' }],
    content: [{ __typename: 'SKUType', id: `sku-${n}` }],
  };
}

/** A first page of `count` items: SKUs with a campaign and a collection now and then, and a hero. */
function firstPageAnswer(count: number, offset = 0) {
  // The kinds follow the place `i` in the page, not the number `n`, so every page of 50 has the
  // same mix at any offset: campaigns at 5, 22 and 39, collections at 7 and 30, and 45 plain SKUs.
  const result: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const n = offset + i;
    // Tested first, so a place that meets both conditions becomes a campaign. The first such place
    // is 260, which is 15 × 17 + 5 and also 11 × 23 + 7.
    if (i % 17 === 5) result.push(campaignNode(n));
    else if (i % 23 === 7) {
      // The two SKUs inside have the numbers of the next two places, so they usually occur again
      // as results of their own: collection 7 holds SKUs 8 and 9, which also follow it in the
      // page.
      result.push({
        __typename: 'SKUCollectionType',
        id: `collection-${n}`,
        collectionTitle: 'The best',
        skus: [skuNode(n + 1), skuNode(n + 2)],
      });
    } else result.push(skuNode(n));
  }
  // The hero is the SKU at `offset`, which is also the first result, because place 0 is neither a
  // campaign nor a collection.
  return {
    contents: {
      __typename: 'ContentsConnectionType',
      endCursor: `cursor-${offset + count}`,
      hasNextPage: true,
      result,
    },
    randomHero: { __typename: 'RandomHeroType', content: skuNode(offset) },
  };
}

it('feed page and like', () => {
  setWindowSizeForTesting({ width: 390, height: 844, scale: 3, fontScale: 1 });

  // A slice that already holds a few earlier pages, as after some scrolling.
  let held: CardsState = initialCards();
  // These pages are numbered from 10,000 to 10,199, well beyond the timed answers, which end near
  // 3,000, so no timed page brings an id that is already held.
  for (let page = 0; page < 4; page++) {
    held = CardsReducer(held, {
      type: CardsActions.RESOLVE_LOAD_MORE_CARDS,
      payload: transformHomeScreenGqlResponse(firstPageAnswer(50, 10_000 + page * 50)),
    } as never);
  }

  // 1. A 50-card first page: transformed and applied to the slice. Baseline: one deep copy of
  //    the same answer, the least any reading of it costs.
  const answers = Array.from({ length: 60 }, (_, i) => firstPageAnswer(50, i * 50));
  // All the answers are built before the first reading, so the cost of making them is in neither
  // figure.
  const copies: number[] = [];
  const pages: number[] = [];
  for (const answer of answers) {
    copies.push(time(() => void structuredClone(answer)));
    pages.push(
      time(() => {
        // The reducer's result is dropped and `held` is not reassigned, so every reading starts
        // from the same four pages.
        const page = transformHomeScreenGqlResponse(answer);
        CardsReducer(held, { type: CardsActions.RESOLVE_LOAD_CARDS, payload: page } as never);
      }),
    );
  }
  // Done once more outside the timing, to show that the timed path really produces cards.
  const applied = CardsReducer(held, {
    type: CardsActions.RESOLVE_LOAD_CARDS,
    payload: transformHomeScreenGqlResponse(answers[0]),
  } as never);
  expect(applied.cardIds.length).toBeGreaterThan(40);

  // 2. A like on 2,000 cards: the slice's reducer and the mutation's answer written to the
  //    normalised cache. Baseline: one shallow copy of the 2,000-entry map.
  let big: CardsState = initialCards();
  const bigAnswer = firstPageAnswer(2000);
  big = CardsReducer(big, {
    type: CardsActions.RESOLVE_LOAD_CARDS,
    payload: transformHomeScreenGqlResponse(bigAnswer),
  } as never);
  // The 2,000 results have distinct ids, so a smaller map would mean that cards were lost and the
  // like would be measured on less than its label says.
  expect(Object.keys(big.cards).length).toBeGreaterThanOrEqual(2000);

  // `possibleTypes` tells the cache which concrete types a fragment on an interface or union
  // matches.
  const cache = new InMemoryCache({ possibleTypes: POSSIBLE_TYPES });
  // The write and the later read must share these variables: the cache stores a field under its
  // arguments, so other values would miss the page.
  const variables = {
    first: 2000,
    homescreen: true,
    cities: [{ id: 'city-london' }],
    categories: [],
  };
  // A single reading, as it fills the cache the likes below need; it is printed as such, not as a
  // median.
  const writeAll = time(() =>
    cache.writeQuery({ query: GET_ITEMS_QUERY, variables, data: bigAnswer as never }),
  );
  const likeAnswer = gql`
    ${LIKE_SKU_MUTATION}
  `;

  const mapCopies: number[] = [];
  const sliceLikes: number[] = [];
  const cacheLikes: number[] = [];
  // Only SKUs are taken, because the answer written below is a `likeSKU` one with the type
  // `SKUType`.
  const ids = big.cardIds.filter((id) => id.startsWith('sku-')).slice(0, 1000);
  // The three readings are taken in turn for each card, so a slow stretch of the machine weighs on
  // all of them.
  for (const id of ids) {
    mapCopies.push(time(() => void Object.assign({}, big.cards)));
    // Each like starts again from `big`, whereas the cache below keeps every like written to it.
    sliceLikes.push(
      time(
        () =>
          void CardsReducer(big, {
            type: CardsActions.LIKE_CARD,
            payload: { cardId: id },
          } as never),
      ),
    );
    // No page is rewritten here: the answer carries the type and id of a SKU, by which the cache
    // finds the stored entry and merges `liked` into it.
    cacheLikes.push(
      time(() =>
        cache.writeQuery({
          query: likeAnswer,
          variables: { id },
          data: { likeSKU: { __typename: 'SKUType', id, liked: true } } as never,
        }),
      ),
    );
  }
  // Reading through the page's own query proves that the like reached the entry the page refers
  // to. A miss gives null, and the check then fails on undefined.
  const read = cache.readQuery<{ contents: { result: { id: string; liked?: boolean }[] } }>({
    query: GET_ITEMS_QUERY,
    variables,
  });
  expect(read?.contents.result.find((node) => node.id === ids[0])?.liked).toBe(true);
  const liked = CardsReducer(big, {
    type: CardsActions.LIKE_CARD,
    payload: { cardId: ids[0] },
  } as never);
  expect((liked.cards[ids[0]] as ContentCard).isLiked).toBe(true);

  const copyMs = median(copies);
  const pageMs = median(pages);
  const mapMs = median(mapCopies);
  const sliceMs = median(sliceLikes);
  const cacheMs = median(cacheLikes);
  console.log('\nfeed: a 50-card first page, and a like on 2,000 cards');
  line('deep copy of a 50-card answer (median ms)', copyMs.toFixed(3));
  line('transform + apply a 50-card first page (median ms)', pageMs.toFixed(3));
  line('transform + apply / deep copy', `${(pageMs / copyMs).toFixed(2)}x`);
  line('transform + apply (worst of 60, ms)', Math.max(...pages).toFixed(3));
  line('shallow copy of the 2,000-card map (median ms)', mapMs.toFixed(3));
  line('like in the slice of 2,000 cards (median ms)', sliceMs.toFixed(3));
  line('like written to the cache of 2,000 cards (median ms)', cacheMs.toFixed(3));
  // The sum of two medians, not the median of each card's sum. With 0.2 ms for the slice and 0.3
  // ms for the cache it prints 0.500, and against a map copy of 0.1 ms the next line prints 5.00x.
  line('like, slice + cache (median ms)', (sliceMs + cacheMs).toFixed(3));
  line('like, slice + cache / map copy', `${((sliceMs + cacheMs) / mapMs).toFixed(2)}x`);
  line('write of the 2,000-card page into the cache (once, ms)', writeAll.toFixed(1));
  setWindowSizeForTesting(null);
});
