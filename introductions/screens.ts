import { placeholderScreen } from 'core/navigation/Placeholder';

export const Introductions = placeholderScreen('introductionsView');
export const SendIntroduction = placeholderScreen('sendIntroduction');
export const SearchContacts = placeholderScreen('searchContactsView');
export const ResendIntroduction = placeholderScreen('resendIntroduction');
export const GiftDetails = placeholderScreen('giftDetailsView');
export const GiftInformation = placeholderScreen('giftInformationView');
export const GiftSchedule = placeholderScreen('giftScheduleView');
export const Completion = placeholderScreen('giftCompletionView');
