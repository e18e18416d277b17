import type { Dispatch } from 'redux';
import { identify, track } from 'core/analytics/client';
import {
  CAMPAIGN_TIPS_FETCH_FAILED,
  MIGRATION_CONFIGURATION,
  MIGRATION_DEVICE_ID_FAILED,
  MIGRATION_DEVICE_ID_SUCCESSFUL,
  MIGRATION_FAILED,
  MIGRATION_PUSH_TOKEN_FAILED,
  MIGRATION_SUCCESS,
} from 'core/analytics/events';
import { setItem } from 'core/auth/jsonStorage';
import { getNewToken, removeCurrentToken, type ServerToken } from 'core/auth/tokenStore';
import { Config } from 'config';
import { DEVICE_ID_KEY, findOrCreateDeviceToken } from 'core/device/deviceId';
import { syncFCMToken } from 'core/device/pushRegistration';
import { isConnected, showConnectionAlert } from 'core/errors/connection';
import { publishableKey, publishableKeyValue } from 'core/http/AuthProvider';
import { errorFields } from 'core/http/HttpError';
import { fetchTipsForCity } from 'core/remote-config/listeners';
import { updateTips } from 'core/remote-config/slices';
import { activateUser, loginWithSession } from 'core/session/flows';
import { updateSession, type SessionUser } from 'core/session/SessionReducer';
import { FeaturePromotionType, markPromotionAsClosed } from 'campaigns';
import { fetchAndUpdateCities } from 'feed';
import { isIOS } from 'platform/device';
import { legacyPreferences } from 'platform/legacy-preferences';

export const OLD_APP_SUITE = 'group.quessa.morvik';
export const OLD_TOKEN_KEY = 'com.quessa.auth.token.data';
export const OLD_CITY_CODE_KEY = 'com.quessa.selected.citycode';
export const OLD_FORCED_PROMOTION_KEY = 'com.quessa.morvik.featurepromotion.forced.array';
export const OLD_BIOMETRICS_KEY = 'com.quessa.biometrics.status';
export const OLD_DEVICE_GUID_KEY = 'com.quessa.device.guid';
/** The skip is an error of its own inside the migration; it never leaves it. */
export const SKIP_MIGRATION = 'SKIP_MIGRATION';

export interface MigrationResult {
  user: SessionUser | null;
  hasToken: boolean;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The older token entry, as a record (an older build may have kept it as a JSON text). */
function tokenRecord(value: unknown): { accessToken?: unknown; refreshToken?: unknown } | null {
  let record = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return record && typeof record === 'object' ? (record as Record<string, unknown>) : null;
}

export async function removeOldAppToken(): Promise<void> {
  await legacyPreferences.selectSuite(OLD_APP_SUITE);
  await legacyPreferences.removeItem(OLD_TOKEN_KEY);
}

/** The older app's token refreshed (and stored as the member's token), or nothing when there is none. */
export async function getOldAppToken(): Promise<ServerToken | null> {
  await legacyPreferences.selectSuite(OLD_APP_SUITE);
  const record = tokenRecord(await legacyPreferences.getItem(OLD_TOKEN_KEY));
  if (!record || typeof record.accessToken !== 'string' || typeof record.refreshToken !== 'string')
    return null;
  if (!record.accessToken || !record.refreshToken) return null;
  const headers: Record<string, string> = {};
  if (publishableKeyValue !== undefined) headers[publishableKey] = publishableKeyValue;
  return getNewToken(
    { accessToken: record.accessToken, refreshToken: record.refreshToken },
    headers,
  );
}

function trackQuietly(event: string, properties: Record<string, unknown>) {
  void track(event, properties).catch(() => undefined);
}

/** Reads one older setting; a failed read is tracked with the value used instead. */
async function readSetting(key: string, fallback: unknown): Promise<unknown> {
  try {
    return await legacyPreferences.getItem(key);
  } catch (error) {
    trackQuietly(MIGRATION_CONFIGURATION, { ...errorFields(error), fallback });
    return fallback;
  }
}

/** Carries the older app's settings over; resolves to the member record written. */
export async function getInitialUserSettings(
  dispatch: Dispatch,
  user: SessionUser,
): Promise<SessionUser> {
  identify(user.id);

  await legacyPreferences.selectSuite(OLD_APP_SUITE);
  const cityCode = await readSetting(OLD_CITY_CODE_KEY, null);

  await legacyPreferences.selectSuite(null);
  const promotion = await readSetting(OLD_FORCED_PROMOTION_KEY, null);
  if (
    promotion &&
    typeof promotion === 'object' &&
    present((promotion as Record<string, unknown>).hardCodedFeaturePromotionChatId)
  ) {
    dispatch(markPromotionAsClosed(FeaturePromotionType.chat));
  }
  const biometrics = await readSetting(OLD_BIOMETRICS_KEY, false);
  const lockEnabled = biometrics !== null && biometrics !== undefined && biometrics !== false;

  const guid = await readSetting(OLD_DEVICE_GUID_KEY, null);
  if (typeof guid === 'string' && guid) {
    try {
      const deviceId = guid.toLowerCase();
      await setItem(DEVICE_ID_KEY, deviceId);
      if ((await findOrCreateDeviceToken()) === deviceId)
        trackQuietly(MIGRATION_DEVICE_ID_SUCCESSFUL, { deviceId });
    } catch (error) {
      trackQuietly(MIGRATION_DEVICE_ID_FAILED, { err: errorFields(error) });
    }
  }

  const member: SessionUser = { ...user, lockEnabled, hasPermissions: true, hasSeenChat: true };
  dispatch(updateSession(member));

  if (typeof cityCode === 'string' && cityCode) {
    try {
      const tips = await fetchTipsForCity(cityCode);
      if (tips && tips.length > 0) {
        dispatch(
          updateTips(
            tips.map((tip) => ({ ...tip, hidden: true })),
            cityCode,
          ),
        );
      }
    } catch (error) {
      trackQuietly(CAMPAIGN_TIPS_FETCH_FAILED, errorFields(error));
    }
  }

  try {
    await syncFCMToken();
  } catch (error) {
    trackQuietly(MIGRATION_PUSH_TOKEN_FAILED, { ...errorFields(error), clearedInstance: true });
  }

  await fetchAndUpdateCities(dispatch);
  return member;
}

/**
 * Carries a member of the older iOS app into this one without a new sign-in. Elsewhere, and in
 * staging builds, it only clears the older token key. A failure asks the member to retry; if
 * they cancel before a session was made, the token refreshed for it is removed again.
 */
export async function checkUserMigration(dispatch: Dispatch): Promise<MigrationResult> {
  if (!isIOS || Config.ENV === 'staging') {
    void removeOldAppToken().catch((error: unknown) =>
      console.warn(`${SKIP_MIGRATION}: older token not cleared`, error),
    );
    return { user: null, hasToken: false };
  }

  let hasToken = false;
  let sessionMade = false;
  try {
    const token = await getOldAppToken();
    if (!token) return { user: null, hasToken: false };
    hasToken = true;
    const user = await loginWithSession(dispatch, token);
    sessionMade = true;
    const member = await getInitialUserSettings(dispatch, user);
    await activateUser(dispatch, member);
    trackQuietly(MIGRATION_SUCCESS, { userId: member.id });
    void removeOldAppToken().catch((error: unknown) =>
      console.warn('older token not cleared', error),
    );
    return { user: member, hasToken: true };
  } catch (error) {
    trackQuietly(MIGRATION_FAILED, errorFields(error));
    const online = await isConnected().catch(() => false);
    return new Promise<MigrationResult>((resolve) => {
      showConnectionAlert(
        () => resolve(checkUserMigration(dispatch)),
        () => {
          const done = { user: null, hasToken };
          // The refreshed token belongs to no session: it must not stay behind for the next start.
          if (hasToken && !sessionMade) {
            void removeCurrentToken()
              .catch((removal: unknown) => console.warn('migration token not removed', removal))
              .then(() => resolve(done));
          } else resolve(done);
        },
        online,
      );
    });
  }
}
