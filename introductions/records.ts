import { v4 as uuidv4 } from 'uuid';
import type * as v from 'valibot';
import { getLabel } from 'ui/localisation';
import type { DraftIntroductionSchema, IntroductionSchema } from './schemas';

export const IntroductionStatus = {
  requested: 'Requested',
  issued: 'Issued',
  sent: 'Sent',
  sentSales: 'Sent (Sales)',
  applied: 'Applied',
  joined: 'Joined',
} as const;
export type IntroductionStatus = (typeof IntroductionStatus)[keyof typeof IntroductionStatus];

export interface IntroductionRecipient {
  firstName?: string;
  surname?: string;
  email?: string;
  phoneNumber?: string;
}

/**
 * One invitation of the member, as the profile lists it. The schema checks only what keeps a
 * record usable (its id and seen marks); the fields below are only shown, so an odd one does not
 * drop the record, and they are typed here instead.
 */
export type Introduction = v.InferOutput<typeof IntroductionSchema> & {
  recipient?: IntroductionRecipient | null;
  inviteUrl?: string;
  expiryDate?: string;
  announcement?: unknown;
};

/**
 * The invitation being written, as the saved slice's schema reads it back; `draftId` names it on
 * the device only and is never sent.
 */
export type DraftIntroduction = v.InferOutput<typeof DraftIntroductionSchema>;

export function getInitialDraft(): DraftIntroduction {
  return {
    email: '',
    phoneNumber: '',
    firstName: '',
    personalInvitationMessage: '',
    surname: '',
    draftId: uuidv4(),
  };
}

type List = readonly Introduction[] | null | undefined;

export const getIssuedIntroduction = (list: List): Introduction | undefined =>
  list?.find((entry) => entry.status === IntroductionStatus.issued);

export const hasIssuedIntroductions = (list: List): boolean => !!getIssuedIntroduction(list);

export const hasRequestIntroduction = (list: List): boolean =>
  !!list?.some((entry) => entry.status === IntroductionStatus.requested);

export function getRegularIntroductions(list: List): Introduction[] | undefined {
  return list?.filter(
    (entry) =>
      entry.status !== IntroductionStatus.issued && entry.status !== IntroductionStatus.requested,
  );
}

export const isInactive = (introduction: Introduction): boolean =>
  introduction.status !== IntroductionStatus.sent &&
  introduction.status !== IntroductionStatus.sentSales;

export function getStatusText(introduction: Introduction): string {
  if (introduction.status === IntroductionStatus.sent) return getLabel('introductionsSent');
  if (introduction.status === IntroductionStatus.applied) return getLabel('introductionsApplied');
  return getLabel('introductionsJoined');
}

/** The channels an invitation goes to: "e-mail and phone", "e-mail", "phone" or nothing. */
export function getReceipentSentMessage(record: {
  email?: string | null;
  phoneNumber?: string | null;
}): string {
  const email = record.email ? getLabel('introductionsEmail').toLowerCase() : '';
  const phone = record.phoneNumber ? getLabel('introductionsPhone').toLowerCase() : '';
  return email && phone ? `${email} ${getLabel('standardAnd')} ${phone}` : email || phone;
}
