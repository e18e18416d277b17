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

/**
 * The tree served by the gateway double: a read is one GET, a listener holds a Server-Sent
 * Events stream (read through fetch, so it runs in the browser and in Node alike) and opens it
 * again after a drop.
 */
export function gatewayRemoteConfig(baseUrl: () => string): RemoteConfigStore {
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
      const abort = new AbortController();
      let retry: ReturnType<typeof setTimeout> | null = null;

      const deliver = (data: string) => {
        let value: unknown;
        try {
          value = JSON.parse(data);
        } catch {
          console.warn('remote configuration stream sent an unreadable value');
          return;
        }
        listener(value ?? null);
      };

      const open = async () => {
        try {
          const response = await fetch(
            `${baseUrl()}/remote-config/stream?path=${encodeURIComponent(path)}`,
            {
              headers: { Accept: 'text/event-stream' },
              signal: abort.signal,
            },
          );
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
        if (!abort.signal.aborted) retry = setTimeout(() => void open(), RETRY_MS);
      };
      void open();

      return () => {
        abort.abort();
        if (retry) clearTimeout(retry);
      };
    },
  };
}
