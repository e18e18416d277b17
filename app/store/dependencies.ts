import { analyticsDependencies } from 'core/analytics/epic';
import { navigationDependencies } from 'core/navigation/epic';
import { createChatDependencies } from 'chat';
import { feedDependencies } from 'feed';
import { giftPaymentDependencies, introductionsDependencies } from 'introductions';
import { campaignsDependencies, featureCardsDependencies } from 'campaigns';
import { paymentsDependencies, purchaseDependencies } from 'payments';
import { requestsDependencies } from 'requests';
import { onboardingDependencies } from 'onboarding';
import { sessionDependencies } from 'core/session/dependencies';
import { remoteConfigDependencies } from 'core/remote-config/dependencies';
import { files } from 'platform/files';
import { startUpDependencies } from '../root/startUpServices';

/**
 * The services and clients the thunks and epics call, by name, with the run-time records that
 * belong to one store (made afresh for each). The store hands them to every thunk
 * (`withExtraArgument`) and every epic (`createEpicMiddleware({ dependencies })`), so a test
 * gives its own instead of mocking a module.
 */
export function createAppDependencies() {
  return {
    ...analyticsDependencies,
    ...sessionDependencies,
    ...remoteConfigDependencies,
    ...onboardingDependencies,
    ...navigationDependencies,
    ...introductionsDependencies,
    ...giftPaymentDependencies,
    ...purchaseDependencies,
    ...featureCardsDependencies,
    ...campaignsDependencies,
    ...paymentsDependencies,
    ...feedDependencies,
    ...requestsDependencies,
    ...startUpDependencies,
    ...createChatDependencies(),
    /** The app's own files: the photos a member picked, kept until their message is sent. */
    files,
  };
}

export type AppDependencies = ReturnType<typeof createAppDependencies>;

/** One set for tests that run an epic by hand. */
export const appDependencies: AppDependencies = createAppDependencies();
