import { placeholderScreen } from 'app/navigation/Placeholder';

// The sign-in and account screens; each is replaced by its own module as it is built.
export const Welcome = placeholderScreen('welcomeView');
export const Waitlist = placeholderScreen('JOIN_WAITLIST_VIEW');
export const WelcomeMessage = placeholderScreen('MESSAGE_VIEW');
export { TouchAuthentication } from './lock/TouchAuthentication';
export { Walkthrough } from './walkthrough';
export { PermissionContainer } from './permissions';
export { UpdateMessage } from './update-message';
export { SideDrawer } from './side-drawer';
