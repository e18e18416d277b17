import { lazyScreen } from 'core/navigation/lazyScreen';
export { isFoundingMember } from './memberTags';
export { DraftGiftSchema, DraftIntroductionSchema, IntroductionsSchema } from './schemas';
export {
  DraftGiftReducer,
  DraftIntroductionReducer,
  IntroductionsReducer,
  introductionsEpics,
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
