import * as v from 'valibot';
import { parseWith } from 'core/schema';
import type { Product } from 'payments';

/** One campaign as the server sends it; a text `id` marks a community event shown the same way. */
export interface CampaignRecord {
  id: number | string;
  title?: string;
  description?: string;
  /** Picture addresses, in slide order. */
  images?: string[];
  /** A campaign's caption chip is a record; a community event's is a plain text. */
  label?: { text?: string } | string;
  category?: string;
  dateLabel?: string;
  startDate?: string;
  area?: string;
  price?: string;
  priceLevel?: number;
  products?: Product[];
  requestMessage?: string;
  requestType?: string;
  cityId?: string | number;
  tileId?: string | number;
  podioId?: string | number;
  /** Set on the device for community events only, by the seen selectors. */
  isUnseen?: boolean;
  [field: string]: unknown;
}

/** One tile of a city: a named group of its campaigns. */
export interface Tile {
  id: string | number;
  name?: string;
  cityId?: string | number;
  /** Present on the tiles of the home payload. */
  campaigns?: CampaignRecord[];
  /** Set on the device only: when the tile was first stored (ISO 8601, UTC, milliseconds). */
  firstSeen?: string;
  [field: string]: unknown;
}

/** A campaign-shaped record of the home payload, with its own city. */
export type Recommendation = CampaignRecord;

/** A dated member event with limited places; its text id tells it from a campaign. */
export interface CommunityEvent extends CampaignRecord {
  id: string;
  endDate?: string;
  spacesLeft?: number;
  seenAt?: unknown;
}

const idSchema = v.union([v.pipe(v.string(), v.minLength(1)), v.pipe(v.number(), v.finite())]);
const optionalText = v.optional(v.string());

// Fields the screens read are checked for their kind; anything else the server adds is kept.
const productSchema = v.looseObject({
  id: idSchema,
  title: optionalText,
  shortTitle: optionalText,
  imageUrl: v.optional(v.nullable(v.string())),
  price: v.optional(
    v.looseObject({
      amount: v.optional(v.nullable(v.union([v.number(), v.string()]))),
      currencyCode: optionalText,
    }),
  ),
  quantity: v.optional(v.nullable(v.number())),
  lastRemainingThreshold: v.optional(v.nullable(v.number())),
});

const campaignFields = {
  id: idSchema,
  title: optionalText,
  description: v.optional(v.nullable(v.string())),
  images: v.optional(v.array(v.string())),
  label: v.optional(
    v.nullable(v.union([v.string(), v.looseObject({ text: v.optional(v.nullable(v.string())) })])),
  ),
  products: v.optional(v.nullable(v.array(v.unknown()))),
  priceLevel: v.optional(v.nullable(v.number())),
  cityId: v.optional(v.nullable(idSchema)),
  tileId: v.optional(v.nullable(idSchema)),
};

const campaignSchema = v.looseObject(campaignFields);
const tileSchema = v.looseObject({
  id: idSchema,
  name: optionalText,
  cityId: v.optional(v.nullable(idSchema)),
  campaigns: v.optional(v.array(v.unknown())),
});
const eventSchema = v.looseObject({
  ...campaignFields,
  id: v.pipe(v.string(), v.minLength(1)),
  spacesLeft: v.optional(v.nullable(v.number())),
});

function checked<T>(schema: v.GenericSchema, value: unknown): T | null {
  const result = parseWith(schema, value);
  return result.ok ? (result.value as T) : null;
}

/** The entries of a list that fit, in order; anything that is not a list gives an empty one. */
function listOf<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const entry of value) {
    const record = read(entry);
    if (record !== null) kept.push(record);
  }
  return kept;
}

/** A campaign from the server with only its well-formed products, or null when it does not fit. */
export function readCampaign(value: unknown): CampaignRecord | null {
  const campaign = checked<CampaignRecord>(campaignSchema, value);
  if (!campaign) return null;
  if (campaign.products === null || campaign.products === undefined) {
    const { products: _dropped, ...rest } = campaign;
    return rest;
  }
  return {
    ...campaign,
    products: listOf(campaign.products, (p) => checked<Product>(productSchema, p)),
  };
}

export const readCampaigns = (value: unknown) => listOf(value, readCampaign);

/** A tile, its campaigns (when it carries any) read one by one. */
export function readTile(value: unknown): Tile | null {
  const tile = checked<Tile>(tileSchema, value);
  if (!tile) return null;
  return tile.campaigns ? { ...tile, campaigns: readCampaigns(tile.campaigns) } : tile;
}

export const readTiles = (value: unknown) => listOf(value, readTile);

export function readCommunityEvent(value: unknown): CommunityEvent | null {
  const event = checked<CommunityEvent>(eventSchema, value);
  if (!event) return null;
  const campaign = readCampaign(event);
  return campaign ? (campaign as CommunityEvent) : null;
}

export const readCommunityEvents = (value: unknown) => listOf(value, readCommunityEvent);
