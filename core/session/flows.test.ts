// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayDoubleForFile } from '../../dev/gateway/testing';
import { issueTokenPair } from '../../dev/gateway/routes/tokens';
import { overrideConfig } from 'config';
import { getCurrentToken, resetTokenStoreForTesting, setCurrentToken } from '../auth/tokenStore';
import { setItem, getItem } from '../auth/jsonStorage';
import { AuthProvider } from '../http/AuthProvider';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { pushTesting } from 'platform/push/testing';
import { analytics, state as analyticsState } from 'platform/analytics';
import { files } from 'platform/files';
import { filesTesting } from 'platform/files/testing';
import { Intercom, resetIntercomForTesting } from './Intercom';
import { verify } from './api';
import { COMPOSER_DRAFTS_KEY, keepDraft, readDraft } from 'chat/composerDrafts';
import { forgetDraftsAtSignOutEpic } from 'chat/memberEpics';
import { forgetPurchasesAtSignOutEpic } from 'payments/epics';
import { holdPurchase } from 'payments/purchases';
import { KEPT_ATTEMPTS_KEY } from 'payments/keptAttempts';
import { signOutEpic } from './epics';
import { keyValueStore } from 'platform/key-value';
import { getDefaultCountryCode } from './defaultCountry';
import { refreshUserProfile, willKickout, activateUser } from './flows';
import { REFRESH_PROFILE, SessionReducer, type SessionUser } from './SessionReducer';
import { recordingStore } from './testing';
import { resetState } from '../store/actions';

/**
 * Runs the profile refresh, sign-out, activation and a few session helpers against a gateway
 * double and the platform's test doubles. Many cases issue a token pair for 'member-ada' and store
 * it, then dispatch through a recording store whose state and action types are read back. The
 * gateway, token store, support-chat switch and platform doubles are shared by the whole file, so
 * the hook below puts most of them back before each case. Sign-out removes stored data in promises
 * that outlive the dispatch, so those results are polled for.
 */
const gateway = gatewayDoubleForFile({ HAS_INTERCOM: 'false' });
beforeEach(() => {
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
  analyticsTesting.reset();
  pushTesting.reset();
  resetIntercomForTesting();
  // This is a plain field on the shared AuthProvider object, so a value set in one case would
  // carry into the next.
  AuthProvider.willSkipWalkthrough = false;
});

describe('profile refresh', () => {
  // The member already in the slice. Its flags are all true, so a flag lost or overwritten by a
  // refresh shows up at once.
  const held: SessionUser = {
    id: 'm',
    firstname: 'Ada',
    lockEnabled: true,
    hasPermissions: true,
    isActivated: true,
  };

  // The payload says lockEnabled false and lacks hasPermissions. Once both are copied from the
  // held member, nothing differs, and the reducer must return the old object.
  it('keeps the very same record when the refreshed one is equal after the kept flags are copied', () => {
    const next = SessionReducer(held, {
      type: REFRESH_PROFILE,
      payload: { id: 'm', firstname: 'Ada', isActivated: true, lockEnabled: false },
    } as never);
    // `toBe` compares identity: an equal copy would fail here, and would look like a change to
    // anything comparing the slice by reference.
    expect(next).toBe(held);
  });

  it('takes a changed field but keeps the device-side flags of the held member', () => {
    const next = SessionReducer(held, {
      type: REFRESH_PROFILE,
      payload: { id: 'm', firstname: 'Ada B.', lockEnabled: false },
    } as never);
    // lockEnabled stays true against the payload's false, and hasPermissions survives its absence.
    // isActivated is not carried over: the payload lacks it, so the result does too.
    expect(next).toEqual({ id: 'm', firstname: 'Ada B.', lockEnabled: true, hasPermissions: true });
  });

  it.each([
    ['with the current member, keeps', held, true],
    ['without it, drops', null, undefined],
  ])('%s isActivated', async (_case, current, expected) => {
    const pair = issueTokenPair(gateway.state, 'member-ada');
    await setCurrentToken(pair);
    // The slice holds isActivated true in both rows. The second row therefore shows that the flag
    // comes from the member passed as an argument, not from what the store happens to hold.
    const harness = recordingStore({ session: { ...held, id: 'member-ada' } });
    const user = await refreshUserProfile(
      harness.dispatch,
      current && { ...current, id: 'member-ada' },
      pair,
    );
    expect(user.isActivated).toBe(expected);
    expect(harness.state().session?.isActivated).toBe(expected);
  });

  it.each([
    ['401', true],
    ['400.11', true],
    ['500.1', false],
  ])('a refresh failing with %s signs out: %s', async (errorCode, signsOut) => {
    await setCurrentToken(issueTokenPair(gateway.state, 'member-ada'));
    // The status is the part before the dot, so '400.11' is answered with status 400 while the
    // body carries the full code, which is what the flow decides on.
    gateway.fault({
      path: '/v2/members/me',
      status: Number(errorCode.split('.')[0]),
      body: { errorCode },
    });
    const harness = recordingStore({ session: { id: 'member-ada' } });
    // The error reaches the caller even when the flow has already signed the member out, because
    // it is thrown again after the dispatch.
    await expect(
      refreshUserProfile(harness.dispatch, harness.state().session),
    ).rejects.toMatchObject({ errorCode });
    expect(harness.state().session === null).toBe(signsOut);
    // Signed out and deactivated are separate facts: none of these three codes may leave the
    // second one set.
    expect(harness.state().isDeactivated).toBe(false);
    // Read without waiting, so the event has to be recorded by the time the refresh rejects.
    expect(analyticsTesting.named('member_profile_error')[0]).toMatchObject({
      error_message: { errorCode },
    });
  });
});

describe('sign-out', () => {
  it('is one action, and leaves nothing of the member behind', async () => {
    await setCurrentToken(issueTokenPair(gateway.state, 'member-ada'));
    // The key is written out instead of imported, so a changed TOKEN_SERVER_KEY would leave this
    // record behind and fail the wait below.
    await setItem('FCM_TOKEN_SERVER', 'push-token');
    await keepDraft('member-ada', 'c1', { text: 'Half written', images: [], messageLocalId: 'm1' });
    // A purchase sent without an answer yet: its member, product and tokens are kept.
    await holdPurchase(
      { memberId: 'member-ada', productId: 9001 },
      {
        purchaseRequestToken: 'p1',
        paymentRequestToken: 'a1',
        useQuessaCredit: true,
        quantity: 1,
        productId: 9001,
      },
    );
    // The hook does not reset the file double. Emptying it here leaves one photo, so an empty path
    // list at the end can only mean that it was removed.
    filesTesting.reset();
    await files.writeBase64('aGVsbG8=', 'ada.jpg');
    analytics.identify('member-ada');
    // Each slice is seeded away from its start value, since one already at its start would pass
    // without being reset. The epics are named because a recording store runs none by default.
    const harness = recordingStore(
      {
        session: { id: 'member-ada' },
        tips: [{ tileId: 't', hidden: true }],
        updateMessagesIndex: { u1: true },
        introductions: [{ id: 'i1' }],
        draftIntroduction: { firstName: 'Bo', lastName: '', phone: '', email: '', message: 'hi' },
        draftGift: { recipient: 'Bo', sendDate: null, contact: null, deliveryAddress: null },
        conversationDraft: { localId: 'c1' },
        toastMessages: { messages: [{ id: 'x' }], lastToastDismissDate: 'yesterday' },
        communitySeenEvents: [{ id: 'e', markAsSeen: true, hasSentToServer: false }],
        messages: { c1: { messages: [] } },
      },
      [forgetDraftsAtSignOutEpic, forgetPurchasesAtSignOutEpic, signOutEpic],
    );
    // An unseeded store supplies the start values, so the comparison follows the reducers if their
    // defaults change.
    const initial = recordingStore().state();
    harness.dispatch(resetState());
    // Checked straight after the dispatch: the slices must empty themselves on this one action,
    // with no follow-up actions clearing them one at a time.
    expect(harness.types()).toEqual(['RESET_STATE']);
    const state = harness.state();
    expect(state.session).toBeNull();
    // Tips are not emptied like the other slices: the tile stays in the list and only its hidden
    // mark goes back to false.
    expect(state.tips).toEqual([{ tileId: 't', hidden: false }]);
    expect(state.updateMessagesIndex).toEqual({});
    for (const key of [
      'introductions',
      'draftIntroduction',
      'draftGift',
      'conversationDraft',
      'toastMessages',
      'communitySeenEvents',
      'messages',
    ] as const) {
      expect(state[key], key).toEqual(initial[key]);
    }
    // The removals run side by side with no set order, so each is polled for on its own.
    await vi.waitFor(async () => expect(await getCurrentToken()).toBeNull());
    expect(AuthProvider.authorization).toBeUndefined();
    await vi.waitFor(async () => expect(await getItem('FCM_TOKEN_SERVER')).toBeNull());
    await vi.waitFor(async () =>
      expect(await keyValueStore.getItem(COMPOSER_DRAFTS_KEY)).toBeNull(),
    );
    expect(await readDraft('member-ada', 'c1')).toBeNull();
    await vi.waitFor(async () => expect(await keyValueStore.getItem(KEPT_ATTEMPTS_KEY)).toBeNull());
    await vi.waitFor(async () => expect(await filesTesting.paths()).toEqual([]));
    // No polling is needed: the epic resets analytics synchronously, before it starts the
    // removals.
    expect(analyticsState.identities).toEqual([]);
  });
});

describe('error codes and the support-chat switch', () => {
  // The codes match whole, not by prefix: '401.1' keeps the member signed in although '401' and
  // '401.12' both sign out.
  it.each([
    ['401.12', true],
    ['401', true],
    ['400.11', true],
    ['401.1', false],
    ['422.01', false],
    [undefined, false],
    [null, false],
  ])('willKickout(%s) is %s', (code, expected) => {
    expect(willKickout(code as string | undefined)).toBe(expected);
  });

  // The chat is on only for the exact text 'true', with qmChatActive false and the member not
  // listed. 'MEMBER-ADA' excludes 'member-ada', so ids are compared without regard to case, and a
  // missing list excludes nobody.
  it.each([
    ['true', false, [], true],
    ['true', false, ['MEMBER-ADA'], false],
    ['true', true, [], false],
    ['true', false, undefined, true],
    ['false', false, [], false],
    ['TRUE', false, [], false],
    [undefined, false, [], false],
  ])(
    'HAS_INTERCOM %s, qmChatActive %s, member ids %j: enabled %s',
    async (setting, active, ids, expected) => {
      overrideConfig({ HAS_INTERCOM: setting });
      // isEnabled() takes no member, and this stored token is the only thing in the case that ties
      // it to 'member-ada'.
      await setCurrentToken(issueTokenPair(gateway.state, 'member-ada'));
      Intercom.updateChatActive({
        qmChatActive: active,
        qmChatMemberIds: ids as string[] | undefined,
      });
      await expect(Intercom.isEnabled()).resolves.toBe(expected);
      // The synchronous property must agree with the resolved answer, so it is read after the
      // promise has settled.
      expect(Intercom.enabled).toBe(expected);
    },
  );

  // The store starts deactivated so that the change is visible. The member has no intercomUserId,
  // so activation skips the support-chat registration.
  it('activation marks the member active and not deactivated', async () => {
    const harness = recordingStore({ session: { id: 'member-ada' }, isDeactivated: true });
    await activateUser(harness.dispatch, harness.state().session!);
    expect(harness.state().session?.isActivated).toBe(true);
    expect(harness.state().isDeactivated).toBe(false);
  });

  // Only the +44 row proves that the number is read; the last row, without a phone, reaches the
  // 'US' fallback.
  it.each<[{ id: string; phone?: string }, string]>([
    [{ id: 'm', phone: '+447400123456' }, 'GB'],
    [{ id: 'm', phone: '+12025550101' }, 'US'],
    [{ id: 'm' }, 'US'],
  ])('default country of %j is %s', (user, expected) => {
    expect(getDefaultCountryCode(user)).toBe(expected);
  });
});

describe('verify', () => {
  it('sends the PIN and the identifier token', async () => {
    // Only the request matters here, so a refusal of this PIN by the gateway is swallowed.
    await verify({ pin: '1', identifierToken: 'it' }).catch(() => undefined);
    expect(gateway.requests('/auth/verify/identifier_token')[0].body).toEqual({
      pin: '1',
      identifierToken: 'it',
    });
  });
});
