// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import { resetTokenStoreForTesting, setCurrentToken } from 'core/auth/tokenStore';
import { HttpError } from 'core/http';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { authenticateSocket } from './authenticateSocket';

const gateway = gatewayDoubleForFile();

// Clears the stored data and the token store before setting a new token, so no test starts with
// the token of the one before it.
beforeEach(async () => {
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
  await setCurrentToken(issueTokenPair(gateway.state, 'AbC', 600));
});

describe('authenticateSocket', () => {
  it('posts the socket id and channel name with the common headers and the bearer, and gives the answer', async () => {
    // The member was issued as 'AbC' while the channel ends in 'abc', so this also pins that the
    // lower-case form is accepted as the member's own channel.
    const answer = await authenticateSocket('123.456', 'private-user-abc');
    expect(answer).toEqual({ auth: expect.stringMatching(/^local-push-key:[0-9a-f]{64}$/) });
    const [request] = gateway.requests('/chat/pusher/auth');
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ socket_id: '123.456', channel_name: 'private-user-abc' });
    expect(request.headers).toMatchObject({
      authorization: expect.stringMatching(/^Bearer /),
      'x-device-id': expect.any(String),
      'x-request-id': expect.any(String),
      'accept-version': '2',
    });
  });

  it.each([
    ["another member's channel", 'private-user-someone', 403],
    ['a malformed socket id', 'private-user-abc', 400],
  ])('raises the HTTP error for %s', async (_case, channel, status) => {
    // The socket id follows from the expected status: the 400 row gets the malformed 'x', while
    // the 403 row gets a well-formed id so that the channel is what fails.
    const socketId = status === 400 ? 'x' : '1.2';
    // Turns the rejection into a value to inspect. If the call succeeded, its answer would fail
    // the class check below.
    const failure = await authenticateSocket(socketId, channel).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(status);
  });

  it('uses a token refreshed since the last call', async () => {
    await authenticateSocket('1.2', 'private-user-abc');
    // A second pair for the same member. The next request must carry it, which fails if the
    // function holds on to the first token.
    const replacement = issueTokenPair(gateway.state, 'AbC', 600);
    await setCurrentToken(replacement);
    await authenticateSocket('1.3', 'private-user-abc');
    const [, second] = gateway.requests('/chat/pusher/auth');
    expect(second.headers.authorization).toBe(`Bearer ${replacement.accessToken}`);
  });
});
