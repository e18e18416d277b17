/*
 * Builds the in-memory data of a content service double: cities, categories and, for each city,
 * generated SKUs, campaigns and collections. demoContent walks the cities, takes the counts from
 * CITY_PLAN, lets makeSku and makeCampaign build the records and files them by id in one items
 * map. Feeds, heroes and the links between records hold ids into that map, not copies. Fields that
 * vary come from an item's running number by modulo, so two calls give the same content and tests
 * can name ids such as "sku-lon-07". Likes, faults, log and pinned heroes start empty beside the
 * content.
 */
import { dict } from '../control';
/** The content service's demo records: cities, categories, SKUs, campaigns, collections, heroes and the health view. */

export interface DemoAsset {
  id: string;
  /** A file of content-media/. */
  file: string;
  contentType: string;
  width?: number;
  height?: number;
  /** Served under a "q_auto" path, as an image host that already optimises it. */
  optimised?: boolean;
}

export interface DemoBadge {
  name: string;
  color?: string;
}

/**
 * Each __typename is a member of the schema's SKUBlockType union. The last variant carries only
 * the id of another SKU, so SKUs can point at each other in a ring while the data itself stays
 * free of cycles.
 */
export type DemoBlock =
  | { __typename: 'SKUQuoteBlockType'; id: string; name: string; text: string }
  | {
      __typename: 'SKUBodyTextBlockType';
      id: string;
      headline: string;
      text: string;
      textHtml: string;
    }
  | {
      __typename: 'SKUAssetBlockType';
      id: string;
      caption: string;
      soundEnabled: boolean;
      asset: DemoAsset;
    }
  | {
      __typename: 'SKUGalleryBlockType';
      id: string;
      title: string;
      soundEnabled: boolean;
      assets: DemoAsset[];
    }
  | {
      __typename: 'SKUMemberBenefitBlockType';
      id: string;
      headline: string;
      text: string;
      callToAction: string;
    }
  | { __typename: 'SKUType'; id: string };

export interface DemoSku {
  kind: 'sku';
  id: string;
  title: string;
  subtitle: string;
  soundEnabled: boolean;
  requestType: string;
  requestMessage: string;
  body: string;
  bodyHtml: string;
  expired: boolean;
  posterImage: DemoAsset;
  assets: DemoAsset[];
  /**
   * Null unless the SKU's number is a multiple of five.
   */
  heroVideo: DemoAsset | null;
  blocks: DemoBlock[];
  categoryIds: string[];
  badges: DemoBadge[];
}

export interface DemoCampaign {
  kind: 'campaign';
  id: string;
  name: string;
  body: string;
  requestMessage: string;
  heroSoundEnabled: boolean;
  assets: DemoAsset[];
  heroVideo: DemoAsset | null;
  categoryIds: string[];
  badges: DemoBadge[];
  /**
   * SKU ids, in the order they are listed; the schema's "content" field presents them as SKUs.
   */
  contentIds: string[];
}

export interface DemoCollection {
  kind: 'collection';
  id: string;
  title: string;
  skuIds: string[];
}

/**
 * The three kinds share one map, so code narrows on "kind" before it reads a field that only some
 * have: a campaign has a name where the other two have a title.
 */
export type DemoItem = DemoSku | DemoCampaign | DemoCollection;

export interface DemoCity {
  id: string;
  name: string;
  abbreviatedDisplayName: string;
  lat: number;
  lon: number;
}

export interface HealthAsset {
  file: string;
  contentType: string;
}

/**
 * Only the type name and the id are checked. The other fields differ by block type and are unknown
 * to the compiler, so a misspelt one in healthView still compiles.
 */
export type HealthBlock = Record<string, unknown> & { __typename: string; id: string };

export interface HealthView {
  id: string;
  title: string;
  header: HealthAsset;
  blocks: HealthBlock[];
}

export interface ContentFault {
  /** The root field that fails: "contents", "randomHero", "cities", "likeSKU", ... */
  field: string;
  message?: string;
  /**
   * How many requests fail before the field answers again: with 1, the first query gets the error
   * and the second gets data.
   */
  times?: number;
}

export interface ContentLogEntry {
  /**
   * Null is allowed because a GraphQL query may be anonymous.
   */
  operationName: string | null;
  fields: string[];
  variables: Record<string, unknown>;
  memberId: string;
}

export interface ContentArea {
  cities: DemoCity[];
  categories: { id: string; name: string }[];
  /**
   * Holds the records of all cities and kinds together, so an id must be unique across both. The
   * kind prefix and the city code see to that, as in "sku-lon-01" and "campaign-nyc-1".
   */
  items: Record<string, DemoItem>;
  /** Each city's feed, in order. */
  feeds: Record<string, string[]>;
  /** Each city's hero candidates. */
  heroes: Record<string, string[]>;
  /** A hero fixed for a city (null: the answer has no hero content), else one is drawn at random. */
  pinnedHeroes: Record<string, string | null>;
  views: HealthView[];
  /** Ids each member liked, in the order they were liked. */
  likes: Record<string, string[]>;
  faults: ContentFault[];
  log: ContentLogEntry[];
}

/**
 * The order counts, because makeSku picks by running number: SKU 1 is Dining, SKU 2 Travel, SKU 6
 * Dining again. Each id must also be a key of NAMES, and each picture the stem of files such as
 * "dining-1.jpg". Inserting a category changes the category and title of existing ids.
 */
export const CATEGORIES = [
  { id: 'cat-dining', name: 'Dining', requestType: 'dining', picture: 'dining' },
  { id: 'cat-travel', name: 'Travel', requestType: 'travel', picture: 'travel' },
  { id: 'cat-experiences', name: 'Experiences', requestType: 'event', picture: 'experiences' },
  { id: 'cat-luxury', name: 'Luxury Goods', requestType: 'retail', picture: 'luxury' },
  { id: 'cat-wellness', name: 'Wellness', requestType: 'event', picture: 'wellness' },
];

/**
 * Eleven names per category cover London: 52 SKUs over five categories need rounds 0 to 10. Past
 * 55 SKUs in a city the names would wrap and titles repeat.
 */
const NAMES: Record<string, string[]> = {
  'cat-dining': [
    "Chef's table at Ember",
    'Omakase for two',
    'Sunday roast by the river',
    'Dinner in the wine cellar',
    'Rooftop brunch',
    'Truffle tasting menu',
    'Oyster bar evening',
    'Private supper club',
    'Afternoon tea in the gardens',
    'Seven courses at Marlow',
    'Late table at Noor',
  ],
  'cat-travel': [
    'A weekend in the Dolomites',
    'Overnight sleeper to the Highlands',
    'Island hopping by sailboat',
    'Private transfer to the coast',
    'Desert camp under the stars',
    'Lakeside villa for four',
    'First-class rail through the Alps',
    'Safari lodge upgrade',
    'Helicopter over the fjords',
    'A week on the Amalfi coast',
    'Ski chalet with a chef',
  ],
  'cat-experiences': [
    'Opening night at the opera',
    'Front row at fashion week',
    'After-hours at the gallery',
    'Courtside seats',
    'A masterclass with a perfumer',
    'Studio visit with a sculptor',
    'Backstage at the ballet',
    'Vintage car rally',
    'Jazz in a private room',
    'Polo in the park',
    'Wine harvest weekend',
  ],
  'cat-luxury': [
    'A watch from the atelier',
    'Made-to-measure suit',
    'First edition books',
    'Hand-stitched leather bag',
    'Rare whisky cask',
    'Custom fragrance',
    'Silk scarf from the archive',
    'Limited sneaker release',
    'Art deco jewellery',
    'Bespoke shoes',
    'Cashmere from the Highlands',
  ],
  'cat-wellness': [
    'Sunrise yoga retreat',
    'Thermal spa day',
    'Sleep clinic consultation',
    'Private Pilates series',
    'Forest bathing walk',
    'Longevity check-up',
    'Breathwork with a coach',
    'Hammam ritual',
    'Cold plunge and sauna',
    'Nutrition plan for the season',
    'Mountain wellness weekend',
  ],
};

/**
 * Picked by the SKU number modulo 7, so SKU 1 is "New" and SKU 7 has no badge. The same array
 * objects go into every SKU and every call of demoContent, so a change made to one in place would
 * outlast a reset. Colours deliberately differ in letter case as data: "blue", "Red", "GREEN".
 */
const BADGES: DemoBadge[][] = [
  [],
  [{ name: 'New', color: 'blue' }],
  [{ name: 'Limited', color: 'Red' }],
  [{ name: 'Member price', color: 'GREEN' }],
  [{ name: 'Quessa', color: 'stamp' }],
  // No colour at all: the app gives it its default.
  [{ name: 'Exclusive' }],
  [{ name: 'Rare', color: 'noiconstamp' }],
];

/**
 * Without a position the service answers in its own order, and a test expects London first there.
 * Each id here needs an entry in CITY_PLAN, or demoContent fails when it reads the plan.
 */
export const DEMO_CITIES: DemoCity[] = [
  { id: 'city-london', name: 'London', abbreviatedDisplayName: 'LDN', lat: 51.5074, lon: -0.1278 },
  {
    id: 'city-new-york',
    name: 'New York',
    abbreviatedDisplayName: 'NYC',
    lat: 40.7128,
    lon: -74.006,
  },
  { id: 'city-paris', name: 'Paris', abbreviatedDisplayName: 'PAR', lat: 48.8566, lon: 2.3522 },
  { id: 'city-dubai', name: 'Dubai', abbreviatedDisplayName: '', lat: 25.2048, lon: 55.2708 },
];

/** How many SKUs each city lists, and the short code of its ids. */
const CITY_PLAN: Record<
  string,
  { code: string; skus: number; campaigns: number; collections: number }
> = {
  'city-london': { code: 'lon', skus: 52, campaigns: 3, collections: 2 },
  'city-new-york': { code: 'nyc', skus: 8, campaigns: 1, collections: 1 },
  'city-paris': { code: 'par', skus: 6, campaigns: 1, collections: 0 },
  'city-dubai': { code: 'dxb', skus: 4, campaigns: 0, collections: 0 },
};

/**
 * The id names the asset and the picture with its variant names the file, so many assets share one
 * file: "dining" and 2 give "dining-2.jpg". The variant must be 1, 2 or 3, the numbers the
 * generator draws.
 */
const image = (id: string, picture: string, variant: number, optimised = false): DemoAsset => ({
  id,
  file: `${picture}-${variant}.jpg`,
  contentType: 'image/jpeg',
  width: 960,
  height: 864,
  optimised,
});
/**
 * Takes the whole file name, as clips have no variants; the callers pass "hero-clip.webm" or
 * "card-clip.webm", which the generator writes.
 */
const video = (id: string, file: string): DemoAsset => ({
  id,
  file,
  contentType: 'video/webm',
  width: 360,
  height: 640,
});

/**
 * Gives 7 as "07", so ids of one city have equal width; a number from 100 up keeps its three
 * digits.
 */
function pad(n: number) {
  return String(n).padStart(2, '0');
}

/**
 * Derives a whole SKU from its city and its number n, which counts from 1. London's n = 7 gives
 * category index 6 % 5 = 1, Travel, and round 1, hence "Overnight sleeper to the Highlands" with
 * id "sku-lon-07", picture variant 2, and a clip as second asset because 7 divides by 7. nextId
 * becomes the closing block, the link to another SKU.
 */
function makeSku(cityId: string, code: string, n: number, nextId: string): DemoSku {
  const category = CATEGORIES[(n - 1) % CATEGORIES.length];
  // Goes up by one after each pass over the five categories, so SKUs 1 and 6, both Dining, take
  // different names.
  const round = Math.floor((n - 1) / CATEGORIES.length);
  const names = NAMES[category.id];
  const cityName = DEMO_CITIES.find((city) => city.id === cityId)?.name ?? '';
  // Every city starts from the same names, so outside London the city is added: "Chef's table at
  // Ember, Paris".
  const title =
    cityId === 'city-london'
      ? names[round % names.length]
      : `${names[round % names.length]}, ${cityName}`;
  const id = `sku-${code}-${pad(n)}`;
  // Runs from 1 to 3. The second card picture uses (variant % 3) + 1, the next one round (2 gives
  // 3, 3 gives 1), so it differs from the first.
  const variant = (n % 3) + 1;
  // Categories repeat every five as well, so the SKUs with a hero video are all Wellness ones. SKU
  // 1, each city's first hero candidate, has none.
  const withVideo = n % 5 === 0;
  return {
    kind: 'sku',
    id,
    title,
    subtitle: `${category.name} in ${cityName}`,
    soundEnabled: n % 3 === 0,
    requestType: category.requestType,
    // Every fourth item leaves the message to the app's own wording.
    requestMessage: n % 4 === 0 ? '' : `I would like to know more about ${title}.`,
    body: `${title}: arranged by your concierge, with everything taken care of.`,
    bodyHtml: `<p><strong>${title}</strong>: arranged by your concierge, with everything taken care of.</p>`,
    expired: n % 17 === 0,
    posterImage: image(`asset-${id}-poster`, category.picture, variant, n % 2 === 0),
    assets: [
      image(`asset-${id}-a`, category.picture, variant, n % 2 === 0),
      ...(n % 7 === 0
        ? [video(`asset-${id}-clip`, 'card-clip.webm')]
        : [image(`asset-${id}-b`, category.picture, (variant % 3) + 1)]),
    ],
    heroVideo: withVideo ? video(`asset-${id}-hero`, 'hero-clip.webm') : null,
    blocks: [
      {
        __typename: 'SKUBodyTextBlockType',
        id: `block-${id}-text`,
        headline: 'What to expect',
        text: `A few words on ${title}.`,
        textHtml: `<p>A few words on <em>${title}</em>.</p>`,
      },
      {
        __typename: 'SKUQuoteBlockType',
        id: `block-${id}-quote`,
        name: 'A member',
        text: 'Simply perfect, from start to finish.',
      },
      {
        __typename: 'SKUAssetBlockType',
        id: `block-${id}-asset`,
        caption: 'A closer look',
        soundEnabled: n % 2 === 1,
        asset:
          n % 2 === 1
            ? video(`asset-${id}-block-clip`, 'card-clip.webm')
            : image(`asset-${id}-block`, category.picture, variant),
      },
      {
        __typename: 'SKUGalleryBlockType',
        id: `block-${id}-gallery`,
        title: 'Gallery',
        soundEnabled: false,
        assets: [1, 2, 3].map((k) => image(`asset-${id}-gallery-${k}`, category.picture, k)),
      },
      {
        __typename: 'SKUMemberBenefitBlockType',
        id: `block-${id}-benefit`,
        headline: 'Member benefit',
        text: 'Members are welcomed with a glass of champagne.',
        callToAction: 'Ask your concierge',
      },
      { __typename: 'SKUType', id: nextId },
    ],
    categoryIds: [category.id],
    badges: BADGES[n % BADGES.length],
  };
}

/**
 * Takes n from 1 and the city's SKU ids in order. The linked SKUs are slice(n, n + 2): campaign 1
 * points to the second and third SKU, campaign 2 to the third and fourth, so neighbours share one.
 */
function makeCampaign(cityId: string, code: string, n: number, skuIds: string[]): DemoCampaign {
  // The offset makes campaign 1 Experiences (index 2), campaign 2 Luxury Goods and campaign 3
  // Wellness.
  const category = CATEGORIES[(n + 1) % CATEGORIES.length];
  const cityName = DEMO_CITIES.find((city) => city.id === cityId)?.name ?? '';
  const id = `campaign-${code}-${n}`;
  return {
    kind: 'campaign',
    id,
    name: `${cityName} ${category.name} Week ${n}`,
    body: `A week of ${category.name.toLowerCase()} picked for members in ${cityName}.`,
    requestMessage: n % 2 === 0 ? '' : `Please tell me more about ${category.name} Week.`,
    heroSoundEnabled: n === 1,
    assets: [
      image(`asset-${id}-a`, category.picture, 1),
      image(`asset-${id}-b`, category.picture, 2, true),
    ],
    heroVideo: n === 1 ? video(`asset-${id}-hero`, 'hero-clip.webm') : null,
    categoryIds: [category.id],
    badges: [{ name: 'Campaign', color: 'blue' }],
    contentIds: skuIds.slice(n, n + 2),
  };
}

const HEALTH_ICON = (name: string): HealthAsset => ({
  file: `health-${name}.jpg`,
  contentType: 'image/jpeg',
});

/**
 * Holds at least one block of each type in the schema's ViewBlockType union, and two media blocks
 * so that both a still and a video occur as background. The plan nests further blocks, which the
 * schema allows. New objects are made on each call, so edits to one view do not reach the next.
 */
function healthView(): HealthView {
  return {
    id: 'view-health',
    title: 'Quessa Health',
    header: { file: 'health-header.jpg', contentType: 'image/jpeg' },
    blocks: [
      {
        __typename: 'HealthViewCopyType',
        id: 'health-copy-1',
        heading: 'Live long and well',
        copy: 'The most advanced care, curated for you.',
        icon: HEALTH_ICON('icon'),
      },
      {
        __typename: 'HealthViewMediaType',
        id: 'health-media-1',
        title: 'Inside the clinic',
        background: { file: 'health-header.jpg', contentType: 'image/jpeg' },
      },
      {
        __typename: 'HealthViewMediaType',
        id: 'health-media-2',
        title: 'A morning with the team',
        background: { file: 'hero-clip.webm', contentType: 'video/webm' },
      },
      {
        __typename: 'HealthViewEventType',
        id: 'health-event-1',
        date: '2027-05-12',
        copy: 'Open evening at the clinic',
      },
      {
        __typename: 'HealthViewPlanType',
        id: 'health-plan-1',
        name: 'Essential',
        tagline: 'For you',
        copy: 'A yearly check-up and a coach on call.',
        blocks: [
          {
            __typename: 'HealthViewCopyType',
            id: 'health-plan-1-copy',
            heading: 'Check-up',
            copy: 'Every year, in a morning.',
            icon: HEALTH_ICON('icon'),
          },
          {
            __typename: 'HealthViewMediaType',
            id: 'health-plan-1-media',
            title: 'The check-up',
            background: { file: 'wellness-1.jpg', contentType: 'image/jpeg' },
          },
          {
            __typename: 'HealthViewEventType',
            id: 'health-plan-1-event',
            date: '2027-06-01',
            copy: 'Plans open',
          },
          {
            __typename: 'HealthViewQuoteType',
            id: 'health-plan-1-quote',
            name: 'Dr. Amara Lowe',
            copy: 'Prevention is the best care.',
            designation: 'Medical director',
          },
        ],
      },
      {
        __typename: 'HealthViewQuoteType',
        id: 'health-quote-1',
        name: 'A member',
        copy: 'I have never felt better.',
        designation: 'Member since 2021',
      },
      {
        __typename: 'HealthViewWordsType',
        id: 'health-words-1',
        title: 'What we care about',
        words: ['Sleep', 'Strength', 'Nutrition', 'Calm'],
      },
    ],
  };
}

/** The demo content, fresh for every reset of the double. */
export function demoContent(): ContentArea {
  const items = dict<DemoItem>();
  const feeds = dict<string[]>();
  const heroes = dict<string[]>();
  for (const city of DEMO_CITIES) {
    const plan = CITY_PLAN[city.id];
    // The ids are made before any SKU, because each SKU is given the id of its successor.
    const skuIds = Array.from({ length: plan.skus }, (_, i) => `sku-${plan.code}-${pad(i + 1)}`);
    skuIds.forEach((id, i) => {
      // The modulo closes the ring: London's SKU 52 links back to "sku-lon-01".
      items[id] = makeSku(city.id, plan.code, i + 1, skuIds[(i + 1) % skuIds.length]);
    });
    // A copy, since campaigns and collections are spliced in below while skuIds must keep only
    // SKUs for the collection slices and the hero.
    const feed = [...skuIds];
    const campaigns = Array.from({ length: plan.campaigns }, (_, i) =>
      makeCampaign(city.id, plan.code, i + 1, skuIds),
    );
    campaigns.forEach((campaign, i) => {
      items[campaign.id] = campaign;
      // The first campaign lands at index 2, after two SKUs. There is one position per campaign,
      // three in all; a fourth would get an undefined position, which splice reads as 0, the front
      // of the feed.
      feed.splice([2, 12, 30][i], 0, campaign.id);
    });
    for (let i = 0; i < plan.collections; i += 1) {
      // Four SKUs each, skipping the first: collection 1 holds SKUs 2 to 5, collection 2 holds 6
      // to 9.
      const collection: DemoCollection = {
        kind: 'collection',
        id: `collection-${plan.code}-${i + 1}`,
        title: i === 0 ? `The best of ${city.name}` : 'Just added',
        // The SKUs of a collection are also listed on their own.
        skuIds: skuIds.slice(i * 4 + 1, i * 4 + 5),
      };
      items[collection.id] = collection;
      // Index 5 counts the campaign already inserted, so London's feed begins with SKUs 1 and 2, a
      // campaign, SKUs 3 and 4, then the collection. Splicing collections first would move both.
      feed.splice([5, 20][i], 0, collection.id);
    }
    feeds[city.id] = feed;
    // Dubai has no campaigns, so its first SKU is the only candidate.
    heroes[city.id] = [skuIds[0], ...(campaigns[0] ? [campaigns[0].id] : [])];
  }
  // Cities and categories are copied object by object, so changing the area leaves the exported
  // constants as they were. With no pins at the start, heroes are drawn from the candidates.
  return {
    cities: DEMO_CITIES.map((city) => ({ ...city })),
    categories: CATEGORIES.map(({ id, name }) => ({ id, name })),
    items,
    feeds,
    heroes,
    pinnedHeroes: dict(),
    views: [healthView()],
    likes: dict(),
    faults: [],
    log: [],
  };
}
