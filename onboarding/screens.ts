// The sign-in and account screens; each is replaced by its own module as it is built.
export { Welcome, OnboardingWelcome, NoInternetWelcome } from './welcome';
export { Waitlist } from './waitlist';
export { WelcomeMessage } from './welcome-message';
export { TouchAuthentication } from './lock/TouchAuthentication';
export { Walkthrough } from './walkthrough';
export { PermissionContainer } from './permissions';
export { UpdateMessage } from './update-message';
export { SideDrawer } from './side-drawer';
