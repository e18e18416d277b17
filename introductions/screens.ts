export { Completion } from './Completion/Completion';
export { GiftInformation } from './gift/GiftInformation';
export { Introductions } from './Introductions/Introductions';
export { SearchContacts } from './SearchContacts/SearchContacts';
export { GiftDetails } from './GiftDetails/GiftDetails';
export { GiftSchedule } from './GiftSchedule/GiftSchedule';
export { ResendIntroduction } from './ResendIntroduction/ResendIntroduction';
export { SendIntroduction } from './SendIntroduction/SendIntroduction';
