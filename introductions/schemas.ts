import * as v from 'valibot';

const text = v.nullish(v.string());

export const IntroductionsSchema = v.array(
  v.looseObject({
    id: v.nullish(v.union([v.string(), v.number()])),
    hasSeenAnnouncement: v.nullish(v.boolean()),
    hasSeenIntroduction: v.nullish(v.boolean()),
  }),
);

export const DraftIntroductionSchema = v.looseObject({
  firstName: text,
  lastName: text,
  phone: text,
  email: text,
  message: text,
});

export const DraftGiftSchema = v.looseObject({
  recipient: v.optional(v.unknown()),
  sendDate: v.optional(v.unknown()),
  contact: v.optional(v.unknown()),
  deliveryAddress: v.optional(v.unknown()),
});
