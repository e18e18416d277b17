import { placeholderScreen } from 'core/navigation/Placeholder';

export { Completion } from './Completion/Completion';
export { GiftInformation } from './Gift/GiftInformation';
export { Introductions } from './Introductions/Introductions';
export { SearchContacts } from './SearchContacts/SearchContacts';
export const GiftDetails = placeholderScreen('giftDetailsView');
export const GiftSchedule = placeholderScreen('giftScheduleView');
export { ResendIntroduction } from './ResendIntroduction/ResendIntroduction';
export { SendIntroduction } from './SendIntroduction/SendIntroduction';
