// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayForTests } from 'dev/gateway/testing';
import { issueTokenPair } from 'dev/gateway/routes/tokens';
import { overrideConfig, restoreConfig } from 'config';
import { bindAnalyticsSession } from '../analytics/testing';
import { resetTokenStoreForTesting, setCurrentToken } from '../auth/tokenStore';
import { permissionsTesting } from 'platform/permissions/testing';
import { cameraTesting } from 'platform/camera/testing';
import { shareTesting } from 'platform/share/testing';
import { fileDownload } from 'platform/share';
import { analyticsTesting } from 'platform/analytics/testing';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { setPlatformOS } from 'platform/device/testing';
import { getShownAlerts, pressAlertButton, resetAlertsForTesting } from 'platform/alert/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { askPermissionFor } from './permissions';
import { addPhoto, openPicker } from './photos';
import { getExtension, shareFile } from './share';

// Permission statuses, picker answers and shown alerts start fresh, and the platform returns to
// iOS, so a test that switches to Android does not change the outcome of the one after it.
beforeEach(() => {
  permissionsTesting.reset();
  cameraTesting.reset();
  resetAlertsForTesting();
  setPlatformOS('ios');
});
afterAll(() => setPlatformOS('ios'));

describe('askPermissionFor', () => {
  it('on Android requests only the denied fine location and gives true when granted', async () => {
    setPlatformOS('android');
    // The coarse location is already granted, so filtering for denied names leaves just the fine
    // one. The result is then judged on the answers to that request, here a single "granted".
    permissionsTesting.set({ coarseLocation: 'granted', fineLocation: 'denied' });
    permissionsTesting.answer({ fineLocation: 'granted' });
    expect(await askPermissionFor('location')).toEqual({ enabled: true });
    expect(permissionsTesting.requests().map((r) => r.names)).toEqual([['fineLocation']]);
  });

  it('on iOS is enabled by the while-in-use location alone, without a request', async () => {
    // On iOS the two location permissions combine with the "any" rule: one "granted" satisfies it
    // although the other is denied, and the function returns before it reaches the request.
    permissionsTesting.set({ locationWhenInUse: 'granted', locationAlways: 'denied' });
    expect(await askPermissionFor('location')).toEqual({ enabled: true });
    expect(permissionsTesting.requests()).toEqual([]);
  });

  // Two routes lead to a refusal without a request. The first row passes `ask` as false; in the
  // other two the status is "blocked" or "unavailable", so the list of denied names is empty even
  // though asking is allowed.
  it.each([
    ['camera denied, not asking', 'camera', { camera: 'denied' }, false],
    ['camera blocked, asking', 'camera', { camera: 'blocked' }, true],
    ['photos unavailable, asking', 'photos', { photoLibrary: 'unavailable' }, true],
  ] as const)('gives false and requests nothing for %s', async (_label, kind, statuses, ask) => {
    permissionsTesting.set(statuses);
    expect(await askPermissionFor(kind, ask)).toEqual({ enabled: false });
    expect(permissionsTesting.requests()).toEqual([]);
  });

  it('on Android needs every camera permission granted', async () => {
    setPlatformOS('android');
    // Both names are denied, so both are requested. The "all" rule then sees one "granted" and one
    // "blocked" answer and gives false.
    permissionsTesting.set({ camera: 'denied', writeExternalStorage: 'denied' });
    permissionsTesting.answer({ camera: 'granted', writeExternalStorage: 'blocked' });
    expect(await askPermissionFor('camera')).toEqual({ enabled: false });
  });

  it('asks for alerts and badges with the notifications request', async () => {
    permissionsTesting.set({ notifications: 'denied' });
    permissionsTesting.answer({ notifications: 'granted' });
    expect(await askPermissionFor('notifications')).toEqual({ enabled: true });
    // The alert and badge options go with this kind alone; requests for the other kinds pass
    // undefined in their place.
    expect(permissionsTesting.requests()[0].options).toEqual({
      notificationOptions: ['alert', 'badge'],
    });
  });

  it('gives null for a kind it does not know', async () => {
    // Null keeps an unknown kind apart from a refused one, which gives false. The parameter
    // accepts other strings beside the known kinds, so this call passes the type check.
    expect(await askPermissionFor('microphone')).toEqual({ enabled: null });
  });

  it('counts a failing permission service as not granted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure is caught inside the function, which logs it and resolves to false, so callers
    // need no error handling of their own. The silenced console keeps the expected warning out of
    // the test output.
    permissionsTesting.failWith();
    expect(await askPermissionFor('contacts')).toEqual({ enabled: false });
  });
});

describe('photo picking', () => {
  it('opens the picker titled with the capitalised label once camera and photos are allowed', async () => {
    updateLanguageFile({ walthroughChangePhoto: 'change photo' } as unknown as Labels);
    // The camera passes on its status alone, while the photo library is denied and has to be
    // requested first. The picker opens after both checks have given true.
    permissionsTesting.set({ camera: 'granted', photoLibrary: 'denied' });
    permissionsTesting.answer({ photoLibrary: 'granted' });
    cameraTesting.answerNext({ data: 'AAAA', uri: 'file:///tmp/pic.heic' });
    const callback = vi.fn();
    await addPhoto(callback);
    expect(cameraTesting.lastOptions()).toMatchObject({ mediaType: 'photo', quality: 0.35 });
    expect(cameraTesting.lastOptions()?.title).toBe('Change photo');
    const answer = callback.mock.calls[0][0];
    // The picker gave no type, so it is taken from what follows the last dot of the address:
    // "pic.heic" gives "image/heic".
    expect(answer.type).toBe('image/heic');
    expect(answer.fileName).toMatch(/^[0-9a-f-]{36}\.image$/);
  });

  it('keeps a type and file name the picker gave', async () => {
    // The address ends in "jpg" while the type says PNG, which shows that a type already given is
    // not derived again from the address.
    cameraTesting.answerNext({ type: 'image/png', fileName: 'a.png', uri: 'file:///x.jpg' });
    const callback = vi.fn();
    await openPicker(callback, 0.9);
    expect(callback).toHaveBeenCalledWith({
      type: 'image/png',
      fileName: 'a.png',
      uri: 'file:///x.jpg',
    });
    expect(cameraTesting.lastOptions()?.quality).toBe(0.9);
  });

  it('hands false to the callback when the picker cannot be shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An Error as the next answer makes the picker call fail. `openPicker` still resolves, and the
    // callback's false is how its caller learns of it.
    cameraTesting.answerNext(new Error('no picker'));
    const callback = vi.fn();
    await openPicker(callback);
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('explains the missing access and offers the settings, logging when they cannot open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A blocked camera is never requested, so `addPhoto` goes straight to the alert. The callback
    // stays uncalled here, unlike with a picker that fails to show, where it receives false.
    permissionsTesting.set({ camera: 'blocked', photoLibrary: 'granted' });
    const callback = vi.fn();
    await addPhoto(callback);
    expect(callback).not.toHaveBeenCalled();
    const [shown] = getShownAlerts();
    expect(shown.title).toBe('Access to Camera and Photos');
    expect(shown.message).toBe(
      'Please go to your settings and enable camera and photos in order upload attachments',
    );
    expect(shown.buttons.map((b) => b.text)).toEqual(['Cancel', 'Go to settings']);
    permissionsTesting.setSettingsAvailable(false);
    pressAlertButton('Go to settings');
    // The button handler starts opening the settings without handing back a promise, so the zero
    // timer gives its rejection time to reach the warning.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith('cannot open settings');
  });
});

describe('getExtension', () => {
  // The text after the last dot is compared as it stands, with its case and any query, so "JPG"
  // and "pdf?sig=1" are not known extensions. In the last row the last dot is the one in the host
  // name, and the fallback applies again.
  it.each([
    ['https://x.test/a/photo.JPG', 'png'],
    ['https://x.test/a/doc.pdf', 'pdf'],
    ['https://x.test/a/doc.pdf?sig=1', 'png'],
    ['https://x.test/a/anim.gif', 'gif'],
    ['https://x.test/a/noextension', 'png'],
  ])('%s gives %s', (url, extension) => {
    expect(getExtension(url)).toBe(extension);
  });
});

describe('shareFile', () => {
  let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
  // One gateway serves the whole group; its state is reset before each test instead of starting it
  // anew.
  beforeAll(async () => {
    gateway = await gatewayForTests();
  });
  afterAll(async () => {
    restoreConfig();
    await gateway.close();
  });
  beforeEach(async () => {
    gateway.reset();
    shareTesting.reset();
    analyticsTesting.reset();
    secureStorageTesting.reset();
    resetTokenStoreForTesting();
    bindAnalyticsSession(() => ({ id: 'm' }));
    // The gateway's address is set as the service host too, so downloads from it count as the
    // service's own and carry the member's credentials. `THEME` supplies the "krun" prefix of the
    // file name expected below.
    overrideConfig({ DEVICE_GATEWAY_URL: gateway.url, SERVICE_HOSTS: gateway.url, THEME: 'krun' });
    // The token is issued after the gateway and the token store have been reset, so that neither
    // reset comes between issuing it and using it.
    await setCurrentToken(issueTokenPair(gateway.state, 'm', 600));
  });

  it('downloads into the cache under the edition name, tracks and opens the share sheet', async () => {
    // The query ends in ".pdf" just so that the address yields the extension "pdf"; the health
    // route is what answers the download.
    await shareFile(`${gateway.url}/__health?f=doc.pdf`, 'application/pdf', {
      conversation_id: 'c1',
    });
    const [shared] = shareTesting.shares();
    expect(shared).toMatchObject({ type: 'application/pdf' });
    expect(shared.url).toMatch(/^file:\/\/\/cache\/krun-attach-[0-9a-f-]{36}\.pdf$/);
    expect(await fileDownload.read(shared.url)).not.toBeNull();
    // Tracking is started but not awaited by `shareFile`, so the event may be recorded after the
    // share has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analyticsTesting.named('chat_shared_asset')).toEqual([
      expect.objectContaining({ conversation_id: 'c1' }),
    ]);
  });

  it('sends the bearer with a download from the service and not from another host', async () => {
    const seen: Record<string, string>[] = [];
    // The real fetch is kept before the spy replaces it; calling the global inside the mock would
    // call the mock again.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      seen.push({ ...((init?.headers ?? {}) as Record<string, string>) });
      // Both downloads are answered by the gateway's health route, so the second one never leaves
      // for the foreign host while its headers are still recorded.
      return realFetch(`${gateway.url}/__health`);
    });
    await shareFile(`${gateway.url}/media/a.png`, 'image/png');
    await shareFile('https://cdn.elsewhere.example/a.png', 'image/png');
    // The real fetch comes back before the expectations, so a failing one does not leave it
    // replaced for later tests.
    vi.restoreAllMocks();
    expect(seen[0]).toHaveProperty('authorization');
    expect(seen[0]).toHaveProperty('x-device-id');
    expect(seen[1]).not.toHaveProperty('authorization');
    expect(seen[1]).not.toHaveProperty('x-device-id');
  });

  it.each([
    ['dismissed by the member', new DOMException('Share canceled', 'AbortError')],
    ['refused by the system', new DOMException('Permission denied', 'NotAllowedError')],
  ])('a share sheet %s ends the share without a failure', async (_case, error) => {
    // `shareFile` does not look at the error of the share sheet, so both cases resolve alike. The
    // file was downloaded before the sheet opened and stays in the cache.
    shareTesting.failShare(error);
    await expect(
      shareFile(`${gateway.url}/__health?f=doc.pdf`, 'application/pdf'),
    ).resolves.toBeUndefined();
    expect(shareTesting.cachedPaths()).toHaveLength(1);
  });

  it('fails without tracking or sharing when the download fails', async () => {
    // The download is awaited before tracking and sharing begin, so its rejection reaches the
    // caller and neither of them starts.
    await expect(shareFile(`${gateway.url}/missing/file.pdf`, 'application/pdf')).rejects.toThrow();
    expect(shareTesting.shares()).toEqual([]);
    // Without this wait, an event tracked late would go unnoticed by the empty check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analyticsTesting.named('chat_shared_asset')).toEqual([]);
  });
});
