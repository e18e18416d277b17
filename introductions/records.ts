import { v4 as uuidv4 } from 'uuid';
import { getLabel } from 'ui/localisation';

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

/** One invitation of the member, as the profile lists it. */
export interface Introduction {
  id: string | number;
  /** Compared exactly as the server sends it; a status outside the vocabulary is kept, shown nowhere. */
  status?: string;
  recipient?: IntroductionRecipient | null;
  inviteUrl?: string;
  expiryDate?: string;
  announcement?: unknown;
  hasSeenAnnouncement?: boolean;
  hasSeenIntroduction?: boolean;
  [field: string]: unknown;
}

/** The invitation being written; `draftId` names it on the device only and is never sent. */
export interface DraftIntroduction {
  email: string;
  phoneNumber: string;
  firstName: string;
  personalInvitationMessage: string;
  surname: string;
  draftId?: string;
  includesCommission?: boolean;
}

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
