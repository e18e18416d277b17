import type { AppLinkData } from 'core/links';
import { NO_INTERNET, ON_BOARDING_WELCOME } from 'core/navigation/routes';
import { getAndReplaceLabel, getLabel } from 'ui/localisation';

/** The texts of the welcome screen; the same screen serves the offline, deactivated and onboarding pages. */
export interface WelcomeCopy {
  title: string;
  /** Shown upper-case when not empty. */
  subtitle?: string;
  /** The member-login button's label; no button without it. */
  button?: string;
  /** The become-a-member link's label. */
  joinLink?: string;
  /** The route name of a special page: "noInternetView" or "ON_BOARDING_WELCOME". */
  id?: string;
  /** The onboarding link that opened the page. */
  data?: AppLinkData;
}

/** The normal copy, or the deactivated member's copy (no title, and the button writes to support). */
export function getCopyForWelcome(isDeactivated: boolean): WelcomeCopy {
  if (isDeactivated) {
    return {
      title: '',
      subtitle: getAndReplaceLabel('deactivatedMemberMessage', 'Sorry'),
      button: getLabel('deactivatedMemberSupport'),
    };
  }
  return {
    title: getLabel('launchWelcomeTitle'),
    subtitle: getLabel('launchInvitationOnly'),
    button: getLabel('loginMemberLogin'),
    joinLink: getLabel('launchBecomeMemberLinkText'),
  };
}

/** The offline page of the main stack: no button and no join link. */
export function getNoInternetConnectionCopy(): WelcomeCopy {
  return {
    title: getLabel('networkConnectionTitle'),
    subtitle: getLabel('networkConnectionMessage'),
    id: NO_INTERNET,
  };
}

/**
 * The greeting of a person who opened the app through an onboarding link. A link without a first
 * name greets without one, rather than leaving a dangling placeholder or separator.
 */
export function getOnboardingCopy(data: AppLinkData | null | undefined): WelcomeCopy {
  const firstname = typeof data?.firstname === 'string' ? data.firstname.trim() : '';
  const title = firstname
    ? getAndReplaceLabel('launchMemberWelcome', firstname)
    : getAndReplaceLabel('launchMemberWelcome', '')
        .replace(/[\s,]+$/, '')
        .replace(/\s+([,.!])/g, '$1');
  return {
    title,
    subtitle: getLabel('launchExtraordinaryExperiences'),
    button: getLabel('launchGetStarted'),
    id: ON_BOARDING_WELCOME,
    data: data ?? undefined,
  };
}
