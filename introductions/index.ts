import { lazyScreen } from 'core/navigation/lazyScreen';
export { introductionsEpics } from './epics';
// Operations. Thunks: the gift sheet's `loadGiftCards`, `payForGift` (the gift order, the kept one
// first) and `forgetGiftToken` (the completion has told the member); epics: `introductionsEpics`
// (invitations from the profile, the request for one).
export { giftPaymentDependencies } from './GiftPaySheet/giftPaymentDependencies';
export type { GiftPaymentDependencies } from './GiftPaySheet/giftPaymentDependencies';
export {
  CLEAR_DRAFT_GIFT,
  CLEAR_GIFT_ADDRESS,
  DraftGiftReducer,
  NEW_DRAFT_GIFT,
  UPDATE_DRAFT_GIFT,
  blankGiftDraft,
  clearGiftAddress,
  clearGiftDraft,
  createGiftDraft,
  giftMembershipRequest,
  updateGift,
  type DraftGift,
  type GiftMembershipRequest,
} from './giftDraft';
export { giftMembership } from './gifting';
export { resendIntroduction, sendIntroduction } from './invitesClient';
export { isFoundingMember } from './memberTags';
export {
  IntroductionStatus,
  getIssuedIntroduction,
  getReceipentSentMessage,
  getRegularIntroductions,
  getStatusText,
  hasIssuedIntroductions,
  hasRequestIntroduction,
  isInactive,
  type DraftIntroduction,
  type Introduction,
} from './records';
export {
  IntroductionActionType,
  introductionsDependencies,
  requestIntroduction,
} from './requestEpic';
export { submitIntroduction } from './submitIntroduction';
// A thunk: the resend of a waiting invitation.
export { resendInvitation } from './resendInvitation';
export { DraftGiftSchema, DraftIntroductionSchema, IntroductionsSchema } from './schemas';
export {
  CLEAR_DRAFT_INTRODUCITON,
  DraftIntroductionReducer,
  FETCH_INTRODUCTIONS,
  HAS_SEEN_INTRODUCTION,
  IntroductionsReducer,
  NEW_DRAFT_INTRODUCTION,
  UPDATE_DRAFT_INTRODUCTION,
  clearDraftIntroduction,
  createDraftIntroduction,
  fetchIntroductions,
  hasSeenIntroduction,
  updateDraftIntroduction,
} from './slices';

// Screens the navigators show, each fetched when first shown.
const screens = () => import('./screens');
export const CompletionScreen = lazyScreen(screens, 'Completion');
export const GiftDetailsScreen = lazyScreen(screens, 'GiftDetails');
export const GiftInformationScreen = lazyScreen(screens, 'GiftInformation');
export const GiftScheduleScreen = lazyScreen(screens, 'GiftSchedule');
export const IntroductionsScreen = lazyScreen(screens, 'Introductions');
export const ResendIntroductionScreen = lazyScreen(screens, 'ResendIntroduction');
export const SearchContactsScreen = lazyScreen(screens, 'SearchContacts');
export const SendIntroductionScreen = lazyScreen(screens, 'SendIntroduction');
