import * as v from 'valibot';

const text = v.nullish(v.string());
/** A field of the remote flags: one of another kind is dropped and its readers see it absent. */
const field = <S extends v.GenericSchema>(schema: S) =>
  v.fallback(v.optional(v.nullable(schema)), undefined);

export const CityTipSchema = v.looseObject({
  title: text,
  body: text,
  tileType: text,
  tileId: v.nullish(v.union([v.string(), v.number()])),
  cityId: v.nullish(v.union([v.string(), v.number()])),
  hidden: v.nullish(v.boolean()),
});
export const TipsSchema = v.array(CityTipSchema);

export const UpdateMessageEntrySchema = v.looseObject({
  id: v.union([v.string(), v.number()]),
  'android-version': text,
  title: text,
  body: text,
  cta: text,
});

export const AppFeaturesSchema = v.looseObject({
  qmChatActive: field(v.boolean()),
  qmChatMemberIds: field(v.array(v.string())),
  waitlist: field(
    v.looseObject({
      isActive: field(v.boolean()),
      byInvitationCopy: field(v.string()),
      moreInfoCTA: field(v.string()),
      moreInfoLink: field(v.string()),
    }),
  ),
  transactions: field(v.number()),
  communityEvents: field(v.number()),
  memberPassEnabled: field(v.boolean()),
  gifting: field(v.boolean()),
});

/**
 * The "flags" node, remote or saved. It is re-read at every start, so a field of another kind
 * is simply dropped (the readers tolerate any field being absent) rather than set aside; update
 * messages that are not records with an id are left out of their list.
 */
export const FlagsSchema = v.looseObject({
  isIntercomActive: field(v.boolean()),
  'app-features': field(AppFeaturesSchema),
  'update-messages': field(
    v.pipe(
      v.array(v.unknown()),
      v.transform((list) => list.filter((entry) => v.is(UpdateMessageEntrySchema, entry))),
    ),
  ),
});

export const HeroBannerSchema = v.looseObject({
  imageUrl: text,
  startDate: text,
  endDate: text,
  cityCode: v.nullish(v.union([v.string(), v.number()])),
  selected: v.nullish(v.boolean()),
});
export const HeroesSchema = v.array(HeroBannerSchema);

export const UpdateMessagesIndexSchema = v.record(v.string(), v.literal(true));
