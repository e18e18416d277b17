/** Browser-test steps shared by the chat screens' tests: Ada in the shell, her live channel, the chat opened. */
import type { Page } from '@playwright/test';
import { appState, expect, gatewayUrl, rootRoutes, SHELL_DRAWN_MS } from './support';

export const ADA = 'member-ada';

/** Signs Ada in by phone and PIN and passes the permission pages into the shell. */
export async function reachTheShellAsAda(page: Page) {
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  await page.getByLabel('welcome member login button').click();
  await page.getByRole('textbox', { name: 'login phone input' }).fill('7400123001');
  await page.getByLabel('login submit button').click();
  await page.getByRole('textbox', { name: 'login pin input' }).fill('123456');
  await expect.poll(async () => (await appState(page)).session?.id, { timeout: 10_000 }).toBe(ADA);
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toEqual(['PERMISSIONS_CONTAINER']);
  for (const id of ['notifications', 'location', 'photos']) {
    await expect(page.getByTestId(`permission-card-${id}`)).toBeInViewport();
    await page.getByLabel('permissions continue button').click();
  }
  // Her conversations were started on a device, so the walkthrough is skipped.
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toEqual(['appView']);
  await expect(page.getByTestId('drawer-container')).toBeVisible({ timeout: SHELL_DRAWN_MS });
  await liveChannelReady();
}

/** The member's live channel is subscribed at the double. */
export async function liveChannelReady(memberId = ADA) {
  await expect
    .poll(
      async () => {
        const { connections } = (await (
          await fetch(`${gatewayUrl}/__control/realtime`)
        ).json()) as { connections: Array<{ channels: string[] }> };
        return connections.some((connection) =>
          connection.channels.includes(`private-user-${memberId}`),
        );
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Opens the chat from the shell, as the home's chat button does, and waits for the list. */
export async function openChat(page: Page) {
  await page.evaluate(() => {
    const ref = (globalThis as any).__quessaNavigation;
    const find = (state: any): any =>
      state?.routeNames?.includes('chatModule')
        ? state
        : state?.routes?.map((r: any) => find(r.state)).find(Boolean);
    const appStack = find(ref.getRootState());
    ref.dispatch({
      type: 'NAVIGATE',
      payload: { name: 'chatModule', params: { __routeKey: 'chatModule' } },
      target: appStack.key,
    });
  });
  await expect(page.getByTestId('chat-conversations-screen')).toBeVisible();
}
