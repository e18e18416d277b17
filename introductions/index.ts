import { lazyScreen } from 'core/navigation/lazyScreen';

// Operations: the request for an invitation is an epic (`requestIntroduction`: loading, the
// call, the refresh, loading off); the send of a draft (`sendDraftIntroduction`) and the list's
// refresh (`refreshIntroductions`) are thunks the screens dispatch and await.
export { introductionsEpics } from './epics';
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
export { refreshIntroductions } from './refreshIntroductions';
export { sendDraftIntroduction, submitIntroduction } from './submitIntroduction';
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
