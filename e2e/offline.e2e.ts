import type { Locator, Page } from '@playwright/test';
import { appState, checkScreen, expect, gatewayUrl, resetGateway, test } from './support';
import { openChat, reachTheShellAsAda } from './chatShell';

// A British device, and the build's service worker let in: this file checks the offline start.
test.use({ locale: 'en-GB', serviceWorkers: 'allow' });
test.setTimeout(90_000);
test.beforeEach(resetGateway);

const chat = (page: Page) => page.getByTestId('screen-chatConversationView');
const bubble = (page: Page, text: string): Locator =>
  chat(page)
    .getByTestId('chat-message')
    .filter({ has: page.getByText(text, { exact: true }) });

/** Whether every picture inside the element has loaded (none that failed or still waits). */
async function picturesDrawn(element: Locator): Promise<boolean> {
  return element
    .locator('img')
    .evaluateAll(
      (images) =>
        images.length > 0 &&
        images.every(
          (image) =>
            (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ),
    );
}

async function lisbonBodies(): Promise<string[]> {
  const res = await fetch(`${gatewayUrl}/__control/chat/members/member-ada`);
  const { conversations } = (await res.json()) as {
    conversations: Array<{ id: string; messages: Array<{ body: string }> }>;
  };
  return conversations.find((c) => c.id === 'conv-ada-lisbon')?.messages.map((m) => m.body) ?? [];
}

async function openLisbon(page: Page) {
  await openChat(page);
  await page
    .getByTestId('chat-conversations-screen')
    .getByText('Weekend in Lisbon', { exact: true })
    .click();
  await expect(chat(page)).toBeVisible();
}

/**
 * The device reports its connection lost or back, as the phone's network facility does (the
 * browser's offline switch cuts the traffic, but a reloaded page still reads itself online).
 */
async function deviceOnline(page: Page, isConnected: boolean) {
  await page.evaluate(
    (online) =>
      (globalThis as any).__quessaTesting.network.setNetworkStateForTesting({
        isConnected: online,
      }),
    isConnected,
  );
  await expect.poll(async () => (await appState(page)).isConnected).toBe(isConnected);
}

/** Whether two boxes overlap. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('a reload offline opens the app from what it kept; a message written then shows its pending mark and leaves once back online', async ({
  page,
  context,
  allowConsole,
}) => {
  // Offline, the app's calls to the service fail as they would on a phone without signal.
  allowConsole(/net::ERR_INTERNET_DISCONNECTED|Failed to fetch|network error|NetworkError/i);
  await reachTheShellAsAda(page);
  // The service worker has kept the app shell and its files, and answers this page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // The conversation was read once online, so the device holds it.
  await openLisbon(page);
  await expect(chat(page).getByTestId('chat-message').first()).toBeVisible();
  await page.waitForTimeout(1000);

  await context.setOffline(true);
  await page.reload();
  // Not the browser's own error page: the app, from its saved state, signed in.
  await expect(page.getByTestId('drawer-container')).toBeVisible({ timeout: 15_000 });
  await deviceOnline(page, false);
  await openLisbon(page);

  const text = 'Could we arrive on Thursday instead?';
  const composer = chat(page).getByRole('textbox', { name: 'request composer text input' });
  await composer.click();
  await page.keyboard.type(text);
  const send = chat(page).getByLabel('request composer send button');
  await send.click();
  const clock = bubble(page, text).getByTestId('chat-clock');
  await expect(clock).toHaveCount(1);
  await expect.poll(() => picturesDrawn(clock)).toBe(true);

  // The offline band covers none of the composer's controls.
  const band = page.getByTestId('network-indicator');
  await expect(band).toBeVisible();
  const bandBox = await band.boundingBox();
  for (const control of [
    send,
    chat(page)
      .getByLabel(/camera|photo/i)
      .first(),
  ]) {
    const box = await control.boundingBox();
    expect(box && bandBox && overlap(box, bandBox), 'a composer control under the band').toBe(
      false,
    );
  }
  await checkScreen(page, 'conversation-offline');

  await context.setOffline(false);
  await deviceOnline(page, true);
  await expect.poll(lisbonBodies, { timeout: 5_000 }).toContain(text);
  await expect(clock).toHaveCount(0, { timeout: 10_000 });
});
