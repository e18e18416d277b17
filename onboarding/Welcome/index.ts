export { Welcome, WelcomeComponent, PAGE_MARGIN_HORIZONTAL, PAGE_MARGIN_VERTICAL } from './Welcome';
export type { WelcomeProps } from './Welcome';
export { getCopyForWelcome, getNoInternetConnectionCopy, getOnboardingCopy } from './copy';
export type { WelcomeCopy } from './copy';
export { NoInternetWelcome, OnboardingWelcome } from './routeScreens';
