import * as v from 'valibot';
import {
  CAMPAIGN_LIST_VIEW_LOADER,
  CAMPAIGN_LOADER_VIEW,
  type RouteDescription,
} from 'core/navigation/routes';
import { parseWith } from 'core/schema';
import type { AppLinkData } from 'core/links/linkData';

/**
 * An id taken from a link: a whole number, or a short text of letters, digits, "-" and "_".
 * Anyone can send a link, and these ids go into request paths and route keys, so anything
 * else (a path, markup, a record, a huge text) is refused rather than cleaned up.
 */
const LinkIdSchema = v.union([
  v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.transform(String)),
  v.pipe(v.string(), v.regex(/^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/)),
]);

/** A linked item's id (a card's, a campaign's) as a text; nothing when it is not one. */
export function readLinkId(value: unknown): string | undefined {
  const parsed = parseWith(LinkIdSchema, value);
  return parsed.ok ? parsed.value : undefined;
}

/** A tile link or a campaign-to-buy link: the linked item's id, and its city when given. */
const CampaignLinkSchema = v.object({
  objectId: LinkIdSchema,
  cityId: v.optional(LinkIdSchema),
});

export type CampaignLink = v.InferOutput<typeof CampaignLinkSchema>;

/** The ids of a tile or campaign-to-buy link; nothing when the link carries none that fit. */
export function readCampaignLink(data: AppLinkData): CampaignLink | undefined {
  const parsed = parseWith(CampaignLinkSchema, { objectId: data.objectId, cityId: data.cityId });
  return parsed.ok ? parsed.value : undefined;
}

/**
 * A tile's campaign list, through the loader: it takes the stored tile, else fetches the city's
 * tiles (the link's city, else the selected one), and then gives its place to the list.
 */
export function tileLinkRoute(link: CampaignLink, selectedCityId?: string): RouteDescription {
  const cityId = link.cityId ?? selectedCityId;
  return {
    routeName: CAMPAIGN_LIST_VIEW_LOADER,
    key: `${CAMPAIGN_LIST_VIEW_LOADER}-${link.objectId}`,
    params: { tileId: link.objectId, ...(cityId === undefined ? {} : { cityId }) },
  };
}

/** A campaign to buy, fetched by the campaign loader and shown with its product sheet. */
export function campaignPurchaseLinkRoute(
  link: CampaignLink,
  sourceType: string | undefined,
): RouteDescription {
  return {
    routeName: CAMPAIGN_LOADER_VIEW,
    key: `${CAMPAIGN_LOADER_VIEW}-${link.objectId}`,
    params: {
      campaignId: link.objectId,
      ...(link.cityId === undefined ? {} : { cityId: link.cityId }),
      ...(sourceType === undefined ? {} : { sourceType }),
    },
  };
}
