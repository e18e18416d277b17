import type { Page } from '@playwright/test';
import {
  A_MEMBER_IN_LONDON,
  appState,
  checkScreen,
  deviceItem,
  expect,
  postControl,
  reachTheHome,
  resetGateway,
  savedSlices,
  signInByPhone,
  test,
} from './support';

test.use(A_MEMBER_IN_LONDON);
test.setTimeout(90_000);

test.beforeEach(async () => {
  await resetGateway();
  await postControl('/__control/content/hero', { cityId: 'city-london', id: 'sku-lon-01' });
});

/** Signs Ada in and closes the feed's first-visit tutorial as a member with a mouse does. */
async function openTheHome(page: Page) {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  await expect(page.getByTestId('feed-tutorial-pager')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('tutorial slide 3').click();
  await page.getByLabel('tutorial got it button').click();
  await expect(page.getByTestId('feed-tutorial')).toHaveCount(0);
}

/** The remote configuration sends the demo "dynamic-elements": two cards, a modal, a popup. */
const pushDemoValue = () => postControl('/__control/remote-config/feature-cards', {});

const modal = (page: Page) => page.getByRole('dialog', { name: 'Welcome to the new home' });
const card = (page: Page, name: string) => page.getByTestId(`feature-card-${name}`);

/** Closes the welcome modal with its close control, as a member with a mouse does. */
async function closeTheModal(page: Page) {
  await expect(modal(page)).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('modal-close').click();
  await expect(modal(page)).toHaveCount(0);
}

test('a pushed value shows its modal once; a reload does not show it again', async ({ page }) => {
  await openTheHome(page);
  await pushDemoValue();
  await expect(modal(page)).toBeVisible({ timeout: 10_000 });
  await expect(modal(page).getByRole('img', { name: 'The harbour at dusk' })).toBeVisible();
  await checkScreen(page, 'feature-modal');

  // A keyboard member is in the dialog: Tab reaches its button; Escape closes it.
  await page.keyboard.press('Tab');
  await expect(modal(page).getByRole('button', { name: 'Take a look' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(modal(page)).toHaveCount(0);
  expect(JSON.parse((await deviceItem(page, 'featureCards.shownModals')) ?? '[]')).toEqual([
    JSON.stringify(['welcome', 1]),
  ]);

  await page.reload();
  await reachTheHome(page);
  await expect(card(page, 'dining')).toBeAttached({ timeout: 15_000 });
  // The value arrives again with the start's listener: its modal was shown already.
  await expect
    .poll(async () => (await appState(page)).featureCards.modals.length, { timeout: 10_000 })
    .toBe(1);
  await page.waitForTimeout(1500);
  await expect(modal(page)).toHaveCount(0);
});

test("a pushed card shows under the hero in the skin's colours and, once closed, stays closed after a reload", async ({
  page,
}) => {
  await openTheHome(page);
  await pushDemoValue();
  await closeTheModal(page);

  const dining = card(page, 'dining');
  await dining.scrollIntoViewIfNeeded();
  await expect(dining.getByRole('heading', { name: 'Late tables, held for you' })).toBeVisible();
  // Under the hero: the list's header draws the hero first.
  const heroBox = await page.getByTestId('hero-card').boundingBox();
  const cardBox = await dining.boundingBox();
  expect(heroBox && cardBox && cardBox.y >= heroBox.y + heroBox.height).toBe(true);

  const colours = (await appState(page)).skin.skin.Colors;
  const drawn = await dining.getByTestId('qmml-view').evaluate((view) => {
    const heading = view.querySelector('[role="heading"]') as HTMLElement;
    return {
      background: getComputedStyle(view).backgroundColor,
      heading: getComputedStyle(heading).color,
    };
  });
  const rgb = (colour: string) => colour.replace(/\s+/g, '');
  expect(rgb(drawn.background)).toBe(rgb(colours.SURFACE));
  expect(rgb(drawn.heading)).toBe(rgb(colours.ON_SURFACE));
  await expect(dining.getByRole('img', { name: 'A terrace table laid for dinner' })).toBeVisible();
  // The member scrolls on until the whole card, its button too, is above the request bar.
  await page.getByTestId('feed-list').hover();
  await page.mouse.wheel(0, 320);
  await expect(dining.getByRole('button', { name: 'Ask for a table' })).toBeInViewport({
    ratio: 1,
  });
  await checkScreen(page, 'feature-card');

  await page.getByTestId('feature-card-close-dining').click();
  await expect(dining).toHaveCount(0);
  await expect(card(page, 'spa')).toBeAttached();

  await page.reload();
  await reachTheHome(page);
  await expect(card(page, 'spa')).toBeAttached({ timeout: 15_000 });
  // The start's listener hears the value again; the member's close still holds.
  await expect
    .poll(async () =>
      (await appState(page)).featureCards.cards.map((c: any) => [c.name, c.isDismissed]),
    )
    .toEqual([
      ['dining', true],
      ['spa', false],
    ]);
  await expect(card(page, 'dining')).toHaveCount(0);
});

test('a card that goes once seen leaves at a sighting more than 30 s after the last', async ({
  page,
}) => {
  // The page's clock runs on as usual; the test moves it on 31 s where the member would wait.
  await page.clock.install();
  await openTheHome(page);
  await pushDemoValue();
  await closeTheModal(page);

  const spa = card(page, 'spa');
  const spaState = async () =>
    (await appState(page)).featureCards.cards.find((c: any) => c.name === 'spa');
  await spa.scrollIntoViewIfNeeded();
  await expect.poll(async () => (await spaState())?.seenAtTime).toBeGreaterThan(0);
  const firstStamp = (await spaState())?.seenAtTime;

  // Scrolled past (the feed's top leaves it in view), then back within 30 s: the stamp moves on, the card stays.
  await page.getByTestId('feed-list').hover();
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => spa.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThan(0);
  await page.clock.fastForward(5_000);
  await spa.scrollIntoViewIfNeeded();
  await expect.poll(async () => (await spaState())?.seenAtTime).toBeGreaterThan(firstStamp);
  const secondStamp = (await spaState())?.seenAtTime;
  await expect(spa).toBeVisible();

  await page.getByTestId('feed-list').hover();
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => spa.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThan(0);
  await page.clock.fastForward(31_000);
  await spa.scrollIntoViewIfNeeded();
  await expect(spa).toHaveCount(0, { timeout: 10_000 });
  expect(await spaState()).toMatchObject({ isDismissed: true, seenAtTime: secondStamp });
});

/** A card of many short paragraphs, about `count` times 85 characters. */
function longCard(count: number): string {
  const paragraphs = Array.from(
    { length: count },
    (_, i) =>
      `<p color="\${colors.ON_SURFACE}">Paragraph ${i + 1} of a long card, short as they go.</p>`,
  );
  return `<qmml background="\${colors.SURFACE}">\n${paragraphs.join('\n')}\n</qmml>`;
}

test('a card over the size cap is left out whole, and every reload with a large card reaches the home', async ({
  page,
  allowConsole,
}) => {
  // The app says so on every fill; the file itself is never written out.
  allowConsole(/^console warning: a markup file over 65536 characters was left out/);
  allowConsole(/^console warning: the markup of the feature element "spa" was not updated/);
  const over = longCard(2500);
  expect(over.length).toBeGreaterThan(200 * 1024);
  const under = longCard(600);
  expect(under.length).toBeLessThan(64 * 1024);
  await postControl('/__control/image-host/files', { path: '/cards/spa/index.qmml', body: over });
  await postControl('/__control/image-host/files', {
    path: '/cards/dining/index_2.qmml',
    body: under,
  });
  await openTheHome(page);
  await pushDemoValue();
  await closeTheModal(page);
  await expect(card(page, 'dining').getByText('Paragraph 600 of a long card')).toBeAttached({
    timeout: 10_000,
  });
  await expect(card(page, 'spa')).toHaveCount(0);
  await expect
    .poll(async () =>
      ((await savedSlices(page)).featureCards as any)?.cards?.map((c: any) => c.name),
    )
    .toEqual(['dining']);

  // Each start restores the large card and fills the value again: the home comes as it does
  // without one, and the card after it.
  for (let reload = 0; reload < 5; reload++) {
    await page.reload();
    await reachTheHome(page);
    await expect(page.getByTestId('feed-screen')).toBeAttached();
    await expect(card(page, 'dining').getByText('Paragraph 600 of a long card')).toBeAttached({
      timeout: 10_000,
    });
    await expect(card(page, 'spa')).toHaveCount(0);
  }
});

test('hostile markup from the image host draws as its text, with nothing that runs or opens', async ({
  page,
}) => {
  await postControl('/__control/image-host/files', {
    path: '/cards/spa/index.qmml',
    body: `<qmml background="red;position:fixed"><script>window.hacked = 1</script>
      <h1 onclick="window.hacked = 1">A morning at the spa</h1>
      <p style="position:fixed;top:0">Members swim <a href="javascript:window.hacked = 1">free</a>.</p>
      <img src="x" onerror="window.hacked = 1"><iframe src="https://example.com"></iframe>
      <button href="javascript:window.hacked = 1">Press</button></qmml>`,
  });
  await openTheHome(page);
  await pushDemoValue();
  await closeTheModal(page);

  const spa = card(page, 'spa');
  await spa.scrollIntoViewIfNeeded();
  await expect(spa.getByRole('heading', { name: 'A morning at the spa' })).toBeVisible();
  await expect(spa.getByTestId('qmml-view')).toHaveText('A morning at the spaMembers swim free.');
  // Inside the markup's view: no link, frame, script, picture or button at all.
  await expect(
    spa.getByTestId('qmml-view').locator('a, iframe, script, img, [role="link"], [role="button"]'),
  ).toHaveCount(0);
  await spa.getByText('free').click();
  await spa.getByRole('heading', { name: 'A morning at the spa' }).click();
  expect(await page.evaluate(() => (globalThis as { hacked?: number }).hacked)).toBeUndefined();
  expect(
    await page.evaluate(() => document.querySelectorAll('iframe, script[src*="example"]').length),
  ).toBe(0);
});

test('every button and link of the demo cards and modal leads where its words say', async ({
  page,
}) => {
  await openTheHome(page);
  await pushDemoValue();
  // The modal's "Take a look" closes it over the home of the member's city.
  await expect(modal(page)).toBeVisible({ timeout: 10_000 });
  await modal(page).getByRole('button', { name: 'Take a look' }).click();
  await expect(modal(page)).toHaveCount(0);
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect.poll(async () => (await appState(page)).selectedCity?.id).toBe('city-london');

  // The spa card's "See the hours" opens its hours in the browser.
  const spa = card(page, 'spa');
  await spa.scrollIntoViewIfNeeded();
  const [hours] = await Promise.all([
    page.waitForEvent('popup'),
    spa.getByRole('link', { name: 'See the hours' }).click(),
  ]);
  await expect(hours.getByRole('heading', { name: 'Spa hours' })).toBeVisible();
  await hours.close();

  // The dining card's "Ask for a table" opens the London dining campaign with its tables to buy.
  const dining = card(page, 'dining');
  await dining.scrollIntoViewIfNeeded();
  await page.getByTestId('feed-list').hover();
  await page.mouse.wheel(0, 320);
  const ask = dining.getByRole('button', { name: 'Ask for a table' });
  await expect(ask).toBeInViewport({ ratio: 1 });
  await ask.click();
  const campaign = page.getByTestId('campaign-detail');
  await expect(campaign.getByRole('heading', { name: 'LONDON DINING EVENING' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByText(/chef’s table for two/i).first()).toBeVisible();
});
