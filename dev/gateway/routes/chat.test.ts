// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from '../testing';
import { issueTokenPair } from './tokens';
import { CHANNEL_EVENT_LIMIT, onChatEvent, type ChatEventRecord } from './chat-data';

/**
 * One gateway serves the whole run, and the tests reach it by real HTTP requests to its url.
 * Member calls go through call and upload with a bearer, while the control helper arranges state
 * and reads back what the store and the event log hold. It is assigned only in beforeAll, so
 * nothing may read it while the module loads; the helpers and table rows touch it only inside
 * functions.
 */
let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
// Conversations, device keys, faults and recorded events from one test would otherwise leak into
// the next. Many tests reuse the id "seeded" or the same localId, and several take the first
// recorded event as their own, so they depend on this reset.
beforeEach(() => gateway.reset());

const ADA = 'member-ada';
const GRACE = 'member-grace';
/**
 * Takes a token straight from the gateway state, with no login request. It is a function because
 * the state does not exist until beforeAll has run.
 */
const token = (member = ADA) => issueTokenPair(gateway.state, member, 600).accessToken;

/**
 * Sends one request and returns its status with the decoded body. Leaving out member, or passing
 * undefined, means Ada; only an explicit null sends no authorization header. A body of undefined
 * sends neither a body nor a content type.
 */
async function call(method: string, path: string, body?: unknown, member: string | null = ADA) {
  const headers: Record<string, string> = {};
  if (member) headers.authorization = `Bearer ${token(member)}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${gateway.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The text is read first because a response body can be consumed only once. An answer that is
  // not JSON, including an empty one, then comes back as the raw string instead of failing the
  // test inside the helper.
  const text = await res.text();
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, json };
}

/**
 * Control calls carry no bearer. The argument order differs from call: the body comes before the
 * method, so a GET or DELETE has to pass undefined in the body's place.
 */
const control = (path: string, body?: unknown, method = 'POST') =>
  call(method, `/__control/chat/${path}`, body, null);
const events = async (): Promise<ChatEventRecord[]> =>
  (await control('events', undefined, 'GET')).json;

/** A conversation of Ada's with `count` messages a minute apart, the newest last. */
async function seedConversation(count: number, extra: Record<string, unknown> = {}) {
  // Odd ids come from the concierge and are unread, even ids are the member's own and already
  // read. Four messages therefore give two unread ones, m1 and m3. Counts above 60 are fine, since
  // Date.UTC carries surplus minutes into hours and days.
  const messages = Array.from({ length: count }, (_, i) => ({
    id: `m${i + 1}`,
    body: `message ${i + 1}`,
    createdAt: new Date(Date.UTC(2027, 0, 1, 12, i)).toISOString(),
    author: i % 2 ? 'member' : 'concierge',
    readAt: i % 2 ? new Date(Date.UTC(2027, 0, 1, 12, i)).toISOString() : null,
  }));
  // The extra fields are spread last, so a caller can add isArchived or even replace the id and
  // label.
  await control('conversations', {
    memberId: ADA,
    conversation: { id: 'seeded', label: 'Seeded', ...extra },
    messages,
  });
}

function multipart(name: string, fileName: string, type: string, bytes: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  form.append(name, new Blob([bytes], { type }), fileName);
  return form;
}

/**
 * Sends a fixed four-byte photo in the part named "file". No content type is set by hand: fetch
 * derives it from the form together with the multipart boundary, and without that boundary the
 * server could not split the parts.
 */
async function upload(path = '/chat/attachments', member = ADA) {
  const res = await fetch(`${gateway.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token(member)}` },
    body: multipart('file', 'photo.jpg', 'image/jpeg', new Uint8Array([1, 2, 3, 4])),
  });
  return { status: res.status, json: await res.json() };
}

describe('chat double: every call needs the member', () => {
  it.each([
    ['GET', '/chat/conversations'],
    ['GET', '/chat/conversations/conv-ada-paris'],
    ['POST', '/chat/conversations/conv-ada-paris/messages'],
    ['GET', '/chat/me/unreadcount'],
    ['GET', '/chat/conversations/search?q=x'],
    ['POST', '/v2/requests/initiate'],
    ['POST', '/requests/initiate'],
  ])('%s %s answers 401 without a bearer', async (method, path) => {
    // The null member is what leaves the bearer out. POST rows still send an empty JSON object, so
    // they differ from an ordinary call in their missing authorization and not in having no body
    // at all.
    expect((await call(method, path, method === 'POST' ? {} : undefined, null)).status).toBe(401);
  });

  it("keeps one member's conversations from another", async () => {
    // The answer is 404, the same as for a conversation that does not exist, so Grace cannot tell
    // from it that Ada's id is real.
    expect((await call('GET', '/chat/conversations/conv-ada-paris', undefined, GRACE)).status).toBe(
      404,
    );
    const grace = (await call('GET', '/chat/conversations?isArchived=false', undefined, GRACE))
      .json;
    expect(grace.map((c: any) => c.id)).not.toContain('conv-ada-paris');
  });
});

describe('chat double: the demo accounts', () => {
  it('gives Ada a lived-in account: history, unread replies, one archived conversation', async () => {
    const open = (await call('GET', '/chat/conversations?isArchived=false&limit=20')).json;
    const archived = (await call('GET', '/chat/conversations?isArchived=true')).json;
    expect(open.length).toBeGreaterThanOrEqual(3);
    expect(archived.map((c: any) => c.label)).toEqual(['A gift for my sister']);
    expect(open.some((c: any) => c.totalUnread > 0)).toBe(true);
    // Newest first, each with its latest message.
    const times = open.map((c: any) => Date.parse(c.updatedAt));
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const conversation of open) expect(conversation.message.id).toBeTruthy();
    // Conversations started on a device keep its key; the concierge's have none.
    expect(open.some((c: any) => c.localId)).toBe(true);
    expect(open.some((c: any) => c.localId === undefined)).toBe(true);
  });

  it('counts unread replies per conversation and in total, archived ones left out of the total', async () => {
    // Four messages leave m1 and m3 unread, so this archived conversation has a count of 2 of its
    // own. If the total wrongly included archived conversations, it would come out 2 higher than
    // expected below.
    await seedConversation(4, { isArchived: true });
    const all = [
      ...(await call('GET', '/chat/conversations?isArchived=false')).json,
      ...(await call('GET', '/chat/conversations?isArchived=true')).json,
    ];
    const seeded = all.find((c: any) => c.id === 'seeded');
    expect(seeded.totalUnread).toBe(2);
    // The expected total is worked out from the lists rather than written as a number, so changes
    // to the demo accounts do not break the test.
    const expected = all
      .filter((c: any) => !c.isArchived)
      .reduce((sum: number, c: any) => sum + c.totalUnread, 0);
    expect((await call('GET', '/chat/me/unreadcount')).json).toEqual({ unreadCount: expected });
  });

  it('serves the demo attachments to their member only', async () => {
    const page = (
      await call('GET', '/chat/conversations/conv-ada-lisbon?orderBy=createdAt&limit=30')
    ).json;
    const attachment = page.messages
      .flatMap((m: any) => m.attachments)
      .find((a: any) => a.mimeType === 'image/png');
    expect(attachment.url).toBe(`${gateway.url}/chat/attachments/${attachment.id}`);
    // Uses fetch directly because call returns only the status and decoded text, and this check
    // needs the content type header. The url is already absolute, but it still requires the
    // owner's bearer.
    const own = await fetch(attachment.url, { headers: { authorization: `Bearer ${token()}` } });
    expect(own.headers.get('content-type')).toBe('image/png');
    expect(
      (await fetch(attachment.url, { headers: { authorization: `Bearer ${token(GRACE)}` } }))
        .status,
    ).toBe(404);
  });
});

describe('chat double: pages', () => {
  // The cursor message itself is left out of the page. A positive limit walks to older messages,
  // so m20 with 5 gives m19 to m15. A negative one walks to newer messages and takes those nearest
  // the cursor: m20 with -5 gives m25 to m21, not the newest five. Without a limit the page holds
  // 30. The last column is the first and last id expected.
  it.each([
    ['the newest page', '', 30, ['m40', 'm11']],
    ['a limit', 'limit=5', 5, ['m40', 'm36']],
    ['the page before a cursor', 'messageId=m20&limit=5', 5, ['m19', 'm15']],
    ['the messages after a cursor (negative limit)', 'messageId=m20&limit=-5', 5, ['m25', 'm21']],
    ['after a cursor near the newest end', 'messageId=m38&limit=-30', 2, ['m40', 'm39']],
    ['before the oldest', 'messageId=m1&limit=30', 0, []],
  ])('a conversation read gives %s, newest first', async (_name, query, length, ends) => {
    await seedConversation(40);
    const answer = (await call('GET', `/chat/conversations/seeded?orderBy=createdAt&${query}`))
      .json;
    expect(answer.messages).toHaveLength(length);
    // An empty page has no first or last message, so reading their ids would throw before anything
    // was compared.
    if (length) expect([answer.messages[0].id, answer.messages.at(-1).id]).toEqual(ends);
    expect(answer.id).toBe('seeded');
    // The conversation's own message field stays at the newest one, m40, whichever page was asked
    // for.
    expect(answer.message.id).toBe('m40');
  });

  // Ids follow the stored position, so the winner shows which rule was applied. In the second row
  // m1 and m2 share 12:05 and the later stored m2 wins; in the third m1 is newest although it was
  // stored first, so taking the last stored message would fail.
  it.each([
    ['stored out of order', ['12:02', '12:05', '12:01'], 'm2'],
    ['at the same time: the one stored later', ['12:05', '12:05', '12:01'], 'm2'],
    ['the newest stored first', ['12:09', '12:05', '12:01'], 'm1'],
  ])("a conversation's latest message is its newest: %s", async (_name, times, latest) => {
    await control('conversations', {
      memberId: ADA,
      conversation: { id: 'seeded', label: 'Seeded' },
      messages: times.map((at, i) => ({
        id: `m${i + 1}`,
        body: `message ${i + 1}`,
        createdAt: `2027-01-01T${at}:00.000Z`,
        author: 'concierge',
      })),
    });
    const list = (await call('GET', '/chat/conversations?isArchived=false')).json;
    expect(list.find((c: any) => c.id === 'seeded').message.id).toBe(latest);
    expect((await call('GET', '/chat/conversations/seeded')).json.message.id).toBe(latest);
  });

  it.each([
    ['an unknown cursor', '/chat/conversations/seeded?messageId=nope', 404],
    ['another ordering', '/chat/conversations/seeded?orderBy=updatedAt', 400],
    ['an unknown conversation', '/chat/conversations/nope', 404],
  ])('refuses %s', async (_name, path, status) => {
    // Without this conversation the unknown cursor row would also answer 404, but for the wrong
    // reason, and the ordering row could not show that the ordering itself is refused.
    await seedConversation(3);
    expect((await call('GET', path)).status).toBe(status);
  });

  it('pages the conversation list by the last id held', async () => {
    // The 25 conversations are a minute apart, with g24 the newest. Their dates in 2030 put them
    // ahead of Grace's demo conversations, so the first page of 20 runs from g24 to g5.
    for (let i = 0; i < 25; i++) {
      await control('conversations', {
        memberId: GRACE,
        conversation: {
          id: `g${i}`,
          label: `G ${i}`,
          updatedAt: new Date(Date.UTC(2030, 0, 1, 0, i)).toISOString(),
        },
      });
    }
    const first = (
      await call('GET', '/chat/conversations?isArchived=false&limit=20', undefined, GRACE)
    ).json;
    expect(first).toHaveLength(20);
    expect(first[0].id).toBe('g24');
    // The cursor is the last id of the first page, g5, and is itself excluded, so the next page
    // opens with g4. Only its first five entries are compared, because Grace's demo conversations
    // may follow g0.
    const next = (
      await call(
        'GET',
        `/chat/conversations?isArchived=false&limit=20&conversationId=${first.at(-1).id}`,
        undefined,
        GRACE,
      )
    ).json;
    expect(next.map((c: any) => c.id).slice(0, 5)).toEqual(['g4', 'g3', 'g2', 'g1', 'g0']);
    // A set drops repeated ids, so equal sizes prove that no conversation appears on both pages.
    expect(new Set([...first, ...next].map((c: any) => c.id)).size).toBe(
      first.length + next.length,
    );
  });

  it('the messages path pages like the conversation read', async () => {
    await seedConversation(10);
    const list = (
      await call(
        'GET',
        '/chat/conversations/seeded/messages?limit=3&messageId=m5&orderBy=createdAt',
      )
    ).json;
    // This path answers a bare array of messages, not a conversation with a messages field. The
    // cursor m5 is excluded here as well.
    expect(list.map((m: any) => m.id)).toEqual(['m4', 'm3', 'm2']);
  });

  it('finds a message by id', async () => {
    await seedConversation(3);
    expect((await call('GET', '/chat/conversations/seeded/messages/m2')).json).toMatchObject({
      id: 'm2',
      body: 'message 2',
    });
    expect((await call('GET', '/chat/conversations/seeded/messages/m9')).status).toBe(404);
  });
});

describe('chat double: search', () => {
  // Conversations are matched by label and messages by their text, each in its own list. That is
  // why "lisbon" fills both lists, while "WINDOW TABLE" finds a message but no conversation.
  it.each([
    [
      'a label',
      'lisbon',
      ['Weekend in Lisbon'],
      ['I would like a long weekend in Lisbon next month, flights and a hotel.'],
    ],
    [
      'message texts, case aside',
      'WINDOW TABLE',
      [],
      ['They have kept the window table for you. Enjoy your evening!'],
    ],
    [
      'the words of an HTML body, not its markup',
      'Petit Marais',
      [],
      ['Your table at Le Petit Marais is booked for Saturday at 8 pm.'],
    ],
    ['nothing', 'zebra', [], []],
  ])('matches %s', async (_name, q, labels, bodies) => {
    // Some search terms contain a space, so the term has to be encoded before it goes into the
    // query string.
    const answer = (
      await call('GET', `/chat/conversations/search?q=${encodeURIComponent(q)}&orderBy=createdAt`)
    ).json;
    expect(answer.conversations.map((c: any) => c.label)).toEqual(labels);
    expect(answer.messages.map((m: any) => m.body)).toEqual(bodies);
  });

  it('does not match inside markup', async () => {
    const answer = (await call('GET', '/chat/conversations/search?q=chat-article')).json;
    expect(answer.messages).toEqual([]);
  });
});

describe('chat double: sending', () => {
  const localId = '0b9a7c52-6d1e-4f3a-8b2c-9e8d7f6a5b41';

  it('stores a message with a server id of its own, keeps the device key and tells the channel', async () => {
    const sent = await call('POST', '/chat/conversations/conv-ada-opera/messages', {
      localId,
      body: 'Could we have an aisle seat?',
      createdAt: '2027-01-01T10:00:00.000Z',
      sender: { id: 'Member-Ada', name: 'Ada Lovelace' },
      attachments: [],
    });
    expect(sent.status).toBe(200);
    expect(sent.json).toMatchObject({
      localId,
      body: 'Could we have an aisle seat?',
      conversationId: 'conv-ada-opera',
    });
    expect(sent.json.id).toMatch(/^msg-/);
    const page = (await call('GET', '/chat/conversations/conv-ada-opera?limit=30')).json;
    // Reading the conversation back shows that the message was stored, not merely echoed in the
    // answer, and that it was stored once.
    expect(page.messages.filter((m: any) => m.localId === localId)).toHaveLength(1);
    const [event] = await events();
    expect(event).toMatchObject({ memberId: ADA, event: 'new_message' });
    expect(event.payload).toMatchObject({
      message: { id: sent.json.id, localId },
      conversation: { id: 'conv-ada-opera' },
    });
    expect(typeof (event.payload as any).userTotalUnread).toBe('number');
  });

  // A device key is unique across all of a member's conversations, not just within one. This is
  // what lets a client resend a message after a failure without creating a second copy.
  it('answers 409 for a device key it already holds and stores nothing twice', async () => {
    const body = { localId, body: 'Once only', attachments: [] };
    expect((await call('POST', '/chat/conversations/conv-ada-opera/messages', body)).status).toBe(
      200,
    );
    expect((await call('POST', '/chat/conversations/conv-ada-opera/messages', body)).status).toBe(
      409,
    );
    // Also when the key is used in another conversation of the member.
    expect((await call('POST', '/chat/conversations/conv-ada-paris/messages', body)).status).toBe(
      409,
    );
    // The member's whole state is read through the control path, so a copy stored in either
    // conversation would be found. The event count below confirms that the refused attempts were
    // not announced either.
    const state = (await control(`members/${ADA}`, undefined, 'GET')).json;
    const copies = state.conversations
      .flatMap((c: any) => c.messages)
      .filter((m: any) => m.localId === localId);
    expect(copies).toHaveLength(1);
    expect((await events()).filter((e) => e.event === 'new_message')).toHaveLength(1);
  });

  it.each([
    ['no body and no attachments', { localId: 'x1', body: '' }, 400],
    [
      'an attachment it never received',
      { localId: 'x2', body: 'hi', attachments: [{ id: 'att-nope' }] },
      400,
    ],
    [
      'an unknown conversation',
      { localId: 'x3', body: 'hi' },
      404,
      '/chat/conversations/nope/messages',
    ],
  ])(
    'refuses a message with %s',
    async (_name, body, status, path = '/chat/conversations/conv-ada-opera/messages') => {
      // Rows with only three values leave path undefined, so the default conversation applies;
      // only the unknown conversation row brings its own. A refused message must also publish
      // nothing, which the empty event list checks.
      expect((await call('POST', path, body)).status).toBe(status);
      expect(await events()).toEqual([]);
    },
  );

  it('takes a multipart photo, answers its id and lets a message carry it', async () => {
    const uploaded = await upload();
    expect(uploaded.status).toBe(200);
    expect(uploaded.json.id).toMatch(/^att-/);
    const file = await fetch(uploaded.json.url, {
      headers: { authorization: `Bearer ${token()}` },
    });
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3, 4]);
    // An empty body is accepted here because the message carries an attachment. Only the id is
    // sent; the server fills in the mime type and file name from the earlier upload.
    const sent = await call('POST', '/chat/conversations/conv-ada-opera/messages', {
      localId,
      body: '',
      attachments: [{ id: uploaded.json.id }],
    });
    expect(sent.json.attachments).toEqual([
      expect.objectContaining({
        id: uploaded.json.id,
        mimeType: 'image/jpeg',
        fileName: 'photo.jpg',
      }),
    ]);
  });

  it('refuses an upload without the part "file"', async () => {
    // The upload helper always names its part "file", so this request is built by hand with
    // another part name.
    const res = await fetch(`${gateway.url}/chat/attachments`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token()}` },
      body: multipart('picture', 'a.jpg', 'image/jpeg', new Uint8Array([1])),
    });
    expect(res.status).toBe(400);
  });

  it('creates a request and its conversation with the device keys, answering both server ids', async () => {
    const request = {
      requestType: 'dining',
      campaignId: 'campaign-9',
      sourceType: 'compose',
      conversation: {
        localId,
        label: '',
        message: {
          localId: 'msg-local-1',
          body: 'A table for four tonight, please',
          attachments: [],
        },
      },
    };
    // The label is sent empty, and the conversation ends up labelled with the text of its first
    // message.
    const created = await call('POST', '/v2/requests/initiate', request);
    expect(created.status).toBe(200);
    // The comparison is exact, so the answer may hold the two server ids and no further fields.
    // The device keys are checked on the stored conversation instead.
    expect(created.json).toEqual({
      conversationId: expect.stringMatching(/^conv-/),
      messageId: expect.stringMatching(/^msg-/),
    });
    const list = (await call('GET', '/chat/conversations?isArchived=false')).json;
    const conversation = list.find((c: any) => c.id === created.json.conversationId);
    expect(conversation).toMatchObject({
      localId,
      requestType: 'dining',
      label: 'A table for four tonight, please',
    });
    expect(conversation.message).toMatchObject({
      id: created.json.messageId,
      localId: 'msg-local-1',
    });
    expect((await control('requests', undefined, 'GET')).json[0]).toMatchObject({
      campaignId: 'campaign-9',
      sourceType: 'compose',
    });
    // The first message is announced as part of new_conversation, with no new_message event of its
    // own. The control call that opens a modal conversation differs: it publishes both.
    expect((await events()).map((e) => e.event)).toEqual(['new_conversation']);

    // Sent again (the answer was lost): refused, nothing stored twice.
    expect((await call('POST', '/v2/requests/initiate', request)).status).toBe(409);
    const again = (await call('GET', '/chat/conversations?isArchived=false')).json;
    expect(again.filter((c: any) => c.localId === localId)).toHaveLength(1);
  });

  it('creates an older request with its uploaded images', async () => {
    const image = await upload('/v2/requests/images');
    // This older path takes a flat body, with the message as plain text and the images as a list
    // of uploaded ids, and needs no device keys. The images become attachments of the first
    // message.
    const created = await call('POST', '/requests/initiate', {
      message: 'A driver at 6',
      requestType: 'travel',
      images: [image.json.id],
    });
    expect(created.status).toBe(200);
    const page = (await call('GET', `/chat/conversations/${created.json.conversationId}`)).json;
    expect(page.messages[0]).toMatchObject({
      body: 'A driver at 6',
      attachments: [expect.objectContaining({ id: image.json.id })],
    });
  });

  it('renames and archives, telling the channel', async () => {
    const renamed = await call('PUT', '/chat/conversations/conv-ada-opera', {
      label: 'Opera night',
    });
    expect(renamed.json).toMatchObject({ id: 'conv-ada-opera', label: 'Opera night' });
    await call('PUT', '/chat/conversations/conv-ada-opera', { isArchived: true });
    const archived = (await call('GET', '/chat/conversations?isArchived=true')).json;
    expect(archived.map((c: any) => c.id)).toContain('conv-ada-opera');
    // Archiving is no activity: the conversation keeps its date.
    expect(archived.find((c: any) => c.id === 'conv-ada-opera').updatedAt).toBe(
      renamed.json.updatedAt,
    );
    // Each PUT sends a single field and leaves the others as they were, which is why the event for
    // archiving still carries the new label.
    expect((await events()).map((e) => [e.event, (e.payload as any).conversation.label])).toEqual([
      ['conversation_updated', 'Opera night'],
      ['conversation_updated', 'Opera night'],
    ]);
    // A string is refused rather than converted to a boolean.
    expect(
      (await call('PUT', '/chat/conversations/conv-ada-opera', { isArchived: 'yes' })).status,
    ).toBe(400);
  });
});

describe('chat double: receipts', () => {
  it('marks the concierge messages read up to the one given, with the counts in the event', async () => {
    await seedConversation(6);
    const before = (await call('GET', '/chat/conversations?isArchived=false')).json.find(
      (c: any) => c.id === 'seeded',
    );
    // Of six seeded messages, m1, m3 and m5 are from the concierge and unread. Reading up to m3
    // includes m3 itself, so m1 and m3 are marked and m5 leaves a count of 1. The member's own m2
    // is passed over and never listed.
    expect(before.totalUnread).toBe(3);
    const answer = await call('POST', '/chat/conversations/seeded/messagesRead', {
      lastMessageId: 'm3',
    });
    expect(answer.json.messageIds).toEqual(['m1', 'm3']);
    const [event] = await events();
    expect(event.event).toBe('conversation_message_read');
    expect(event.payload).toMatchObject({
      conversationId: 'seeded',
      messageIds: ['m1', 'm3'],
      conversationUnreadCount: 1,
    });
    // Marking again changes nothing and says nothing.
    await call('POST', '/chat/conversations/seeded/messagesRead', { lastMessageId: 'm3' });
    expect(await events()).toHaveLength(1);
  });

  it.each(['messagesRead', 'messagesDelivered'])(
    'sends a receipt of thousands of messages (%s) as receipts that each fit the channel, naming every message once',
    async (path) => {
      await seedConversation(4000);
      // The last id is the final concierge message, so the receipt covers the 2000 odd ids. The
      // HTTP answer lists them all at once; only the channel events are split.
      const answer = await call('POST', `/chat/conversations/seeded/${path}`, {
        lastMessageId: 'm3999',
      });
      const receipts = await events();
      expect(receipts.length).toBeGreaterThan(1);
      // The size is measured in bytes of the serialised payload, because string length would come
      // out too low for text outside ASCII.
      for (const receipt of receipts)
        expect(Buffer.byteLength(JSON.stringify(receipt.payload))).toBeLessThanOrEqual(
          CHANNEL_EVENT_LIMIT,
        );
      // Joining the ids of all receipts must give exactly the answered list, so a missing,
      // repeated or reordered id fails.
      expect(receipts.flatMap((receipt) => (receipt.payload as any).messageIds)).toEqual(
        answer.json.messageIds,
      );
    },
  );

  it('marks the concierge messages delivered', async () => {
    await seedConversation(3);
    await call('POST', '/chat/conversations/seeded/messagesDelivered', { lastMessageId: 'm3' });
    const [event] = await events();
    expect(event.event).toBe('conversation_message_delivered');
    expect(event.payload).toMatchObject({
      conversationId: 'seeded',
      messageIds: ['m1', 'm3'],
      deliveredAt: expect.any(String),
    });
    expect((await call('POST', '/chat/conversations/seeded/messagesDelivered', {})).status).toBe(
      400,
    );
  });
});

describe('chat double: control', () => {
  // Each row pairs a reply with a check on the stored message. Leaving sender out gives the
  // default one, while an explicit null gives a message with no sender at all.
  it.each([
    [
      'plain text with the default sender',
      { body: 'Your car is outside.' },
      (m: any) => expect(m.sender.name).toBeTruthy(),
    ],
    [
      'HTML without a sender',
      { body: 'See below', bodyHtml: '<p>See <b>below</b></p>', sender: null },
      (m: any) => expect(m.sender).toBeUndefined(),
    ],
    [
      'attachments served by the double',
      { body: '', attachments: [{ mimeType: 'application/pdf', name: 'Menu.pdf' }] },
      (m: any) =>
        expect(m.attachments[0]).toMatchObject({
          mimeType: 'application/pdf',
          name: 'Menu.pdf',
          url: expect.stringMatching(/^http/),
        }),
    ],
  ])('posts a concierge reply: %s', async (_name, reply, check) => {
    const answer = await control('reply', {
      memberId: ADA,
      conversationId: 'conv-ada-opera',
      ...reply,
    });
    expect(answer.status).toBe(200);
    check(answer.json.message);
    // The opera conversation starts with nothing unread, so the reply alone accounts for the 1.
    expect(answer.json.conversation.totalUnread).toBe(1);
    const [event] = await events();
    expect(event.event).toBe('new_message');
    expect((event.payload as any).message.id).toBe(answer.json.message.id);
    // The total inside the event has to match what the member would read at that moment, so a
    // client can use it without asking again.
    expect((event.payload as any).userTotalUnread).toBe(
      (await call('GET', '/chat/me/unreadcount')).json.unreadCount,
    );
  });

  it('finds the conversation by the device key too, and sends a shortened copy when asked', async () => {
    // The conversationId here is the device key of conv-ada-paris. With truncateTo at 6 the event
    // carries the first six characters, "A long", while the stored message stays whole and can be
    // fetched by its id.
    const answer = await control('reply', {
      memberId: ADA,
      conversationId: '4b7f2c1e-8d3a-4f6b-9c2e-1a5d7e9f0b31',
      body: 'A long message about the restaurant and its history',
      truncateTo: 6,
    });
    expect(answer.json.conversation.id).toBe('conv-ada-paris');
    const payload = (await events())[0].payload as any;
    expect(payload.message).toMatchObject({ body: 'A long', isTruncated: true });
    const full = (
      await call('GET', `/chat/conversations/conv-ada-paris/messages/${answer.json.message.id}`)
    ).json;
    expect(full.body).toBe('A long message about the restaurant and its history');
  });

  it.each(['delivered', 'read'] as const)('marks the member’s messages %s', async (kind) => {
    const sent = await call('POST', '/chat/conversations/conv-ada-opera/messages', {
      localId: 'ctl-1',
      body: 'Thanks',
    });
    // Sending the message recorded a new_message event. Clearing the log makes the receipt the
    // first event, which the destructuring below relies on.
    await control('events', undefined, 'DELETE');
    // The kind serves both as the control path and, further down, to choose the expected event
    // name.
    const answer = await control(kind, { memberId: ADA, conversationId: 'conv-ada-opera' });
    expect(answer.json.messageIds).toEqual([sent.json.id]);
    expect(answer.json.messageIds.length).toBeGreaterThan(0);
    const [event] = await events();
    expect(event.event).toBe(
      kind === 'read' ? 'conversation_message_read' : 'conversation_message_delivered',
    );
    expect((event.payload as any).messageIds).toEqual(answer.json.messageIds);
  });

  it('opens a modal conversation with one unread message', async () => {
    const answer = await control('modal', { memberId: ADA, body: 'Your upgrade is ready' });
    expect(answer.json.conversation).toMatchObject({ displayType: 'modal', totalUnread: 1 });
    // The order matters: the conversation has to be announced before the message that belongs to
    // it.
    expect((await events()).map((e) => e.event)).toEqual(['new_conversation', 'new_message']);
  });

  it('hands every event to the listeners, also after a reset', async () => {
    const heard: Array<[string, string]> = [];
    const stop = onChatEvent(gateway.state, (memberId, event) => heard.push([memberId, event]));
    // The reset comes after subscribing on purpose: it clears the stored chat state but must leave
    // listeners attached.
    gateway.reset();
    await control('reply', {
      memberId: GRACE,
      conversationId: 'conv-grace-nobu',
      body: 'Confirmed.',
    });
    // The publish control passes on an event with a payload of the test's choosing, even one that
    // is no proper message. After stop, the last reply must not be heard, so two entries remain.
    await control('publish', { memberId: GRACE, event: 'new_message', payload: { broken: true } });
    stop();
    await control('reply', { memberId: GRACE, conversationId: 'conv-grace-nobu', body: 'Again.' });
    expect(heard).toEqual([
      [GRACE, 'new_message'],
      [GRACE, 'new_message'],
    ]);
  });
});

describe('chat double: faults per call', () => {
  // Every send uses this same device key, so a retry counts as the same message and a second
  // stored copy would show up in held.
  const message = { localId: 'fault-local-1', body: 'Hello', attachments: [] };
  const send = () => call('POST', '/chat/conversations/conv-ada-opera/messages', message);
  // Counts the stored copies through the control path, so it reports what the server kept even
  // when the sender got no answer.
  const held = async () =>
    (await control(`members/${ADA}`, undefined, 'GET')).json.conversations
      .flatMap((c: any) => c.messages)
      .filter((m: any) => m.localId === 'fault-local-1').length;

  it('answers a status without storing', async () => {
    await control('faults', { call: 'createMessage', status: 503, times: 1 });
    expect((await send()).status).toBe(503);
    expect(await held()).toBe(0);
    // With times set to 1 the fault is used up by the first call, and the same message then goes
    // through.
    expect((await send()).status).toBe(200);
  });

  it('drops the connection without storing', async () => {
    await control('faults', { call: 'createMessage', drop: true, times: 1 });
    // A dropped connection gives no HTTP status, so fetch itself rejects.
    await expect(send()).rejects.toThrow();
    expect(await held()).toBe(0);
  });

  it('accepts but loses the answer: stored once, and the retry meets 409', async () => {
    await control('faults', { call: 'createMessage', lost: true, times: 1 });
    await expect(send()).rejects.toThrow();
    expect(await held()).toBe(1);
    // For a sender whose answer was lost, the 409 means that the first attempt did arrive.
    // Together with the unchanged count it shows that retrying with the same key is harmless.
    expect((await send()).status).toBe(409);
    expect(await held()).toBe(1);
  });

  // The calls are wrapped in functions because this table is built before the gateway exists. A
  // withheld id means a missing key: createMessage still echoes the localId, while the request
  // answer loses both of its fields and becomes an empty object.
  it.each([
    ['uploadAttachment', () => upload(), (json: any) => expect(json.id).toBeUndefined()],
    [
      'createMessage',
      () => send(),
      (json: any) => expect([json.localId, json.id]).toEqual(['fault-local-1', undefined]),
    ],
    [
      'createConversationRequest',
      () =>
        call('POST', '/v2/requests/initiate', {
          requestType: 'travel',
          conversation: {
            localId: 'fault-conv',
            label: 'x',
            message: { localId: 'fault-msg', body: 'hi' },
          },
        }),
      (json: any) => expect(json).toEqual({}),
    ],
  ])('%s can answer without its ids', async (name, run, check) => {
    await control('faults', { call: name, withoutId: true });
    const answer = await run();
    expect(answer.status).toBe(200);
    check(answer.json);
  });

  it('refuses a fault on a call it does not know', async () => {
    expect((await control('faults', { call: 'nope', status: 500 })).status).toBe(400);
  });

  it('logs each request with its body and headers, in order', async () => {
    await send();
    await call('POST', '/chat/conversations/conv-ada-opera/messagesRead', {
      lastMessageId: 'conv-ada-opera-msg-3',
    });
    // Control requests have paths that begin with /__control, so this filter keeps only the calls
    // made as a member.
    const log = gateway.log().filter((entry) => entry.path.startsWith('/chat/'));
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /chat/conversations/conv-ada-opera/messages',
      'POST /chat/conversations/conv-ada-opera/messagesRead',
    ]);
    expect(log[0].body).toEqual(message);
    expect(log[0].headers.authorization).toMatch(/^Bearer /);
  });
});

describe('chat double: what belongs to the service and to the member', () => {
  // Ada always uploads; only the asker changes. A missing bearer gives 401, while a valid bearer
  // of another member gives 404, as if the file did not exist.
  it.each([
    ['/v2/requests/images', 'no bearer', null, 401],
    ['/v2/requests/images', 'another member’s bearer', GRACE, 404],
    ['/v2/requests/images', 'the owner’s bearer', ADA, 200],
    ['/chat/attachments', 'no bearer', null, 401],
    ['/chat/attachments', 'another member’s bearer', GRACE, 404],
    ['/chat/attachments', 'the owner’s bearer', ADA, 200],
  ])(
    'serves a photo uploaded to %s, asked with %s, with %s',
    async (path, _case, asker, status) => {
      const uploaded = await upload(path);
      const id = uploaded.json.id as string;
      // Both addresses name the same stored file, and ids are sequential: the id alone is no key.
      for (const address of [`/v2/requests/images/${id}`, `/chat/attachments/${id}`]) {
        const res = await fetch(`${gateway.url}${address}`, {
          headers: asker ? { authorization: `Bearer ${token(asker)}` } : {},
        });
        // The address is put into both objects so that a failure shows which of the two paths gave
        // the wrong status.
        expect({ address, status: res.status }).toEqual({ address, status });
      }
    },
  );

  it('sets the sender and the time of a member’s message itself, whatever the body says', async () => {
    const before = Date.now();
    for (const [path, body] of [
      [
        '/chat/conversations/conv-ada-opera/messages',
        {
          localId: 'forged-1',
          body: 'Forged',
          createdAt: '2020-01-01T00:00:00.000Z',
          sender: { id: 'team-olivia', name: 'Olivia Hart' },
        },
      ],
      [
        '/v2/requests/initiate',
        {
          conversation: {
            localId: 'forged-conv',
            message: {
              localId: 'forged-2',
              body: 'Forged request',
              createdAt: '2020-01-01T00:00:00.000Z',
              sender: { id: 'team-olivia', name: 'Olivia Hart' },
            },
          },
        },
      ],
    ] as const) {
      expect((await call('POST', path, body)).status).toBe(200);
    }
    const held = (await control(`members/${ADA}`, undefined, 'GET')).json.conversations
      .flatMap((c: any) => c.messages)
      .filter((m: any) => m.localId?.startsWith('forged-'));
    // Without this count the loop below would pass on an empty list and prove nothing.
    expect(held).toHaveLength(2);
    for (const message of held) {
      expect(message.sender).toMatchObject({ id: ADA, name: 'Ada Lovelace' });
      // The time must be about now, with a second of slack, which the 2020 date in the body misses
      // by years.
      expect(new Date(message.createdAt).getTime()).toBeGreaterThanOrEqual(before - 1000);
    }
    // The forged message is the member's own: it counts as no unread concierge reply.
    const opera = (await call('GET', '/chat/conversations/conv-ada-opera')).json;
    expect(opera.totalUnread).toBe(0);
  });

  // Both ways of sending must apply the same rule: a message needs text or at least one
  // attachment, and an empty list counts as none. The bodies carry no message localId, and the
  // last row shows that one is accepted without it.
  it.each([
    ['no text and no attachments', { body: '' }, 400],
    ['no text and an empty attachment list', { body: '', attachments: [] }, 400],
    ['text and an empty attachment list', { body: 'Hello', attachments: [] }, 200],
  ])('takes a first message and a later one alike: %s', async (_case, message, status) => {
    const first = await call('POST', '/v2/requests/initiate', {
      conversation: { localId: `conv-${status}-${message.body}`, message: { ...message } },
    });
    const later = await call('POST', '/chat/conversations/conv-ada-opera/messages', {
      ...message,
    });
    // Comparing both statuses in one object shows, on failure, which of the two paths disagreed.
    expect({ first: first.status, later: later.status }).toEqual({ first: status, later: status });
  });
});

describe('chat double: long messages on the channel', () => {
  const sizeOf = (value: unknown) => Buffer.byteLength(JSON.stringify(value));

  // The first row is 14 characters times 1500, or 21000 bytes of body. The second keeps the body
  // short and puts over 24000 bytes into the markup, so a check on the body alone would miss it.
  it.each([
    ['a long text', { body: 'A long reply. '.repeat(1500) }],
    ['long markup', { body: 'Short text', bodyHtml: `<p>${'<b>Deep</b> '.repeat(2000)}</p>` }],
  ])(
    'publishes a reply with %s as a short copy marked isTruncated, the whole one kept',
    async (_case, reply) => {
      const answer = await control('reply', {
        memberId: ADA,
        conversationId: 'conv-ada-paris',
        ...reply,
      });
      expect(answer.status).toBe(200);
      const [event] = (await events()).filter((e) => e.event === 'new_message');
      // The bound is written out as 10240 bytes instead of using CHANNEL_EVENT_LIMIT, so raising
      // that constant would not loosen this test.
      expect(sizeOf(event.payload)).toBeLessThanOrEqual(10 * 1024);
      const payload = event.payload as any;
      expect(payload.message).toMatchObject({ id: answer.json.message.id, isTruncated: true });
      // The event's conversation repeats its latest message, so the long content has to be
      // shortened in both places for the payload to fit.
      expect(payload.conversation.message).toMatchObject({ isTruncated: true });
      const full = (
        await call('GET', `/chat/conversations/conv-ada-paris/messages/${answer.json.message.id}`)
      ).json;
      expect(full.body).toBe(reply.body);
      // The first row has no markup, so both sides are undefined there; in the second the full
      // markup must come back unchanged.
      expect(full.bodyHtml).toBe((reply as { bodyHtml?: string }).bodyHtml);
      // A later change of that conversation still fits the channel too.
      await call('PUT', '/chat/conversations/conv-ada-paris', { label: 'Renamed' });
      const [updated] = (await events()).filter((e) => e.event === 'conversation_updated');
      expect(sizeOf(updated.payload)).toBeLessThanOrEqual(10 * 1024);
    },
  );

  it('publishes a short reply whole', async () => {
    await control('reply', { memberId: ADA, conversationId: 'conv-ada-paris', body: 'Noted.' });
    const [event] = await events();
    // A message sent whole lacks the isTruncated key altogether, so a value of false would fail
    // here too.
    expect((event.payload as any).message).not.toHaveProperty('isTruncated');
  });
});
