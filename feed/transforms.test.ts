// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { setWindowSizeForTesting } from 'platform/device/testing';
import {
  badgeColor,
  resetImageWidthForTesting,
  transformAsset,
  transformCardSimplified,
  transformHeroSimplified,
  transformHomeScreenGqlResponse,
  transformLegacyCampaignCard,
  transformLoadMoreCardsResponse,
} from './transforms';
import type { CollectionCard, ContentCard } from './records';

/**
 * The content type separates this from a clip: the cases below expect a resize query only on
 * images and a sound flag only on videos.
 */
const image = (id: string, url = `https://img.example/${id}.jpg`) => ({
  __typename: 'AssetType',
  id,
  url,
  contentType: 'image/jpeg',
  width: 10,
  height: 9,
});
const clip = (id: string) => ({
  __typename: 'AssetType',
  id,
  url: `https://img.example/${id}.webm`,
  contentType: 'video/webm',
});

/**
 * The extra fields are spread last, so they replace the defaults, even with undefined: passing
 * soundEnabled as undefined clears the default false.
 */
function sku(id: string, extra: Record<string, unknown> = {}) {
  return {
    __typename: 'SKUType',
    id,
    title: `Title ${id}`,
    requestType: 'dining',
    requestMessage: `About ${id}`,
    soundEnabled: false,
    liked: false,
    assets: [],
    blocks: [],
    categories: [{ __typename: 'CategoryType', id: 'cat-1', name: 'Dining' }],
    badges: [],
    ...extra,
  };
}

/**
 * Differs from a SKU where the transforms must: a name instead of a title, and a content list of
 * linked SKUs. It is liked by default, which the campaign hero case relies on.
 */
function campaign(id: string, extra: Record<string, unknown> = {}) {
  return {
    __typename: 'CampaignType',
    id,
    name: `Campaign ${id}`,
    body: 'Body',
    liked: true,
    content: [{ id: 'sku-9' }],
    ...extra,
  };
}

/**
 * Leaves the randomHero key out when no hero is given but keeps an explicit null, so the cases can
 * tell a missing hero from a null one.
 */
const page = (result: unknown[], randomHero?: unknown, contents: Record<string, unknown> = {}) => ({
  contents: { endCursor: 'cursor-1', hasNextPage: true, result, ...contents },
  ...(randomHero === undefined ? {} : { randomHero }),
});

beforeEach(() => {
  // The 375 wide window is what gives w=750&h=675 in the card cases. The reset after it drops any
  // remembered width, so the first transform of each test reads this window.
  setWindowSizeForTesting({ width: 375, height: 812, scale: 2, fontScale: 1 });
  resetImageWidthForTesting();
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
  // The spies keep the expected warnings out of the test output and record them for the
  // assertions. They are made anew for each test, so a call count covers that test alone.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  analyticsTesting.reset();
  setWindowSizeForTesting(null);
  // The remembered width outlives a single test, so it is dropped along with the window size it
  // was read from.
  resetImageWidthForTesting();
  vi.restoreAllMocks();
});

describe('image addresses', () => {
  // Both sizes are rounded to whole pixels: 414 gives 828, and nine tenths of that is 745.2, so
  // 745. 390.3 gives 780.6, so 781, and a height of 703.
  it.each([
    [375, 'https://img.example/a.jpg?fm=jpg&fl=progressive&w=750&h=675&fit=fill'],
    [414, 'https://img.example/a.jpg?fm=jpg&fl=progressive&w=828&h=745&fit=fill'],
    [390.3, 'https://img.example/a.jpg?fm=jpg&fl=progressive&w=781&h=703&fit=fill'],
  ])('a window %d wide asks for twice its width and nine tenths of that', (width, url) => {
    // The window set up for each test is 375 wide, so the other two rows also show that a width
    // passed in wins over the window's own.
    expect(transformAsset(image('a'), false, width).url).toBe(url);
  });

  // The q_auto part of the path marks the address as optimised. The sound flag passed here is
  // true, yet equality holds, so an image does not take it.
  it('keeps the address of an image its host already optimises', () => {
    const optimised = image('a', 'https://img.example/q_auto/a.jpg');
    expect(transformAsset(optimised, true)).toEqual(optimised);
  });

  it('reads the window width once, at the first transform', () => {
    const first = transformCardSimplified(sku('s1', { assets: [image('a')] }));
    // Read again, this window would ask for w=2000. The equal addresses below show that a change
    // of window size has no effect until the remembered width is reset.
    setWindowSizeForTesting({ width: 1000, height: 800, scale: 1, fontScale: 1 });
    const second = transformCardSimplified(sku('s1', { assets: [image('a')] }));
    expect(first.assets[0].url).toContain('w=750&h=675');
    expect(second.assets[0].url).toBe(first.assets[0].url);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])('a video carries the card sound flag %s', (flag, expected) => {
    // toEqual treats an undefined field as a missing one, so the last row passes whether the flag
    // is left out or set to undefined.
    expect(transformAsset(clip('v'), flag)).toEqual({ ...clip('v'), soundEnabled: expected });
  });
});

describe('badge colours', () => {
  // Case does not matter, and both stamp names come back in lower case instead of as a colour. An
  // unknown, empty, missing or non-string name gets the default grey.
  it.each([
    ['blue', '#3551B5'],
    ['Blue', '#3551B5'],
    ['RED', '#FF3B3B'],
    ['green', '#6ABD52'],
    ['stamp', 'stamp'],
    ['Stamp', 'stamp'],
    ['noiconstamp', 'noiconstamp'],
    ['NoIconStamp', 'noiconstamp'],
    ['purple', '#757575'],
    ['', '#757575'],
    [undefined, '#757575'],
    [42, '#757575'],
  ])('%j gives %s', (name, color) => {
    expect(badgeColor(name)).toBe(color);
  });

  it('reads "colour" when "color" is missing, and gives a badge with neither the default', () => {
    // A colour of the wrong kind, like the 7 of badge D, costs the badge its colour but not its
    // place in the list.
    const card = transformCardSimplified(
      sku('s1', {
        badges: [
          { name: 'A', color: 'red' },
          { name: 'B', colour: 'green' },
          { name: 'C' },
          { name: 'D', color: 7 },
        ],
      }),
    );
    expect(card.badges).toEqual([
      { name: 'A', color: '#FF3B3B' },
      { name: 'B', color: '#6ABD52' },
      { name: 'C', color: '#757575' },
      { name: 'D', color: '#757575' },
    ]);
  });
});

describe('content cards', () => {
  // An empty message counts as missing. The app's wording is then built from the card's title,
  // here Dinner.
  it.each([
    ['the message as sent', 'Book me a table', 'Book me a table'],
    ['the app’s own wording for an empty message', '', 'Hi, I’m interested in Dinner'],
    ['the app’s own wording for a missing message', undefined, 'Hi, I’m interested in Dinner'],
  ])('a selected card asks with %s', (_case, requestMessage, expected) => {
    const card = transformCardSimplified(sku('s1', { title: 'Dinner', requestMessage }));
    expect(card.legacyRequest).toEqual({
      requestType: 'dining',
      requestMessage: expected,
      contentId: 's1',
    });
  });

  it('builds a SKU card', () => {
    const node = sku('s1', {
      subtitle: 'Sub',
      body: 'B',
      bodyHtml: '<p>B</p>',
      expired: true,
      liked: true,
      soundEnabled: true,
      posterImage: image('poster'),
      heroVideo: clip('hero'),
      assets: [image('a'), clip('b')],
    });
    const card = transformCardSimplified(node);
    expect(card).toMatchObject({
      id: 's1',
      contentId: 's1',
      isCampaign: false,
      title: 'Title s1',
      subtitle: 'Sub',
      body: 'B',
      bodyHtml: '<p>B</p>',
      expired: true,
      isLiked: true,
      requestType: 'dining',
      soundEnabled: true,
      tags: [],
      categories: [{ id: 'cat-1', name: 'Dining' }],
      pointerCardIds: [],
    });
    // The card's media are rebuilt from known fields, so the __typename of the clip is gone. The
    // sound flag is the SKU's own, since the clip carries none.
    expect(card.previewVideo).toEqual({
      id: 'hero',
      url: 'https://img.example/hero.webm',
      contentType: 'video/webm',
      soundEnabled: true,
    });
    // The poster keeps its address as sent, without the resize query that the images in the assets
    // list get.
    expect(card.poster?.url).toBe('https://img.example/poster.jpg');
    // The SKU's sound flag reaches the video in second place but not the image in first place.
    expect(card.assets.map((asset) => asset.soundEnabled)).toEqual([undefined, true]);
  });

  it('takes a campaign’s name as its title and its linked SKUs as pointers', () => {
    expect(transformCardSimplified(campaign('c1'))).toMatchObject({
      isCampaign: true,
      title: 'Campaign c1',
      isLiked: true,
      pointerCardIds: ['sku-9'],
    });
    // The linked SKUs may come under either key; contents is read when content is missing.
    expect(
      transformCardSimplified(campaign('c2', { content: undefined, contents: [{ id: 'x' }] }))
        .pointerCardIds,
    ).toEqual(['x']);
  });

  // The preview must be a video and the poster an image. Anything else becomes null, not
  // undefined, so a card without media always has the same shape.
  it.each([
    ['an image hero video', { heroVideo: image('h') }, { previewVideo: null }],
    ['a video poster', { posterImage: clip('p') }, { poster: null }],
    ['no poster or video', {}, { poster: null, previewVideo: null }],
  ])('shows no media of the wrong kind: %s', (_case, extra, expected) => {
    expect(transformCardSimplified(sku('s1', extra))).toMatchObject(expected);
  });

  it('lends a video asset block its own sound flag and passes every other block unchanged', () => {
    const blocks = [
      {
        __typename: 'SKUAssetBlockType',
        id: 'b1',
        caption: 'c',
        soundEnabled: true,
        asset: clip('v'),
      },
      { __typename: 'SKUAssetBlockType', id: 'b2', soundEnabled: true, asset: image('i') },
      {
        __typename: 'SKUGalleryBlockType',
        id: 'b3',
        galleryTitle: 'G',
        soundEnabled: true,
        assets: [clip('g')],
      },
      { __typename: 'SKUQuoteBlockType', id: 'b4', name: 'N', text: 'T' },
    ];
    // The SKU's own sound flag is false by default here, so the true expected on the first block's
    // video can only come from that block.
    const out = transformCardSimplified(sku('s1', { blocks })).blocks as Record<
      string,
      { soundEnabled?: boolean } & Record<string, unknown>
    >[];
    expect(out[0].asset).toEqual({
      id: 'v',
      url: 'https://img.example/v.webm',
      contentType: 'video/webm',
      soundEnabled: true,
    });
    expect(out[1].asset.soundEnabled).toBeUndefined();
    // The gallery block has a sound flag and a video too, yet the flag is not handed down: only
    // the single asset block gets that treatment.
    expect(out[2]).toEqual(blocks[2]);
    expect(out[3]).toEqual(blocks[3]);
  });

  it('drops fields of the wrong kind instead of failing', () => {
    const card = transformCardSimplified({
      __typename: 'SKUType',
      id: 's1',
      title: 12,
      liked: 'yes',
      soundEnabled: 'loud',
      assets: [image('ok'), { id: 'no-url', contentType: 'image/jpeg' }, 'text', null],
      posterImage: { id: 'p', url: 5, contentType: 'image/jpeg' },
      heroVideo: 'not an asset',
      categories: 'Dining',
      badges: [{ name: 'A', color: 'red' }, null, 3],
      blocks: [
        { __typename: 'SKUQuoteBlockType', id: 'q' },
        { id: 'no type' },
        { __typename: 'SKUAssetBlockType', id: 'a', asset: { url: 1 } },
      ],
      content: [{ id: 'x' }, { id: 3 }],
    });
    // The fallback depends on the field: a bad title or sound flag becomes undefined, a bad like
    // becomes false, bad media become null and a bad list becomes empty.
    expect(card).toMatchObject({
      id: 's1',
      title: undefined,
      isLiked: false,
      soundEnabled: undefined,
      poster: null,
      previewVideo: null,
      categories: [],
    });
    // Lists are checked item by item, so one unreadable entry does not cost the card the others.
    expect(card.assets.map((asset) => asset.id)).toEqual(['ok']);
    expect(card.badges).toEqual([{ name: 'A', color: '#FF3B3B' }]);
    // A block needs its type name to stay. Block a is kept although its asset has no readable
    // address; it only loses the asset.
    expect(card.blocks?.map((block) => block.id)).toEqual(['q', 'a']);
    expect(card.blocks?.[1].asset).toBeUndefined();
    expect(card.pointerCardIds).toEqual(['x']);
  });

  // Bad fields are dropped, but a node that is no object at all has nothing to make a card from,
  // so the transform throws instead of returning an empty card.
  it.each([null, undefined, 'sku', 7])(
    'fails for a missing node (%j), so its load counts as failed',
    (node) => {
      expect(() => transformCardSimplified(node)).toThrow();
    },
  );
});

describe('the random hero', () => {
  it('makes a SKU hero with no pointers, taking the hero sound flag when the SKU has none', () => {
    // The helper's default of false would count as a flag of the SKU's own, so it is cleared here
    // to let the hero flag through.
    const hero = transformHeroSimplified({
      content: sku('s1', { soundEnabled: undefined, heroSoundEnabled: true }),
    });
    expect(hero).toMatchObject({
      id: 's1',
      isHero: true,
      pointerCardIds: [],
      soundEnabled: true,
      isCampaign: false,
    });
  });

  it('makes a campaign hero from the campaign selection', () => {
    const hero = transformHeroSimplified({
      content: campaign('c1', {
        heroSoundEnabled: false,
        heroVideo: clip('hv'),
        assets: [image('a')],
        badges: [{ name: 'X', color: 'red' }],
        requestMessage: '',
      }),
    }) as ContentCard;
    // The campaign passed in is liked and has a badge, but the hero is expected with neither: a
    // campaign hero does not take these two from the answer.
    expect(hero).toMatchObject({
      id: 'c1',
      contentId: 'c1',
      isCampaign: true,
      isHero: true,
      title: 'Campaign c1',
      body: 'Body',
      badges: [],
      isLiked: false,
      pointerCardIds: ['sku-9'],
      poster: null,
      soundEnabled: false,
    });
    // The hero's sound flag of false stays on the card. A false on the video would be an extra
    // field and fail this equality.
    expect(hero.previewVideo).toEqual({
      id: 'hv',
      url: 'https://img.example/hv.webm',
      contentType: 'video/webm',
    });
    expect(hero.legacyRequest.requestMessage).toBe('Hi, I’m interested in Campaign c1');
    expect(hero).not.toHaveProperty('bodyHtml');
  });

  it('reports a hero without content once and gives none', async () => {
    expect(transformHeroSimplified({ content: null })).toBeNull();
    // The event may be recorded only after the transform has returned, so the check is repeated
    // until it shows up.
    await vi.waitFor(() =>
      expect(analyticsTesting.named('transformer_null_hero_error')).toHaveLength(1),
    );
  });

  it('reports a hero of another type with the answer and gives none', async () => {
    // A collection is a valid entry of a feed page but not a valid hero. The console gets the
    // whole answer, while the event carries its content.
    const answer = { content: { __typename: 'SKUCollectionType', id: 'col' } };
    expect(transformHeroSimplified(answer)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('UNEXPECTED HERO TYPE', answer);
    await vi.waitFor(() =>
      expect(analyticsTesting.named('transformer_unexpected_hero_error')).toEqual([
        expect.objectContaining({ content: answer.content }),
      ]),
    );
  });
});

describe('feed pages', () => {
  // On a plain object, assigning to __proto__ changes the prototype and adds no entry, and looking
  // up constructor finds an inherited function. A card stored carelessly under either id would be
  // listed but not held.
  it.each(['__proto__', 'constructor'])(
    'holds a card with the id %s as its own entry, so every listed id names a card',
    (id) => {
      const result = transformLoadMoreCardsResponse(page([sku('s1'), sku(id)]));
      expect(result.cardIds).toEqual(['s1', id]);
      for (const listed of result.cardIds)
        expect(Object.prototype.hasOwnProperty.call(result.cards, listed), listed).toBe(true);
      // Proves that the lookup gives a card. Without an own entry, __proto__ would give an object
      // whose prototype is null, and constructor a function, so both would fail here.
      expect(Object.getPrototypeOf(result.cards[id])).toBe(Object.prototype);
    },
  );

  it('holds a listed hero once, under its id, and does not list it', () => {
    const result = transformHomeScreenGqlResponse(
      page([sku('s1'), sku('hero'), sku('s2')], { content: sku('hero') }),
    );
    // The hero is taken out of the list but stays in the map, where its hero version replaces the
    // plain listed one.
    expect(result.heroCardId).toBe('hero');
    expect(result.cardIds).toEqual(['s1', 's2']);
    expect((result.cards.hero as ContentCard).isHero).toBe(true);
    expect(result).toMatchObject({ endCursor: 'cursor-1', hasNextPage: true });
  });

  it('keeps a SKU found in a collection and on its own as one card, listed once and named in the collection', () => {
    const collection = {
      __typename: 'SKUCollectionType',
      id: 'col',
      collectionTitle: 'Best',
      skus: [sku('s1'), sku('s2')],
    };
    const result = transformHomeScreenGqlResponse(
      page([collection, sku('s1', { title: 'Listed' })]),
    );
    // Only nodes of the page itself are listed. s2 appears solely inside the collection, so it is
    // in the map for the collection to look up but not in the feed's order.
    expect(result.cardIds).toEqual(['col', 's1']);
    expect(result.cards.col).toEqual({
      id: 'col',
      isCollection: true,
      collectionTitle: 'Best',
      skuIds: ['s1', 's2'],
      categories: [],
    } satisfies CollectionCard);
    // The listed node replaces the collection's copy of the same SKU.
    expect((result.cards.s1 as ContentCard).title).toBe('Listed');
    expect(Object.keys(result.cards).sort()).toEqual(['col', 's1', 's2']);
  });

  it('lets the hero win over a collection’s copy of it', () => {
    const collection = {
      __typename: 'SKUCollectionType',
      id: 'col',
      skus: [sku('hero', { title: 'Copy' })],
    };
    const result = transformHomeScreenGqlResponse(page([collection], { content: sku('hero') }));
    expect((result.cards.hero as ContentCard).isHero).toBe(true);
    // This collection was sent without a title, which becomes an empty string so that the field is
    // always a string.
    expect((result.cards.col as CollectionCard).collectionTitle).toBe('');
  });

  it('drops first-page nodes without an id silently and skips other types with a warning', () => {
    const result = transformHomeScreenGqlResponse(
      page([{ __typename: 'BannerType' }, { __typename: 'BannerType', id: 'b' }, sku('s1')]),
    );
    expect(result.cardIds).toEqual(['s1']);
    // Two nodes are skipped but only the one with an id is reported. On a later page a node
    // without an id is reported too.
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('unexpected card', {
      __typename: 'BannerType',
      id: 'b',
    });
  });

  it.each([
    ['a random hero without content', { content: null }, 1],
    ['no random hero at all', undefined, 0],
    ['a random hero of null', null, 0],
  ])('gives no hero for %s (%d hero error events)', async (_case, randomHero, events) => {
    expect(transformHomeScreenGqlResponse(page([sku('s1')], randomHero)).heroCardId).toBeNull();
    // Gives an event still on its way time to arrive. Without the wait, the rows expecting zero
    // events could pass merely by checking too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(analyticsTesting.named('transformer_null_hero_error')).toHaveLength(events);
  });

  it('lists on a later page an item equal to the first page’s hero, and warns about a node without an id', () => {
    // The answer holds a hero, but a later page ignores it: heroCardId stays null, and the item
    // with the id hero is listed like any other.
    const result = transformLoadMoreCardsResponse(
      page([sku('hero'), { __typename: 'BannerType' }], { content: sku('other') }),
    );
    expect(result).toMatchObject({
      cardIds: ['hero'],
      heroCardId: null,
      endCursor: 'cursor-1',
      hasNextPage: true,
    });
    expect(console.warn).toHaveBeenCalledWith('unexpected card', { __typename: 'BannerType' });
  });

  it('skips collections in the liked list and has no cursor', () => {
    const collection = { __typename: 'SKUCollectionType', id: 'col', skus: [sku('s1')] };
    // The second argument asks for the liked list. The result then has no endCursor key at all,
    // whereas an ordinary page without a cursor has it as null.
    const result = transformHomeScreenGqlResponse(
      { contents: { result: [sku('s2', { liked: true }), collection, campaign('c1')] } },
      true,
    );
    expect(result.cardIds).toEqual(['s2', 'c1']);
    expect(result.cards).not.toHaveProperty('col');
    expect(result).not.toHaveProperty('endCursor');
  });

  it.each([
    ['no contents', {}],
    ['contents of the wrong kind', { contents: 'none' }],
    ['a result that is not a list', { contents: { result: {} } }],
    ['nothing', null],
  ])('reads %s as an empty page', (_case, answer) => {
    // An unreadable answer does not throw here, unlike a missing node given to the card transform.
    // With hasNextPage false, the page also reads as the last one.
    expect(transformHomeScreenGqlResponse(answer)).toEqual({
      cards: {},
      cardIds: [],
      heroCardId: null,
      endCursor: null,
      hasNextPage: false,
    });
  });
});

describe('legacy campaign cards', () => {
  it('makes one image asset per address and the request from the campaign', () => {
    const card = transformLegacyCampaignCard({
      id: 77,
      title: 'Gala',
      description: 'A night',
      images: ['https://a/1.jpg', 'https://a/2.jpg'],
      requestType: 'event',
      requestMessage: '',
    });
    // The numeric id 77 becomes a string, and each image's id adds its position, as in 77-0. The
    // addresses stay as sent, and the empty message gets the app's wording with the title.
    expect(card).toEqual({
      id: '77',
      title: 'Gala',
      body: 'A night',
      requestType: 'event',
      categories: [],
      badges: [],
      tags: [],
      assets: [
        { id: '77-0', url: 'https://a/1.jpg', contentType: 'image/jpeg' },
        { id: '77-1', url: 'https://a/2.jpg', contentType: 'image/jpeg' },
      ],
      legacyRequest: {
        requestType: 'event',
        requestMessage: 'Hi, I’m interested in Gala',
        contentId: '77',
      },
    });
  });

  it('fails for a campaign without an id', () => {
    // Throws instead of making a card whose id, and the asset ids built from it, would name no
    // campaign.
    expect(() => transformLegacyCampaignCard({ title: 'x' })).toThrow();
  });
});
