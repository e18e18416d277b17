/** Where a request or campaign action started; sent as `source_type`. */
export enum SourceTypeEnum {
  HeroSection = 'hero',
  Compose = 'compose',
  Recommended = 'recommended',
  Top3 = 'top3',
  CategoryView = 'category',
  Inventory = 'inventory',
  InAppAction = 'inAppAction',
}

type Props = Record<string, unknown>;

/**
 * Drops null and undefined only; 0, false and an empty text are kept.
 */
function withoutAbsent(record: Props): Props {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  );
}

export interface CampaignLike {
  id?: string | number;
  title?: string;
  category?: string;
  tileId?: string | number;
  podioId?: string | number;
  [field: string]: unknown;
}

export function getCampaignDetails(
  campaign: CampaignLike | null | undefined,
  city: { id?: string } | null | undefined,
  sourceType?: string | null,
  requestType?: string | null,
): Props {
  // A missing campaign or city turns its fields into undefined, which are then dropped. With no
  // campaign, city id 'x' and source 'hero', the result is just `source_type` 'hero' and
  // `city_code` 'x'.
  return withoutAbsent({
    source_type: sourceType,
    request_type: requestType,
    campaign_id: campaign?.id,
    campaign_name: campaign?.title,
    city_code: city?.id,
    campaign_type: campaign?.category,
    tile_id: campaign?.tileId,
  });
}

/**
 * Takes the campaign last, where `getCampaignDetails` takes it first.
 */
export function getRequestDetails(
  sourceType?: string | null,
  requestType?: string | null,
  campaign?: CampaignLike | null,
): Props {
  return withoutAbsent({
    source_type: sourceType,
    request_type: requestType,
    campaign_name: campaign?.title,
    campaign_id: campaign?.id,
    podio_id: campaign?.podioId,
  });
}

export interface MessageWithMeta {
  meta?: {
    sourceType?: string;
    requestType?: string;
    campaignId?: string;
    podioId?: string;
  } | null;
}

export function parseMessageMeta(message: MessageWithMeta | null | undefined): Props {
  const meta = message?.meta ?? {};
  // The podio id counts only together with a campaign id; a meta with `podioId` alone yields
  // neither.
  const campaign = meta.campaignId ? { id: meta.campaignId, podioId: meta.podioId } : undefined;
  return getRequestDetails(meta.sourceType, meta.requestType, campaign);
}

export function selectRequestType(
  option: { type?: string } | null | undefined,
  pendingRequest?: { sourceType?: string } | null,
): Props {
  // A pending request without a source gives undefined, not 'compose'. Absent values stay as keys
  // here, and `track` filters them out.
  return {
    request_type: option?.type,
    source_type: pendingRequest ? pendingRequest.sourceType : SourceTypeEnum.Compose,
  };
}

/** The JSON text of a value, cut to 250 characters so a record fits into an event property. */
export function stringifyObject(value: unknown): string {
  // `JSON.stringify` gives undefined for undefined or a function, hence the empty text. A cut
  // result may no longer parse, and a cyclic value throws.
  return (JSON.stringify(value) ?? '').slice(0, 250);
}
