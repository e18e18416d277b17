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

/**
 * The longest markup text a card or modal takes, in characters. Cards are a few short blocks; a
 * file over this is left out whole (never cut), so no remote file can make the feed draw, or the
 * device keep, thousands of blocks.
 */
export const QMML_MAX_CHARACTERS = 64 * 1024;

/** Whether one markup text is within the cap; anything else is no markup to keep or draw. */
export function isQmmlWithinCap(text: unknown): text is string {
  return typeof text === 'string' && text.length <= QMML_MAX_CHARACTERS;
}

/**
 * A kept feature card, modal or popup: its name, its files and the markup filled from them. Markup
 * over the cap (kept by an earlier version) comes back as none, so the element shows nothing until
 * a new value fills it, and its dismissal and sightings stay.
 */
const FeatureCardSchema = v.pipe(
  v.looseObject({
    name: v.string(),
    urls: v.array(v.string()),
    qmmls: v.optional(v.array(v.string())),
    version: v.optional(v.union([v.number(), v.string()])),
    closeButtonType: v.optional(v.picklist(['dark', 'light', 'custom', 'dynamic'])),
    removeOnceSeen: v.optional(v.boolean()),
    isDismissed: v.optional(v.boolean()),
    seenAtTime: v.optional(v.number()),
  }),
  v.transform((card) => {
    if (!card.qmmls || card.qmmls.every(isQmmlWithinCap)) return card;
    console.warn(
      `a kept feature element's markup is over ${QMML_MAX_CHARACTERS} characters; it is left out`,
    );
    const { qmmls: _over, ...rest } = card;
    return rest;
  }),
);

export const FeatureCardsSchema = v.looseObject({
  cards: v.array(FeatureCardSchema),
  modals: v.array(FeatureCardSchema),
  popups: v.array(FeatureCardSchema),
});

export const CampaignsSchema = records;
export const RecommendationsSchema = records;
export const TilesSchema = records;

export const SeenPromotionsSchema = v.record(v.string(), v.literal(true));
