// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayDoubleForFile } from 'dev/gateway/testing';
import { issueTokenPair } from 'dev/gateway/routes/tokens';
import { bindAnalyticsSession } from '../analytics/testing';
import { resetTokenStoreForTesting, setCurrentToken } from '../auth/tokenStore';
import { getItem, setItem } from '../auth/jsonStorage';
import { keyValueTesting } from 'platform/key-value/testing';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { pushTesting } from 'platform/push/testing';
import { permissionsTesting } from 'platform/permissions/testing';
import { setPlatformOS } from 'platform/device/testing';
import { Http } from '../http/Http';
import { DEVICE_ID_KEY, findOrCreateDeviceToken, resetDeviceIdForTesting } from './deviceId';
import {
  TOKEN_SERVER_KEY,
  sendTokenToServer,
  syncFCMToken,
  syncFCMTokenIfEnabled,
  updateFirebaseToken,
} from './pushRegistration';

/**
 * One gateway double serves all tests here: they take its address from url, read received requests
 * through log() and requests(), look into its state, and plant refusals with fault().
 */
const gateway = gatewayDoubleForFile();

// The app registers tokens in the background. Work a test starts must end within it: a request
// still on its way once the next test has reset the stores and the double lands in that test.
const realFetch = globalThis.fetch;
let requestsOnTheirWay = 0;
beforeAll(() => {
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    // Counted before the real call starts, so a request fired and not awaited is already visible
    // to the check after the test.
    requestsOnTheirWay += 1;
    try {
      // The await matters: returning the bare promise would run the finally block at once and drop
      // the count to 0 while the request is still under way. A rejected request is counted down
      // too.
      return await realFetch(...args);
    } finally {
      requestsOnTheirWay -= 1;
    }
  }) as typeof fetch;
});
// fetch settles when the response headers arrive, so a body still being read is not counted here.
afterEach(() => {
  expect(requestsOnTheirWay, 'requests still on their way when the test ended').toBe(0);
});
afterAll(() => {
  globalThis.fetch = realFetch;
  setPlatformOS('ios');
});
beforeEach(() => {
  secureStorageTesting.reset();
  // Emptying the secure storage is not enough, because the token store also keeps its generation,
  // write queue, finished legacy move and last refresh in module variables.
  resetTokenStoreForTesting();
  analyticsTesting.reset();
  pushTesting.reset();
  permissionsTesting.reset();
  setPlatformOS('ios');
  bindAnalyticsSession(() => ({ id: 'member-1' }));
});

/**
 * The capital M shows in the registration body, which carries memberId as the token payload has
 * it, not lowercased as getCurrentUserId returns it.
 */
const signIn = () => setCurrentToken(issueTokenPair(gateway.state, 'Member-1', 600));
const registrations = () =>
  gateway.log().filter((entry) => entry.path.startsWith('/v2/devices/')).length;

/**
 * Waits until the background registrations have ended: the token kept as the server's, and each
 * one tracked. Each goes through the double's socket, slow on a busy machine: hence the margin.
 */
const registered = (token: string, count = 1) =>
  vi.waitFor(
    async () => {
      // Both conditions are needed: sendTokenToServer starts the tracking without awaiting it and
      // only then writes the server token, so neither proves the other is done. The count is
      // exact, so an extra registration event fails the wait as well.
      expect(await getItem(TOKEN_SERVER_KEY)).toBe(token);
      expect(analyticsTesting.named('push_registration_successful')).toHaveLength(count);
    },
    { timeout: 5_000 },
  );

describe('device id', () => {
  it('makes one id, stores it, and gives it again', async () => {
    // The second call starts before the first has read the store and joins its pending lookup.
    // Without that, both would find the store empty and make an id each.
    const [a, b] = await Promise.all([findOrCreateDeviceToken(), findOrCreateDeviceToken()]);
    expect(a).toBe(b);
    // The id is stored in the background.
    await vi.waitFor(async () => expect(await getItem(DEVICE_ID_KEY)).toBe(a));
    expect(await findOrCreateDeviceToken()).toBe(a);
  });

  it('uses a stored id', async () => {
    // Values are stored as JSON text, hence the inner quotes.
    keyValueTesting.reset({ [DEVICE_ID_KEY]: '"stored-id"' });
    expect(await findOrCreateDeviceToken()).toBe('stored-id');
  });

  describe('when the store fails', () => {
    beforeEach(() => {
      // An id kept for the run is returned before the store is even read, so one left by an
      // earlier case would keep the failure from being reached.
      resetDeviceIdForTesting();
      keyValueTesting.reset();
      // Besides silencing the output, the spy tells the test when the failure has been noticed.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      keyValueTesting.reset();
      resetDeviceIdForTesting();
      vi.restoreAllMocks();
    });

    it.each([
      ['cannot store the id', 'setItem'],
      ['cannot read the id', 'getItem'],
    ] as const)(
      'keeps one id for the run when it %s, so every call sends the same one',
      async (_label, operation) => {
        keyValueTesting.fail(operation, DEVICE_ID_KEY);
        // Only the device id header matters here, so a failing call is swallowed.
        const call = () => Http.get(`${gateway.url}/v2/members/me`).catch(() => undefined);
        await call();
        // The later calls come once the store's failure has been noticed.
        await vi.waitFor(() =>
          expect(console.warn).toHaveBeenCalledWith(
            expect.stringMatching(/^device id not (stored|read)/),
            expect.any(Error),
          ),
        );
        // For a failed write, the first call's id was shared through the pending lookup and is now
        // kept for the run; for a failed read, it was made and kept at once. Both later calls must
        // get that same id.
        await call();
        await call();
        const ids = gateway.requests('/v2/members/me').map((entry) => entry.headers['x-device-id']);
        // The three checks work together: one distinct value would also result from a single
        // request, or from three requests without the header.
        expect(ids).toHaveLength(3);
        expect(new Set(ids).size).toBe(1);
        expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
      },
    );
  });
});

describe('push-token registration', () => {
  it('registers the token under the device id and member, and remembers it', async () => {
    await signIn();
    const deviceId = await findOrCreateDeviceToken();
    expect(await sendTokenToServer('push-1')).toBe(true);
    const [request] = gateway.log().filter((entry) => entry.path === `/v2/devices/${deviceId}`);
    expect(request.method).toBe('PUT');
    expect(request.body).toEqual({ memberId: 'Member-1', firebasePushToken: 'push-1' });
    expect(request.headers['x-device-id']).toBe(deviceId);
    expect(gateway.state.data.devices).toMatchObject({
      [deviceId]: { firebasePushToken: 'push-1' },
    });
    // Read directly, since the server token is written before the call resolves true; the event is
    // not awaited, so it has to be polled for.
    expect(await getItem(TOKEN_SERVER_KEY)).toBe('push-1');
    await vi.waitFor(() =>
      expect(analyticsTesting.named('push_registration_successful')).toHaveLength(1),
    );
    // The push token itself must not appear in any analytics event.
    expect(JSON.stringify(analyticsTesting.events())).not.toContain('push-1');
  });

  it('sends nothing for the token the gateway has already', async () => {
    await signIn();
    await setItem(TOKEN_SERVER_KEY, 'push-1');
    expect(await sendTokenToServer('push-1')).toBe(false);
    // A failed registration returns false too, so the result alone does not show that nothing was
    // sent.
    expect(registrations()).toBe(0);
  });

  it.each([
    ['no member is signed in', async () => undefined, undefined],
    [
      'the gateway refuses',
      signIn,
      { path: '/v2/devices/*', status: 500, body: { errorCode: '500' } },
    ],
  ])('tracks a failure and keeps the server token when %s', async (_label, arrange, fault) => {
    // Without a member the attempt throws before sending; with the fault the gateway answers 500.
    // Both end in the same catch, which leaves the server token null, so a later call with push-2
    // sends it again.
    await arrange();
    if (fault) gateway.fault(fault);
    expect(await sendTokenToServer('push-2')).toBe(false);
    expect(await getItem(TOKEN_SERVER_KEY)).toBeNull();
    await vi.waitFor(() =>
      expect(analyticsTesting.named('push_registration_failed')).toHaveLength(1),
    );
  });

  it('catches and tracks a push token the store cannot keep, and still resolves', async () => {
    await signIn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    keyValueTesting.fail('setItem', 'FCM_TOKEN');
    try {
      // Promise.all rejects on the failed write without stopping the registration started beside
      // it, so this can resolve while the request is still under way.
      await expect(updateFirebaseToken('push-3')).resolves.toBe(true);
      await vi.waitFor(() =>
        expect(analyticsTesting.named('push_registration_failed')).toEqual([
          expect.objectContaining({ step: 'store_token' }),
        ]),
      );
      // The registration goes on without the stored token.
      await registered('push-3');
    } finally {
      // Healed in finally, so a failed expectation does not leave the store failing for later
      // tests.
      keyValueTesting.heal();
      vi.restoreAllMocks();
    }
  });

  it('stores and sends nothing for an empty token', async () => {
    await signIn();
    // updateFirebaseToken resolves true whatever happens, so the proof lies in the store and the
    // request log.
    expect(await updateFirebaseToken('')).toBe(true);
    expect(keyValueTesting.snapshot()).not.toHaveProperty('FCM_TOKEN');
    expect(registrations()).toBe(0);
  });

  it('sends a stored token the gateway lacks without asking the messaging service', async () => {
    await signIn();
    await setItem('FCM_TOKEN', 'pending-token');
    // A different token waits at the messaging service: had the sync fetched it, fresh-token would
    // be registered and the wait for pending-token would fail.
    pushTesting.setToken('fresh-token');
    await syncFCMToken();
    await registered('pending-token');
    expect(pushTesting.permissionRequests()).toBe(0);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)(
    'on %s resets the messaging instance %i times, once per installation',
    async (os, resets) => {
      setPlatformOS(os);
      await signIn();
      pushTesting.setPermission(true);
      await syncFCMToken();
      // The token it got is stored and registered in the background.
      const token = await vi.waitFor(async () => {
        const stored = await getItem<string>('FCM_TOKEN');
        expect(stored).toEqual(expect.any(String));
        return stored!;
      });
      await registered(token);
      // Null differs from the stored token, so the second sync sends that token again and returns
      // before it comes to the reset step.
      await setItem('FCM_TOKEN_SERVER', null);
      await syncFCMToken();
      expect(pushTesting.instanceResets()).toBe(resets);
      // The flag is set on Android as well, where the reset itself is skipped.
      expect(await getItem('HAS_RESET_TOKEN')).toBe(true);
      // The second one sends the token again, for the server token that was cleared.
      await registered(token, 2);
    },
  );

  it('gets and registers the current token once permission is held', async () => {
    setPlatformOS('android');
    await signIn();
    pushTesting.setPermission(true);
    pushTesting.setToken('device-token');
    await syncFCMToken();
    // The registration goes on in the background; it is done once the server's token is kept.
    await registered('device-token');
    expect(await getItem('FCM_TOKEN')).toBe('device-token');
  });

  it('does nothing when notifications are not allowed, without asking', async () => {
    await signIn();
    permissionsTesting.set({ notifications: 'denied' });
    // Asking could happen in two places, the permissions module and the messaging service, so both
    // counters are checked.
    await syncFCMTokenIfEnabled();
    expect(permissionsTesting.requests()).toEqual([]);
    expect(pushTesting.permissionRequests()).toBe(0);
  });

  it('registers a refreshed token handed over by the messaging service', async () => {
    await signIn();
    pushTesting.setPermission(true);
    // No sync runs in this test, so the registration can only come from this listener.
    const stop = (await import('platform/push')).push.onTokenRefresh(
      (token) => void updateFirebaseToken(token),
    );
    pushTesting.refreshToken('rotated');
    await registered('rotated');
    stop();
  });
});
