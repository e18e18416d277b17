import {
  appState,
  checkScreen,
  expect,
  gatewayUrl,
  postControl,
  resetGateway,
  savedSlices,
  test,
} from './support';
import { reachTheShellAsAda } from './chatShell';

test.use({ locale: 'en-GB' });

test.beforeEach(async () => {
  await resetGateway();
});

const faultCampaignCall = (fault: Record<string, unknown>) =>
  postControl('/__control/campaigns/faults', fault);

const ids = (list: Array<{ id: unknown }> | undefined) => (list ?? []).map((entry) => entry.id);
const EVENTS = ['event-1', 'event-2', 'event-3', 'event-past'];

test('the member’s community events load after sign-in, are saved, and are there at once after a reload', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await expect.poll(async () => ids((await appState(page)).communityEvents)).toEqual(EVENTS);
  await expect
    .poll(async () => (await appState(page)).communitySeenEvents?.map((e: { id: string }) => e.id))
    .toEqual(['event-1', 'event-2']);
  await expect
    .poll(async () => ids((await savedSlices(page)).communityEvents as Array<{ id: unknown }>))
    .toEqual(EVENTS);

  // The next load is held back at the double, so what shows after the reload is the saved list.
  await faultCampaignCall({ call: 'communityEvents', delayMs: 8000, times: 1 });
  await page.reload();
  await expect(page.getByTestId('drawer-container')).toBeVisible({ timeout: 10_000 });
  expect(ids((await appState(page)).communityEvents)).toEqual(EVENTS);
});

test('a tile’s campaigns are loaded and saved, and come back from the device when the service cannot be reached', async ({
  page,
  allowConsole,
}) => {
  await reachTheShellAsAda(page);
  const openDining = () =>
    page.evaluate(() =>
      (globalThis as any).__quessaNavigation.navigate('campaignListView', {
        tile: { id: 11, name: 'Dining' },
      }),
    );
  await openDining();
  const list = page.getByTestId('campaign-list');
  await expect(list.getByText('LONDON DINING EVENING')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(4);
  await expect
    .poll(async () => ids((await savedSlices(page)).campaigns as Array<{ id: unknown }>))
    .toEqual([1101, 1102, 1103, 1104]);
  await checkScreen(page, 'campaign-list');

  // Every call to the service now fails as it does without a connection.
  allowConsole(/Failed to load resource|net::ERR_FAILED|not loaded|TypeError: Failed to fetch/);
  await page.route(`${gatewayUrl}/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // Opened from the home, once it shows, as a member would: the home is drawn after the stack that
  // holds the list has taken its place, so the navigation finds it.
  await expect(page.getByLabel('profile button')).toBeVisible({ timeout: 10_000 });
  await openDining();
  // The saved record is read back and the screen's code fetched again after the reload: on a
  // loaded machine that can take longer than the default wait.
  await expect(list.getByRole('listitem')).toHaveCount(4, { timeout: 10_000 });
  await expect(list.getByText('LONDON DINING SALON')).toBeVisible();
});
