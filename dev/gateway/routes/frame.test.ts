// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from '../testing';

let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
// One gateway serves every test here. The reset before each test gives it fresh data, so no test
// depends on what another one left behind.
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

describe('gateway double: the pages the start-up opens', () => {
  it.each([
    ['the update page with its download link', '/pages/update', 'class="download"'],
    [
      'the waitlist page with the app-store links the app strips',
      '/pages/waitlist',
      'class="appstore-links"',
    ],
  ])('serves %s', async (_page, path, marker) => {
    const res = await fetch(`${gateway.url}${path}`);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    // The marker includes the attribute syntax, so renaming the class in the page's markup fails
    // here.
    expect(await res.text()).toContain(marker);
  });

  it('hands out a waitlist address that it serves itself, at the address it was reached at', async () => {
    const flags = await (await fetch(`${gateway.url}/remote-config/tree/flags`)).json();
    const address = flags['app-features'].waitlist.moreInfoLink;
    // Comparing with the gateway's own URL catches a link with a fixed host or port. The fetch
    // below then proves that the path is registered, which equal strings alone would not.
    expect(address).toBe(`${gateway.url}/pages/waitlist`);
    expect((await fetch(address)).status).toBe(200);
  });
});
