/**
 * The curated offer of each city: tiles, their campaigns (some with products to buy in place),
 * recommendations and a hero, and the members' community events. Pictures are files of
 * content-media/, written as paths and given the double's origin when served.
 */

export interface DemoProduct {
  id: number;
  title: string;
  shortTitle: string;
  imageUrl?: string;
  /** Sent as the real service does: a numeric text. */
  price: { amount: string; currencyCode: string };
  quantity: number;
  lastRemainingThreshold: number;
  willShowComplimentaryText: boolean;
  termsSummary?: string;
  terms?: string;
  shippingSummary?: string;
  shipping?: string;
  followUpQuestion?: string;
}

export interface DemoCampaignRecord {
  id: number;
  title: string;
  description: string;
  images: string[];
  label: { text: string };
  category: string;
  dateLabel: string;
  area: string;
  price?: string;
  priceLevel?: number;
  products: DemoProduct[];
  requestMessage: string;
  requestType: string;
  cityId: string;
  tileId: number;
  podioId: number;
}

export interface DemoTile {
  id: number;
  name: string;
  cityId: string;
}

export interface DemoCommunityEvent {
  id: string;
  title: string;
  label: string;
  description: string;
  images: string[];
  startDate: string;
  endDate: string;
  spacesLeft: number;
  category: string;
  area: string;
  requestMessage: string;
  requestType: string;
  cityId: string;
  products: DemoProduct[];
}

export interface CampaignArea {
  tiles: DemoTile[];
  campaigns: DemoCampaignRecord[];
  /** The member ids for whom an event is unseen, by event id; a seen mark removes the member. */
  events: DemoCommunityEvent[];
  unseenBy: Record<string, string[]>;
  faults: import('./call-faults').CallFault[];
}

export const CAMPAIGN_CALLS = [
  'home',
  'tiles',
  'campaigns',
  'campaign',
  'communityEvents',
  'communityEvent',
  'communityEventSeen',
] as const;

const TERMS =
  'Places are confirmed once paid. Cancellations more than 48 hours ahead are refunded in full; later ones are not refunded.';
const SHIPPING = 'Delivered by courier within five working days to the address on your membership.';

const TILE_PLAN: Record<string, Array<{ name: string; picture: string; requestType: string }>> = {
  'city-london': [
    { name: 'Dining', picture: 'dining', requestType: 'dining' },
    { name: 'Experiences', picture: 'experiences', requestType: 'experiences' },
    { name: 'Luxury', picture: 'luxury', requestType: 'luxury' },
  ],
  'city-new-york': [
    { name: 'Dining', picture: 'dining', requestType: 'dining' },
    { name: 'Travel', picture: 'travel', requestType: 'travel' },
  ],
  'city-paris': [{ name: 'Experiences', picture: 'experiences', requestType: 'experiences' }],
  'city-dubai': [],
};

const CITY_CODES: Record<string, number> = {
  'city-london': 1,
  'city-new-york': 2,
  'city-paris': 3,
  'city-dubai': 4,
};

const CITY_NAMES: Record<string, string> = {
  'city-london': 'London',
  'city-new-york': 'New York',
  'city-paris': 'Paris',
  'city-dubai': 'Dubai',
};

const AREAS = ['Mayfair', 'Soho', 'Chelsea', 'Shoreditch', 'Marylebone'];

/** The products of the n-th campaign: a mix of priced, free, nearly gone and sold out. */
function productsFor(
  campaignId: number,
  n: number,
  picture: string,
  currency: string,
): DemoProduct[] {
  const base = campaignId * 10;
  switch (n % 4) {
    case 0:
      return [
        {
          id: base + 1,
          title: 'Two places at the chef’s table',
          shortTitle: 'Chef’s table for two',
          imageUrl: `${picture}-1.jpg`,
          price: { amount: '240.00', currencyCode: currency },
          quantity: 6,
          lastRemainingThreshold: 2,
          willShowComplimentaryText: false,
          termsSummary: 'Refundable up to 48 hours before',
          terms: TERMS,
          followUpQuestion: 'Any dietary requirements we should pass on?',
        },
        {
          id: base + 2,
          title: 'One place at the chef’s table',
          shortTitle: 'Chef’s table for one',
          imageUrl: `${picture}-2.jpg`,
          price: { amount: '125.50', currencyCode: currency },
          quantity: 2,
          lastRemainingThreshold: 3,
          willShowComplimentaryText: false,
          termsSummary: 'Refundable up to 48 hours before',
          terms: TERMS,
        },
      ];
    case 1:
      return [
        {
          id: base + 1,
          title: 'Complimentary preview for members',
          shortTitle: 'Members’ preview',
          price: { amount: '0', currencyCode: currency },
          quantity: 40,
          lastRemainingThreshold: 5,
          willShowComplimentaryText: true,
        },
      ];
    case 2:
      return [
        {
          id: base + 1,
          title: 'Limited edition gift box',
          shortTitle: 'Gift box',
          imageUrl: `${picture}-3.jpg`,
          price: { amount: '89.99', currencyCode: currency },
          quantity: 0,
          lastRemainingThreshold: 3,
          willShowComplimentaryText: false,
          shippingSummary: 'Courier delivery in five days',
          shipping: SHIPPING,
        },
      ];
    default:
      // A request-only campaign: nothing to buy in place.
      return [];
  }
}

function campaignsOf(tile: DemoTile, picture: string, requestType: string): DemoCampaignRecord[] {
  const city = CITY_NAMES[tile.cityId];
  const currency =
    tile.cityId === 'city-new-york' ? 'USD' : tile.cityId === 'city-london' ? 'GBP' : 'EUR';
  return Array.from({ length: 4 }, (_, i) => {
    const id = tile.id * 100 + i + 1;
    return {
      id,
      title: `${city} ${tile.name} ${['Evening', 'Weekend', 'Atelier', 'Salon'][i]}`,
      description: `A members-only ${tile.name.toLowerCase()} offer in ${city}, booked through your concierge.`,
      images: [`${picture}-${(i % 3) + 1}.jpg`, `${picture}-${((i + 1) % 3) + 1}.jpg`],
      label: { text: i === 0 ? 'New' : 'Members only' },
      category: tile.name,
      dateLabel: ['Every Friday', 'This weekend', 'Until March', 'On request'][i],
      area: AREAS[(tile.id + i) % AREAS.length],
      ...(i % 2 === 0 ? { price: ['From £120', 'From £85'][i / 2] } : { priceLevel: i }),
      products: productsFor(id, i, picture, currency),
      requestMessage: `I would like to hear more about the ${city} ${tile.name} offer.`,
      requestType,
      cityId: tile.cityId,
      tileId: tile.id,
      podioId: 50_000 + id,
    };
  });
}

function demoEvents(): DemoCommunityEvent[] {
  const event = (
    id: string,
    title: string,
    startDate: string,
    spacesLeft: number,
    picture: string,
    products: DemoProduct[] = [],
  ): DemoCommunityEvent => ({
    id,
    title,
    label: 'Community',
    description: `${title}: an evening for members, hosted by the concierge team.`,
    images: [`${picture}-1.jpg`, `${picture}-2.jpg`],
    startDate,
    endDate: startDate.replace('T19:00', 'T23:00'),
    spacesLeft,
    category: 'Community',
    area: 'Mayfair',
    requestMessage: `I would like to join ${title}.`,
    requestType: 'experiences',
    cityId: 'city-london',
    products,
  });
  return [
    event('event-1', 'Spring Gala', '2027-04-01T19:00:00.000Z', 12, 'experiences', [
      {
        id: 9001,
        title: 'One ticket to the Spring Gala',
        shortTitle: 'Gala ticket',
        price: { amount: '150', currencyCode: 'GBP' },
        quantity: 12,
        lastRemainingThreshold: 3,
        willShowComplimentaryText: false,
        termsSummary: 'Non-refundable',
        terms: TERMS,
      },
    ]),
    event('event-2', 'Wine Tasting on the Roof', '2027-02-18T19:00:00.000Z', 2, 'dining'),
    event('event-3', 'Members’ Summer Regatta', '2027-06-12T19:00:00.000Z', 0, 'travel'),
    event('event-past', 'New Year Supper', '2026-12-31T19:00:00.000Z', 0, 'dining'),
  ];
}

export function demoCampaignArea(): CampaignArea {
  const tiles: DemoTile[] = [];
  const campaigns: DemoCampaignRecord[] = [];
  for (const [cityId, plan] of Object.entries(TILE_PLAN)) {
    plan.forEach((entry, i) => {
      const tile = { id: CITY_CODES[cityId] * 10 + i + 1, name: entry.name, cityId };
      tiles.push(tile);
      campaigns.push(...campaignsOf(tile, entry.picture, entry.requestType));
    });
  }
  return {
    tiles,
    campaigns,
    events: demoEvents(),
    // Ada and Grace have not seen the two newest events yet.
    unseenBy: Object.assign(Object.create(null) as Record<string, string[]>, {
      'event-1': ['member-ada', 'member-grace'],
      'event-2': ['member-ada', 'member-grace'],
    }),
    faults: [],
  };
}
