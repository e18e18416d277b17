import type { ComponentProps } from 'react';
import type { AppLinkData } from 'core/links';
import { getNoInternetConnectionCopy, getOnboardingCopy } from './copy';
import { Welcome } from './Welcome';

type WelcomeScreenProps = Omit<ComponentProps<typeof Welcome>, 'welcomeCopy'>;

/** "ON_BOARDING_WELCOME": the greeting for the onboarding link the root hands over as `navigationParams`. */
export function OnboardingWelcome({
  navigationParams,
  ...props
}: WelcomeScreenProps & { navigationParams?: AppLinkData | null }) {
  return <Welcome {...props} welcomeCopy={getOnboardingCopy(navigationParams)} />;
}

/** "noInternetView": the offline page of the main stack. */
export function NoInternetWelcome(props: WelcomeScreenProps) {
  return <Welcome {...props} welcomeCopy={getNoInternetConnectionCopy()} />;
}
