// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { gatewayDoubleForFile } from '../../dev/gateway/testing';
import { getCurrentToken, resetTokenStoreForTesting } from 'core/auth/tokenStore';
import { AuthProvider } from 'core/http/AuthProvider';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { pushTesting } from 'platform/push/testing';
import { resetIntercomForTesting } from 'core/session/Intercom';
import { login } from 'core/session/api';
import { loginWithPin } from './loginWithPin';
import { LoginType } from 'core/session/SessionReducer';
import { recordingStore } from 'core/session/testing';
import { keyValueTesting } from 'platform/key-value/testing';
import {
  PERMISSION_PAGES_PASSED_KEY,
  markPermissionPagesPassed,
} from '../permissions/permissionPagesPassed';

/**
 * One gateway double serves the whole file; single tests change its answers with `fault` and read
 * what was sent with `requests`.
 */
const gateway = gatewayDoubleForFile({ HAS_INTERCOM: 'false' });
// Token store, key-value store and the AuthProvider flag live outside the tests. Without these
// resets, a token stored by one sign-in could break a later check that none is stored.
beforeEach(() => {
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
  analyticsTesting.reset();
  pushTesting.reset();
  resetIntercomForTesting();
  AuthProvider.willSkipWalkthrough = false;
  keyValueTesting.reset();
});

/**
 * Runs both steps as the panel does: the identifier gives a token, and the PIN is sent with it.
 * Tests that expect a refusal build their own store instead, because a rejection here would not
 * hand the harness back.
 */
async function signIn(identifier: string, type: LoginType, pin: string) {
  const harness = recordingStore();
  const { identifierToken } = await login(identifier, type);
  const result = await loginWithPin(harness.dispatch, { pin, identifierToken });
  return { harness, result };
}

describe('sign-in with a PIN against the gateway', () => {
  // Each row pairs an identifier with the PIN and member id the gateway double holds for it, so
  // both login types are checked along the same path.
  it.each([
    ['phone', '+447400123001', LoginType.sms, '123456', 'member-ada'],
    ['e-mail', 'grace@quessa.example', LoginType.email, '654321', 'member-grace'],
  ])(
    'signs in by %s: session written, token stored, walkthrough skipped',
    async (_kind, identifier, type, pin, id) => {
      const { harness, result } = await signIn(identifier, type, pin);
      expect(result.user.id).toBe(id);
      expect(harness.state().session).toMatchObject({ id });
      expect((await getCurrentToken())?.parsedToken.memberId).toBe(id);
      // The demo conversation was made on a device, so the chat promotion is closed.
      expect(result.willSkipWalkthrough).toBe(true);
      // beforeEach set this to false, so true can only come from the sign-in just made.
      expect(AuthProvider.willSkipWalkthrough).toBe(true);
      expect(harness.state().seenPromotions).toEqual({ chat: true });
      // Query values arrive as text, hence '100' and not the number.
      expect(gateway.requests('/v2/members/me')[0].query).toEqual({ invitePageSize: '100' });
    },
  );

  it('fails on a wrong PIN and stores nothing', async () => {
    // The token is a genuine one from the first step, so the PIN is the only thing wrong in the
    // call below.
    const { identifierToken } = await login('+447400123001', LoginType.sms);
    const harness = recordingStore();
    await expect(
      loginWithPin(harness.dispatch, { pin: '000000', identifierToken }),
    ).rejects.toMatchObject({
      status: 400,
    });
    expect(await getCurrentToken()).toBeNull();
    expect(harness.state().session).toBeNull();
  });

  // These are refused before a PIN is involved. The code is matched as a string, since '422.01' is
  // finer than the status 422 it comes with.
  it.each([
    ['an unknown member', '+447400123999', 404, '404'],
    ['an identifier shared by several members', '+447400123003', 422, '422.01'],
  ])('refuses %s at the identifier step', async (_case, identifier, status, errorCode) => {
    await expect(login(identifier, LoginType.sms)).rejects.toMatchObject({ status, errorCode });
  });

  it('removes the stored token again when the profile load fails with a server error', async () => {
    // Only the profile path fails, so the PIN is still accepted and the failure comes after
    // verification. The null token at the end therefore covers the clean-up, not just a refused
    // PIN.
    gateway.fault({
      path: '/v2/members/me',
      status: 500,
      body: { errorCode: '500.1', errorMessage: 'down' },
    });
    const { identifierToken } = await login('+447400123001', LoginType.sms);
    const harness = recordingStore();
    await expect(
      loginWithPin(harness.dispatch, { pin: '123456', identifierToken }),
    ).rejects.toMatchObject({
      errorCode: '500.1',
    });
    expect(await getCurrentToken()).toBeNull();
    expect(harness.state().session).toBeNull();
  });

  it('marks a deactivated member and signs out when the profile answers "401.12"', async () => {
    const { identifierToken } = await login('+447400123002', LoginType.sms);
    const harness = recordingStore();
    await expect(
      loginWithPin(harness.dispatch, { pin: '111111', identifierToken }),
    ).rejects.toMatchObject({
      errorCode: '401.12',
    });
    // The mark and the reset are checked together: the member must still read as deactivated once
    // RESET_STATE has been dispatched.
    expect(harness.state().isDeactivated).toBe(true);
    expect(harness.types()).toContain('RESET_STATE');
    expect(harness.state().session).toBeNull();
    expect(await getCurrentToken()).toBeNull();
  });

  it('rejects a verification answer without a token instead of storing it', async () => {
    // Status 200 with an unusable body shows that success is judged by the token in the answer and
    // not by the status. The fault answers whatever identifier token is sent.
    gateway.fault({ path: '/auth/verify/identifier_token', status: 200, body: { nothing: true } });
    const harness = recordingStore();
    await expect(
      loginWithPin(harness.dispatch, { pin: '123456', identifierToken: 'x' }),
    ).rejects.toThrow();
    expect(await getCurrentToken()).toBeNull();
  });

  // A new device expects undefined and not false: the session carries no value until the pages are
  // passed.
  it.each([
    ['a device whose permission pages were passed skips them', true, true],
    ['a device new to the app shows them', false, undefined],
  ])('%s at sign-in', async (_case, passed, hasPermissions) => {
    // Has to be written before signing in, as the session takes its value during the sign-in.
    if (passed) await markPermissionPagesPassed();
    const { harness } = await signIn('+447400123001', LoginType.sms, '123456');
    expect(harness.state().session?.hasPermissions).toBe(hasPermissions);
  });

  it('reads a mark of the wrong kind as pages not passed', async () => {
    // The stored text is valid JSON, but for a string. It parses without an error and still must
    // not count as passed, although it is truthy.
    keyValueTesting.reset({ [PERMISSION_PAGES_PASSED_KEY]: '"yes"' });
    const { harness } = await signIn('+447400123001', LoginType.sms, '123456');
    expect(harness.state().session?.hasPermissions).toBeUndefined();
  });
});
