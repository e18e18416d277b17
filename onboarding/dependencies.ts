import { loginWithPin } from './Login/loginWithPin';

export interface SignInService {
  loginWithPin: typeof loginWithPin;
}

export interface OnboardingDependencies {
  /** The sign-in with the PIN, with the store's dispatch. */
  signIn: SignInService;
}

/** The services the onboarding's thunks call; the store hands them in, a test gives its own. */
export const onboardingDependencies: OnboardingDependencies = { signIn: { loginWithPin } };
