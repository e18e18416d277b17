/*
 * Checks what a page sees when the gateway double cuts off a POST without an answer, and that the
 * call arrives only once. Each entry of the table becomes a test: it gets a bearer, loads the app,
 * arms one fault through a control path, then sends the call from inside the page. The outcome
 * there is held against the double's own count of arrivals and, where the entry asks for it, of
 * recorded effects.
 */
import {
  CUT_CALL_CONSOLE,
  arrivals,
  expect,
  gatewayUrl,
  postControl,
  resetGateway,
  test,
} from './support';

test.beforeEach(resetGateway);

/** Ada's bearer, by the double's own sign-in calls. */
async function adaBearer(): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await fetch(`${gatewayUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((res) => res.json())) as Record<string, any>;
  // Sign-in takes two calls: the first gives an identifier token, which the second trades, with
  // the pin, for the access token.
  const { identifierToken } = await post('/auth/sms/login', { identifier: '+447400123001' });
  const { token } = await post('/auth/verify/identifier_token', { identifierToken, pin: '123456' });
  return token.accessToken;
}

const control = async (path: string) => (await fetch(`${gatewayUrl}${path}`)).json();

/**
 * Each fault is a control path and the body posted to it. acted reads how many effects the double
 * has recorded, or is null where that is not checked; actedTimes is 0 for a dropped order and 1
 * for a lost answer, because there the order was carried out.
 */
const cuts = [
  {
    name: 'a dropped path',
    fault: ['/__control/faults', { path: '/v2/invites/request', method: 'POST', drop: true }],
    path: '/v2/invites/request',
    body: {},
    acted: null,
  },
  {
    name: 'a dropped gift order',
    fault: ['/__control/invites/faults', { call: 'giftMembership', drop: true }],
    path: '/v2/members/me/giftMembership',
    body: {
      paymentMethodId: 'pm-ada-visa',
      paymentRequestToken: 'cut-gift-1',
      firstName: 'Emily',
      surname: 'Davison',
    },
    acted: async () => (await control('/__control/invites')).gifts.length,
    actedTimes: 0,
  },
  {
    name: 'a gift order whose answer is lost',
    fault: ['/__control/invites/faults', { call: 'giftMembership', lost: true }],
    path: '/v2/members/me/giftMembership',
    body: {
      paymentMethodId: 'pm-ada-visa',
      paymentRequestToken: 'cut-gift-2',
      firstName: 'Emily',
      surname: 'Davison',
    },
    acted: async () => (await control('/__control/invites')).gifts.length,
    actedTimes: 1,
  },
  {
    name: 'a purchase whose answer is lost',
    fault: ['/__control/purchases/faults', { call: 'purchase', lost: true }],
    path: '/v2/products/11011/purchases',
    body: {
      purchaseRequestToken: 'cut-purchase',
      paymentRequestToken: 'cut-payment',
      paymentMethodId: 'pm-ada-visa',
      quantity: 1,
      productId: 11011,
    },
    acted: async () => (await control('/__control/purchases')).charges.length,
    actedTimes: 1,
  },
  {
    name: 'a chat message whose answer is lost',
    fault: ['/__control/chat/faults', { call: 'createMessage', lost: true }],
    path: '/chat/conversations/conv-ada-paris/messages',
    body: { localId: 'cut-message', body: 'Still there?' },
    acted: null,
  },
] as const;

for (const cut of cuts) {
  test(`${cut.name} reaches the page as a failed call, once, on a reused connection`, async ({
    page,
    allowConsole,
  }) => {
    allowConsole(CUT_CALL_CONSOLE);
    const bearer = await adaBearer();
    await page.goto('/');
    // Armed only after sign-in and page load, and for a single time.
    await postControl(cut.fault[0], { ...cut.fault[1], times: 1 });
    const outcome = await page.evaluate(
      async ({ gateway, path, body, bearer }) => {
        const headers = { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' };
        // Several connections are opened and kept alive first, as the app's own calls leave them:
        // the browser resends a POST silently only on a connection that was used before.
        await Promise.all(
          [1, 2, 3, 4, 5].map(() =>
            fetch(`${gateway}/v2/members/me`, { headers }).then((res) => res.text()),
          ),
        );
        try {
          const res = await fetch(`${gateway}${path}`, {
            method: 'POST',
            headers,
            body: JSON.stringify(body),
          });
          // An error status still resolves fetch, so a 500 would give "answered 500"; a call cut
          // off without a response rejects with a TypeError and goes to the catch.
          return `answered ${res.status}`;
        } catch (error) {
          return `failed: ${(error as Error).name}`;
        }
      },
      { gateway: gatewayUrl, path: cut.path, body: cut.body, bearer },
    );
    expect(outcome).toBe('failed: TypeError');
    // A silent resend by the browser would make this 2, even though the page saw a single failure.
    expect(await arrivals('POST', cut.path)).toBe(1);
    // The count is a total, not a difference, so it relies on the reset before each test to start
    // from zero.
    if (cut.acted) expect(await cut.acted()).toBe(cut.actedTimes);
  });
}
