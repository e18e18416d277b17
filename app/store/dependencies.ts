import { navigationDependencies } from 'core/navigation/epic';
import { feedDependencies } from 'feed';
import { introductionsDependencies } from 'introductions';
import { requestsDependencies } from 'requests';
import { files } from 'platform/files';

/**
 * The services and clients the epics call, by name. The store hands them to every epic
 * (`createEpicMiddleware({ dependencies })`), so a test gives an epic its own instead of mocking
 * a module.
 */
export const appDependencies = {
  ...navigationDependencies,
  ...introductionsDependencies,
  ...feedDependencies,
  ...requestsDependencies,
  /** The app's own files: the photos a member picked, kept until their message is sent. */
  files,
};

export type AppDependencies = typeof appDependencies;
