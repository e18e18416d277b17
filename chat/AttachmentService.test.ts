// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Subscription } from 'rxjs';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { getCurrentToken, setCurrentToken } from 'core/auth/tokenStore';
import { overrideConfig } from 'config';
import { setIsOnline } from 'core/shell/online';
import { analyticsTesting } from 'platform/analytics/testing';
import { setPlatformOS } from 'platform/device/testing';
import { files } from 'platform/files';
import { setNetworkStateForTesting } from 'platform/network/testing';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import { ATTACHMENT_UPLOAD_LIMIT_MS, AttachmentService, getReadableURI } from './AttachmentService';
import type { Attachment } from './records';
import { chatFault, resetDevice, sendQueueHarness } from './testing';

const gateway = gatewayDoubleForFile();
const harness = sendQueueHarness();
/**
 * Kept as base64 because `writeBase64` takes that form; the tests later look for the decoded words
 * in the request body.
 */
const PICTURE = Buffer.from('the picture bytes').toString('base64');

beforeEach(async () => {
  resetDevice();
  setPlatformOS('ios');
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
  harness.install();
  // A life of 24 hours keeps the token well away from expiry, so the ordinary tests upload without
  // a refresh in the gateway's log.
  const pair = issueTokenPair(gateway.state, 'member-ada', 24 * 3600);
  await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
});

afterEach(() => {
  harness.uninstall();
  // Puts the platform back after the Android row of `getReadableURI`.
  setPlatformOS('ios');
});

/**
 * Writes a real file on each call, so the service has something to read back. `extra` is spread
 * last and can therefore add an id or replace any default.
 */
async function photo(extra: Partial<Attachment> = {}): Promise<Attachment> {
  const kept = await files.writeBase64(PICTURE, 'beach.jpg');
  return {
    localId: 'att-local',
    url: kept.uri,
    mimeType: 'image/jpg',
    type: 'image/jpeg',
    fileName: 'beach.jpg',
    ...extra,
  };
}

/** What the stream gave once the network and the clock have moved on as asked. */
async function outcome(attachment: Attachment, advanceMs = 0) {
  // Ids gather in a list so that a second emission would show up, and `error` stays absent until
  // the stream fails, which lets `toEqual` compare the whole outcome.
  const seen: { ids: string[]; error?: string; completed: boolean } = { ids: [], completed: false };
  const subscription: Subscription = AttachmentService.createAttachment(
    attachment,
    'msg-local',
  ).subscribe({
    next: (id) => seen.ids.push(id),
    error: (error: Error) => (seen.error = error.message),
    complete: () => (seen.completed = true),
  });
  await harness.advance(advanceMs);
  // Needed even after a success: the stream stays open once it has given the id, so nothing else
  // would end the subscription.
  subscription.unsubscribe();
  return seen;
}

/**
 * A function, so that each call reads the gateway's requests as they stand at that moment.
 */
const uploads = () => gateway.requests('/chat/attachments');

describe('getReadableURI', () => {
  it.each([
    ['ios', 'file:///photos/a.jpg', '/photos/a.jpg'],
    ['android', 'file:///photos/a.jpg', 'file:///photos/a.jpg'],
  ] as const)('on %s reads %s as %s', (os, url, readable) => {
    setPlatformOS(os);
    expect(getReadableURI(url)).toBe(readable);
  });
});

describe('AttachmentService.createAttachment', () => {
  it('uploads the kept picture as the part "file" and gives its id without completing', async () => {
    const seen = await outcome(await photo());
    // `completed` is false because the service joins the id to a stream that neither emits nor
    // ends.
    expect(seen).toEqual({ ids: [expect.stringMatching(/^att-/)], completed: false });
    const [upload] = uploads();
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect((upload.body as { text: string }).text).toContain('filename="beach.jpg"');
    expect((upload.body as { text: string }).text).toContain('the picture bytes');
    expect(analyticsTesting.named('requests_upload_image_success')).toEqual([
      expect.objectContaining({ messageId: 'msg-local' }),
    ]);
  });

  it('sends only the bearer and the multipart type, without the common headers', async () => {
    await outcome(await photo());
    const headers = uploads()[0].headers;
    expect(headers.authorization).toBe(`Bearer ${(await getCurrentToken())?.accessToken}`);
    for (const name of ['x-device-id', 'x-publishable-key', 'x-request-id', 'accept-version'])
      expect(headers).not.toHaveProperty(name);
  });

  // Each row is stopped at a different check. The first is a 2xx whose body has no id, the second
  // has an id but is refused for its status, and the third fails to parse, which the service turns
  // into a null body. All three end in the same error text.
  it.each([
    ['a 2xx answer without an id', { call: 'uploadAttachment', withoutId: true }],
    [
      'an error answer that names an id',
      { call: 'uploadAttachment', status: 500, body: { id: 'att-from-an-error' } },
    ],
    [
      'an error answer that is not JSON',
      { call: 'uploadAttachment', status: 502, body: 'Bad gateway' },
    ],
  ])(
    'fails with "image error" for %s, tracked as a failed upload and never as a success',
    async (_case, fault) => {
      await chatFault(gateway.url, fault);
      const seen = await outcome(await photo());
      expect(seen).toEqual({ ids: [], error: 'image error', completed: false });
      expect(analyticsTesting.named('requests_upload_image_success')).toEqual([]);
      expect(analyticsTesting.named('requests_upload_image_failed')).toEqual([
        expect.objectContaining({ error: 'image error' }),
      ]);
    },
  );

  // The id is returned before the picture is read or a token asked for, so a message sent again
  // does not upload its picture twice.
  it('gives the id of an attachment that has one, uploading nothing', async () => {
    expect((await outcome(await photo({ id: 'att-known' }))).ids).toEqual(['att-known']);
    expect(uploads()).toEqual([]);
  });

  // The connection is checked ahead of the upload pipeline, and the failure event is sent from
  // inside that pipeline. An offline failure therefore leaves no analytics event, unlike the
  // missing file below.
  it('fails with "offline" before reading the file while the device is offline, tracking nothing', async () => {
    setIsOnline(false);
    setNetworkStateForTesting({ isConnected: false });
    expect((await outcome(await photo())).error).toBe('offline');
    expect(uploads()).toEqual([]);
    expect(analyticsTesting.events()).toEqual([]);
  });

  // The two rows fail in different places: the first when the reader rejects, the second at the
  // check for an empty or absent address, before any read. Both come out as the same error and are
  // tracked.
  it.each([
    [
      'a file that is gone',
      async () => ({ ...(await photo()), url: 'file:///photos/never-kept.jpg' }),
    ],
    ['an attachment without an address', async () => ({ ...(await photo()), url: undefined })],
  ])('fails with "NO_SUCH_FILE_ERROR" for %s', async (_case, make) => {
    const seen = await outcome(await make());
    expect(seen.error).toBe('NO_SUCH_FILE_ERROR');
    expect(uploads()).toEqual([]);
    expect(analyticsTesting.named('requests_upload_image_failed')).toEqual([
      expect.objectContaining({ error: 'NO_SUCH_FILE_ERROR' }),
    ]);
  });

  it('cancels an upload still unanswered after 80000 ms', async () => {
    const stuck = harness.hold(
      (method, url) => method === 'POST' && url.endsWith('/chat/attachments'),
      'before',
    );
    let aborted = false;
    const subscription = AttachmentService.createAttachment(await photo(), 'msg-local').subscribe({
      // Set for the text `cancelled` alone, so a failure of another kind leaves it false and the
      // test fails.
      error: (error: Error) => (aborted = error.message === 'cancelled'),
    });
    // The limit starts with the transfer, after the picture is read and the token obtained.
    // Waiting until the request is held makes the count below begin at the right moment.
    await harness.advanceUntilHeld(stuck);
    // One millisecond short, at 79,999, the upload must still be alive; the next step reaches
    // 80,000 and the timer wins the race, which unsubscribes the transfer and cancels it.
    await harness.advance(ATTACHMENT_UPLOAD_LIMIT_MS - 1);
    expect(aborted).toBe(false);
    await harness.advance(1);
    expect(aborted).toBe(true);
    // The transfer itself was stopped: releasing it now sends nothing.
    stuck.release();
    await harness.settle();
    expect(uploads()).toEqual([]);
    subscription.unsubscribe();
  });

  it('refreshes a token about to expire before the upload, which carries the new bearer', async () => {
    // Replaces the 24-hour pair from `beforeEach` with one that lasts 60 seconds, near enough to
    // expiry for the service to refresh it first.
    const pair = issueTokenPair(gateway.state, 'member-ada', 60);
    await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
    const seen = await outcome(await photo());
    expect(seen.ids).toHaveLength(1);
    const order = gateway.log().map((entry) => entry.path);
    // Compares the whole log, so it proves the order and also that there was one refresh and one
    // upload.
    expect(order).toEqual(['/v2/auth/refreshToken', '/chat/attachments']);
    const fresh = await getCurrentToken();
    expect(fresh?.accessToken).not.toBe(pair.accessToken);
    expect(uploads()[0].headers.authorization).toBe(`Bearer ${fresh?.accessToken}`);
  });

  it('sends the bearer only to the service hosts', async () => {
    // The upload still goes to the gateway's address, but the list of service hosts now names a
    // different one, so the request arrives without a bearer.
    overrideConfig({
      DEVICE_GATEWAY_URL: gateway.url,
      SERVICE_HOSTS: 'https://gateway.quessa.example',
    });
    await outcome(await photo());
    expect(uploads()[0].headers).not.toHaveProperty('authorization');
  });
});
