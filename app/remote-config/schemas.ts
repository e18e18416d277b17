/*
 * Describes the accepted shape of the remote configuration: tips, feature flags, update messages
 * and hero banners. Nearly every field may be missing or null, and the loose objects keep keys
 * they do not list, so new remote fields pass through.
 */
import * as v from 'valibot';

const text = v.nullish(v.string());

export const CityTipSchema = v.looseObject({
  title: text,
  body: text,
  tileType: text,
  tileId: v.nullish(v.union([v.string(), v.number()])),
  cityId: v.nullish(v.union([v.string(), v.number()])),
  hidden: v.nullish(v.boolean()),
});
export const TipsSchema = v.array(CityTipSchema);

/**
 * `id` is the one required field: an entry without it fails, and with it the whole `FlagsSchema`
 * parse that contains the list.
 */
export const UpdateMessageEntrySchema = v.looseObject({
  id: v.union([v.string(), v.number()]),
  'android-version': text,
  title: text,
  body: text,
  cta: text,
});

export const AppFeaturesSchema = v.looseObject({
  qmChatActive: v.nullish(v.boolean()),
  qmChatMemberIds: v.nullish(v.array(v.string())),
  waitlist: v.nullish(
    v.looseObject({
      isActive: v.nullish(v.boolean()),
      byInvitationCopy: text,
      moreInfoCTA: text,
      moreInfoLink: text,
    }),
  ),
  transactions: v.nullish(v.number()),
  communityEvents: v.nullish(v.number()),
  memberPassEnabled: v.nullish(v.boolean()),
  gifting: v.nullish(v.boolean()),
});

export const FlagsSchema = v.looseObject({
  isIntercomActive: v.nullish(v.boolean()),
  'app-features': v.nullish(AppFeaturesSchema),
  'update-messages': v.nullish(v.array(UpdateMessageEntrySchema)),
});

export const HeroBannerSchema = v.looseObject({
  imageUrl: text,
  startDate: text,
  endDate: text,
  cityCode: v.nullish(v.union([v.string(), v.number()])),
  selected: v.nullish(v.boolean()),
});
export const HeroesSchema = v.array(HeroBannerSchema);

/**
 * `{ a: true }` passes and `{ a: false }` fails, matching `UpdateMessagesIndexState`.
 */
export const UpdateMessagesIndexSchema = v.record(v.string(), v.literal(true));
