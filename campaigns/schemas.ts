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

export const FeatureCardsSchema = v.looseObject({
  cards: v.array(v.unknown()),
  modals: v.array(v.unknown()),
  popups: v.array(v.unknown()),
});

export const CampaignsSchema = records;
export const RecommendationsSchema = records;
export const TilesSchema = records;

export const SeenPromotionsSchema = v.record(v.string(), v.literal(true));
