// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig, restoreConfig } from 'config';
import { appInfoTesting } from 'platform/app-info/testing';
import { setPlatformOS } from 'platform/device/testing';
import { remoteConfigTesting } from 'platform/remote-config/testing';
import { Intercom, resetIntercomForTesting } from '../session/Intercom';
import { recordingStore } from '../session/testing';
import { initialRootState } from 'app/store';
import {
  getFlags,
  getInitialLanguageConfig,
  listenToFlags,
  listenToLanguageConfig,
  listenToTips,
} from './listeners';
import { listenToFeatureCards } from 'campaigns/featureCards';
import { getIsCommunityEventsEnabled } from './selectors';
import {
  HEROES_UPDATE_BY_CITY,
  HIDE_TIP,
  HeroesReducer,
  TipsReducer,
  UPDATE_TIPS,
  filterHeroes,
  findTip,
  updateHeroes,
} from './slices';
import { getIntOfAppVersion, hasMinimumVersion } from './versionGate';
import { labelsReady } from 'app/root/inputs';
import { getLabel, updateLanguageFile } from 'ui/localisation';

// Applying flags changes the support-chat switch, which the tests share, so it is reset before
// each one; a changed switch could otherwise alter whether a member is activated again.
beforeEach(() => {
  resetIntercomForTesting();
});
// The remote tree, app version, platform and configuration are put back after each test, because
// several tests replace them and the next one must not inherit them.
afterEach(() => {
  remoteConfigTesting.reset();
  appInfoTesting.reset();
  setPlatformOS('ios');
  restoreConfig();
});

describe('app version as one integer', () => {
  // The digits of the parts are joined without padding, so 2.10.1 becomes 2101, and the number of
  // parts affects the size: 1.2 gives 12 but 1.2.3 gives 123. A suffix such as "-beta" adds
  // nothing. Minimum versions in the remote records are written in this same form.
  it.each([
    ['1.2.3', 123],
    ['1.2', 12],
    ['2.10.1', 2101],
    ['1.9.1', 191],
    ['1.10', 110],
    ['2.0.0-beta', 200],
  ])('%s gives %i', (version, expected) => {
    expect(getIntOfAppVersion(version)).toBe(expected);
  });
});

describe('version gate', () => {
  // The app counts as 2101 in these rows. A minimum of 2101 passes because equal is enough, while
  // 2102 does not. The Android row with 3000 fails although its iOS number is 1, as just the
  // running platform's key is compared. With no record at all the gate lets the member through.
  it.each([
    ['ios', null, { hasMinimum: true }],
    ['ios', { 'ios-version': 2101, url: 'u' }, { hasMinimum: true, newVersionUrl: 'u' }],
    ['ios', { 'ios-version': 2102, url: 'u' }, { hasMinimum: false, newVersionUrl: 'u' }],
    [
      'android',
      { 'ios-version': 1, 'android-version': 3000, url: 'u' },
      { hasMinimum: false, newVersionUrl: 'u' },
    ],
    ['android', { 'android-version': 191 }, { hasMinimum: true }],
    // A record without the running platform's key sends the member to the update page.
    ['ios', { 'android-version': 1, url: 'u' }, { hasMinimum: false, newVersionUrl: 'u' }],
  ])('on %s with %j gives %j', async (os, record, expected) => {
    setPlatformOS(os as 'ios' | 'android');
    appInfoTesting.setVersion('2.10.1');
    // The nesting mirrors the path "lon/versioning"; a null record leaves the tree empty, so the
    // read finds nothing.
    remoteConfigTesting.useMemory(record ? { lon: { versioning: record } } : {});
    await expect(hasMinimumVersion()).resolves.toEqual(expected);
  });
});

describe('community events switch', () => {
  // The flag holds the lowest app version that has the feature, in the same integer form: 2101 and
  // 100 admit app 2101, 2102 does not. A missing value and 0 both mean off, so 0 is not a minimum
  // that any version meets.
  it.each([
    [undefined, false],
    [0, false],
    [2101, true],
    [2102, false],
    [100, true],
  ])('communityEvents %s with app 2.10.1 gives %s', (lowest, expected) => {
    appInfoTesting.setVersion('2.10.1');
    expect(
      getIsCommunityEventsEnabled({
        ...initialRootState(),
        flags: { 'app-features': { communityEvents: lowest } },
      }),
    ).toBe(expected);
  });
});

describe('tips, heroes', () => {
  it('keeps a held tip hidden when the city sends it again without `hidden`', () => {
    const held = [
      { tileType: 'dining', tileId: 'd', cityId: 'lon', hidden: true, title: 'Old' },
      { tileType: 'dining', tileId: 'd2', cityId: 'nyc', hidden: false },
    ];
    // The update replaces the tips held for "lon" and leaves the one of "nyc" alone, which
    // therefore comes first. The new tip takes its title from the update and `hidden` from the
    // held tip with the same tile id, so a member who hid it does not see it return. The second
    // incoming tip, without a tile id and naming another city, is not stored.
    const next = TipsReducer(held, {
      type: UPDATE_TIPS,
      payload: {
        tips: [
          { tileType: 'dining', tileId: 'd', title: 'New' },
          { tileType: 'x', cityId: 'other' },
        ],
        cityId: 'lon',
      },
    } as never);
    expect(next).toEqual([
      { tileType: 'dining', tileId: 'd2', cityId: 'nyc', hidden: false },
      { tileType: 'dining', tileId: 'd', cityId: 'lon', hidden: true, title: 'New' },
    ]);
  });

  it('hides every tip with the tile id in every city', () => {
    const held = [
      { tileId: 'd', cityId: 'lon' },
      { tileId: 'd', cityId: 'nyc' },
      { tileId: 'e', cityId: 'nyc' },
    ];
    // The action carries a tile id and no city, so both "d" tips are hidden. The untouched tip
    // keeps `hidden` undefined, not false.
    const next = TipsReducer(held, { type: HIDE_TIP, payload: { tileId: 'd' } } as never);
    expect(next.map((tip) => tip.hidden)).toEqual([true, true, undefined]);
  });

  // The type asked for is lowered before the comparison but the stored one is not, so a tip stored
  // as "Dining" is not found even by its exact spelling.
  it.each([
    ['Dining', 'dining', true],
    ['Dining', 'Dining', false],
  ])('findTip of %s finds a tip stored as %s: %s', (asked, stored, found) => {
    expect(!!findTip([{ tileType: stored, cityId: 'lon' }], asked, 'lon')).toBe(found);
  });

  it('stores only running heroes with a picture, dropping the city’s earlier ones', () => {
    // One time is used both to build the dates and as the action's clock, so the hero's window,
    // from one second before to one minute after, holds however slowly the test runs.
    const now = Date.now();
    const iso = (offset: number) => new Date(now + offset).toISOString();
    const running = { imageUrl: 'a', startDate: iso(-1000), endDate: iso(60_000) };
    const held = [
      { imageUrl: 'old', cityCode: 'lon' },
      { imageUrl: 'keep', cityCode: 'nyc' },
    ];
    // One of the five entries survives. The others have already ended, lack a picture, have a
    // start that is no date, or are null. The held "lon" hero goes because the update replaces
    // that city's list, while the "nyc" one stays.
    const next = HeroesReducer(
      held,
      updateHeroes(
        [
          running,
          { imageUrl: 'b', startDate: iso(-2000), endDate: iso(-1000) },
          { startDate: iso(-1), endDate: iso(1000) },
          { imageUrl: 'c', startDate: 'never', endDate: iso(1000) },
          null,
        ] as never,
        'lon',
        now,
      ),
    );
    expect(next).toEqual([
      { imageUrl: 'keep', cityCode: 'nyc' },
      { ...running, cityCode: 'lon' },
    ]);
    expect(filterHeroes([])).toEqual([]);
    // The reducer reads no clock: a list that comes without its time counts no hero as running.
    expect(
      HeroesReducer(held, {
        type: HEROES_UPDATE_BY_CITY,
        payload: { cityCode: 'lon', heroes: [running] },
      }),
    ).toEqual([{ imageUrl: 'keep', cityCode: 'nyc' }]);
  });
});

describe('remote listeners', () => {
  it('stores labels read once and fails when the path holds nothing', async () => {
    const harness = recordingStore();
    remoteConfigTesting.useMemory({
      localization: { en: { 'chat-failed-to-send-title': 'Not sent' } },
    });
    await getInitialLanguageConfig(harness.dispatch);
    expect(harness.state().language?.chatFailedToSendTitle).toBe('Not sent');
    // A new empty tree replaces the first, so both reads below find nothing. They must fail rather
    // than resolve, since their callers expect a record.
    remoteConfigTesting.useMemory({});
    await expect(getInitialLanguageConfig(harness.dispatch)).rejects.toThrow();
    await expect(getFlags(harness.dispatch)).rejects.toThrow();
  });

  it('keeps labels and flags current and skips empty values', () => {
    const harness = recordingStore();
    const tree = remoteConfigTesting.useMemory({ flags: { isIntercomActive: true } });
    listenToFlags(harness.dispatch);
    listenToLanguageConfig(harness.dispatch);
    // Subscribing delivers a value that is already there at once: the flags give one action, while
    // the labels path is still empty and gives none.
    expect(harness.types()).toEqual(['UPDATE_FLAGS']);
    // A change below the "flags" node delivers the whole node again, so the store gets a complete
    // set of flags and not just the changed field.
    tree.set('flags/isIntercomActive', false);
    tree.set('localization/en', { 'standard-ok': 'OK' });
    // The null is skipped before any handler runs, and the text in place of a label record adds no
    // action either. The last good flags and labels stay in the store.
    tree.set('flags', null);
    tree.set('localization/en', 'not a record');
    expect(harness.types()).toEqual(['UPDATE_FLAGS', 'UPDATE_FLAGS', 'UPDATE_LANGUAGE']);
    expect(harness.state().flags).toEqual({ isIntercomActive: false });
    expect(harness.state().language?.standardOk).toBe('OK');
  });

  it('falls back per key to the English texts for a label record with values of the wrong kind, so the start goes on', async () => {
    const harness = recordingStore();
    // The lookup table is shared between tests, so it is emptied first; a label left by an earlier
    // test could otherwise pass for the fallback.
    updateLanguageFile({});
    remoteConfigTesting.useMemory({
      localization: {
        en: {
          'chat-failed-to-send-title': 5,
          'dash-categories': ['Categories'],
          'standard-ok': 'OK',
          'walkthrough-array': [
            { title: 'One', message: 'First', imageURL: 'travel' },
            { title: { a: 1 }, message: 'x' },
            null,
          ],
        },
      },
    });
    await getInitialLanguageConfig(harness.dispatch);
    // The number 5 is no text, so this label falls back to its English default, while
    // "standard-ok" in the same record is still taken from remote. One bad value does not cost the
    // record its good ones.
    expect(getLabel('chatFailedToSendTitle')).toBe('Message not sent');
    expect(getLabel('homeCategories')).toBe('Categories');
    expect(getLabel('standardOk')).toBe('OK');
    // The walkthrough list is filtered entry by entry: the one whose title is an object and the
    // null are dropped, and the valid one remains.
    expect(harness.state().language?.walkthroughs).toEqual([
      { title: 'One', message: 'First', imageURL: 'travel' },
    ]);
    expect(labelsReady(harness.state().language)).toBe(true);
  });

  it('installs a live label change for the lookup at once', () => {
    const harness = recordingStore();
    updateLanguageFile({});
    const tree = remoteConfigTesting.useMemory({ localization: { en: { 'standard-ok': 'OK' } } });
    listenToLanguageConfig(harness.dispatch);
    expect(getLabel('standardOk')).toBe('OK');
    // Changing a single label makes the listener receive the record again. The lookup table and
    // the store are written separately, so both are checked.
    tree.set('localization/en/standard-ok', 'Okay');
    expect(getLabel('standardOk')).toBe('Okay');
    expect(harness.state().language?.standardOk).toBe('Okay');
  });

  it('drops fields of the wrong kind from remote flags and ignores flags that are no record', () => {
    const harness = recordingStore();
    const tree = remoteConfigTesting.useMemory({
      flags: {
        isIntercomActive: 'yes',
        'app-features': {
          qmChatMemberIds: 'm-1',
          transactions: '210',
          waitlist: { isActive: 1, moreInfoLink: 'https://example.com' },
        },
        'update-messages': [{ id: 'u1', title: 'New' }, null, 'text', { title: 'no id' }],
        colour: 'kept as it came',
      },
    });
    listenToFlags(harness.dispatch);
    // Bad fields are dropped where they stand, not with their parent: `waitlist` loses `isActive`,
    // which is 1 and no boolean, but keeps its link. Update messages that are not records or have
    // no id are left out, and a key the schema does not know passes through unchanged.
    expect(harness.state().flags).toEqual({
      'app-features': { waitlist: { moreInfoLink: 'https://example.com' } },
      'update-messages': [{ id: 'u1', title: 'New' }],
      colour: 'kept as it came',
    });
    // An array is also an object in JavaScript, so `readFlags` turns it away explicitly. No second
    // action follows, and the earlier flags stay.
    tree.set('flags', ['a', 'list']);
    expect(harness.types()).toEqual(['UPDATE_FLAGS']);
  });

  it('stores a city’s tooltips under its code as given and dispatches feature cards', async () => {
    const harness = recordingStore();
    remoteConfigTesting.useMemory({
      lon: { tooltips: [{ tileType: 'dining', tileId: 't' }] },
      'dynamic-elements': { cards: [1] },
    });
    // The path is built from the code in lower case, so "LON" reads "lon/tooltips", but the tips
    // are stored under "LON" as the caller gave it. Lookups by city have to use the same spelling.
    listenToTips(harness.dispatch, 'LON');
    listenToFeatureCards(harness.dispatch);
    // The feature cards' action can arrive after the subscribing call has returned, so the test
    // waits for it.
    await vi.waitFor(() => expect(harness.types()).toContain('FETCHED_FEATURE_CARDS'));
    expect(harness.state().tips).toEqual([{ tileType: 'dining', tileId: 't', cityId: 'LON' }]);
  });

  it('activates the member again when new flags change whether the support chat counts as enabled', async () => {
    overrideConfig({ HAS_INTERCOM: 'true' });
    const harness = recordingStore({ session: { id: 'm' } });
    remoteConfigTesting.useMemory({ flags: { 'app-features': { qmChatActive: false } } });
    // The member is passed in because activation depends on it: without one, a changed
    // support-chat state leads to no activation.
    await getFlags(harness.dispatch, { id: 'm' });
    // The re-check is started without being awaited by `getFlags`, so the activation may come
    // after the flags have been returned.
    await vi.waitFor(() => expect(harness.types()).toContain('ACTIVATE_USER'));
    // The re-check pauses at its first await before it can activate anyone, and the flags are
    // dispatched in the meantime, which makes their action the first.
    expect(harness.types()[0]).toBe('UPDATE_FLAGS');
    expect(Intercom.enabled).toBe(true);
  });
});
