// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { appInfoTesting } from 'platform/app-info/testing';
import { setPlatformOS } from 'platform/device/testing';
import { identify, track } from './client';
import { setUser } from './people';
import { bindAnalyticsSession } from './testing';
import { checkTime, findTimeMapping } from './timing';
import * as E from './events';
import {
  getCampaignDetails,
  parseMessageMeta,
  selectRequestType,
  stringifyObject,
} from './properties';

// Tracking needs a member id, so a signed-in session is bound before a test runs; the tests about
// a missing session replace it themselves. The reset empties the record of sent events.
beforeEach(() => {
  bindAnalyticsSession(() => ({ id: 'member-1' }));
  analyticsTesting.reset();
});
// The fake clock, the platform and the app version outlive a single test, so they are put back
// here, also after a failed one.
afterEach(() => {
  vi.useRealTimers();
  setPlatformOS('ios');
  appInfoTesting.reset();
});

const sent = (event: string) => analyticsTesting.named(event);

describe('track', () => {
  it.each([
    ['an empty session', null],
    ['a session without an id', {}],
  ])('sends nothing and stores no start time with %s', async (_label, value) => {
    // The start event is tracked without a member and its end event with one. If the first call
    // had stored a start time, the second would report a period, so the missing period_seconds
    // confirms the empty store seen in between.
    bindAnalyticsSession(() => value);
    await track(E.SIDEDRAWER_OPENED);
    expect(analyticsTesting.events()).toEqual([]);
    expect(keyValueTesting.snapshot()).toEqual({});
    bindAnalyticsSession(() => ({ id: 'member-1' }));
    await track(E.SIDEDRAWER_TIME_PERIOD);
    expect(sent('sidedrawer_period')[0]).not.toHaveProperty('period_seconds');
  });

  it('drops null and absent properties and adds the session id', async () => {
    await track('some_event', { status: null, other: undefined });
    // The whole property object is compared, so a null status would fail here, and so would a
    // request_session_id on an event outside the request flow.
    expect(sent('some_event')).toEqual([{ session_id: expect.any(String) }]);
  });

  it('starts a new app session id at "session_start" and keeps it for later events', async () => {
    await track('before');
    await track(E.SESSION_START);
    await track('after');
    // Events are listed in the order they were tracked, which lets the three ids be picked by
    // position.
    const [before, start, after] = analyticsTesting
      .events()
      .map((entry) => entry.properties.session_id);
    // There is already an id before the first start event, because SessionManager creates one in
    // its constructor. The start event carries the new id, not the one it replaces.
    expect(start).not.toBe(before);
    expect(after).toBe(start);
  });

  it('adds the request session only to request, product, campaign and paysheet events', async () => {
    // The first campaign view starts a request session and paysheet_presented carries the same id.
    // payment_pay is sent in the same session but without the id, and the second campaign view
    // starts a session with a new id.
    await track(E.CAMPAIGN_VIEWED);
    const started = sent('campaign_viewed')[0].request_session_id;
    await track(E.PAYSHEET_PRESENTED);
    await track(E.PAYSHEET_PAY);
    await track(E.CAMPAIGN_VIEWED);
    expect(started).toEqual(expect.any(String));
    expect(sent('paysheet_presented')[0].request_session_id).toBe(started);
    expect(sent('payment_pay')[0]).not.toHaveProperty('request_session_id');
    expect(sent('campaign_viewed')[1].request_session_id).not.toBe(started);
  });

  it('ends the request session at "home_viewed" until the next start', async () => {
    // The end event clears the id, and requests_type_selected does not start a session, so the
    // property is left out altogether, not sent as null.
    await track(E.HOME_VIEWED);
    await track(E.REQUESTS_TYPE_SELECTED);
    expect(sent('requests_type_selected')[0]).not.toHaveProperty('request_session_id');
  });

  it('reports the seconds since the start event and removes the start', async () => {
    // The clock is faked because the period is the difference between two readings of it. The
    // start is stored as an ISO text under the event's name: 10:00:00.000 to 10:00:02.500 gives
    // 2.5, so fractions of a second are kept.
    vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00.000Z') });
    await track(E.SIDEDRAWER_OPENED);
    expect(keyValueTesting.snapshot()['TIME_MAPPING_ROOT.sidedrawer_opened']).toBe(
      '2027-01-01T10:00:00.000Z',
    );
    vi.setSystemTime(new Date('2027-01-01T10:00:02.500Z'));
    await track(E.SIDEDRAWER_TIME_PERIOD);
    expect(sent('sidedrawer_period')[0].period_seconds).toBe(2.5);
    // The start is used up by its end event; left in the store, it would let a later end event
    // report a period from an old start.
    expect(keyValueTesting.snapshot()).not.toHaveProperty('TIME_MAPPING_ROOT.sidedrawer_opened');
  });

  it('keeps the introductions start for "introduction_submitted" and removes it at "introduction_period"', async () => {
    // The second opening at 1000 ms replaces the first, so submitting at 3000 ms gives 2 seconds
    // and not 3. Submitting leaves the start in place, the first introduction_period reads 2 again
    // and removes it, and the second finds no start and has no period.
    vi.useFakeTimers({ now: 0 });
    await track(E.INTRODUCTIONS_OPENED);
    vi.setSystemTime(1000);
    await track(E.INTRODUCTIONS_OPENED);
    vi.setSystemTime(3000);
    await track(E.INTRODUCTIONS_SUBMITTED);
    await track(E.INTRODUCTION_TIME_PERIOD);
    await track(E.INTRODUCTION_TIME_PERIOD);
    expect(sent('introduction_submitted')[0].period_seconds).toBe(2);
    expect(sent('introduction_period').map((p) => p.period_seconds)).toEqual([2, undefined]);
  });

  it('does not add a zero duration', async () => {
    // The clock stands still at 5000 ms, so start and end fall on the same instant and the
    // difference is 0, which is left out like a missing start.
    vi.useFakeTimers({ now: 5000 });
    await track(E.CAMPAIGN_TAPPED);
    await track(E.CAMPAIGN_TIME_PERIOD);
    expect(sent('campaign_period')[0]).not.toHaveProperty('period_seconds');
  });

  it('rejects when the analytics service fails, without throwing synchronously', async () => {
    analyticsTesting.failTrack();
    // track is called before expect can look at its promise, so a synchronous throw would fail the
    // test at this line. The failure has to arrive as a rejection, which a caller can catch on the
    // promise.
    await expect(track('x')).rejects.toThrow('analytics failed');
  });
});

describe('timed pairs', () => {
  // A start event names its end event with isAfter false, and an end event names its start with
  // isAfter true. isLast tells whether the stored start is removed: it is false for
  // introduction_submitted, because introduction_period still needs that start. An event outside
  // the pairs gets hasTime false and no partner.
  it.each([
    [
      'requests_make_request_tapped',
      { hasTime: true, isAfter: false, otherEvent: 'requests_make_request_period', isLast: true },
    ],
    [
      'requests_send_request_successful',
      { hasTime: true, isAfter: true, otherEvent: 'requests_make_request_tapped', isLast: true },
    ],
    [
      'introduction_submitted',
      { hasTime: true, isAfter: true, otherEvent: 'introductions_opened', isLast: false },
    ],
    ['session_start', { hasTime: false, isAfter: false, otherEvent: null, isLast: false }],
  ])('maps %s', (event, mapping) => {
    expect(findTimeMapping(event)).toEqual(mapping);
  });

  it('reads a stored start time that is not a date as no time', async () => {
    // The stored text parses to no valid date; subtracting it would give NaN, so the result has to
    // be null.
    keyValueTesting.reset({ 'TIME_MAPPING_ROOT.chat_tapped': 'garbage' });
    expect(await checkTime('chat_time_period')).toBeNull();
  });
});

describe('identity and people properties', () => {
  // The const assertion keeps "ios" and "android" as literal types instead of widening them to
  // string.
  it.each([
    ['ios', 'iosAppVersion'],
    ['android', 'androidAppVersion'],
  ] as const)('sets the people properties on %s', async (os, versionKey) => {
    setPlatformOS(os);
    appInfoTesting.setVersion('2.10.1');
    await setUser({ id: 'm-9', firstname: 'Ada' }, null);
    expect(analyticsTesting.identities()).toContain('m-9');
    // The people properties arrive in two separate updates, in this order: the general ones, then
    // the version under a key that depends on the platform.
    const [people, version] = analyticsTesting.people();
    expect(people).toEqual({
      $first_name: 'Ada',
      device_uuid: expect.any(String),
      memberId: 'm-9',
      appVersion: '2.10.1',
    });
    expect(version).toEqual({ [versionKey]: '2.10.1' });
  });

  it('identifies again with the pending identity once the client is ready', async () => {
    // The identity is sent at once and also kept until the client reports ready. onReady sends it
    // a second time and then forgets it, so another onReady adds nothing and the count stays at 2.
    identify('late-member');
    expect(analyticsTesting.identities()).toEqual(['late-member']);
    const options = analyticsTesting.initOptions();
    options?.onReady?.();
    expect(analyticsTesting.identities()).toEqual(['late-member', 'late-member']);
    options?.onReady?.();
    expect(analyticsTesting.identities()).toHaveLength(2);
  });
});

describe('property builders', () => {
  it('leaves out the city code without a city', () => {
    // The null in second place is the city. The whole object is compared, so a null city code
    // among the properties would fail the test.
    expect(
      getCampaignDetails({ id: 'c1', title: 'T', category: 'dining' }, null, 'hero', 'dining'),
    ).toEqual({
      source_type: 'hero',
      request_type: 'dining',
      campaign_id: 'c1',
      campaign_name: 'T',
      campaign_type: 'dining',
    });
  });

  it('reads the request details of a message meta without a campaign name', () => {
    // The meta has no campaign name, so the camel-case fields it does have are renamed and no null
    // name is added.
    expect(
      parseMessageMeta({
        meta: { sourceType: 'top3', requestType: 'travel', campaignId: 'c', podioId: 'p' },
      }),
    ).toEqual({
      source_type: 'top3',
      request_type: 'travel',
      campaign_id: 'c',
      podio_id: 'p',
    });
  });

  it('uses "compose" when no pending request is given', () => {
    expect(selectRequestType({ type: 'travel' })).toEqual({
      request_type: 'travel',
      source_type: 'compose',
    });
  });

  it('cuts a long JSON text to 250 characters', () => {
    // The JSON wrapping {"text":""} takes 11 characters, so 289 letters make exactly 300. The cut
    // keeps the first 250, that is 9 characters of wrapping and 241 letters, and the result is no
    // longer parseable JSON.
    const value = { text: 'x'.repeat(289) };
    expect(JSON.stringify(value)).toHaveLength(300);
    expect(stringifyObject(value)).toBe(JSON.stringify(value).slice(0, 250));
  });
});
