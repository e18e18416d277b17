import { afterEach, beforeEach, vi } from 'vitest';
import { v4 as uuidv4 } from 'uuid';
import { resetTokenStoreForTesting, setCurrentToken } from 'core/auth/tokenStore';
import { UPDATE_SESSION } from 'core/session/SessionReducer';
import { setIsOnline } from 'core/shell/online';
import { updateConnectionState } from 'core/shell/slices';
import { makeStore, startApplication, type AppStore, type RootState } from 'app/store';
import { createAppDependencies, type AppDependencies } from 'app/store/dependencies';
import { whenRestored } from 'app/store/testing';
import { network } from 'platform/network';
import { resetNetworkForTesting, setNetworkStateForTesting } from 'platform/network/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { filesTesting } from 'platform/files/testing';
import { keyValueTesting } from 'platform/key-value/testing';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { createInitialMessage, createLocalConversationAction, initConversation } from './actions';
import type { Attachment, Message, RequestMeta } from './records';

/**
 * Test set-up for the send queue: apps (stores built as the app builds them) that can be stopped
 * at any point and started again from what was saved at that moment, a virtual clock for every
 * timer (the queue's waits included), and a network in between whose calls can be held before
 * they reach the service or after it answered.
 */

type Fetch = typeof globalThis.fetch;

/** Where a held call stops: before the service sees it, or after it answered (the answer kept from the app). */
export type HoldPoint = 'before' | 'after';

export interface HeldCall {
  method: string;
  url: string;
  /** Resolves once the call is held at its point. */
  reached: Promise<void>;
  isReached(): boolean;
  /** Lets the call go on (for `before`) or hands the answer over (for `after`). */
  release(): void;
}

interface HoldRule {
  matches(method: string, url: string): boolean;
  point: HoldPoint;
  call: HeldCall;
  setReached(): void;
  released: Promise<void>;
}

function methodOf(input: RequestInfo | URL, init?: RequestInit): string {
  if (init?.method) return init.method.toUpperCase();
  return typeof input === 'object' && 'method' in input ? input.method.toUpperCase() : 'GET';
}

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.toString() : input.url;
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** The answer read whole, so that nothing of the call is left on the network once it resolves. */
async function buffered(response: Response): Promise<Response> {
  const body = NULL_BODY_STATUSES.has(response.status) ? null : await response.arrayBuffer();
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/** Waits until the call is released or its signal aborts. */
function untilReleased(rule: HoldRule, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError(signal));
    signal?.addEventListener('abort', () => reject(abortError(signal)), { once: true });
    void rule.released.then(resolve);
  });
}

/** Real macrotasks, which the virtual clock leaves alone. */
const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export interface QueueApp {
  store: AppStore;
  state(): RootState;
  dispatch: AppStore['dispatch'];
  flushSaved(): Promise<void>;
  /** The process ends here: nothing of this app runs or writes any more. */
  stop(): void;
}

export interface Member {
  id: string;
  firstname?: string;
  surname?: string;
}

export function sendQueueHarness() {
  const realFetch: Fetch = globalThis.fetch;
  let inFlight = 0;
  const rules: HoldRule[] = [];
  const apps: QueueApp[] = [];

  const networkFetch: Fetch = async (input, init) => {
    const method = methodOf(input, init);
    const url = urlOf(input);
    const rule = rules.find((candidate) => candidate.matches(method, url));
    if (rule) rules.splice(rules.indexOf(rule), 1);
    if (rule?.point === 'before') {
      rule.setReached();
      await untilReleased(rule, init?.signal);
    }
    inFlight += 1;
    let response: Response;
    try {
      response = await buffered(await realFetch(input, init));
    } finally {
      inFlight -= 1;
    }
    if (rule?.point === 'after') {
      rule.setReached();
      await untilReleased(rule, init?.signal);
    }
    return response;
  };

  /** Lets every call on the network and every promise settle, moving no virtual time. */
  async function settle() {
    for (let quiet = 0; quiet < 5;) {
      await realTurn();
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
  }

  return {
    /** The virtual clock and the network; call before any app is made. */
    install(now = Date.now()) {
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
        now,
      });
      globalThis.fetch = networkFetch;
    },
    uninstall() {
      for (const app of apps.splice(0)) app.stop();
      rules.splice(0);
      globalThis.fetch = realFetch;
      vi.useRealTimers();
    },
    settle,
    /** Moves the virtual clock on by `ms`, letting the network answer between the timers. */
    async advance(ms: number) {
      const target = Date.now() + ms;
      for (;;) {
        await settle();
        if (Date.now() >= target) return;
        // A timer at the target keeps the step from going past it.
        const stop = setTimeout(() => undefined, target - Date.now());
        await vi.advanceTimersToNextTimerAsync();
        clearTimeout(stop);
      }
    },
    /** Moves the clock on, a step at a time, until the call is held (at most `limitMs`). */
    async advanceUntilHeld(call: HeldCall, limitMs = 60_000) {
      await settle();
      for (let waited = 0; !call.isReached(); waited += 250) {
        if (waited >= limitMs) throw new Error(`no call was held within ${limitMs} ms`);
        await this.advance(250);
      }
    },
    /** Holds the next call that matches, at the given point. */
    hold(matches: (method: string, url: string) => boolean, point: HoldPoint): HeldCall {
      let resolveReached = () => undefined as void;
      let release = () => undefined as void;
      let isReached = false;
      const reached = new Promise<void>((resolve) => (resolveReached = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      const call: HeldCall = { method: '', url: '', reached, isReached: () => isReached, release };
      const setReached = () => {
        isReached = true;
        resolveReached();
      };
      rules.push({ matches, point, call, setReached, released });
      return call;
    },
    /**
     * An app started from what the device holds now (the saved record, token and files): on
     * screen, which loads the conversation list, or by the system in the background, which does not.
     * `services` stand in for some of the ones the app hands its epics.
     */
    async startApp(
      member?: Member,
      {
        inBackground = false,
        services = {},
      }: { inBackground?: boolean; services?: Partial<AppDependencies> } = {},
    ): Promise<QueueApp> {
      const made = makeStore({}, { dependencies: { ...createAppDependencies(), ...services } });
      await whenRestored(made.persistor);
      if (member) made.store.dispatch({ type: UPDATE_SESSION, payload: member });
      // The root (or the background task) reports the device's connection first.
      const connection = await network.fetch();
      made.store.dispatch(
        updateConnectionState({
          isConnected: connection.isConnected === true,
          type: connection.type,
          details: connection.details ?? null,
        }),
      );
      if (!inBackground) made.store.dispatch(startApplication());
      const app: QueueApp = {
        store: made.store,
        state: () => made.store.getState(),
        dispatch: made.store.dispatch,
        flushSaved: made.flushSaved,
        stop: made.stop,
      };
      apps.push(app);
      await settle();
      return app;
    },
  };
}

export type SendQueueHarness = ReturnType<typeof sendQueueHarness>;

/**
 * The harness for every test of a file: before each, a fresh device with the member's token
 * (from `tokenFor`, which the test takes from the double) and the virtual clock; after each, the
 * apps stopped and the real clock and network back.
 */
export function sendQueueHarnessForFile(
  tokenFor: () => { accessToken: string; refreshToken: string },
): SendQueueHarness {
  const harness = sendQueueHarness();
  beforeEach(async () => {
    resetDevice();
    const { accessToken, refreshToken } = tokenFor();
    await setCurrentToken({ accessToken, refreshToken });
    harness.install();
  });
  afterEach(() => harness.uninstall());
  return harness;
}

/** A device as after a fresh install: nothing saved, no token, no files, online. */
export function resetDevice() {
  keyValueTesting.reset();
  secureStorageTesting.reset();
  filesTesting.reset();
  analyticsTesting.reset();
  resetNetworkForTesting();
  resetTokenStoreForTesting();
  setIsOnline(true);
}

/** The device reports its connection, as the app's network feed does. */
export function setConnected(app: QueueApp, isConnected: boolean) {
  setNetworkStateForTesting({ isConnected });
  app.dispatch(
    updateConnectionState({ isConnected, type: isConnected ? 'wifi' : 'none', details: null }),
  );
}

/** A message as the composer writes it (a request's first carries its `meta`). */
export function composedMessage(
  member: Member,
  body: string,
  extra: Partial<Message> = {},
): Message {
  return {
    localId: uuidv4(),
    body,
    sender: { id: member.id, name: [member.firstname, member.surname].filter(Boolean).join(' ') },
    attachments: [],
    createdAt: new Date().toISOString(),
    ...extra,
  };
}

/** The first send of a new request, as the conversation screen makes it; gives the conversation's key. */
export function writeRequest(
  app: QueueApp,
  member: Member,
  body: string,
  options: {
    meta?: Partial<RequestMeta>;
    attachments?: Attachment[];
    label?: string;
    conversationLocalId?: string;
    openDraft?: boolean;
  } = {},
): { conversationLocalId: string; message: Message } {
  const conversationLocalId = options.conversationLocalId ?? uuidv4();
  if (options.openDraft) app.dispatch(initConversation(options.label ?? '', conversationLocalId));
  const message = composedMessage(member, body, {
    attachments: options.attachments ?? [],
    meta: {
      requestType: 'dining',
      label: options.label ?? '',
      localId: conversationLocalId,
      sourceType: 'compose',
      ...options.meta,
    },
  });
  app.dispatch(
    createLocalConversationAction({
      localId: conversationLocalId,
      label: options.label ?? '',
      requestType: message.meta?.requestType,
      message,
    }),
  );
  return { conversationLocalId, message };
}

/** A later send in a conversation, as the conversation screen makes it. */
export function writeMessage(
  app: QueueApp,
  member: Member,
  conversationLocalId: string,
  remoteConversationId: string | undefined,
  body: string,
  attachments: Attachment[] = [],
): Message {
  const message = composedMessage(member, body, { attachments });
  app.dispatch(createInitialMessage(remoteConversationId, conversationLocalId, message));
  return message;
}

/** The device's copies of a conversation's messages, oldest first. */
export function heldMessages(app: QueueApp, conversationLocalId: string): Message[] {
  const entry = app.state().messages[conversationLocalId];
  return entry ? [...entry.messages].reverse() : [];
}

export interface ServiceConversation {
  id: string;
  localId?: string;
  label: string;
  messages: Array<{
    id: string;
    localId?: string;
    body: string;
    attachments: Array<{ id: string }>;
  }>;
}

/** The member's conversations as the chat double holds them, messages oldest first. */
export async function atTheService(
  gatewayUrl: string,
  memberId: string,
): Promise<ServiceConversation[]> {
  const response = await fetch(
    `${gatewayUrl}/__control/chat/members/${encodeURIComponent(memberId)}`,
  );
  return ((await response.json()) as { conversations: ServiceConversation[] }).conversations;
}

/** A per-call fault of the chat double. */
export async function chatFault(gatewayUrl: string, fault: Record<string, unknown>) {
  const response = await fetch(`${gatewayUrl}/__control/chat/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`the fault was refused: ${await response.text()}`);
}
