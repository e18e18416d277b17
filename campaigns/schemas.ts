import * as v from 'valibot';

const id = v.union([v.string(), v.number()]);
/** Records kept as the server sent them; only their being records is checked. */
const records = v.array(v.looseObject({ id: v.nullish(id) }));

export const CommunityEventsSchema = records;

export const CommunitySeenEventsSchema = v.array(
  v.looseObject({
    id,
    markAsSeen: v.nullish(v.boolean()),
    hasSentToServer: v.nullish(v.boolean()),
  }),
);

export const FeatureCardsSchema = v.looseObject({
  cards: v.array(v.unknown()),
  modals: v.array(v.unknown()),
  popups: v.array(v.unknown()),
});

export const CampaignsSchema = records;
export const RecommendationsSchema = records;
export const TilesSchema = records;

export const SeenPromotionsSchema = v.record(v.string(), v.literal(true));
