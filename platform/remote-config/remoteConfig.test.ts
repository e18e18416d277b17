// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayForTests } from '../../dev/gateway/testing';
import { gatewayRemoteConfig } from './gateway';
import { memoryRemoteConfig } from './memory';

let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
// One gateway serves the whole file; the reset before each test keeps one test's changes from
// reaching the next.
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

/**
 * Collects values and resolves `done` with a copy once `count` have come. If fewer arrive, the
 * promise stays pending and the test times out.
 */
function nextValues(count: number) {
  const values: unknown[] = [];
  let resolve: (v: unknown[]) => void = () => undefined;
  const done = new Promise<unknown[]>((r) => (resolve = r));
  return {
    listener: (value: unknown) => {
      values.push(value);
      if (values.length === count) resolve([...values]);
    },
    done,
  };
}

/**
 * Resolves when the gateway has answered the change, not when listeners have heard it, so callers
 * still have to wait for the stream.
 */
async function setRemote(path: string, value: unknown) {
  await fetch(`${gateway.url}/__control/remote-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, value }),
  });
}

describe('remote configuration served by the gateway double', () => {
  // Each call makes a separate store with its own listeners and stream; tests about sharing keep
  // one in a variable.
  const store = () => gatewayRemoteConfig(() => gateway.url);

  it('reads a path once, and nothing for a missing path', async () => {
    await expect(store().readOnce('lon/versioning')).resolves.toMatchObject({
      'ios-version': 2000,
    });
    await expect(store().readOnce('nowhere/at/all')).resolves.toBeNull();
    const labels = (await store().readOnce('localization/en')) as Record<string, unknown>;
    expect(labels['chat-failed-to-send-title']).toBe('Message not sent');
  });

  it('gives a listener the value at once and again after a change of its path or of a parent', async () => {
    const heard = nextValues(3);
    const stop = store().listen('flags/isIntercomActive', heard.listener);
    // Lets the stream deliver the starting value first; a change made earlier could arrive as the
    // first value, and the leading true would be lost.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await setRemote('flags/isIntercomActive', false);
    await setRemote('lon/versioning', { 'ios-version': 1 }); // elsewhere: not heard
    // Writes the parent, yet the listener on the child hears its own value, true, and not the
    // whole object.
    await setRemote('flags', { isIntercomActive: true });
    expect(await heard.done).toEqual([true, false, true]);
    stop();
  });

  describe('one stream for every listened path', () => {
    afterEach(() => vi.restoreAllMocks());

    /** The streams the page opens, by the paths each was opened for. */
    function watchStreams() {
      // Taken before the spy is set, since calling the global fetch from inside the mock would
      // call the mock again.
      const real = globalThis.fetch;
      const streams: string[][] = [];
      vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
        const url = new URL(String(input));
        // Adds one entry per opened stream, in order, so the length counts openings; reads and
        // control calls pass through unrecorded.
        if (url.pathname === '/remote-config/stream') streams.push(url.searchParams.getAll('path'));
        return real(input, init);
      });
      return streams;
    }
    // A fixed pause for queued openings and streamed values, well below the gateway store's 2000
    // ms retry delay.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

    it('serves the listeners of a start from one stream, each with the values of its own path', async () => {
      const streams = watchStreams();
      const tree = store();
      const flags: unknown[] = [];
      const versions: unknown[] = [];
      const labels: unknown[] = [];
      // All three join in the same turn, before the queued microtask opens the stream, so a single
      // opening covers them.
      const stops = [
        tree.listen('flags/isIntercomActive', (value) => flags.push(value)),
        tree.listen('lon/versioning/ios-version', (value) => versions.push(value)),
        tree.listen('localization/en/chat-failed-to-send-title', (value) => labels.push(value)),
      ];
      await settle();
      expect(streams).toHaveLength(1);
      expect(streams[0].sort()).toEqual([
        'flags/isIntercomActive',
        'localization/en/chat-failed-to-send-title',
        'lon/versioning/ios-version',
      ]);
      await setRemote('flags/isIntercomActive', false);
      // The same value again is still passed on: only a path's first value on a new stream is
      // compared with what a listener heard last. Hence false twice below.
      await setRemote('flags/isIntercomActive', false);
      await settle();
      expect(flags).toEqual([true, false, false]);
      expect(versions).toEqual([2000]);
      expect(labels).toEqual(['Message not sent']);
      stops.forEach((stop) => stop());
    });

    it('tells a later listener the value now, and a new path does not repeat the others', async () => {
      const streams = watchStreams();
      const tree = store();
      const first: unknown[] = [];
      const stopFirst = tree.listen('flags/isIntercomActive', (value) => first.push(value));
      await settle();
      const second: unknown[] = [];
      // The path is already streamed, so the newcomer gets the remembered value and no stream is
      // opened.
      const stopSecond = tree.listen('flags/isIntercomActive', (value) => second.push(value));
      await settle();
      expect(second).toEqual([true]);
      expect(streams).toHaveLength(1);

      // Another path takes the stream open again for both; the flag's listeners hear no repeat.
      const versions: unknown[] = [];
      // A new path changes the set, so the stream is closed and opened for both. The flag's first
      // value there is true again, which its listeners have heard, so it is skipped.
      const stopVersions = tree.listen('lon/versioning/ios-version', (value) =>
        versions.push(value),
      );
      await settle();
      expect(streams).toHaveLength(2);
      expect(versions).toEqual([2000]);
      await setRemote('flags/isIntercomActive', false);
      await settle();
      expect(first).toEqual([true, false]);
      expect(second).toEqual([true, false]);

      // A listener that takes another's place in one turn (a start run again) hears the value.
      const again: unknown[] = [];
      // Both stops and the new listen must run without an await between them. The path leaves and
      // returns before the queued check runs, so the set looks unchanged, the second stream stays
      // open, and the newcomer hears the remembered false.
      stopFirst();
      stopSecond();
      const stopAgain = tree.listen('flags/isIntercomActive', (value) => again.push(value));
      await settle();
      expect(again).toEqual([false]);
      expect(streams).toHaveLength(2);

      // Once nobody listens to a path, the stream goes on without it.
      stopVersions();
      await settle();
      expect(streams[2]).toEqual(['flags/isIntercomActive']);
      // With no paths left the stream is closed and none is opened, so the count stays at three.
      stopAgain();
      await settle();
      expect(streams).toHaveLength(3);
    });
  });

  it('fails a read when the gateway answers an error', async () => {
    // The store puts the response status in its error message, which is what the pattern matches.
    gateway.fault({ path: '/remote-config/tree/flags', status: 500 });
    await expect(store().readOnce('flags')).rejects.toThrow(/500/);
  });
});

describe('in-memory remote configuration', () => {
  it('tells listeners of changes to their path and stops after unsubscribing', async () => {
    const tree = memoryRemoteConfig({ a: { b: 1 } });
    const heard: unknown[] = [];
    const stop = tree.listen('a/b', (value) => heard.push(value));
    // Traced: listening gives 1 at once, this set gives 2, `c` does not overlap `a/b`, and
    // removing `a` gives null.
    tree.set('a/b', 2);
    tree.set('c', 3);
    tree.set('a', null);
    stop();
    // Not heard after the stop, but the write rebuilds the removed parent `a`, so the read below
    // finds 4.
    tree.set('a/b', 4);
    expect(heard).toEqual([1, 2, null]);
    await expect(tree.readOnce('a/b')).resolves.toBe(4);
  });
});
