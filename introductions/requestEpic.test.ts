// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { setupTestStore } from 'app/testing';
import { setCurrentToken } from 'core/auth/tokenStore';
import { resetState } from 'core/store/actions';
import { keyValueTesting } from 'platform/key-value/testing';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { inviteArea } from '../dev/gateway/routes/invites';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import { introductionsEpics } from './epics';
import { forgetPurchasesAtSignOutEpic } from 'payments';
import { resendIntroduction } from './invitesClient';
import type { DraftIntroduction } from './records';
import { requestIntroduction } from './requestEpic';
import { prepareIntroduction, submitIntroduction } from './submitIntroduction';

/**
 * The whole file talks to this one gateway double. The tests read its call log and its invite
 * area, so they check what really arrived there and not only what the client returned.
 */
const gateway = gatewayDoubleForFile();

/**
 * The double issues the token pair from its own state and the pair becomes the current token, so
 * later client calls reach it as this member.
 */
async function signedIn(member = 'member-ada') {
  const pair = issueTokenPair(gateway.state, member, 3600);
  await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
}

/**
 * Both channels start empty, so each case adds only the channel it is about. `draftId` is filled
 * so that a test can notice if it leaks into a request.
 */
const draft = (fields: Partial<DraftIntroduction> = {}): DraftIntroduction => ({
  email: '',
  phoneNumber: '',
  firstName: 'Ann',
  personalInvitationMessage: 'Join us',
  surname: 'Lee',
  draftId: 'draft-1',
  ...fields,
});
/**
 * The id has to name a record that the double holds for `member-ada`, because the PATCH test below
 * expects that record's status to change.
 */
const ISSUED = { id: 'intro-ada-issued', status: 'Issued' };

// A channel that is empty or invalid has to be left out, not sent as an empty string: the phone
// `12` is dropped just as a blank one is. A commission of `false` is a set value, so it stays in
// the body.
describe('preparing the draft for the service', () => {
  it.each([
    [
      'an empty e-mail and a valid phone',
      { phoneNumber: '447911123456' },
      ['firstName', 'personalInvitationMessage', 'surname', 'phoneNumber'],
    ],
    [
      'an invalid phone',
      { email: 'ann@example.com', phoneNumber: '12' },
      ['email', 'firstName', 'personalInvitationMessage', 'surname'],
    ],
    ['neither', {}, ['firstName', 'personalInvitationMessage', 'surname']],
    [
      'the commission switched on and off',
      { email: 'ann@example.com', includesCommission: false },
      ['email', 'firstName', 'personalInvitationMessage', 'surname', 'includesCommission'],
    ],
  ])('with %s sends only the filled and valid fields', (_case, fields, sent) => {
    // Neither id belongs in the body: `sendIntroduction` strips both in the same way and uses `id`
    // for the path.
    const { id, draftId: _d, ...body } = prepareIntroduction(draft(fields), ISSUED);
    expect(id).toBe(ISSUED.id);
    expect(Object.keys(body).sort()).toEqual([...sent].sort());
    // This fails when the key is present with the value undefined. `JSON.stringify` drops such a
    // key, so a look at the serialized body could not tell the difference.
    expect(body).not.toHaveProperty('includesCommission', undefined);
  });
});

describe('sending an introduction', () => {
  it('sends the draft by PATCH to the issued introduction, without the draft id, then refreshes', async () => {
    await signedIn();
    const refresh = vi.fn(async () => undefined);
    const { dispatch } = setupTestStore();
    // With undefined in the client's place the send still goes out over HTTP, which is why the
    // double's log can be read afterwards. The refresh is a spy, so no profile is loaded.
    await submitIntroduction(
      dispatch,
      draft({ email: 'ann@example.com', phoneNumber: 'not a number' }),
      ISSUED,
      undefined,
      refresh,
    );
    const call = gateway.log().find((entry) => entry.method === 'PATCH')!;
    expect(call.path).toBe('/v2/invites/intro-ada-issued/send');
    // The exact body shows three things left out: the phone that is not a number, the draft id,
    // and the introduction's id, which travels in the path.
    expect(call.body).toEqual({
      email: 'ann@example.com',
      firstName: 'Ann',
      personalInvitationMessage: 'Join us',
      surname: 'Lee',
    });
    expect(refresh).toHaveBeenCalledOnce();
    // Reads the double's own record, which started as `Issued`, so the send has to have changed
    // the state on the service's side.
    expect(inviteArea(gateway.state).byMember['member-ada'][0].status).toBe('Sent');
  });

  it('fails without an issued introduction and sends nothing', async () => {
    const { dispatch } = setupTestStore();
    // No sign-in comes first, since the promise must reject before a call is made.
    await expect(submitIntroduction(dispatch, draft(), undefined)).rejects.toThrow(/no issued/);
    expect(gateway.log().filter((entry) => entry.method === 'PATCH')).toEqual([]);
  });

  it('counts a send the service took as a success when the refresh after it fails', async () => {
    await signedIn();
    const { dispatch } = setupTestStore();
    // The refresh throws only after the service has taken the PATCH. If that error came through,
    // the form would report a failed send for an invitation that is already out.
    const refresh = vi.fn(async () => {
      throw new Error('offline');
    });
    await expect(
      submitIntroduction(dispatch, draft({ email: 'ann@example.com' }), ISSUED, undefined, refresh),
    ).resolves.toBeDefined();
  });

  it('takes an empty resend answer as a success', async () => {
    await signedIn();
    const response = await resendIntroduction('intro-ada-1');
    // A 204 has no body, so the client hands back the response unread; parsing its empty text as
    // JSON would throw.
    expect(response.status).toBe(204);
    expect(inviteArea(gateway.state).resent).toEqual(['intro-ada-1']);
  });
});

describe('asking for an invitation', () => {
  function storeWith(
    requestIntroduction: () => Promise<unknown>,
    refreshProfile = vi.fn(async () => undefined),
  ) {
    // Replacing the alert avoids the connection check that the default one awaits, and gives the
    // failure tests a call to count.
    const alertFailure = vi.fn(async () => undefined);
    const made = setupTestStore({
      epics: [introductionsEpics],
      dependencies: { invites: { requestIntroduction }, refreshProfile, alertFailure },
    });
    return { ...made, alertFailure, refreshProfile };
  }

  it('sets loading, asks, refreshes the profile with the action’s dispatch, then clears loading', async () => {
    const { dispatch, types, state, refreshProfile } = storeWith(async () => ({ ok: true }));
    dispatch(requestIntroduction(dispatch));
    // Checked with no await in between: `concat` emits the loading action synchronously during the
    // dispatch, before the request promise can settle.
    expect(state().featureLoadingStatus.introductionIsLoading).toBe(true);
    await vi.waitFor(() => expect(types()).toContain('INTRODUCTIONS_LOADING_COMPLETE'));
    // The epic must pass on the dispatch function carried by the action, as it has no other one to
    // give to the refresh.
    expect(refreshProfile).toHaveBeenCalledWith(dispatch);
    expect(state().featureLoadingStatus.introductionIsLoading).toBe(false);
  });

  // The request and the refresh run inside one deferred function, so a rejection of either reaches
  // the same `catchError` and gives one alert.
  it.each([
    ['the request', () => Promise.reject(new Error('503')), vi.fn(async () => undefined)],
    ['the refresh', async () => ({}), vi.fn(() => Promise.reject(new Error('offline')))],
  ])(
    'tells the member when %s fails, clears loading and still handles the next request',
    async (_case, ask, refresh) => {
      const { dispatch, types, state, alertFailure } = storeWith(ask, refresh);
      dispatch(requestIntroduction(dispatch));
      await vi.waitFor(() =>
        expect(types().filter((t) => t === 'INTRODUCTIONS_LOADING_COMPLETE')).toHaveLength(1),
      );
      expect(alertFailure).toHaveBeenCalledOnce();
      expect(state().featureLoadingStatus.introductionIsLoading).toBe(false);
      // The second request shows that the epic survived. The error is caught inside the inner
      // stream of `mergeMap`; if it got out to the outer stream, the epic would end and the count
      // of completions would stay at 1.
      dispatch(requestIntroduction(dispatch));
      await vi.waitFor(() =>
        expect(types().filter((t) => t === 'INTRODUCTIONS_LOADING_COMPLETE')).toHaveLength(2),
      );
    },
  );

  it('asks the service, which lists a requested slot in the refreshed profile', async () => {
    await signedIn('member-ida');
    // Plain `fetch` goes round both the client and the epic, so this test covers the double's own
    // route and needs its own authorization header.
    const res = await fetch(`${gateway.url}/v2/invites/request`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${issueTokenPair(gateway.state, 'member-ida', 60).accessToken}`,
      },
    });
    expect(res.ok).toBe(true);
    const profile = await (
      await fetch(`${gateway.url}/v2/members/me?invitePageSize=100`, {
        headers: {
          authorization: `Bearer ${issueTokenPair(gateway.state, 'member-ida', 60).accessToken}`,
        },
      })
    ).json();
    // The match is exact, so `member-ida` has to start without invitations; one already listed
    // would break it.
    expect(profile.introductions.data.map((entry: { status: string }) => entry.status)).toEqual([
      'Requested',
    ]);
  });
});

describe('signing out', () => {
  it('forgets the kept gift order, which names another person, with the draft', async () => {
    // `another.item` lies beside the kept order to show that sign-out removes that one key and
    // does not empty the storage.
    keyValueTesting.reset({
      'introductions.giftPaymentToken': JSON.stringify({
        draftId: 'draft-1',
        paymentRequestToken: 'token-1',
      }),
      'another.item': 'stays',
    });
    const { dispatch, state } = setupTestStore({
      epics: [introductionsEpics, forgetPurchasesAtSignOutEpic],
    });
    dispatch(resetState());
    // The epics remove the stored item asynchronously, after the dispatch has returned, hence the
    // wait.
    await vi.waitFor(() => expect(keyValueTesting.snapshot()).toEqual({ 'another.item': 'stays' }));
    expect(state().draftGift.firstName).toBe('');
  });
});
