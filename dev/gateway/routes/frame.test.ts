// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from '../testing';
import { issueTokenPair } from './tokens';

let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

const bearer = () => ({ authorization: `Bearer ${issueTokenPair(gateway.state, 'member-ada', 60).accessToken}` });

describe('gateway double: start-up reads', () => {
  it('needs a signed-in member for the community events', async () => {
    expect((await fetch(`${gateway.url}/community/events`)).status).toBe(401);
  });

  it('keeps the seen-marks it was sent', async () => {
    const res = await fetch(`${gateway.url}/community/events/event-1/seen`, { method: 'POST', headers: bearer() });
    expect(res.status).toBe(200);
    expect(gateway.state.data.communitySeen).toEqual(['event-1']);
  });

  it('serves the update page with its download link', async () => {
    const res = await fetch(`${gateway.url}/pages/update`);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toContain('class="download"');
  });
});
