// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from '../../dev/gateway/testing';
import { gatewayRemoteConfig } from './gateway';
import { memoryRemoteConfig } from './memory';

let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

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

async function setRemote(path: string, value: unknown) {
  await fetch(`${gateway.url}/__control/remote-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, value }),
  });
}

describe('remote configuration served by the gateway double', () => {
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
    await new Promise((resolve) => setTimeout(resolve, 50));
    await setRemote('flags/isIntercomActive', false);
    await setRemote('lon/versioning', { 'ios-version': 1 }); // elsewhere: not heard
    await setRemote('flags', { isIntercomActive: true });
    expect(await heard.done).toEqual([true, false, true]);
    stop();
  });

  it('fails a read when the gateway answers an error', async () => {
    gateway.fault({ path: '/remote-config/tree/flags', status: 500 });
    await expect(store().readOnce('flags')).rejects.toThrow(/500/);
  });
});

describe('in-memory remote configuration', () => {
  it('tells listeners of changes to their path and stops after unsubscribing', async () => {
    const tree = memoryRemoteConfig({ a: { b: 1 } });
    const heard: unknown[] = [];
    const stop = tree.listen('a/b', (value) => heard.push(value));
    tree.set('a/b', 2);
    tree.set('c', 3);
    tree.set('a', null);
    stop();
    tree.set('a/b', 4);
    expect(heard).toEqual([1, 2, null]);
    await expect(tree.readOnce('a/b')).resolves.toBe(4);
  });
});
