// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from './testing';

let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

describe('gateway double', () => {
  // The recording hook returns early for this path, so the log stays empty.
  it('answers the health check without logging it', async () => {
    const res = await fetch(`${gateway.url}/__health`);
    expect(await res.json()).toEqual({ ok: true });
    expect(gateway.log()).toEqual([]);
  });

  it('keeps an ordered log of method, path, headers and body', async () => {
    await fetch(`${gateway.url}/somewhere?x=1`, { headers: { 'x-request-id': 'a' } });
    await fetch(`${gateway.url}/else`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ hello: 'world' }),
    });
    // Reading the log over HTTP adds no entry, because control paths are not recorded.
    const log = (await (await fetch(`${gateway.url}/__control/log`)).json()) as Array<
      Record<string, any>
    >;
    // Both calls are logged although they have no route of their own, since recording happens in a
    // hook ahead of the answer.
    expect(log.map((entry) => [entry.seq, entry.method, entry.path])).toEqual([
      [1, 'GET', '/somewhere'],
      [2, 'POST', '/else'],
    ]);
    expect(log[0].headers['x-request-id']).toBe('a');
    expect(log[0].query).toEqual({ x: '1' });
    expect(log[1].body).toEqual({ hello: 'world' });
  });

  // A fault without a method also hits GET, and a trailing star matches by prefix. The last fault
  // is limited to POST, so the GET falls through to the ordinary 404.
  it.each([
    [{ path: '/a', status: 503 }, '/a', 503],
    [{ path: '/pre*', status: 500, body: { errorCode: '500.1' } }, '/prefix/x', 500],
    [{ path: '/a', method: 'POST', status: 500 }, '/a', 404],
  ])('injects the failure %j', async (fault, path, expected) => {
    await fetch(`${gateway.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    const res = await fetch(`${gateway.url}${path}`);
    expect(res.status).toBe(expected);
  });

  it('applies a counted fault only as often as asked', async () => {
    gateway.fault({ path: '/once', status: 500, times: 1 });
    expect((await fetch(`${gateway.url}/once`)).status).toBe(500);
    // The first call used up the single application, so the 404 shows the request got past the
    // fault hook.
    expect((await fetch(`${gateway.url}/once`)).status).toBe(404);
  });

  it('delays a path when asked', async () => {
    // With no status set, the hook only waits and then lets the request go on to its usual answer.
    gateway.fault({ path: '/slow', delayMs: 150 });
    const started = Date.now();
    await fetch(`${gateway.url}/slow`);
    // The bound sits 10 ms under the delay to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('forgets log and faults on reset', async () => {
    gateway.fault({ path: '/x', status: 500 });
    await fetch(`${gateway.url}/x`);
    await fetch(`${gateway.url}/__control/reset`, { method: 'POST' });
    // The log must be checked before the next fetch, which would itself be recorded. The reset
    // call leaves no entry, being a control path.
    expect(gateway.log()).toEqual([]);
    expect((await fetch(`${gateway.url}/x`)).status).toBe(404);
  });
});
