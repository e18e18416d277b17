// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayDoubleForFile } from '../../dev/gateway/testing';
import { issueTokenPair } from '../../dev/gateway/routes/tokens';
import { overrideConfig } from 'config';
import { getItem } from 'core/auth/jsonStorage';
import { getCurrentToken, resetTokenStoreForTesting } from 'core/auth/tokenStore';
import { resetIntercomForTesting } from 'core/session/Intercom';
import { recordingStore } from 'core/session/testing';
import { getOpenAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { setPlatformOS } from 'platform/device/testing';
import { legacyPreferencesTesting } from 'platform/legacy-preferences/testing';
import { pushTesting } from 'platform/push/testing';
import { remoteConfigTesting } from 'platform/remote-config/testing';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { OLD_APP_SUITE, OLD_TOKEN_KEY, checkUserMigration } from './migration';

/**
 * The environment must not be staging here, or checkUserMigration would return early and the tests
 * of the full path would never reach the gateway.
 */
const gateway = gatewayDoubleForFile({ ENV: 'production' });
afterAll(() => {
  setPlatformOS('ios');
  remoteConfigTesting.reset();
});
// The platform is set again each time because the Android row changes it. The remote tips are
// filed under 'lon', the same city code seedOlderApp stores, so the migration finds one tip to
// carry over.
beforeEach(() => {
  setPlatformOS('ios');
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
  resetIntercomForTesting();
  analyticsTesting.reset();
  pushTesting.reset();
  resetAlertsForTesting();
  legacyPreferencesTesting.reset();
  remoteConfigTesting.useMemory({ lon: { tooltips: [{ tileType: 'dining', tileId: 't1' }] } });
});

/**
 * The default pair is issued anew on each call from the gateway's own state, so the gateway
 * accepts its refresh. Values are split as the migration reads them: token and city code in the
 * older app's suite, the other settings in the null suite.
 */
function seedOlderApp(token: unknown = issueTokenPair(gateway.state, 'member-ada')) {
  legacyPreferencesTesting.seed(OLD_APP_SUITE, {
    [OLD_TOKEN_KEY]: token,
    'com.quessa.selected.citycode': 'lon',
  });
  legacyPreferencesTesting.seed(null, {
    'com.quessa.morvik.featurepromotion.forced.array': { hardCodedFeaturePromotionChatId: 'x' },
    'com.quessa.biometrics.status': 'on',
    'com.quessa.device.guid': 'ABC-DEF',
  });
}

/**
 * The alert appears only after the failed request and the connection check, hence the polling. The
 * migration's promise stays pending until a button is pressed, so callers keep it in a variable
 * and await it afterwards.
 */
async function whenAlertOpen() {
  await vi.waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
  return getOpenAlerts()[0];
}

describe('older-app migration', () => {
  // Each row meets just one half of the skip condition: Android with a production setting, then
  // iOS with a staging one.
  it.each([
    ['on Android', 'android', 'production'],
    ['in staging', 'ios', 'staging'],
  ])('is skipped %s, clearing the older token key', async (_case, os, env) => {
    setPlatformOS(os as 'ios' | 'android');
    overrideConfig({ ENV: env });
    seedOlderApp();
    const harness = recordingStore();
    await expect(checkUserMigration(harness.dispatch)).resolves.toEqual({
      user: null,
      hasToken: false,
    });
    // The skip returns without waiting for the removal, so the key may still be there when the
    // promise resolves.
    await vi.waitFor(() =>
      expect(legacyPreferencesTesting.read(OLD_APP_SUITE, OLD_TOKEN_KEY)).toBeNull(),
    );
    // A usable token was seeded, so an empty log shows that the skip came before any refresh was
    // tried.
    expect(gateway.log()).toEqual([]);
  });

  // The rows leave getOldAppToken at different checks: no record, a refresh token that is not a
  // string, and a JSON parse error turned into null. None of them throws, so no retry alert opens
  // and the promise resolves by itself.
  it.each([
    ['no older token', undefined],
    ['a token without refresh token', { accessToken: 'a' }],
    ['an unreadable token', '{not json'],
  ])('ends without a member for %s', async (_case, token) => {
    if (token !== undefined)
      legacyPreferencesTesting.seed(OLD_APP_SUITE, { [OLD_TOKEN_KEY]: token });
    const harness = recordingStore();
    await expect(checkUserMigration(harness.dispatch)).resolves.toEqual({
      user: null,
      hasToken: false,
    });
    expect(harness.state().session).toBeNull();
  });

  it('signs the older member in and carries the settings over', async () => {
    seedOlderApp();
    const harness = recordingStore();
    const result = await checkUserMigration(harness.dispatch);
    // The lock is on because the stored biometrics value is 'on'; anything except null, undefined
    // or false counts. The permission and chat flags are set to true for every migrated member,
    // whatever was stored.
    expect(result).toMatchObject({
      hasToken: true,
      user: { id: 'member-ada', lockEnabled: true, hasPermissions: true, hasSeenChat: true },
    });
    expect(harness.state().session).toMatchObject({
      id: 'member-ada',
      lockEnabled: true,
      hasPermissions: true,
      hasSeenChat: true,
      isActivated: true,
    });
    expect(harness.state().seenPromotions).toEqual({ chat: true });
    // Carried tips are marked hidden, so the one configured for 'lon' arrives with hidden set to
    // true.
    expect(harness.state().tips).toEqual([
      { tileType: 'dining', tileId: 't1', cityId: 'lon', hidden: true },
    ]);
    // The GUID is lowercased before it is stored, so 'ABC-DEF' becomes 'abc-def'.
    expect(await getItem('deviceID')).toBe('abc-def');
    expect((await getCurrentToken())?.parsedToken.memberId).toBe('member-ada');
    expect(analyticsTesting.named('migration_successful')).toEqual([
      expect.objectContaining({ userId: 'member-ada' }),
    ]);
    await vi.waitFor(() =>
      expect(legacyPreferencesTesting.read(OLD_APP_SUITE, OLD_TOKEN_KEY)).toBeNull(),
    );
  });

  it('goes on with a fallback when one older setting cannot be read', async () => {
    seedOlderApp();
    // The seeded value is 'on', so a false lockEnabled can only come from the fallback. The read
    // error is caught for this one setting, tracked with the value used instead, and the migration
    // carries on.
    legacyPreferencesTesting.failRead('com.quessa.biometrics.status');
    const harness = recordingStore();
    const result = await checkUserMigration(harness.dispatch);
    expect(result.user).toMatchObject({ lockEnabled: false });
    expect(analyticsTesting.named('migration_configuration')).toEqual([
      expect.objectContaining({ fallback: false }),
    ]);
  });

  it('on a failure asks to retry; Retry runs it again and signs the member in', async () => {
    seedOlderApp();
    // The fault applies once, so the first run fails at the member request and the second gets
    // through. The older token is cleared only after a success, which leaves it readable for the
    // retry.
    gateway.fault({ path: '/v2/members/me', status: 500, body: { errorCode: '500.1' }, times: 1 });
    const harness = recordingStore();
    const running = checkUserMigration(harness.dispatch);
    const alert = await whenAlertOpen();
    expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Retry']);
    pressAlertButton('Retry');
    // Retry resolves the first promise with the second run's result, so the original caller
    // receives the member without calling again.
    await expect(running).resolves.toMatchObject({ hasToken: true, user: { id: 'member-ada' } });
    expect(harness.state().session).toMatchObject({ id: 'member-ada' });
  });

  it('on Cancel after the token was refreshed gives no member and removes that token again', async () => {
    seedOlderApp();
    // With no count given, the fault is not limited to one request. It strikes after the refresh
    // but before a session exists, the one case in which Cancel removes the new token.
    gateway.fault({ path: '/v2/members/me', status: 500, body: { errorCode: '500.1' } });
    const harness = recordingStore();
    const running = checkUserMigration(harness.dispatch);
    await whenAlertOpen();
    pressAlertButton('Cancel');
    // hasToken reports that the refresh succeeded during this run, so it stays true although the
    // token is then removed. The promise resolves only after that removal, so the next line can
    // check at once.
    await expect(running).resolves.toEqual({ user: null, hasToken: true });
    expect(await getCurrentToken()).toBeNull();
    expect(harness.state().session).toBeNull();
  });

  it('on Cancel after the refresh itself failed ("400.11") gives no member and no token', async () => {
    // Both values are non-empty strings, so they pass the local checks and the refresh request is
    // sent. Its failure is thrown before hasToken is set, so Cancel resolves with false and has
    // nothing to remove.
    seedOlderApp({ accessToken: 'old-access', refreshToken: 'used-up' });
    const harness = recordingStore();
    const running = checkUserMigration(harness.dispatch);
    await whenAlertOpen();
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(1);
    pressAlertButton('Cancel');
    await expect(running).resolves.toEqual({ user: null, hasToken: false });
    expect(await getCurrentToken()).toBeNull();
  });
});
