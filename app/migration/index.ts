export {
  OLD_APP_SUITE,
  OLD_TOKEN_KEY,
  SKIP_MIGRATION,
  checkUserMigration,
  getInitialUserSettings,
  getOldAppToken,
  removeOldAppToken,
} from './migration';
export type { MigrationResult } from './migration';
