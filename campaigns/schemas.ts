import * as v from 'valibot';

const id = v.union([v.pipe(v.string(), v.minLength(1)), v.number()]);
/** Records kept as the server sent them (checked on arrival); here only their ids are checked. */
const records = v.array(v.looseObject({ id }));

export const CommunityEventsSchema = v.array(
  v.looseObject({ id: v.pipe(v.string(), v.minLength(1)) }),
);

export const CommunitySeenEventsSchema = v.array(
  v.object({
    id: v.pipe(v.string(), v.minLength(1)),
    markAsSeen: v.boolean(),
    hasSentToServer: v.boolean(),
  }),
);

/** A kept feature card, modal or popup: its name, its files and the markup filled from them. */
const FeatureCardSchema = v.looseObject({
  name: v.string(),
  urls: v.array(v.string()),
  qmmls: v.optional(v.array(v.string())),
  version: v.optional(v.union([v.number(), v.string()])),
  closeButtonType: v.optional(v.picklist(['dark', 'light', 'custom', 'dynamic'])),
  removeOnceSeen: v.optional(v.boolean()),
  isDismissed: v.optional(v.boolean()),
  seenAtTime: v.optional(v.number()),
});

export const FeatureCardsSchema = v.looseObject({
  cards: v.array(FeatureCardSchema),
  modals: v.array(FeatureCardSchema),
  popups: v.array(FeatureCardSchema),
});

export const CampaignsSchema = records;
export const RecommendationsSchema = records;
export const TilesSchema = records;

export const SeenPromotionsSchema = v.record(v.string(), v.literal(true));
