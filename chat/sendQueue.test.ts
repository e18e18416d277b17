// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import { keyValueTesting } from 'platform/key-value/testing';
import { createAppDependencies } from 'app/store/dependencies';
import type { ChatApiClient } from './dependencies';
import {
  atTheService,
  heldMessages,
  sendQueueHarnessForFile,
  setConnected,
  writeMessage,
  writeRequest,
  type Member,
  type QueueApp,
} from './testing';

/**
 * One gateway double serves all the tests here, and the harness starts apps whose sends end up
 * there. The tests write messages through an app, move time on with `harness.advance`, then
 * compare what the service holds with what the device holds. Messages and conversations are
 * matched by `localId`, the key known from the moment of writing, while server ids appear only
 * once a send has been answered.
 */
const gateway = gatewayDoubleForFile();
const ADA: Member = { id: 'member-ada', firstname: 'Ada', surname: 'Lovelace' };
/**
 * Passed as a function, so `gateway.state` is read when the harness asks for tokens and not while
 * this file loads.
 */
const harness = sendQueueHarnessForFile(() => issueTokenPair(gateway.state, ADA.id, 24 * 3600));

/** The member's conversation at the service that holds the device key. */
async function serviceConversation(localId: string) {
  // Looked up by device key because the test does not choose the server id; the result is
  // undefined while the service has no such conversation.
  return (await atTheService(gateway.url, ADA.id)).find((c) => c.localId === localId);
}

describe('a written message', () => {
  // The two rows take the two ways of writing: one opens a new conversation, the other adds to a
  // conversation by its device key and server id.
  it.each([
    ['the first of a request', (app: QueueApp) => writeRequest(app, ADA, 'Saved at once').message],
    [
      'a later one',
      (app: QueueApp) => writeMessage(app, ADA, 'conversation-1', 'conv-x', 'Also saved at once'),
    ],
  ])('is on the device at once, not at the next throttled write: %s', async (_case, write) => {
    const app = await harness.startApp(ADA);
    await harness.advance(1000);
    // Going offline before the write keeps the send from completing, so what is found below was
    // stored because of the write and not because of an answer.
    setConnected(app, false);
    const message = write(app);
    // Written without waiting for the throttle: the device's write itself is asynchronous.
    await harness.advance(0);
    // The stored texts are searched as they are, without parsing. Slices are saved as JSON inside
    // JSON, where quotes are escaped, but a key without quotes or backslashes reads the same at
    // any depth.
    const items = Object.values(keyValueTesting.snapshot());
    expect(items.some((text) => text.includes(message.localId))).toBe(true);
  });
});

describe('sending', () => {
  it('goes through the chat service calls the store is handed, request and later message alike', async () => {
    // The real client stays underneath: the wrappers only note the call and pass it on, so the
    // service still receives both messages and can be checked at the end.
    const real = createAppDependencies().chatApi;
    const calls: string[] = [];
    const chatApi: ChatApiClient = {
      ...real,
      // The name is pushed before the call goes out, so `calls` shows the order in which calls
      // start, not the order of their answers.
      createConversationRequest: (...args) => {
        calls.push('request');
        return real.createConversationRequest(...args);
      },
      createMessage: (...args) => {
        calls.push('message');
        return real.createMessage(...args);
      },
    };
    const app = await harness.startApp(ADA, { services: { chatApi } });
    const { conversationLocalId } = writeRequest(app, ADA, 'A table for two tonight');
    await harness.advance(1000);
    writeMessage(app, ADA, conversationLocalId, undefined, 'Somewhere quiet, please');
    await harness.advance(6000);

    // Comparing the whole list also catches a repeated call, or a second message sent as another
    // request.
    expect(calls).toEqual(['request', 'message']);
    expect((await serviceConversation(conversationLocalId))?.messages).toHaveLength(2);
  });

  it('creates the request with the first message and sends the second 250 ms later to the conversation it gave', async () => {
    const app = await harness.startApp(ADA);
    // Offline from the start, so both messages have to wait on the device and the conversation has
    // no server id when the second is written.
    setConnected(app, false);
    const { conversationLocalId, message: first } = writeRequest(
      app,
      ADA,
      'A table for two tonight',
    );
    await harness.advance(1000);
    const second = writeMessage(
      app,
      ADA,
      conversationLocalId,
      undefined,
      'Somewhere quiet, please',
    );
    await harness.advance(1000);
    // Only the first message has been tried and carries the error; the second waits behind it
    // untouched, since it has no conversation at the service to go to yet.
    expect(heldMessages(app, conversationLocalId).map((m) => m.queueStatus?.error)).toEqual([
      'offline',
      undefined,
    ]);

    setConnected(app, true);
    await harness.advance(6000);
    const atService = await serviceConversation(conversationLocalId);
    expect(atService?.messages.map((m) => [m.localId, m.body])).toEqual([
      [first.localId, 'A table for two tonight'],
      [second.localId, 'Somewhere quiet, please'],
    ]);
    const held = heldMessages(app, conversationLocalId);
    // The ids are compared position by position, so each held message must have taken the id of
    // its own counterpart and both sides must list them in the same order.
    expect(held.map((m) => m.id)).toEqual(atService?.messages.map((m) => m.id));
    expect(held.every((m) => !m.queueStatus?.isLoading)).toBe(true);
    // Filtering instead of finding means a second local record of the same conversation would show
    // up as an extra member.
    expect(
      app
        .state()
        .conversations.filter((c) => c.localId === conversationLocalId)
        .map((c) => c.id),
    ).toEqual([atService?.id]);
  });
});

/**
 * Tests the path alone, so the gateway's host and any query play no part: a POST to
 * "/chat/conversations/c1/messages" matches `MESSAGE`, a GET of the same path does not.
 */
const isPost = (path: RegExp) => (method: string, url: string) =>
  method === 'POST' && path.test(new URL(url).pathname);
/**
 * The three patterns are anchored at both ends, so no path matches two of them and a hold stops
 * only the kind of call its case names.
 */
const REQUEST = /^\/v2\/requests\/initiate$/;
const MESSAGE = /^\/chat\/conversations\/[^/]+\/messages$/;
const UPLOAD = /^\/chat\/attachments$/;

/** A small JPEG-like picture, kept on the device as the picker keeps it. */
async function pickedPhoto() {
  const { files } = await import('platform/files');
  const kept = await files.writeBase64(
    Buffer.from('a small picture').toString('base64'),
    'photo.jpg',
  );
  // The key is taken from the last 12 characters of the stored path: a path ending in
  // "ab12cd34.jpg" gives "photo-ab12cd34.jpg".
  return {
    localId: `photo-${kept.path.slice(-12)}`,
    url: kept.uri,
    mimeType: 'image/jpg',
    type: 'image/jpeg',
    fileName: 'photo.jpg',
  };
}

/**
 * One way of stopping the app during a send. `write` returns the device keys oldest first, and the
 * restart test uses that list as the exact order expected at the service.
 */
interface CrashCase {
  point: string;
  /** Writes the conversation's messages (oldest first); the last write happens while online. */
  write(
    app: Awaited<ReturnType<typeof harness.startApp>>,
  ): Promise<{ conversationLocalId: string; localIds: string[] }>;
  /** The call at which the app stops, and where. */
  stopAt: {
    matches: (method: string, url: string) => boolean;
    /**
     * With 'before' the service has not seen the call when the app stops; with 'after' it has
     * handled the call but its answer is held back.
     */
    point: 'before' | 'after';
    /**
     * When set, the held answer is let go after the app has stopped, instead of staying
     * unanswered.
     */
    thenAnswer?: boolean;
  };
  /**
   * The number of attachments expected on the first message sent; left out, attachments are not
   * checked.
   */
  photos?: number;
}

/**
 * Sends an opening request and waits for its answer, for cases that need a conversation with a
 * server id. It can run while a hold on `MESSAGE` is in place, because the opening goes out as a
 * `REQUEST`.
 */
async function knownConversation(app: Awaited<ReturnType<typeof harness.startApp>>) {
  const { conversationLocalId, message } = writeRequest(app, ADA, 'Opening the conversation', {
    openDraft: true,
  });
  await harness.advance(2000);
  const remote = app.state().conversations.find((c) => c.localId === conversationLocalId)?.id;
  // Stops the test here if the opening was not answered, rather than letting later writes go out
  // without a server id.
  expect(remote).toBeTruthy();
  return { conversationLocalId, remote: remote as string, first: message.localId };
}

const crashCases: CrashCase[] = [
  {
    point: "before a request's POST",
    stopAt: { matches: isPost(REQUEST), point: 'before' },
    async write(app) {
      const { conversationLocalId, message } = writeRequest(
        app,
        ADA,
        'A table for four on Friday',
        { openDraft: true },
      );
      return { conversationLocalId, localIds: [message.localId] };
    },
  },
  {
    point: "after a request's POST reached the service, before its answer",
    stopAt: { matches: isPost(REQUEST), point: 'after' },
    async write(app) {
      const { conversationLocalId, message } = writeRequest(app, ADA, 'Two seats at the opera', {
        openDraft: true,
      });
      return { conversationLocalId, localIds: [message.localId] };
    },
  },
  {
    point: 'after the request was answered, before "CREATE_LOCAL"',
    stopAt: { matches: isPost(REQUEST), point: 'after', thenAnswer: true },
    async write(app) {
      const { conversationLocalId, message } = writeRequest(app, ADA, 'A car to the airport', {
        openDraft: true,
      });
      return { conversationLocalId, localIds: [message.localId] };
    },
  },
  {
    point: 'after a message reached the service, before its answer',
    stopAt: { matches: isPost(MESSAGE), point: 'after' },
    async write(app) {
      const { conversationLocalId, remote, first } = await knownConversation(app);
      const message = writeMessage(
        app,
        ADA,
        conversationLocalId,
        remote,
        'And flowers on the table',
      );
      // The opening message is listed too, although it was answered before the stop, so sending it
      // again after the restart would fail the test.
      return { conversationLocalId, localIds: [first, message.localId] };
    },
  },
  {
    point: 'after a message was answered, before "MESSAGES_CREATE"',
    stopAt: { matches: isPost(MESSAGE), point: 'after', thenAnswer: true },
    async write(app) {
      const { conversationLocalId, remote, first } = await knownConversation(app);
      const message = writeMessage(app, ADA, conversationLocalId, remote, 'At eight, please');
      return { conversationLocalId, localIds: [first, message.localId] };
    },
  },
  {
    point: "mid-upload of a request's photo",
    stopAt: { matches: isPost(UPLOAD), point: 'after' },
    photos: 1,
    async write(app) {
      const { conversationLocalId, message } = writeRequest(app, ADA, 'This watch, in silver', {
        openDraft: true,
        attachments: [await pickedPhoto()],
      });
      return { conversationLocalId, localIds: [message.localId] };
    },
  },
  {
    point: 'mid-run of a three-message request, its second message at the service and unanswered',
    stopAt: { matches: isPost(MESSAGE), point: 'after' },
    // The messages pile up offline, so that reconnecting sends them in one run. The first goes as
    // the request and passes; the second is the first call to match `MESSAGE` and is held, with
    // the third still unsent.
    async write(app) {
      setConnected(app, false);
      const { conversationLocalId, message: first } = writeRequest(app, ADA, 'A weekend in Rome', {
        openDraft: true,
      });
      await harness.advance(1000);
      const second = writeMessage(app, ADA, conversationLocalId, undefined, 'Leaving on the 12th');
      await harness.advance(1000);
      const third = writeMessage(app, ADA, conversationLocalId, undefined, 'Two rooms, sea view');
      await harness.advance(1000);
      // Connecting comes last: while offline no call would reach the hold that the test waits for.
      setConnected(app, true);
      return { conversationLocalId, localIds: [first.localId, second.localId, third.localId] };
    },
  },
];

/**
 * The flag is `inBackground`. `as const` keeps each row a pair of a text and a boolean, so both
 * parts keep their own type when taken apart below.
 */
const restarts = [
  ['on screen (the conversation list is loaded)', false],
  ['in the background (no list is loaded)', true],
] as const;
/**
 * Crosses every stop with both restarts: 7 cases and 2 restarts give 14 rows, and `point` and
 * `restart` fill in the test's title.
 */
const crashTable = crashCases.flatMap((crash) =>
  restarts.map(([restart, inBackground]) => ({ ...crash, restart, inBackground })),
);

describe('an app stopped in the middle of a send and started again', () => {
  it.each(crashTable)(
    'sends every message exactly once, in order: stopped $point, started $restart',
    async ({ write, stopAt, photos, inBackground }) => {
      const first = await harness.startApp(ADA);
      // The member had written before: the device holds a saved record.
      await harness.advance(1000);
      // Set before writing, because `write` may move time on itself and the call could otherwise
      // slip past unheld.
      const held = harness.hold(stopAt.matches, stopAt.point);
      const { conversationLocalId, localIds } = await write(first);
      await harness.advanceUntilHeld(held);
      // The stop has to come before the release below; the other way round, the running app would
      // store the answer and the case would be an ordinary send.
      first.stop();
      // The answer reaches an app that has ended: nothing of it is stored.
      if (stopAt.thenAnswer) {
        held.release();
        await harness.settle();
      }

      // Nothing is written after this start, so the messages expected below come from the first
      // run's calls or from what the device kept.
      const second = await harness.startApp(undefined, { inBackground });
      await harness.advance(30_000);

      // All matches are kept, so a request that was created twice shows as two conversations and
      // fails the length check.
      const service = (await atTheService(gateway.url, ADA.id)).filter(
        (c) => c.localId === conversationLocalId,
      );
      expect(service).toHaveLength(1);
      const sent = service[0].messages.filter((m) => m.localId && localIds.includes(m.localId));
      // Equality with the full list covers loss, repetition and order at once: for keys a and b,
      // sending a twice would give a, a, b.
      expect(sent.map((m) => m.localId)).toEqual(localIds);
      if (photos !== undefined) expect(sent[0].attachments).toHaveLength(photos);

      const device = heldMessages(second, conversationLocalId).filter((m) =>
        localIds.includes(m.localId),
      );
      // The device must hold the same messages in the same order, each with the id the service
      // gave it, even where the answer never reached the first app.
      expect(device.map((m) => [m.localId, m.id])).toEqual(sent.map((m) => [m.localId, m.id]));
      // Compared with an empty list instead of a count, so a failure prints the messages still
      // loading or in error.
      expect(device.filter((m) => m.queueStatus?.isLoading || m.queueStatus?.error)).toEqual([]);
      expect(
        second
          .state()
          .conversations.filter((c) => c.localId === conversationLocalId)
          .map((c) => c.id),
      ).toEqual([service[0].id]);
    },
  );
});
