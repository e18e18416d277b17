/*
 * Follows one request for help from the options screen to the gateway. The test jumps to the
 * screen by its route, picks a category, attaches a photo, writes a message and sends it. It then
 * reads the gateway's records to confirm that one request was made and that its conversation
 * carries the photo.
 */
import type { Page } from '@playwright/test';
import { reachTheShellAsAda } from './chatShell';
import { appState, checkScreen, expect, gatewayUrl, resetGateway, test } from './support';

test.use({ locale: 'en-GB' });
test.setTimeout(90_000);

test.beforeEach(async () => {
  await resetGateway();
});

/**
 * Held in the source so the upload needs no file on disk. It has to be an image the browser can
 * decode, because the test waits for the thumbnail to have a width.
 */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP438AARwzEcQB+ohfxXaFgBQAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens a screen of the main stack by its route, as the campaign screen and the shell do. */
async function openMainRoute(page: Page, routeName: string) {
  // The function runs in the page and cannot see variables of the test, so the route name is
  // handed over as an argument.
  await page.evaluate((name) => {
    const ref = (globalThis as any).__quessaNavigation;
    // Searches nested navigators depth first for the one that declares the route. A route whose
    // navigator has not rendered yet has no `state`; the optional chaining turns that into
    // undefined and the search moves on.
    const find = (state: any): any =>
      state?.routeNames?.includes(name)
        ? state
        : state?.routes?.map((r: any) => find(r.state)).find(Boolean);
    const stack = find(ref.getRootState());
    // `target` addresses the action to the navigator just found. If none declares the name,
    // `stack` is undefined and this throws, so the screen's navigator must already be mounted.
    ref.dispatch({
      type: 'NAVIGATE',
      payload: { name, params: { __routeKey: name } },
      target: stack.key,
    });
  }, routeName);
}

test('the older composer sends a request with a photo, from the options screen', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await openMainRoute(page, 'requestOptionsView');
  const options = page.getByTestId('request-options-screen');
  await expect(options).toBeVisible();
  await expect(options.getByText('What can we help you with, Ada?')).toBeVisible();
  // Every category shows its picture from the service's web host.
  await expect
    .poll(() =>
      options
        .locator('[data-testid^="request-option-lozenge-"] img')
        .evaluateAll((images) =>
          images.map(
            (img) =>
              (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toEqual([true, true, true, true]);
  // Taken after the pictures have loaded, so the comparison does not depend on how fast they
  // arrive.
  await checkScreen(
    page,
    'request-options',
    ['light', 'dark'],
    '[data-testid="request-options-screen"]',
  );

  await options.getByLabel('TRAVEL').click();
  const composer = page.getByTestId('request-composer');
  await expect(composer).toBeVisible();
  // This tip is about travel, which shows that the chosen category reached the composer.
  await expect(composer.getByTestId('request-composer-tip-text')).toHaveText(
    /preferred departure times/,
  );
  // Listening starts before the click and is awaited after it; a chooser opened before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByLabel('Add a photo').click();
  await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect(composer.getByTestId('request-photo-pill')).toHaveText(/x1 attachment/i);
  // Waits for the upload to end, so that sending later does not race with it.
  await expect(composer.getByTestId('request-photo-loading')).toHaveCount(0);
  // The thumbnail is the photo as the double now serves it at its public address.
  await expect
    .poll(() =>
      composer
        .getByTestId('request-photo-pill')
        .locator('img')
        .evaluateAll((images) => images.some((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await composer
    .getByLabel('request composer text input')
    .fill('A car to the airport on Friday at six');
  await checkScreen(
    page,
    'request-composer',
    ['light', 'dark'],
    '[data-testid="request-composer"]',
  );
  await composer.getByLabel('request composer send button').click();

  // The composer closes to the first screen and the confirmation shows.
  await expect(composer).toHaveCount(0);
  await expect(page.getByText('Request sent')).toBeVisible();
  const requests = (await (await fetch(`${gatewayUrl}/__control/chat/requests`)).json()) as Array<
    Record<string, any>
  >;
  // Exactly one, so a tap that sent the request twice would fail here.
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatchObject({
    message: 'A car to the airport on Friday at six',
    requestType: 'travel',
    memberId: 'member-ada',
  });
  // The id is made during the upload, so only its type can be checked, while the array match still
  // demands a single image.
  expect(requests[0].images).toEqual([expect.objectContaining({ id: expect.any(String) })]);
  // The request's conversation, with the photo, is the member's at the double.
  const held = (await (await fetch(`${gatewayUrl}/__control/chat/members/member-ada`)).json()) as {
    conversations: any[];
  };
  // Matched by the id the request carries, since the member may have other conversations.
  const made = held.conversations.find((c) => c.id === requests[0].conversationId);
  expect(made.messages[0].attachments).toHaveLength(1);
  expect((await appState(page)).session.id).toBe('member-ada');
});
