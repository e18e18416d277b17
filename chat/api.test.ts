// @vitest-environment node
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentToken, setCurrentToken } from 'core/auth/tokenStore';
import { setIsOnline } from 'core/shell/online';
import { resetNetworkForTesting, setNetworkStateForTesting } from 'platform/network/testing';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import * as ChatApi from './api';

/**
 * Stands in for the server for the whole file. The tests read its request log by index and by
 * count, for example expecting no search request at all in the offline case, so they rely on the
 * log holding just the current test's requests.
 */
const gateway = gatewayDoubleForFile();

/**
 * Issues the pair from the double's own state, so the double knows the token that the calls will
 * carry, then stores it where the HTTP layer looks it up. It has to finish before a chat call is
 * made, which is why the tests that reach the double await it first.
 */
async function signedIn() {
  const pair = issueTokenPair(gateway.state, 'member-ada', 3600);
  await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
}

// Undoes `goOffline`, which changes state shared by the whole module. Without this, the cases that
// follow the offline search would find no connection and send nothing.
afterEach(() => {
  resetNetworkForTesting();
  setIsOnline(true);
});

/** The device offline: the connectivity flag and the platform's state both say so. */
function goOffline() {
  setIsOnline(false);
  setNetworkStateForTesting({ isConnected: false });
}

/**
 * Given to the upload calls as their `data`, as text. The assertions look at the part's name, its
 * file name and the headers, not at these contents.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP438AARwzEcQB+ohfxXaFgBQAAAABJRU5ErkJggg==';

/** The only chat request of a call, as the double logged it. */
const lastRequest = () =>
  gateway
    .log()
    .filter((entry) => !entry.path.startsWith('/v2/auth'))
    .at(-1)!;

describe('the chat calls', () => {
  // Each row holds a name, the call wrapped in a function, and the expected method, path and
  // query. The wrapper delays the call until the test body has signed in. Expected query values
  // are strings because they were sent as URL text. The page rows pin the arithmetic of limit
  // times page: 30 × 2 gives '60' and 30 × −1 gives '-30'. A cursor left out or null must not
  // appear as a parameter.
  it.each([
    [
      'getConversations (false)',
      () => ChatApi.getConversations(false),
      'GET',
      '/chat/conversations',
      { isArchived: 'false', limit: '20' },
    ],
    [
      'getConversations with a cursor',
      () => ChatApi.getConversations(true, 'conv-ada-gift', 5),
      'GET',
      '/chat/conversations',
      { isArchived: 'true', conversationId: 'conv-ada-gift', limit: '5' },
    ],
    [
      'getConversation',
      () => ChatApi.getConversation('conv-ada-paris'),
      'GET',
      '/chat/conversations/conv-ada-paris',
      { orderBy: 'createdAt', limit: '30' },
    ],
    [
      'getConversation, page 2 from a cursor',
      () => ChatApi.getConversation('conv-ada-paris', 'conv-ada-paris-msg-3', 30, 2),
      'GET',
      '/chat/conversations/conv-ada-paris',
      { messageId: 'conv-ada-paris-msg-3', orderBy: 'createdAt', limit: '60' },
    ],
    [
      'getConversation, the messages after a cursor',
      () => ChatApi.getConversation('conv-ada-paris', 'conv-ada-paris-msg-3', 30, -1),
      'GET',
      '/chat/conversations/conv-ada-paris',
      { messageId: 'conv-ada-paris-msg-3', orderBy: 'createdAt', limit: '-30' },
    ],
    [
      'getMessages',
      () => ChatApi.getMessages('conv-ada-paris', null, 30, 2),
      'GET',
      '/chat/conversations/conv-ada-paris/messages',
      { limit: '60', orderBy: 'createdAt' },
    ],
    ['getUnreadCount', () => ChatApi.getUnreadCount(), 'GET', '/chat/me/unreadcount', {}],
    [
      'getMessageById',
      () => ChatApi.getMessageById('conv-ada-paris', 'conv-ada-paris-msg-2'),
      'GET',
      '/chat/conversations/conv-ada-paris/messages/conv-ada-paris-msg-2',
      {},
    ],
  ])('%s', async (_name, run, method, path, query) => {
    await signedIn();
    await run();
    const request = lastRequest();
    // Comparing the three values as one array shows them together when a row fails. The query has
    // to match as a whole, so an extra parameter, such as an empty cursor, breaks the row.
    expect([request.method, request.path, request.query]).toEqual([method, path, query]);
  });

  // The two receipts share their method and body and differ in path alone, so the rows carry
  // nothing but the path.
  it.each([
    [
      'markAsRead',
      () => ChatApi.markAsRead('conv-ada-paris', 'conv-ada-paris-msg-6'),
      '/chat/conversations/conv-ada-paris/messagesRead',
    ],
    [
      'markAsDelivered',
      () => ChatApi.markAsDelivered('conv-ada-paris', 'conv-ada-paris-msg-6'),
      '/chat/conversations/conv-ada-paris/messagesDelivered',
    ],
  ])('%s posts the last message id', async (_name, run, path) => {
    await signedIn();
    // These calls hand back the raw response without reading its body, so the status can be
    // checked directly.
    expect((await run()).status).toBe(200);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path,
      body: { lastMessageId: 'conv-ada-paris-msg-6' },
    });
  });

  // The given fields must arrive as the body unchanged: the function neither picks nor renames
  // any, so a rename and an archive travel the same way.
  it.each([
    ['a rename', { label: 'Paris, at last' }],
    ['an archive', { isArchived: true }],
  ])('updateConversationInformation puts %s', async (_name, info) => {
    await signedIn();
    await ChatApi.updateConversationInformation('conv-ada-paris', info);
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      path: '/chat/conversations/conv-ada-paris',
      body: info,
    });
  });

  // The slashes in 'a/../b' must become %2F. Left as they are, URL normalisation would fold the
  // path to /chat/conversations/b, a different conversation.
  it('percent-encodes ids in paths', async () => {
    await signedIn();
    // The double has no conversation with this id, so the call rejects with a 404. The request is
    // logged all the same, which lets the next line inspect its path.
    await expect(ChatApi.getConversation('a/../b')).rejects.toMatchObject({ status: 404 });
    expect(lastRequest().path).toBe('/chat/conversations/a%2F..%2Fb');
  });

  it('sends each call with the common headers and the bearer', async () => {
    await signedIn();
    await ChatApi.getUnreadCount();
    const { headers } = lastRequest();
    // A partial match, since further headers may be present. The bearer is checked by its prefix
    // because the token differs from run to run.
    expect(headers).toMatchObject({
      'accept-version': '2',
      authorization: expect.stringMatching(/^Bearer /),
    });
    expect(headers['x-request-id']).toEqual(expect.any(String));
  });
});

describe('sending', () => {
  // Carries a `queueStatus` and an attachment with local fields on purpose, so that cleaning has
  // something to remove. The tests spread it into new objects instead of changing it, which keeps
  // it the same for all of them.
  const message = {
    localId: '2f6c0d1e-9a8b-4c7d-8e6f-5a4b3c2d1e0f',
    body: 'An aisle seat, please',
    createdAt: '2027-01-01T10:00:00.000Z',
    sender: { id: 'member-ada', name: 'Ada Lovelace' },
    attachments: [{ id: 'att-1', localId: 'a1', url: 'file:///x.jpg', isLoading: false }],
    queueStatus: { isLoading: true },
  };

  it('cleanMessage drops the send state and reduces each attachment to its id', () => {
    // Builds the expected value by removing the send state by hand. The added `meta` shows that
    // fields the cleaning doesn't know about pass through.
    const { queueStatus: _q, ...rest } = message;
    expect(ChatApi.cleanMessage({ ...message, meta: { requestType: 'event' } })).toEqual({
      ...rest,
      attachments: [{ id: 'att-1' }],
      meta: { requestType: 'event' },
    });
  });

  it('createMessage sends nothing until subscribed, and gives the message with its server id', async () => {
    await signedIn();
    // Uploads first so that the message refers to an attachment id the double itself gave out, in
    // place of the fixture's 'att-1'.
    const uploaded = await ChatApi.uploadAttachment(
      PNG,
      'image/png',
      'x.png',
      await getCurrentToken(),
    ).promise;
    const { id } = await uploaded.json();
    const stream = ChatApi.createMessage('conv-ada-opera', {
      ...message,
      attachments: [{ ...message.attachments[0], id }],
    });
    // Building the stream must not send. A version that posted straight away would already show
    // one request here.
    expect(gateway.requests('/chat/conversations/conv-ada-opera/messages')).toHaveLength(0);
    // Subscribing is what triggers the post; this takes the first value and resolves with it.
    const sent = await firstValueFrom(stream);
    // The emitted message is based on the caller's object, not on the cleaned one, so
    // `queueStatus` is still there while the id comes from the server.
    expect(sent).toMatchObject({
      localId: message.localId,
      queueStatus: { isLoading: true },
      id: expect.stringMatching(/^msg-/),
    });
    const [request] = gateway.requests('/chat/conversations/conv-ada-opera/messages');
    // Cleaning the fixture yields the id 'att-1', so the attachments are replaced with the
    // uploaded id to match what was sent.
    expect(request.body).toEqual({ ...ChatApi.cleanMessage(message), attachments: [{ id }] });
    // Each subscription sends again; the double holds the key already.
    await expect(lastValueFrom(stream)).rejects.toMatchObject({ status: 409 });
  });

  // Covers both kinds of emptiness at the top level, null in `campaignId` and undefined in
  // `eventId`. The empty `label` sits inside the conversation and must survive.
  it('createConversationRequest drops empty top-level fields but keeps the conversation whole', async () => {
    await signedIn();
    const answer = await firstValueFrom(
      ChatApi.createConversationRequest({
        requestType: 'dining',
        campaignId: null,
        eventId: undefined,
        sourceType: 'compose',
        contentId: 'content-1',
        conversation: {
          localId: '8d7c6b5a-4e3f-4a2b-9c1d-0e9f8a7b6c5d',
          label: '',
          message: { ...message, localId: 'first-1', attachments: [] },
        },
      }),
    );
    expect(answer).toEqual({ conversationId: expect.any(String), messageId: expect.any(String) });
    const body = gateway.requests('/v2/requests/initiate')[0].body as Record<string, unknown>;
    // Sorting makes the check independent of key order. It names the surviving keys in full, so a
    // null field that slipped through would fail it.
    expect(Object.keys(body).sort()).toEqual([
      'contentId',
      'conversation',
      'requestType',
      'sourceType',
    ]);
    expect(body.conversation).toEqual({
      localId: '8d7c6b5a-4e3f-4a2b-9c1d-0e9f8a7b6c5d',
      label: '',
      message: ChatApi.cleanMessage({ ...message, localId: 'first-1', attachments: [] }),
    });
  });

  it('createConversation posts the conversation with its message cleaned', async () => {
    await signedIn();
    await firstValueFrom(
      ChatApi.createConversation({
        conversation: {
          localId: 'new-conv',
          label: 'Hi',
          message: { ...message, attachments: [] },
        },
      }),
    );
    // Takes the latest request logged at this path. The expected body is the conversation itself,
    // without the `conversation` wrapper that the argument has.
    expect(gateway.requests('/chat/conversations').at(-1)).toMatchObject({
      method: 'POST',
      body: {
        localId: 'new-conv',
        label: 'Hi',
        message: ChatApi.cleanMessage({ ...message, attachments: [] }),
      },
    });
  });

  // Unlike the stream-based calls, this one posts as soon as it is called and gives a promise. The
  // two null fields must be gone from the body, since JSON would otherwise carry them as null.
  it('createRequest posts the older request without its empty fields', async () => {
    await signedIn();
    const answer = await ChatApi.createRequest({
      message: 'A driver at 6',
      requestType: 'travel',
      campaignId: null,
      images: null,
    });
    expect(answer).toMatchObject({ conversationId: expect.any(String) });
    expect(gateway.requests('/requests/initiate')[0].body).toEqual({
      message: 'A driver at 6',
      requestType: 'travel',
    });
  });

  it('uploadAttachment sends one part "file" with the bearer of the given token, and can be cancelled', async () => {
    await signedIn();
    const token = await getCurrentToken();
    const answer = await (
      await ChatApi.uploadAttachment(PNG, 'image/png', 'photo.png', token).promise
    ).json();
    expect(answer.id).toEqual(expect.any(String));
    const [request] = gateway.requests('/chat/attachments');
    // The token read before the upload is the one passed in, so the header must hold exactly that
    // access token.
    expect(request.headers.authorization).toBe(`Bearer ${token!.accessToken}`);
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // The device id header belongs to the common set that other calls send. Its absence shows that
    // this upload goes out with just the headers it was given.
    expect(request.headers['x-device-id']).toBeUndefined();
    expect((request.body as { text: string }).text).toContain('name="file"; filename="photo.png"');

    const task = ChatApi.uploadAttachment(PNG, 'image/png', 'photo.png', token);
    // Cancels before the upload is awaited. The promise must then reject, because a caller waiting
    // on it would otherwise never continue.
    task.cancel();
    await expect(task.promise).rejects.toThrow();
  });

  // No token is passed here, in contrast to `uploadAttachment`; the expected bearer is therefore
  // read from the store. The version header shows that the base headers were added too.
  it('uploadRequestImage reads the stored token and sends the base headers', async () => {
    await signedIn();
    const answer = (await ChatApi.uploadRequestImage(PNG, 'image/png', 'req.png')) as {
      id?: string;
    };
    expect(answer.id).toEqual(expect.any(String));
    const [request] = gateway.requests('/v2/requests/images');
    expect(request.headers).toMatchObject({
      'accept-version': '2',
      authorization: `Bearer ${(await getCurrentToken())!.accessToken}`,
    });
  });
});

describe('the search', () => {
  it('gives the matching messages and conversations, each keyed', async () => {
    await signedIn();
    const answer = await ChatApi.searchConversations('opera');
    expect(gateway.requests('/chat/conversations/search')[0].query).toEqual({
      q: 'opera',
      orderBy: 'createdAt',
    });
    // The expected key is the same text that the message tests use as this conversation's id in
    // paths.
    expect(answer.conversations.map((c) => [c.label, c.localId])).toEqual([
      ['Tickets for the opera', 'conv-ada-opera'],
    ]);
    expect(answer.messages.every((m) => m.localId)).toBe(true);
  });

  // The last value of each row is the number of search requests that may reach the double: 0
  // offline, because the check comes before the call, and 1 for the two faults. In the third row
  // the status is 200 but `messages` is a string, so the failure comes from checking the answer's
  // shape.
  it.each([
    ['offline, without asking the server', goOffline, 0],
    [
      'when the call fails',
      () => gateway.fault({ path: '/chat/conversations/search', status: 500 }),
      1,
    ],
    [
      'when the answer is not readable',
      () =>
        gateway.fault({ path: '/chat/conversations/search', status: 200, body: { messages: 'x' } }),
      1,
    ],
  ])('fails with one text %s', async (_name, arrange, requests) => {
    await signedIn();
    // Runs after signing in, so the fault or the lost connection affects the search and not the
    // setup.
    arrange();
    // The offline row expects this same text and not the separate offline one, since the function
    // replaces whatever went wrong inside it.
    await expect(ChatApi.searchConversations('opera')).rejects.toThrow(ChatApi.SEARCH_FAILED_ERROR);
    expect(gateway.requests('/chat/conversations/search')).toHaveLength(requests);
  });
});
