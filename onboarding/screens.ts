// The sign-in and account screens; each is replaced by its own module as it is built.
export { Welcome, OnboardingWelcome, NoInternetWelcome } from './Welcome';
export { Waitlist } from './Waitlist';
export { WelcomeMessage } from './WelcomeMessage';
export { TouchAuthentication } from './lock/TouchAuthentication';
export { Walkthrough } from './Walkthrough';
export { PermissionContainer } from './permissions';
export { UpdateMessage } from './UpdateMessage';
export { SideDrawer } from './SideDrawer';
