// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { gatewayDoubleForFile } from 'dev/gateway/testing';
import { issueTokenPair } from 'dev/gateway/routes/tokens';
import { resetTokenStoreForTesting, setCurrentToken } from '../auth/tokenStore';
import { getConversations } from 'chat/ConversationService';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { AuthProvider } from './AuthProvider';
import { HttpRx } from './HttpRx';
import { decodeBase64, uploadBase64, uploadMultipart } from './uploads';

/**
 * The tests below read the first recorded request of a path or count requests from zero, so they
 * rely on one test's requests not showing up in the next.
 */
const gateway = gatewayDoubleForFile();
let accessToken: string;
// The pair is stored after both resets, so every test starts signed in. Upload tests still put
// `accessToken` into the headers themselves, because the upload functions don't read the token
// store; `HttpRx` calls get the bearer from it through `Http.freshToken`.
beforeEach(async () => {
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
  const pair = issueTokenPair(gateway.state, 'Member-1', 600);
  accessToken = pair.accessToken;
  await setCurrentToken(pair);
});

/**
 * Uploads don't inspect the content, so any bytes will do: these 28 become 40 base64 characters
 * ending in "==".
 */
const PICTURE = Buffer.from('not really a jpeg, but bytes').toString('base64');

describe('base64 upload', () => {
  it('decodes the body and sends the bytes under the MIME type without ";BASE64"', async () => {
    const url = `${gateway.url}/v2/images/profile`;
    const headers = {
      ...AuthProvider.defaultHeaders(url),
      'Content-Type': 'image/jpeg;BASE64',
      authorization: `Bearer ${accessToken}`,
    };
    const answer = await (await uploadBase64(url, PICTURE, headers)).json();
    expect(answer.url).toMatch(/\/media\/profile\//);
    const [request] = gateway.requests('/v2/images/profile');
    expect(request.headers['content-type']).toBe('image/jpeg');
    // A count of 28 shows that decoded bytes were sent; the text as handed over would have counted
    // 40.
    expect(request.body).toEqual({ bytes: Buffer.from(PICTURE, 'base64').length });
  });

  // Uploads bypass `Http.handleErrors`, so a 401 resolves as a plain answer instead of rejecting
  // with `HttpError`.
  it('resolves to the refusal answer without a bearer', async () => {
    const response = await uploadBase64(`${gateway.url}/v2/images/profile`, PICTURE, {
      'Content-Type': 'image/png;BASE64',
    });
    expect(response.status).toBe(401);
  });

  it('refuses text that is not base64', () => {
    // `decodeBase64` throws synchronously, hence the wrapping function; "<" fails its character
    // check before `atob` runs.
    expect(() => decodeBase64('<<not base64>>')).toThrow('not base64');
  });

  it('never sends the bearer to another host', async () => {
    const seen: string[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = (async (_url: string, init: RequestInit) => {
      // Names are collected in lower case from both uploads, so a credential header is caught
      // however it was spelled.
      seen.push(
        ...Object.keys(init.headers as Record<string, string>).map((name) => name.toLowerCase()),
      );
      return new Response('{}');
    }) as typeof fetch;
    try {
      await uploadBase64('https://uploads.elsewhere.example/x', PICTURE, {
        Authorization: 'Bearer t',
        'x-device-id': 'd',
      });
      await uploadMultipart(
        'https://uploads.elsewhere.example/x',
        { name: 'file', fileName: 'a.png', type: 'image/png', data: PICTURE },
        { Authorization: 'Bearer t' },
      ).promise;
    } finally {
      // Restored even when an upload fails, since later tests need the real `fetch` to reach the
      // gateway.
      globalThis.fetch = original;
    }
    expect(seen).not.toContain('authorization');
    expect(seen).not.toContain('x-device-id');
  });
});

describe('multipart upload', () => {
  it('sends one "file" part with its name and type, with the transport’s boundary', async () => {
    const task = uploadMultipart(
      `${gateway.url}/v2/images/profile`,
      { name: 'file', fileName: 'pic.png', type: 'image/png', data: PICTURE },
      { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'multipart/form-data' },
    );
    await task.promise;
    const [request] = gateway.requests('/v2/images/profile');
    // The caller's bare "multipart/form-data" has no boundary, so this match fails unless that
    // header is dropped and `fetch` derives its own from the form.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = (request.body as { text: string }).text;
    expect(text).toContain('name="file"; filename="pic.png"');
    expect(text).toContain('Content-Type: image/png');
  });

  it('can be cancelled', async () => {
    gateway.fault({ path: '/v2/images/profile', delayMs: 200 });
    const task = uploadMultipart(`${gateway.url}/v2/images/profile`, {
      name: 'file',
      fileName: 'a',
      type: 'image/png',
      data: PICTURE,
    });
    // `uploadMultipart` reaches `fetch` without awaiting anything, so the request has already
    // begun here; the delayed answer leaves the abort time to reject the promise.
    task.cancel();
    await expect(task.promise).rejects.toThrow();
  });
});

describe('HttpRx', () => {
  it('sends nothing until subscribed and one request per subscription', async () => {
    const stream = HttpRx.get(`${gateway.url}/chat/conversations?isArchived=false`);
    expect(gateway.requests('/chat/conversations')).toHaveLength(0);
    const list = await firstValueFrom(stream);
    // Subscribing again to the same stream runs its deferred factory again, which accounts for the
    // second request.
    await firstValueFrom(stream);
    expect(Array.isArray(list)).toBe(true);
    expect(gateway.requests('/chat/conversations')).toHaveLength(2);
  });

  it.each([
    ['put', 'PUT'],
    ['patch', 'PATCH'],
  ] as const)('%s sends a %s', async (method, verb) => {
    const seen: string[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = (async (_url: string, init: RequestInit) => {
      seen.push(String(init.method));
      return new Response('{}');
    }) as typeof fetch;
    try {
      // Passing options without `json` makes the stream emit the `Response` itself, not its parsed
      // body.
      const answer = await lastValueFrom(HttpRx[method](`${gateway.url}/v2/x`, { body: '{}' }));
      expect(answer).toBeInstanceOf(Response);
    } finally {
      globalThis.fetch = original;
    }
    // Exact equality also means that nothing else went through `fetch` during the call.
    expect(seen).toEqual([verb]);
  });

  it('turns an error answer into the stream error', async () => {
    gateway.fault({ path: '/chat/conversations', status: 503, body: { errorCode: '503' } });
    // `status` is the numeric HTTP status that `HttpError` sets after copying the body's fields;
    // the body's `errorCode` remains the text "503".
    await expect(
      firstValueFrom(HttpRx.get(`${gateway.url}/chat/conversations`)),
    ).rejects.toMatchObject({ status: 503 });
  });
});

describe('conversation fetch', () => {
  it('goes through the REST client with the bearer and the device id', async () => {
    await getConversations(false);
    const [request] = gateway.requests('/chat/conversations');
    expect(request.query).toEqual({ isArchived: 'false', limit: '20' });
    // The test passes no headers, so this bearer must come from the pair stored before the test,
    // used without a refresh.
    expect(request.headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(request.headers['x-device-id']).toBeTruthy();
  });
});
