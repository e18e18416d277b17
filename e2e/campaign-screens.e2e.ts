/*
 * Drives the campaign and community event screens in a browser as the signed-in member Ada,
 * against a gateway that records the requests it receives. Each test signs in and passes the feed
 * tutorial first, then jumps to its screen by name with the parameters that screen takes. Results
 * are read from the page, and for seen events also from the gateway's log and the app's own state,
 * since a card on screen does not prove that its report was sent.
 */
import {
  appState,
  checkScreen,
  expect,
  gatewayUrl,
  navigateByName,
  passTheFeedTutorial,
  resetGateway,
  test,
} from './support';
import { reachTheShellAsAda } from './chatShell';

// The tests match English wording, such as "sold out" and the offline notice, so one locale holds
// for them all.
test.use({ locale: 'en-GB' });

// The tests share one gateway, and the first compares the complete list of seen reports, so
// entries left by an earlier test would break the match.
test.beforeEach(async () => {
  await resetGateway();
});

const navigate = navigateByName;

test('the community events list upcoming events by month and past ones; an unseen one is reported seen', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  await navigate(page, 'communityEventsView');
  const screen = page.getByTestId('community-events');
  await expect(screen.getByTestId('community-card-event-1')).toBeVisible();
  await expect(screen.getByRole('heading', { name: /past/i })).toBeAttached();
  await expect(screen.getByTestId('community-card-event-3')).toContainText(/sold out/i);
  await checkScreen(page, 'community-events');
  // Ada had not seen the two newest events: each card reports itself once it is drawn.
  await expect
    .poll(async () => {
      const res = await fetch(`${gatewayUrl}/__control/log`);
      const log = (await res.json()) as Array<{ method: string; path: string }>;
      // The two cards may report in either order, so the paths are sorted before comparing. The
      // match is exact: a repeated report, or one for event-3, fails it.
      return log
        .filter((e) => e.method === 'POST' && e.path.endsWith('/seen'))
        .map((e) => e.path)
        .sort();
    })
    .toEqual(['/community/events/event-1/seen', '/community/events/event-2/seen']);
  // The request reaching the gateway and the app marking the event as sent are separate moments,
  // so the flags get a poll of their own.
  await expect
    .poll(async () =>
      (await appState(page)).communitySeenEvents.map(
        (e: { hasSentToServer: boolean }) => e.hasSentToServer,
      ),
    )
    .toEqual([true, true]);
  // She opens the event and comes back: the screen loads again, with the service's seen marks,
  // and the NEW badges are gone.
  await screen.getByTestId('community-card-event-1').click();
  const detail = page.getByTestId('campaign-detail');
  await expect(detail.getByRole('heading', { name: 'SPRING GALA' })).toBeVisible();
  await detail.getByRole('button', { name: 'campaign detail close button' }).click();
  // A zero count is retried until it holds, which gives the reload time to replace the badges
  // first drawn.
  await expect(screen.getByTestId('new-badge')).toHaveCount(0);
});

test('a tile opened by its id through the loader fetches the city’s tiles and shows its list', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  // The id travels beside the tile, whose object carries only a name.
  await navigate(page, 'campaignListViewLoader', {
    tileId: 12,
    cityId: 'city-london',
    tile: { name: 'Experiences' },
  });
  const list = page.getByTestId('campaign-list');
  await expect(list.getByText('LONDON EXPERIENCES EVENING')).toBeVisible();
  // Several cards can carry this line, and a locator matching more than one element would fail the
  // assertion without first().
  await expect(list.getByTestId('detail-line').first()).toContainText('EXPERIENCES');
  await expect(list.getByTestId('instant-labels').first()).toBeVisible();
  // A campaign opens in its detail screen, and its back returns to the list.
  await list.getByRole('button', { name: 'campaign cell LONDON EXPERIENCES EVENING' }).click();
  const detail = page.getByTestId('campaign-detail');
  await expect(detail.getByRole('heading', { name: 'LONDON EXPERIENCES EVENING' })).toBeVisible();
  await checkScreen(page, 'campaign-detail');
  await detail.getByRole('button', { name: 'campaign detail close button' }).click();
  await expect(detail).toHaveCount(0);
  // The loader gave its place to the list: back returns to the home.
  await list.getByRole('button', { name: 'campaigns close button' }).click();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('feed-screen')).toBeVisible();
});

test('offline, a tile with no stored campaigns shows the full-screen offline notice', async ({
  page,
  allowConsole,
}) => {
  allowConsole(/ERR_FAILED|net::ERR_INTERNET_DISCONNECTED|Failed to fetch|not loaded/);
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  // The service cannot be reached and the device reports no connection.
  await page.route(`${gatewayUrl}/**`, (route) => route.abort('internetdisconnected'));
  // Aborted requests do not make the browser report itself offline, so the connection state is
  // dispatched as well. Both steps follow sign-in, which needs the gateway.
  await page.evaluate(() =>
    (globalThis as any).__quessaStore.dispatch({
      type: 'UPDATE_CONNECT_STATE',
      payload: { isConnected: false, isInternetReachable: false },
    }),
  );
  // This goes straight to the list with the whole tile, avoiding the loader's own fetch. Tile 31
  // has not been opened in this test.
  await navigate(page, 'campaignListView', { tile: { id: 31, name: 'Experiences' } });
  const notice = page.getByTestId('campaigns-offline');
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText(
    'Looks like there is an issue with your network connection, could you check and retry',
  );
  // The connection picture, drawn from the app's own files, in its bordered circle.
  await expect(
    notice.getByTestId('network-view-frame').getByTestId('network-view-icon'),
  ).toBeVisible();
  await checkScreen(page, 'campaigns-offline');
});

test('a member scrolls a tile’s list and the community events down to their last cards', async ({
  page,
}) => {
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  await navigate(page, 'campaignListViewLoader', {
    tileId: 12,
    cityId: 'city-london',
    tile: { name: 'Experiences' },
  });
  const list = page.getByTestId('campaign-list');
  const last = list.getByRole('button', { name: 'campaign cell LONDON EXPERIENCES SALON' });
  // Without this starting position, a last card already in view would let the test pass with no
  // scrolling.
  await expect(list.getByText('LONDON EXPERIENCES EVENING')).toBeInViewport();
  await expect(last).not.toBeInViewport();
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await list.getByText('LONDON EXPERIENCES EVENING').hover();
  // She keeps turning the wheel until the last card comes up (the list may still be settling).
  await expect(async () => {
    // Each failed attempt scrolls further: after three, the wheel has turned 2400 pixels. The
    // short inner wait leaves time for many turns within the ten seconds.
    await page.mouse.wheel(0, 800);
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await list.getByRole('button', { name: 'campaigns close button' }).click();

  await navigate(page, 'communityEventsView');
  const events = page.getByTestId('community-events');
  const past = events.getByTestId('community-card-event-past');
  await expect(events.getByTestId('community-card-event-1')).toBeInViewport();
  await expect(past).not.toBeInViewport();
  // The last click left the pointer where the list's close button was, so it is moved onto the
  // events before the wheel turns.
  await events.getByTestId('community-card-event-1').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(past).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
});
