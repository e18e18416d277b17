/*
 * These valibot schemas describe the invitations and the two drafts, and the record and draft
 * types elsewhere are inferred from them. Objects are loose, so unlisted fields survive parsing.
 * Fields with a fallback repair a wrong value, while a wrong type in a plain optional field, such
 * as null, fails its object.
 */
import * as v from 'valibot';

const text = v.fallback(v.string(), '');
const id = v.union([v.pipe(v.string(), v.minLength(1)), v.number()]);

export const IntroductionSchema = v.looseObject({
  id,
  status: v.optional(v.string()),
  hasSeenAnnouncement: v.optional(v.boolean()),
  hasSeenIntroduction: v.optional(v.boolean()),
});

/**
 * There is no fallback here, so one record with an empty id fails the parse of the whole list.
 */
export const IntroductionsSchema = v.array(IntroductionSchema);

// An older draft (first name, last name, phone, message) never left the device empty-handed:
// its fields come over under the names the send form uses now.
export const DraftIntroductionSchema = v.pipe(
  v.looseObject({
    email: text,
    phoneNumber: v.optional(v.string()),
    phone: v.optional(v.string()),
    firstName: text,
    personalInvitationMessage: v.optional(v.string()),
    message: v.optional(v.string()),
    surname: v.optional(v.string()),
    lastName: v.optional(v.string()),
    draftId: v.optional(v.string()),
    includesCommission: v.optional(v.boolean()),
  }),
  v.transform(({ phone, message, lastName, ...draft }) => ({
    ...draft,
    phoneNumber: draft.phoneNumber ?? phone ?? '',
    personalInvitationMessage: draft.personalInvitationMessage ?? message ?? '',
    surname: draft.surname ?? lastName ?? '',
  })),
);

/**
 * One mistyped part, such as a number for `city`, fails the address, and `DraftGiftSchema` then
 * replaces all of it with an empty object.
 */
const addressText = v.optional(v.string());

export const DraftGiftSchema = v.looseObject({
  firstName: text,
  surname: text,
  email: text,
  phoneNumber: text,
  draftId: v.optional(v.string()),
  isAddressPayingMember: v.fallback(v.boolean(), false),
  address: v.fallback(
    v.looseObject({
      line1: addressText,
      line2: addressText,
      city: addressText,
      postcode: addressText,
      country: addressText,
    }),
    {},
  ),
  giftNote: v.optional(v.string()),
  sendAtDateTime: v.optional(v.string()),
  isFromContacts: v.optional(v.boolean()),
});
