import { pathSteps } from './paths';
import type { RemoteConfigStore } from './types';

const RETRY_MS = 2000;

function encodedPath(path: string): string {
  return pathSteps(path).map(encodeURIComponent).join('/');
}

/** Hands each complete Server-Sent Event's data text to `onData`; keeps the unfinished tail. */
function takeEvents(buffer: string, onData: (data: string) => void): string {
  const blocks = buffer.split(/\r?\n\r?\n/);
  const tail = blocks.pop() ?? '';
  for (const block of blocks) {
    const data = block
      .split(/\r?\n/)
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).replace(/^ /, ''))
      .join('\n');
    if (data) onData(data);
  }
  return tail;
}

interface Subscriber {
  listener: (value: unknown) => void;
  /** The value text it heard last; a stream opened again does not tell it the same again. */
  heard: string | undefined;
}

/** One value of the stream: `{path, value}` for one of the paths it was opened for. */
function readEnvelope(data: string): { path: string; text: string } | null {
  let envelope: unknown;
  try {
    envelope = JSON.parse(data);
  } catch {
    return null;
  }
  if (!envelope || typeof envelope !== 'object' || Array.isArray(envelope)) return null;
  const { path, value } = envelope as { path?: unknown; value?: unknown };
  return typeof path === 'string' ? { path, text: JSON.stringify(value ?? null) } : null;
}

/**
 * The tree served by the gateway double: a read is one GET; the listeners of every path share
 * one Server-Sent Events stream (read through fetch, so it runs in the browser and in Node
 * alike), opened again after a drop and whenever the set of paths changes. One stream a page,
 * not one a path: a browser holds only six connections to a host, and the streams of two open
 * tabs would otherwise take all six and leave every other request of both waiting.
 */
export function gatewayRemoteConfig(baseUrl: () => string): RemoteConfigStore {
  const subscribers = new Map<string, Set<Subscriber>>();
  /** The last value text of each streamed path, for a listener that joins the open stream. */
  const latest = new Map<string, string>();
  let stream: AbortController | null = null;
  let streamed = '';
  let retry: ReturnType<typeof setTimeout> | null = null;
  let reopenQueued = false;

  const tell = (subscriber: Subscriber, text: string) => {
    subscriber.heard = text;
    subscriber.listener(JSON.parse(text));
  };

  function open(paths: string[]) {
    const abort = new AbortController();
    stream = abort;
    // A path's first value on each stream is its value now: those already heard are not repeated.
    const fresh = new Set<string>();
    const deliver = (data: string) => {
      const envelope = readEnvelope(data);
      if (!envelope) {
        console.warn('remote configuration stream sent an unreadable value');
        return;
      }
      const { path, text } = envelope;
      const first = !fresh.has(path);
      fresh.add(path);
      latest.set(path, text);
      for (const subscriber of [...(subscribers.get(path) ?? [])])
        if (!first || subscriber.heard !== text) tell(subscriber, text);
    };
    const query = paths.map((path) => `path=${encodeURIComponent(path)}`).join('&');
    void (async () => {
      try {
        const response = await fetch(`${baseUrl()}/remote-config/stream?${query}`, {
          headers: { Accept: 'text/event-stream' },
          signal: abort.signal,
        });
        if (!response.ok || !response.body) throw new Error(`stream answered ${response.status}`);
        const reader = response.body.getReader();
        const decoder = new TextDecoder();
        let buffer = '';
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          buffer = takeEvents(buffer + decoder.decode(value, { stream: true }), deliver);
        }
      } catch (error) {
        if (abort.signal.aborted) return;
        console.warn('remote configuration stream dropped', error);
      }
      if (!abort.signal.aborted) retry = setTimeout(() => reopen(true), RETRY_MS);
    })();
  }

  /** Opens the stream for the paths listened to now, unless the open one serves just those. */
  function reopen(dropped = false) {
    reopenQueued = false;
    const paths = [...subscribers.keys()].sort();
    const key = paths.join('\n');
    if (!dropped && stream && key === streamed) return;
    if (retry) clearTimeout(retry);
    retry = null;
    stream?.abort();
    stream = null;
    streamed = key;
    for (const path of latest.keys()) if (!subscribers.has(path)) latest.delete(path);
    if (paths.length > 0) open(paths);
  }

  // The listeners a start adds one after another share the stream opened once they are all in.
  const queueReopen = () => {
    if (reopenQueued) return;
    reopenQueued = true;
    queueMicrotask(() => reopen());
  };

  return {
    async readOnce(path) {
      const response = await fetch(`${baseUrl()}/remote-config/tree/${encodedPath(path)}`, {
        headers: { Accept: 'application/json' },
      });
      if (!response.ok)
        throw new Error(`remote configuration read failed with status ${response.status}`);
      return (await response.json()) ?? null;
    },
    listen(path, listener) {
      const subscriber: Subscriber = { listener, heard: undefined };
      const of = subscribers.get(path) ?? new Set<Subscriber>();
      const isNewPath = of.size === 0;
      of.add(subscriber);
      subscribers.set(path, of);
      // A path the open stream told already (another listener's, or one just left in this same
      // turn): the newcomer hears its value from here; a path new to the stream opens it again.
      const text = latest.get(path);
      if (text !== undefined)
        queueMicrotask(() => {
          if (subscribers.get(path)?.has(subscriber) && subscriber.heard === undefined)
            tell(subscriber, text);
        });
      if (isNewPath) queueReopen();
      return () => {
        const of = subscribers.get(path);
        if (!of?.delete(subscriber) || of.size > 0) return;
        subscribers.delete(path);
        queueReopen();
      };
    },
  };
}
