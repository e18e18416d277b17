export { Waitlist, REMOVE_APP_STORE_LINKS_SCRIPT } from './Waitlist';
export type { WaitlistProps } from './Waitlist';
