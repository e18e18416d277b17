import { placeholderScreen } from 'app/navigation/Placeholder';

// The sign-in and account screens; each is replaced by its own module as it is built.
export { Welcome, OnboardingWelcome, NoInternetWelcome } from './welcome';
export { Waitlist } from './waitlist';
export { WelcomeMessage } from './welcome-message';
export { TouchAuthentication } from './lock/TouchAuthentication';
export { Walkthrough } from './walkthrough';
export { PermissionContainer } from './permissions';
export const UpdateMessage = placeholderScreen('UPDATE_MESSAGE_VIEW');
export const SideDrawer = placeholderScreen('sideDrawer');
