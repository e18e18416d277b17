// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import { overrideConfig } from 'config';
import { analyticsTesting } from 'platform/analytics/testing';
import { files } from 'platform/files';
import { filesTesting } from 'platform/files/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { gatewayDoubleForFile } from '../dev/gateway/testing';
import { issueTokenPair } from '../dev/gateway/routes/tokens';
import {
  cleanMessageQueues,
  fetchConversations,
  processAllQueues,
  processMessageQueue,
  retryMessage,
  setInitialLoadingState,
} from './actions';
import {
  QUEUE_POLL_MS,
  QUEUE_RUN_LIMIT_MS,
  QUEUE_SPACING_MS,
  RETRY_THROTTLE_MS,
} from './queueTiming';
import type { Attachment, Message } from './records';
import {
  atTheService,
  chatFault,
  composedMessage,
  heldMessages,
  sendQueueHarnessForFile,
  setConnected,
  writeMessage,
  writeRequest,
  type Member,
  type QueueApp,
} from './testing';

/**
 * The one service double the whole file talks to. Several tests take the first logged POST as
 * their own, so they count on a log that holds nothing from an earlier test.
 */
const gateway = gatewayDoubleForFile();
const ADA: Member = { id: 'member-ada', firstname: 'Ada', surname: 'Lovelace' };
/**
 * The token pair is issued inside a callback, so gateway.state is read when the harness asks for a
 * pair and not while this file is loading.
 */
const harness = sendQueueHarnessForFile(() => issueTokenPair(gateway.state, ADA.id, 24 * 3600));

/**
 * Drops the host and any query, so that the anchored patterns below match a full request URL in
 * the same way as the bare paths in the log.
 */
const path = (url: string) => new URL(url).pathname;
/**
 * Builds the predicate that harness.hold takes to pick the request it stops.
 */
const isPost = (pattern: RegExp) => (method: string, url: string) =>
  method === 'POST' && pattern.test(path(url));
const REQUEST = /^\/v2\/requests\/initiate$/;
/**
 * The id part accepts any conversation, so posts(MESSAGES) spans all of them. The message that
 * opens a conversation travels in the REQUEST call instead and is not counted here.
 */
const MESSAGES = /^\/chat\/conversations\/[^/]+\/messages$/;

/** The app's POSTs to a path of the service, as the double logged them (with their virtual times). */
function posts(pattern: RegExp) {
  return gateway.log().filter((entry) => entry.method === 'POST' && pattern.test(entry.path));
}

/**
 * Finds the tries of one message by its local id, which is there before the server has given an
 * id. A plain send carries it at the top of the body, a request carries it under
 * conversation.message. Failed tries that reached the service count too, so the length tells how
 * often the message went out.
 */
function postsOf(localId: string) {
  // Requests come first, then messages, each group in log order. The result is in time order only
  // because the tests send a given message by one of the two paths.
  return [...posts(REQUEST), ...posts(MESSAGES)].filter((entry) => {
    const body = entry.body as {
      localId?: string;
      conversation?: { message?: { localId?: string } };
    };
    return body?.localId === localId || body?.conversation?.message?.localId === localId;
  });
}

/**
 * Looks the message up again in the current state on each call. Undefined means that the device no
 * longer holds it, which some tests expect.
 */
function held(app: QueueApp, conversationLocalId: string, localId: string): Message | undefined {
  return heldMessages(app, conversationLocalId).find((message) => message.localId === localId);
}

/** A conversation the server knows, opened on the screen (the draft), with its first message sent. */
async function openConversation(app: QueueApp, label = 'Dinner', openDraft = true) {
  // With openDraft false the conversation is known but not the open one, so a test can tell what
  // happens without the extra attention that the draft gets from the poll and the reconnection.
  const { conversationLocalId, message } = writeRequest(app, ADA, `${label}, please`, {
    openDraft,
    label,
  });
  await harness.advance(1000);
  const remote = app.state().conversations.find((c) => c.localId === conversationLocalId)
    ?.id as string;
  // Makes a failed setup stop here. Without it the cast above would pass an undefined id on to the
  // later sends.
  expect(remote).toMatch(/^conv-/);
  return { conversationLocalId, remote, first: message };
}

/** Two messages written offline, a second apart, in an open conversation the server knows. */
async function twoWrittenOffline(app: QueueApp) {
  const { conversationLocalId, remote } = await openConversation(app);
  // The app is still offline on return, so the caller can set up faults or holds before it
  // reconnects. The second's wait after each write lets the offline try end before anything else
  // happens.
  setConnected(app, false);
  const a = writeMessage(app, ADA, conversationLocalId, remote, 'First');
  await harness.advance(1000);
  const b = writeMessage(app, ADA, conversationLocalId, remote, 'Second');
  await harness.advance(1000);
  return { conversationLocalId, remote, a, b };
}

/** A run of conversation one whose message is at the service unanswered, and one of two waiting behind it. */
async function secondRunWaiting() {
  const app = await harness.startApp(ADA);
  const one = await openConversation(app, 'One', false);
  const two = await openConversation(app, 'Two', false);
  // The hold must exist before the write, because writing a message already starts a run. With
  // 'after' the service has handled the request and only its answer is kept back.
  const first = harness.hold(isPost(MESSAGES), 'after');
  writeMessage(app, ADA, one.conversationLocalId, one.remote, 'For one');
  await harness.advanceUntilHeld(first);
  // Written while the first send hangs, so this run can only line up: messageQueues then holds
  // conversation one followed by conversation two, and stays so until first is released.
  writeMessage(app, ADA, two.conversationLocalId, two.remote, 'For two');
  await harness.settle();
  return { app, one, two, first };
}

describe('the run', () => {
  it('creates a request written offline as soon as the connection is back, and sends the later message 250 ms after it', async () => {
    const app = await harness.startApp(ADA);
    // Taken before any virtual time passes. Two waits of 500 ms follow, so a request sent at the
    // moment of reconnection is logged 1000 ms after this point, and the later message at 1250 ms.
    const started = Date.now();
    setConnected(app, false);
    const { conversationLocalId, message: first } = writeRequest(app, ADA, 'A table for two');
    await harness.advance(500);
    // No server id can be passed yet, since the request that would bring one has not got through.
    // The send has to pick it up from the conversation later, which the path check at the end
    // proves.
    const second = writeMessage(app, ADA, conversationLocalId, undefined, 'By the window');
    await harness.advance(500);
    // The first failed offline and stopped the run: the second was never tried.
    expect([
      held(app, conversationLocalId, first.localId)?.queueStatus?.error,
      held(app, conversationLocalId, second.localId)?.queueStatus,
    ]).toEqual(['offline', undefined]);

    setConnected(app, true);
    await harness.advance(QUEUE_POLL_MS);
    const [request] = posts(REQUEST);
    const [message] = posts(MESSAGES);
    expect(request.at - started).toBe(1000);
    expect(message.at - request.at).toBe(QUEUE_SPACING_MS);
    const conversation = app.state().conversations.find((c) => c.localId === conversationLocalId);
    expect(message.path).toBe(`/chat/conversations/${conversation?.id}/messages`);
  });

  // Each fault hits the next two createMessage calls. In the lost case the service already has the
  // message after the first try, so the retries must end with that one copy and not add another.
  it.each([
    ['two dropped connections', { drop: true, times: 2 }],
    ['two answers lost after the service stored it', { lost: true, times: 2 }],
    ['two server errors', { status: 500, times: 2 }],
  ])(
    'holds the second message of a known conversation until the first is through, after %s',
    async (_case, fault) => {
      const app = await harness.startApp(ADA);
      const { conversationLocalId, remote, a, b } = await twoWrittenOffline(app);
      await chatFault(gateway.url, { call: 'createMessage', ...fault });
      setConnected(app, true);
      // One second is well inside the first back-off of 6 s, so a POST of the second message at
      // this point could only mean that it overtook the first.
      await harness.advance(1000);
      // The first waits out its back-off; the second has not left the device meanwhile.
      expect(postsOf(b.localId)).toEqual([]);
      // Ten poll periods are 60 s. The two back-offs of 6 s and 12 s, each stretched by up to one
      // poll period, need at most 30 s of that.
      await harness.advance(10 * QUEUE_POLL_MS);
      const service = (await atTheService(gateway.url, ADA.id)).find((c) => c.id === remote);
      const bodies = (service?.messages ?? []).map((message) => message.body);
      // Only the last two are compared because the conversation begins with its opening message. A
      // stored duplicate of "First" would push the wrong pair into this slice.
      expect(bodies.slice(-2)).toEqual(['First', 'Second']);
      // Compares the last try of the first message with the first try of the second, so no try of
      // the second may fall between the retries.
      expect(postsOf(a.localId)[postsOf(a.localId).length - 1].at).toBeLessThan(
        postsOf(b.localId)[0].at,
      );
      expect(held(app, conversationLocalId, a.localId)?.id).toMatch(/^msg-/);
      expect(held(app, conversationLocalId, b.localId)?.id).toMatch(/^msg-/);
    },
  );

  // A refusal differs from the failures above: repeating the same message would not help, so it is
  // marked isRefused and the run goes on to the next message instead of stopping.
  it.each([400, 422])(
    'sends the second message of a known conversation 250 ms after the service refused the first (%i)',
    async (status) => {
      const app = await harness.startApp(ADA);
      const { conversationLocalId, a, b } = await twoWrittenOffline(app);
      await chatFault(gateway.url, { call: 'createMessage', status, times: 1 });
      setConnected(app, true);
      await harness.advance(1000);
      // These are the only two message POSTs expected by now: the opener went through the request
      // path, and the offline tries never reached the log.
      const [refusedPost, sentPost] = posts(MESSAGES);
      expect(sentPost.at - refusedPost.at).toBe(QUEUE_SPACING_MS);
      expect(held(app, conversationLocalId, a.localId)?.queueStatus?.isRefused).toBe(true);
      expect(held(app, conversationLocalId, b.localId)?.id).toMatch(/^msg-/);
    },
  );

  it('skips a later message of a conversation the server does not know and that opens no request, and leaves it ready', async () => {
    const app = await harness.startApp(ADA);
    const conversationLocalId = 'local-booking';
    // As the table booking stores its conversation: a first message without request data.
    app.dispatch({
      type: 'CREATE_LOCAL',
      payload: {
        localId: conversationLocalId,
        label: 'Instant Book Dining Request',
        requestType: 'dining',
        message: composedMessage(ADA, 'Booked'),
      },
    });
    await harness.advance(3 * QUEUE_POLL_MS);
    // Looks at every POST and not just the chat paths, so a request wrongly opened for this
    // conversation would show up as well.
    expect(gateway.log().filter((entry) => entry.method === 'POST')).toEqual([]);
    // No queueStatus means neither failed nor loading. The message can still be sent once its
    // conversation gets a server id.
    expect(heldMessages(app, conversationLocalId).map((m) => [m.id, m.queueStatus])).toEqual([
      [undefined, undefined],
    ]);
  });

  it('keeps the server id and the loading mark after "MESSAGES_CREATE" until the run ends', async () => {
    const app = await harness.startApp(ADA);
    const { conversationLocalId, a, b } = await twoWrittenOffline(app);
    // Both holds match the same path, so the test relies on the first POST meeting the first hold
    // and the next POST the second. The 'before' hold stops the second message while the run is
    // still going.
    const first = harness.hold(isPost(MESSAGES), 'after');
    const second = harness.hold(isPost(MESSAGES), 'before');
    setConnected(app, true);
    await harness.settle();
    first.release();
    await harness.advanceUntilHeld(second);
    // The first message already has its server id here, yet stays marked loading because the
    // second send keeps the run open. Code that reads isLoading must not take it to mean that the
    // message has no id.
    expect(held(app, conversationLocalId, a.localId)).toMatchObject({
      id: expect.stringMatching(/^msg-/),
      queueStatus: { isLoading: true },
    });
    // Releasing the last send ends the run, and only then do both marks go and the conversation
    // leave messageQueues.
    second.release();
    await harness.advance(100);
    expect(
      [a, b].map((m) => held(app, conversationLocalId, m.localId)?.queueStatus?.isLoading),
    ).toEqual([undefined, undefined]);
    expect(app.state().messageQueues).toEqual([]);
  });

  it('cuts a run 100000 ms after it started: the send under way is abandoned, its answer ignored, and the message goes once', async () => {
    // The HTTP timeout is raised to ten times the run limit, 1000000 ms, so that the run limit is
    // what ends the hanging send. It is set before the app starts.
    overrideConfig({
      DEVICE_GATEWAY_URL: gateway.url,
      SERVICE_HOSTS: gateway.url,
      HTTP_TIMEOUT_MS: String(10 * QUEUE_RUN_LIMIT_MS),
    });
    const app = await harness.startApp(ADA);
    const { conversationLocalId, remote } = await openConversation(app);
    const stuck = harness.hold(isPost(MESSAGES), 'after');
    const message = writeMessage(app, ADA, conversationLocalId, remote, 'Are you there?');
    await harness.advanceUntilHeld(stuck);
    // Stops at 99999 ms, where the run must still be listed. The single millisecond that follows
    // completes the limit and empties the list, which pins the boundary exactly.
    await harness.advance(QUEUE_RUN_LIMIT_MS - 1);
    expect(app.state().messageQueues).toEqual([conversationLocalId]);
    await harness.advance(1);
    expect(app.state().messageQueues).toEqual([]);
    // The cut leaves no error behind, so the message is ready for the next poll and has no
    // back-off to wait out.
    expect(held(app, conversationLocalId, message.localId)?.queueStatus).toBeUndefined();

    // The late answer carries a server id, but its run is over. Taking it would let an abandoned
    // send change the state while a later run may be handling the same message.
    stuck.release();
    await harness.settle();
    expect(held(app, conversationLocalId, message.localId)?.id).toBeUndefined();
    // The next run meets the server's copy and takes it.
    await harness.advance(QUEUE_POLL_MS);
    const service = (await atTheService(gateway.url, ADA.id)).find((c) => c.id === remote);
    const copies = service?.messages.filter((m) => m.localId === message.localId) ?? [];
    expect(copies).toHaveLength(1);
    // The id comes from the copy the service stored during the abandoned send. Together with the
    // single copy and the one duplicate event, this shows the retry adopted that message and did
    // not create another.
    expect(held(app, conversationLocalId, message.localId)?.id).toBe(copies[0].id);
    expect(analyticsTesting.named('chat_duplicate_found')).toHaveLength(1);
  });

  it('lets runs take turns: a conversation asked for during another run starts when it ends', async () => {
    const { app, one, two, first } = await secondRunWaiting();
    // Five idle seconds show that the second conversation waits for the end of the first run and
    // not for a timer: both are listed, but only the first has posted.
    await harness.advance(5000);
    expect(app.state().messageQueues).toEqual([one.conversationLocalId, two.conversationLocalId]);
    expect(posts(MESSAGES).map((entry) => entry.path)).toEqual([
      `/chat/conversations/${one.remote}/messages`,
    ]);
    first.release();
    // 100 ms is less than the 250 ms spacing, so the spacing holds between messages of one run and
    // does not delay the start of the next.
    await harness.advance(100);
    expect(posts(MESSAGES).map((entry) => entry.path)).toEqual([
      `/chat/conversations/${one.remote}/messages`,
      `/chat/conversations/${two.remote}/messages`,
    ]);
  });

  it.each([
    ['whose run has started', 'one'],
    ['whose run waits behind another', 'two'],
  ] as const)(
    'drops a second "MESSAGES_PROCESS_MESSAGE_QUEUE" for a conversation %s',
    async (_case, which) => {
      // Both conversations are already listed here, one running and one waiting, so either
      // dispatch below repeats an entry that exists.
      const { app, one, two, first } = await secondRunWaiting();
      await harness.settle();
      const again = which === 'one' ? one : two;
      app.dispatch(processMessageQueue(again.conversationLocalId, again.remote));
      expect(app.state().messageQueues).toEqual([one.conversationLocalId, two.conversationLocalId]);
      first.release();
      await harness.advance(1000);
      // One POST for each conversation. An accepted repeat would have listed its conversation
      // twice and opened a further run for it.
      expect(posts(MESSAGES)).toHaveLength(2);
    },
  );

  it('processes every conversation of the messages map for the background task, in the map order', async () => {
    const app = await harness.startApp(ADA);
    const one = await openConversation(app, 'One', false);
    const two = await openConversation(app, 'Two', false);
    setConnected(app, false);
    // Written in the opposite order to the one in which the conversations were made, so the
    // expected POST order of one before two can only come from the messages map.
    writeMessage(app, ADA, two.conversationLocalId, two.remote, 'For two');
    writeMessage(app, ADA, one.conversationLocalId, one.remote, 'For one');
    await harness.advance(1000);
    const first = harness.hold(isPost(MESSAGES), 'after');
    setConnected(app, true);
    // The reconnection just above starts work on the waiting messages too. Comparing messageQueues
    // with the keys of the map checks that the two triggers together list each conversation once.
    app.dispatch(processAllQueues());
    await harness.advanceUntilHeld(first);
    expect(app.state().messageQueues).toEqual(Object.keys(app.state().messages));
    first.release();
    await harness.advance(1000);
    expect(posts(MESSAGES).map((entry) => entry.path)).toEqual([
      `/chat/conversations/${one.remote}/messages`,
      `/chat/conversations/${two.remote}/messages`,
    ]);
  });

  it("processes the draft's conversation as soon as the connection returns", async () => {
    const app = await harness.startApp(ADA);
    const { conversationLocalId, remote } = await openConversation(app);
    setConnected(app, false);
    writeMessage(app, ADA, conversationLocalId, remote, 'Sent on return');
    await harness.advance(1000);
    const before = Date.now();
    setConnected(app, true);
    await harness.settle();
    // A gap of 0 rules out the poll as the trigger, because no virtual time is advanced on purpose
    // between the reconnection and the send. The single entry also shows that the offline try was
    // not logged.
    expect(posts(MESSAGES).map((entry) => entry.at - before)).toEqual([0]);
  });

  it.each([
    ['the connection comes back', 'reconnect'],
    ['the app opens again online', 'restart'],
  ] as const)('sends what waits in a known conversation at once when %s', async (_case, how) => {
    const first = await harness.startApp(ADA);
    // Not the open conversation, which the poll and the reconnection look at anyway.
    const { conversationLocalId, remote } = await openConversation(first, 'Dinner', false);
    setConnected(first, false);
    const a = writeMessage(first, ADA, conversationLocalId, remote, 'First');
    await harness.advance(1000);
    const b = writeMessage(first, ADA, conversationLocalId, remote, 'Second');
    await harness.advance(1000);
    let app = first;
    // The saved state must be flushed before the app stops, or the new app would start without the
    // waiting messages. It is started without a member, so what it sends comes from the saved
    // state.
    if (how === 'restart') {
      await first.flushSaved();
      first.stop();
      app = await harness.startApp();
    }
    const before = Date.now();
    setConnected(app, true);
    await harness.advance(1000);
    // The first message leaves at the moment of connection and the second 250 ms later, in the
    // written order. The same timing is expected whether the app lived on or was started again.
    expect(posts(MESSAGES).map((entry) => entry.at - before)).toEqual([0, QUEUE_SPACING_MS]);
    expect(held(app, conversationLocalId, a.localId)?.id).toMatch(/^msg-/);
    expect(held(app, conversationLocalId, b.localId)?.id).toMatch(/^msg-/);
  });

  it('keeps the order of what waits when the app opens from a saved offline state and the connection returns at once', async () => {
    const first = await harness.startApp(ADA);
    const { conversationLocalId, remote } = await openConversation(first, 'Dinner', false);
    setConnected(first, false);
    const a = writeMessage(first, ADA, conversationLocalId, remote, 'First');
    await harness.advance(1000);
    const b = writeMessage(first, ADA, conversationLocalId, remote, 'Second');
    await harness.advance(1000);
    await first.flushSaved();
    first.stop();

    const app = await harness.startApp();
    // The new app runs offline for 100 ms, less than a poll period, before the connection returns.
    // The start and the reconnection thus fall close together, which is where two triggers could
    // upset the order.
    await harness.advance(100);
    setConnected(app, true);
    await harness.advance(QUEUE_POLL_MS);
    const sent = posts(MESSAGES).map((entry) => (entry.body as { localId?: string }).localId);
    // Comparing the whole list checks the order and also that neither message was posted twice.
    expect(sent).toEqual([a.localId, b.localId]);
  });

  it('makes the sends cut off at the last exit ready again after a restore, and a second restore cleans nothing', async () => {
    const first = await harness.startApp(ADA);
    const { conversationLocalId, remote } = await openConversation(first);
    setConnected(first, false);
    const message = writeMessage(first, ADA, conversationLocalId, remote, 'Cut off');
    // Sets the loading mark by hand, as an exit in the middle of a send would leave it in the
    // saved state. No send is under way that could ever clear it.
    first.dispatch(setInitialLoadingState(conversationLocalId, message.localId, true));
    await first.flushSaved();
    first.stop();

    const second = await harness.startApp(undefined, { inBackground: true });
    expect(held(second, conversationLocalId, message.localId)?.queueStatus).toBeUndefined();
    // Marks the message again, this time within the running app. The REHYDRATE that follows must
    // leave this mark alone, since a cleaned mark would make a send under way look ready to be
    // sent again.
    second.dispatch(setInitialLoadingState(conversationLocalId, message.localId, true));
    // Dispatched without a payload, so there is no saved state to restore and only the reaction to
    // the action itself is tested.
    second.dispatch({ type: REHYDRATE, key: 'root', payload: undefined });
    await harness.settle();
    expect(held(second, conversationLocalId, message.localId)?.queueStatus?.isLoading).toBe(true);
  });
});

describe("the member's retry", () => {
  /** Two failed messages of a known conversation that is not open; only the member's retry sends them. */
  async function twoFailed(app: QueueApp) {
    const { conversationLocalId, remote } = await openConversation(app, 'Dinner', false);
    // A is refused, then B in the run that B's writing starts: a refused message holds nothing
    // up, and neither the poll nor a run sends it again.
    await chatFault(gateway.url, { call: 'createMessage', status: 422, times: 2 });
    const a = writeMessage(app, ADA, conversationLocalId, remote, 'A');
    await harness.advance(1000);
    const b = writeMessage(app, ADA, conversationLocalId, remote, 'B');
    await harness.advance(1000);
    // Confirms that both messages really failed before a test counts retries. "Injected failure"
    // is the text the double's fault gives when the test sets no body.
    expect(
      [a, b].map((m) => held(app, conversationLocalId, m.localId)?.queueStatus?.error),
    ).toEqual(['Injected failure', 'Injected failure']);
    // A function, because the log grows: each call counts afresh, while "before" keeps the counts
    // from the end of the setup for comparison.
    const tries = () => [postsOf(a.localId).length, postsOf(b.localId).length];
    return { conversationLocalId, remote, a, b, before: tries(), tries };
  }

  it('lets one retry through every 10000 ms, whatever its message', async () => {
    const app = await harness.startApp(ADA);
    const { conversationLocalId, remote, a, b, before, tries } = await twoFailed(app);
    // The message is read from the state again for each retry, so the action carries its present
    // queueStatus and not the object returned when it was written.
    app.dispatch(
      retryMessage(
        conversationLocalId,
        remote,
        held(app, conversationLocalId, a.localId) as Message,
      ),
    );
    await harness.advance(1000);
    app.dispatch(
      retryMessage(
        conversationLocalId,
        remote,
        held(app, conversationLocalId, b.localId) as Message,
      ),
    );
    // With the 1000 ms already passed, this reaches 9999 ms after the first retry. B still has its
    // old count there, so its retry at 1000 ms was kept out. One millisecond later the window is
    // over and the next retry of B goes through.
    await harness.advance(RETRY_THROTTLE_MS - 1000 - 1);
    expect(tries()).toEqual([before[0] + 1, before[1]]);
    expect(held(app, conversationLocalId, a.localId)?.id).toMatch(/^msg-/);
    await harness.advance(1);
    app.dispatch(
      retryMessage(
        conversationLocalId,
        remote,
        held(app, conversationLocalId, b.localId) as Message,
      ),
    );
    await harness.settle();
    expect(tries()).toEqual([before[0] + 1, before[1] + 1]);
    expect(held(app, conversationLocalId, b.localId)?.id).toMatch(/^msg-/);
  });

  it('does nothing for a message marked loading, and keeps the other retries out for 10000 ms all the same', async () => {
    const app = await harness.startApp(ADA);
    const { conversationLocalId, remote, a, b, before, tries } = await twoFailed(app);
    // Only the mark is set and no send is running, so unchanged counts show that the retry
    // respects the mark itself.
    app.dispatch(setInitialLoadingState(conversationLocalId, a.localId, true));
    app.dispatch(
      retryMessage(
        conversationLocalId,
        remote,
        held(app, conversationLocalId, a.localId) as Message,
      ),
    );
    await harness.advance(100);
    app.dispatch(
      retryMessage(
        conversationLocalId,
        remote,
        held(app, conversationLocalId, b.localId) as Message,
      ),
    );
    // 100 ms and 9800 ms make 9900 ms, still inside the window. The retry of A sent nothing, yet
    // it opened the window that keeps the retry of B out.
    await harness.advance(RETRY_THROTTLE_MS - 200);
    expect(tries()).toEqual(before);
  });

  it("sends a request's first message at once, outside the runs, and its conversation's run follows", async () => {
    const app = await harness.startApp(ADA);
    // The fault must be in place before the request is written, because writing it sends it at
    // once. It hits one call, so the member's retry gets through.
    await chatFault(gateway.url, { call: 'createConversationRequest', status: 500, times: 1 });
    const { conversationLocalId, message } = writeRequest(app, ADA, 'A yacht for the weekend');
    const later = writeMessage(app, ADA, conversationLocalId, undefined, 'In May');
    await harness.settle();
    expect(held(app, conversationLocalId, message.localId)?.queueStatus?.error).toBe(
      'Injected failure',
    );
    const request = harness.hold(isPost(REQUEST), 'after');
    app.dispatch(
      retryMessage(
        conversationLocalId,
        undefined,
        held(app, conversationLocalId, message.localId) as Message,
      ),
    );
    await harness.advanceUntilHeld(request);
    // The request is at the service while no conversation is listed, which shows that the retry
    // does not go through a run. A guard that looks only at messageQueues would miss such a send.
    expect(app.state().messageQueues).toEqual([]);
    // The answer brings the conversation's server id. Only then can the later message be sent, and
    // no further action from the test is needed for it.
    request.release();
    await harness.advance(1000);
    expect(held(app, conversationLocalId, later.localId)?.id).toMatch(/^msg-/);
  });
});

describe('what a send carries', () => {
  it("creates the request with the message's request data, the pending request's content id and the conversation's label", async () => {
    const app = await harness.startApp(ADA);
    // The pending request supplies only the contentId that the message's own request data lacks.
    // The body expected below merges the two sources.
    app.dispatch({
      type: 'UPDATE_REQUEST',
      payload: { contentId: 'sku-42', requestType: 'retail' },
    });
    const { conversationLocalId, message } = writeRequest(app, ADA, 'This bag', {
      label: 'The bag',
      meta: { requestType: 'retail', campaignId: 'camp-1', podioId: 'podio-9', sourceType: 'hero' },
    });
    await harness.settle();
    const [request] = posts(REQUEST);
    // The request data travels at the top level of the body, so the message inside must come
    // without its meta. The service also gets an empty attachments list when there are no photos.
    const { meta: _meta, ...sentMessage } = message;
    expect(request.body).toEqual({
      requestType: 'retail',
      campaignId: 'camp-1',
      podioId: 'podio-9',
      sourceType: 'hero',
      contentId: 'sku-42',
      conversation: {
        localId: conversationLocalId,
        label: 'The bag',
        message: { ...sentMessage, attachments: [] },
      },
    });
    const conversation = app.state().conversations.find((c) => c.localId === conversationLocalId);
    expect(conversation).toMatchObject({
      id: expect.stringMatching(/^conv-/),
      label: 'The bag',
      requestType: 'retail',
    });
    // The request data is dropped from the stored conversation too once the request has been
    // created.
    expect(conversation?.message).not.toHaveProperty('meta');
    expect(analyticsTesting.named('requests_send_request_successful')).toEqual([
      expect.objectContaining({
        source_type: 'hero',
        request_type: 'retail',
        campaign_id: 'camp-1',
        podio_id: 'podio-9',
      }),
    ]);
    expect(analyticsTesting.named('chat_conversation_created')).toEqual([
      expect.objectContaining({ conversation_id: conversation?.id }),
    ]);
    expect(analyticsTesting.named('chat_message_sent')).toEqual([
      expect.objectContaining({
        conversation_id: conversation?.id,
        message_id: held(app, conversationLocalId, message.localId)?.id,
      }),
    ]);
  });

  it('records a refused request with its reason, tracks it, and stops the run', async () => {
    const app = await harness.startApp(ADA);
    // The fault's own body replaces the default text, so the test can follow the service's reason
    // into the queueStatus and both analytics events.
    await chatFault(gateway.url, {
      call: 'createConversationRequest',
      status: 500,
      body: { message: 'The team is away' },
      times: 1,
    });
    const { conversationLocalId, message } = writeRequest(app, ADA, 'Tickets', {
      meta: { sourceType: 'compose', requestType: 'event' },
    });
    const later = writeMessage(app, ADA, conversationLocalId, undefined, 'For two');
    await harness.settle();
    // A 500 is recorded without isRefused, unlike a 400 or 422, so this message remains one that
    // is tried again later.
    expect(held(app, conversationLocalId, message.localId)?.queueStatus).toEqual({
      isLoading: false,
      error: 'The team is away',
    });
    // No status at all means the later message was not tried: its conversation has no server id
    // while the request has failed.
    expect(held(app, conversationLocalId, later.localId)?.queueStatus).toBeUndefined();
    expect(analyticsTesting.named('requests_send_request_failure')).toEqual([
      expect.objectContaining({
        error: 'The team is away',
        source_type: 'compose',
        request_type: 'event',
      }),
    ]);
    expect(analyticsTesting.named('chat_message_failed')).toEqual([
      expect.objectContaining({ error: 'The team is away' }),
    ]);
  });
});

describe('photos', () => {
  // Writes a real file into the device's file double and points the attachment at it, so the
  // upload has something to read and a test can later lose the file or look for it. The content
  // depends on the name, so two photos differ.
  async function photo(name = 'photo.jpg'): Promise<Attachment> {
    const kept = await files.writeBase64(Buffer.from(`picture ${name}`).toString('base64'), name);
    return {
      localId: `local-${name}`,
      url: kept.uri,
      mimeType: 'image/jpg',
      type: 'image/jpeg',
      fileName: name,
    };
  }

  it('uploads the photos first and sends the message with their ids; sent, it reads them from the service and their device files go', async () => {
    const app = await harness.startApp(ADA);
    const { conversationLocalId, remote } = await openConversation(app);
    const photos = [await photo('a.jpg'), await photo('b.jpg')];
    const message = writeMessage(app, ADA, conversationLocalId, remote, 'Two views', photos);
    await harness.advance(1000);
    const [post] = posts(MESSAGES);
    // The ids are read from the message POST itself. They are given by the uploads, so finding
    // them in this body proves that both uploads were answered before the message left.
    const ids = (post.body as { attachments: Array<{ id: string }> }).attachments.map((a) => a.id);
    expect(ids).toEqual([expect.stringMatching(/^att-/), expect.stringMatching(/^att-/)]);
    expect(
      held(app, conversationLocalId, message.localId)?.attachments?.map((a) => [
        a.id,
        a.url,
        a.isLoading,
        a.hasErrored,
      ]),
    ).toEqual([
      [ids[0], `${gateway.url}/chat/attachments/${ids[0]}`, false, false],
      [ids[1], `${gateway.url}/chat/attachments/${ids[1]}`, false, false],
    ]);
    // The device files are checked only after another settle, because they may be removed after
    // the message has taken its new URLs.
    await harness.settle();
    const kept = await filesTesting.paths();
    for (const picked of photos)
      expect(kept).not.toContain(String(picked.url).slice('file://'.length));
  });

  // The outcome depends on what is left without the photo. Text can go alone, an empty message in
  // a known conversation has nothing to say and disappears, but an empty opening message still has
  // to create its request and takes the notice text as its body.
  it.each([
    [
      'with text in a known conversation: sent without it',
      'Hi',
      true,
      { body: 'Hi', attachments: [] },
    ],
    ['without text in a known conversation: the message is removed', '', true, null],
    [
      'without text opening a request: sent with the notice text and no photo',
      '',
      false,
      { body: 'Photo not sent', attachments: [] },
    ],
  ])('drops a photo whose file is gone, %s', async (_case, body, known, expected) => {
    // Sets the label the app uses for the notice, so that the expected body does not depend on a
    // shipped translation.
    updateLanguageFile({ chatAttachmentUploadFailedTitle: 'Photo not sent' } as unknown as Labels);
    const app = await harness.startApp(ADA);
    const gone = await photo();
    // The file vanishes before the message is written, so the very first try meets the missing
    // file.
    await filesTesting.lose(gone.url as string);
    let conversationLocalId: string;
    let localId: string;
    if (known) {
      const open = await openConversation(app);
      conversationLocalId = open.conversationLocalId;
      localId = writeMessage(app, ADA, conversationLocalId, open.remote, body, [gone]).localId;
    } else {
      const written = writeRequest(app, ADA, body, { attachments: [gone] });
      conversationLocalId = written.conversationLocalId;
      localId = written.message.localId;
    }
    await harness.advance(2000);
    const sent = postsOf(localId).map((entry) => {
      const payload = entry.body as {
        body?: string;
        attachments?: unknown[];
        conversation?: { message: { body?: string; attachments?: unknown[] } };
      };
      // A request nests the message under conversation and a plain send is the message itself.
      // Reducing both to body and attachments lets one expectation serve all three cases.
      const message = payload.conversation?.message ?? payload;
      return { body: message.body, attachments: message.attachments };
    });
    // A null expectation means no POST at all. In the other cases the one-element list also rules
    // out a second send.
    expect(sent).toEqual(expected ? [expected] : []);
    const kept = held(app, conversationLocalId, localId);
    if (expected)
      expect(kept).toMatchObject({
        id: expect.stringMatching(/^msg-/),
        body: expected.body,
        attachments: [],
      });
    else expect(kept).toBeUndefined();
  });

  it.each([
    ['an upload answered without an id', { call: 'uploadAttachment', withoutId: true }, 0],
    ['an upload unanswered after 80000 ms', null, 80_000],
  ])(
    'fails the message with "attachment failure" after %s, every photo marked failed',
    async (_case, fault, waitMs) => {
      const app = await harness.startApp(ADA);
      const { conversationLocalId, remote } = await openConversation(app, 'Dinner', false);
      if (fault) await chatFault(gateway.url, { ...fault, times: 1 });
      // Without a fault the upload is stopped before it reaches the service and gets no answer, so
      // only the app's own 80000 ms limit can end it.
      const stuck = fault
        ? null
        : harness.hold(
            (method, url) => method === 'POST' && path(url) === '/chat/attachments',
            'before',
          );
      // Two photos, while the fault hits a single upload: one failure is enough to mark both as
      // failed and keep the message from being posted.
      const message = writeMessage(app, ADA, conversationLocalId, remote, 'Look', [
        await photo('a.jpg'),
        await photo('b.jpg'),
      ]);
      // The extra 10 ms give the failure time to reach the state. It is far less than a back-off,
      // so no retry can change the result before the checks.
      await harness.advance(waitMs + 10);
      const kept = held(app, conversationLocalId, message.localId);
      expect(kept?.queueStatus).toMatchObject({ error: 'attachment failure', isLoading: false });
      expect(kept?.attachments?.map((a) => a.hasErrored)).toEqual([true, true]);
      expect(postsOf(message.localId)).toEqual([]);
      stuck?.release();
    },
  );

  it('fails the photos of a message written offline without any upload, and sends it once the connection is back', async () => {
    const app = await harness.startApp(ADA);
    const { conversationLocalId, remote } = await openConversation(app);
    setConnected(app, false);
    const message = writeMessage(app, ADA, conversationLocalId, remote, 'Look', [await photo()]);
    await harness.settle();
    expect(held(app, conversationLocalId, message.localId)).toMatchObject({
      queueStatus: { error: 'attachment failure', isLoading: false },
      attachments: [{ isLoading: false, hasErrored: true }],
    });
    // Being offline is noticed before any upload is tried, yet the photos still end as failed and
    // not as loading, so the member does not see an upload that seems to go on.
    expect(gateway.requests('/chat/attachments')).toEqual([]);
    setConnected(app, true);
    // No virtual time is advanced by hand after the reconnection, so the message does not wait out
    // a back-off. The new upload also clears hasErrored on the photo.
    await harness.settle();
    expect(held(app, conversationLocalId, message.localId)).toMatchObject({
      id: expect.stringMatching(/^msg-/),
      attachments: [{ hasErrored: false }],
    });
  });
});

describe('a send the service already holds', () => {
  /** Ada's bearer, for changing her records at the service as another of her devices would. */
  async function asAda(method: string, url: string, body: unknown) {
    // The call uses a token pair of its own and bypasses the app, which therefore learns of the
    // change only when it next reads from the service.
    const pair = issueTokenPair(gateway.state, ADA.id, 3600);
    const response = await fetch(`${gateway.url}${url}`, {
      method,
      headers: { authorization: `Bearer ${pair.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.ok).toBe(true);
  }

  // Dates the conversations an hour ahead, each a millisecond later than the one before, so that
  // they sort ahead of the request under test and push it off the first page of the list.
  async function newerConversations(count: number) {
    for (let i = 0; i < count; i += 1) {
      const response = await fetch(`${gateway.url}/__control/chat/conversations`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          memberId: ADA.id,
          conversation: {
            label: `Newer ${i}`,
            updatedAt: new Date(Date.now() + 3_600_000 + i).toISOString(),
          },
        }),
      });
      expect(response.ok).toBe(true);
    }
  }

  // The service creates the conversation but the app gets no answer, so the app has neither the
  // server id nor a way to tell this from a request that never arrived.
  const lost = { call: 'createConversationRequest', lost: true, times: 1 };
  // Each case holds its name, the fault, and what happens at the service between the failed first
  // try and the retry. That last step gets the id the service gave, which the app does not know
  // yet.
  const requestCases: Array<
    [string, Record<string, unknown>, (serverId: string) => Promise<void>]
  > = [
    ['its answer lost', lost, async () => undefined],
    [
      'answered without its ids',
      { call: 'createConversationRequest', withoutId: true, times: 1 },
      async () => undefined,
    ],
    [
      'its answer lost and 25 newer conversations before it',
      lost,
      async () => newerConversations(25),
    ],
    [
      'its answer lost and its conversation archived meanwhile',
      lost,
      async (id) => asAda('PUT', `/chat/conversations/${id}`, { isArchived: true }),
    ],
  ];

  it.each(requestCases)(
    'goes on with a request that reached the service, %s, sending it and its later message once',
    async (_case, fault, meanwhile) => {
      const app = await harness.startApp(ADA);
      await chatFault(gateway.url, fault);
      const { conversationLocalId, message } = writeRequest(app, ADA, 'A villa in Tuscany');
      await harness.advance(500);
      const later = writeMessage(app, ADA, conversationLocalId, undefined, 'For August');
      await harness.settle();
      const atService = (await atTheService(gateway.url, ADA.id)).filter(
        (c) => c.localId === conversationLocalId,
      );
      // Confirms the starting point: the service holds the conversation once, although the app's
      // first try failed.
      expect(atService).toHaveLength(1);
      await meanwhile(atService[0].id);

      // Two poll periods are 12 s, enough for the first back-off of 6 s to end and the next poll
      // to try again.
      await harness.advance(2 * QUEUE_POLL_MS);
      const service = (await atTheService(gateway.url, ADA.id)).filter(
        (c) => c.localId === conversationLocalId,
      );
      // The outer list has one entry, so the retry opened no second conversation, and the inner
      // list shows the request's message before the later one, each once.
      expect(service.map((c) => c.messages.map((m) => m.localId))).toEqual([
        [message.localId, later.localId],
      ]);
      expect(heldMessages(app, conversationLocalId).map((m) => m.id)).toEqual(
        service[0].messages.map((m) => m.id),
      );
      // The app must join the server's conversation to its own by local id. Otherwise the list
      // could show the same conversation twice, once with an id and once without.
      expect(
        app
          .state()
          .conversations.filter((c) => c.localId === conversationLocalId)
          .map((c) => c.id),
      ).toEqual([service[0].id]);
      // The failed try and one more. The second finds the stored request, which is also why
      // exactly one duplicate event is expected.
      expect(postsOf(message.localId)).toHaveLength(2);
      expect(analyticsTesting.named('chat_duplicate_found')).toEqual([
        expect.objectContaining({ localId: message.localId }),
      ]);
    },
  );

  it.each([
    ['whose answer was lost', { lost: true }],
    ['answered without its id', { withoutId: true }],
  ])('takes the service copy of a message %s, also from an older page', async (_case, fault) => {
    const app = await harness.startApp(ADA);
    const { conversationLocalId, remote } = await openConversation(app);
    await chatFault(gateway.url, { call: 'createMessage', times: 1, ...fault });
    const message = writeMessage(app, ADA, conversationLocalId, remote, 'Can we make it nine?');
    await harness.settle();
    // 40 replies arrive before the device tries again: the copy is no longer on the newest page.
    for (let i = 0; i < 40; i += 1) {
      await fetch(`${gateway.url}/__control/chat/reply`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ memberId: ADA.id, conversationId: remote, body: `Reply ${i}` }),
      });
      // Forty steps of 10 ms make 400 ms, well under the 6 s back-off, so all the replies are
      // stored before the device tries again.
      await harness.advance(10);
    }
    await harness.advance(2 * QUEUE_POLL_MS);
    const copies = (await atTheService(gateway.url, ADA.id))
      .find((c) => c.id === remote)
      ?.messages.filter((m) => m.localId === message.localId);
    expect(copies).toHaveLength(1);
    expect(held(app, conversationLocalId, message.localId)).toMatchObject({ id: copies?.[0].id });
    // The app's own entry has to take over the server's id. Adding the fetched copy beside it
    // would show the message twice.
    expect(
      heldMessages(app, conversationLocalId).filter((m) => m.localId === message.localId),
    ).toHaveLength(1);
  });
});

describe('a message the list fetch cannot bring back', () => {
  it('stays on the device when its conversation is missing from the fetched page, and goes when the conversation is opened', async () => {
    const app = await harness.startApp(ADA);
    const { conversationLocalId, remote } = await openConversation(app, 'Old friends', false);
    // One failure leaves the message unsent on the device, so its only copy is the one the list
    // fetch could throw away.
    await chatFault(gateway.url, { call: 'createMessage', status: 503, times: 1 });
    const message = writeMessage(
      app,
      ADA,
      conversationLocalId,
      remote,
      'Written before the list was read',
    );
    await harness.settle();
    // 25 newer conversations push this one off the first page of the list.
    for (let i = 0; i < 25; i += 1) {
      await fetch(`${gateway.url}/__control/chat/conversations`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          memberId: ADA.id,
          conversation: {
            label: `Newer ${i}`,
            updatedAt: new Date(Date.now() + 60_000 + i).toISOString(),
          },
        }),
      });
    }
    app.dispatch(fetchConversations());
    await harness.settle();
    expect(app.state().conversations.some((c) => c.localId === conversationLocalId)).toBe(false);
    // Only the unsent message is left: the opener is stored at the service and can be fetched
    // again, while this one would be lost for good.
    expect(heldMessages(app, conversationLocalId).map((m) => m.localId)).toEqual([message.localId]);

    // The conversation screen opens it (after the failure's back-off) and processes its queue.
    await harness.advance(QUEUE_POLL_MS);
    // The server id is passed along because the conversation is no longer in the list, where it
    // could otherwise be looked up.
    app.dispatch(processMessageQueue(conversationLocalId, remote));
    await harness.settle();
    expect(held(app, conversationLocalId, message.localId)?.id).toMatch(/^msg-/);
  });
});

describe('a clean while a send is in flight', () => {
  // Two ways in which loading marks get cleaned while a retried message is still on its way. Each
  // must tell a send under way from a mark left behind.
  const cleans: Array<
    [string, (app: QueueApp, conversationLocalId: string, remote: string) => Promise<void>]
  > = [
    [
      'the background task cleans every queue and processes them all',
      async (app) => {
        app.dispatch(cleanMessageQueues());
        await harness.settle();
        app.dispatch(processAllQueues());
      },
    ],
    [
      "a run of the same conversation ends, and the conversation's queue is processed again",
      async (app, conversationLocalId, remote) => {
        // The new message starts a run of its own, which ends within the second while the retried
        // message still hangs. The end of that run is the clean this case is about.
        writeMessage(app, ADA, conversationLocalId, remote, 'Meanwhile');
        await harness.advance(1000);
        app.dispatch(processMessageQueue(conversationLocalId, remote));
      },
    ],
  ];

  it.each(cleans)('leaves it loading and sends it once: %s', async (_case, clean) => {
    const app = await harness.startApp(ADA);
    const { conversationLocalId, remote } = await openConversation(app, 'Dinner', false);
    await chatFault(gateway.url, { call: 'createMessage', status: 503, times: 1 });
    const message = writeMessage(app, ADA, conversationLocalId, remote, 'Is it booked?');
    await harness.settle();
    const inFlight = harness.hold(
      (method, url) => method === 'POST' && path(url).endsWith('/messages'),
      'after',
    );
    // The first try has failed, so the member's retry sends the message now, outside the runs. Its
    // conversation is therefore not listed in messageQueues, and the list alone cannot protect
    // this send from a clean.
    app.dispatch(
      retryMessage(
        conversationLocalId,
        remote,
        held(app, conversationLocalId, message.localId) as Message,
      ),
    );
    await harness.advanceUntilHeld(inFlight);

    await clean(app, conversationLocalId, remote);
    await harness.advance(1000);
    // A lost mark would make the message look ready, and the processing just started would post it
    // a third time. The count of two is the failed try and the one in flight.
    expect(held(app, conversationLocalId, message.localId)?.queueStatus?.isLoading).toBe(true);
    expect(postsOf(message.localId)).toHaveLength(2);

    inFlight.release();
    await harness.advance(1000);
    // Counted again after the answer, in case a run that waited for the send were to repeat it.
    expect(postsOf(message.localId)).toHaveLength(2);
    expect(held(app, conversationLocalId, message.localId)?.id).toMatch(/^msg-/);
  });
});

describe('failures that repeat', () => {
  it.each([400, 422])(
    'leave a message refused with %s to the member’s retry instead of every poll',
    async (status) => {
      const app = await harness.startApp(ADA);
      const { conversationLocalId, remote } = await openConversation(app);
      await chatFault(gateway.url, {
        call: 'createMessage',
        status,
        body: { message: 'This cannot be sent' },
        times: 1,
      });
      const message = writeMessage(app, ADA, conversationLocalId, remote, 'Refused');
      // Sixty seconds would have brought several tries of a message that failed with a 503. A
      // refused one stays at its single POST until the member asks again.
      await harness.advance(10 * QUEUE_POLL_MS);
      expect(postsOf(message.localId)).toHaveLength(1);
      expect(held(app, conversationLocalId, message.localId)?.queueStatus).toEqual({
        isLoading: false,
        error: 'This cannot be sent',
        isRefused: true,
      });

      app.dispatch(
        retryMessage(
          conversationLocalId,
          remote,
          held(app, conversationLocalId, message.localId) as Message,
        ),
      );
      // The fault was used up by the first try, so the retry succeeds. It also shows that
      // isRefused stops the automatic tries but not the member's.
      await harness.settle();
      expect(postsOf(message.localId)).toHaveLength(2);
      expect(held(app, conversationLocalId, message.localId)?.id).toMatch(/^msg-/);
    },
  );

  it('retry a failed message of a conversation the member left while the app stays in the foreground', async () => {
    const app = await harness.startApp(ADA);
    const { conversationLocalId, remote } = await openConversation(app, 'Left behind', false);
    await chatFault(gateway.url, { call: 'createMessage', status: 503, times: 2 });
    const message = writeMessage(app, ADA, conversationLocalId, remote, 'Are you there?');
    await harness.advance(1000);
    expect(held(app, conversationLocalId, message.localId)?.queueStatus?.error).toBe(
      'Injected failure',
    );
    // Half an hour is far more than the two back-offs need. The count of three therefore also
    // shows that the tries stop once the message is through.
    await harness.advance(30 * 60 * 1000);
    // Once at the write, then at the poll after each back-off (6 s, 12 s).
    expect(postsOf(message.localId)).toHaveLength(3);
    expect(held(app, conversationLocalId, message.localId)?.id).toMatch(/^msg-/);
  });

  it('back off other failures, doubling from the poll period to a cap of 300 s; the connection coming back clears it', async () => {
    const app = await harness.startApp(ADA);
    const { conversationLocalId, remote } = await openConversation(app);
    // Without a times value the fault stays until it is deleted further down, so every try in the
    // measured stretch fails.
    await chatFault(gateway.url, { call: 'createMessage', status: 503 });
    const message = writeMessage(app, ADA, conversationLocalId, remote, 'Still there?');
    // The eight back-offs add up to 978 s, and with up to 6 s of poll delay each to less than 1026
    // s. A ninth would end no earlier than 1278 s, so 1030 s yields exactly nine tries and eight
    // gaps.
    await harness.advance(1030 * 1000);
    const times = postsOf(message.localId).map((entry) => entry.at);
    // Dropping the first time shifts the list by one, so times[i] is the try just before "at" and
    // each gap runs from one try to the next.
    const gaps = times.slice(1).map((at, i) => at - times[i]);
    // The doubling goes up to 192 s. The next step would be 384 s, so the cap of 300 s takes over
    // and is listed twice to show that it stays.
    const backoffs = [6, 12, 24, 48, 96, 192, 300, 300].map((seconds) => seconds * 1000);
    expect(gaps).toHaveLength(backoffs.length);
    gaps.forEach((gap, i) => {
      // Tries happen at the poll, so at most one poll period after the back-off ends.
      expect(gap).toBeGreaterThanOrEqual(backoffs[i]);
      expect(gap).toBeLessThan(backoffs[i] + QUEUE_POLL_MS);
    });

    await fetch(`${gateway.url}/__control/chat/faults`, { method: 'DELETE' });
    const before = postsOf(message.localId).length;
    // Off and on again without any time between. The message is still waiting out a 300 s
    // back-off, so the one extra try can only come from the reconnection clearing it.
    setConnected(app, false);
    setConnected(app, true);
    await harness.settle();
    expect(postsOf(message.localId)).toHaveLength(before + 1);
    expect(held(app, conversationLocalId, message.localId)?.id).toMatch(/^msg-/);
  });
});
