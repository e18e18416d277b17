/*
 * Exercises the home screen in a real browser through Playwright, against a gateway double that is
 * reset and given fixed heroes before each test. A test signs in, gets past the tutorial, acts as
 * a member would, and then checks what is drawn, the app's own store as read by `appState`, or
 * both. Expected card lists come from the same demo content in feed order, with the hero taken out
 * because the store's `cardIds` do not hold it. Gateway state has to be set before sign-in. A
 * shared-element move has to be recorded before the click that starts it and read back afterwards.
 */
import type { Page } from '@playwright/test';
import { demoContent } from '../dev/gateway/routes/content-data';
import { drawnColourAt } from './pixels';
import {
  A_MEMBER_IN_LONDON,
  animationsSettled,
  appState,
  checkScreen,
  expect,
  gatewayUrl,
  reachTheHome,
  resetGateway,
  screensLoaded,
  signInByPhone,
  test,
} from './support';

test.use(A_MEMBER_IN_LONDON);
// One test can hold several polls of up to 30 seconds each besides its sign-in, so the budget for
// the whole test must be well above that of a single poll.
test.setTimeout(90_000);

/**
 * The London hero set before each test. The expected lists filter it out, so a test that sets
 * another London hero cannot compare its cards with those lists.
 */
const HERO = 'sku-lon-01';

/**
 * Any answer outside 200 to 299 fails the test here, so a setup call that did not take is not
 * mistaken later for a fault of the screen.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(`${gatewayUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

test.beforeEach(async () => {
  // Awaited before the heroes are posted, so that the reset cannot land after them.
  await resetGateway();
  // Known heroes, so the pages the double answers are known in advance.
  await post('/__control/content/hero', { cityId: 'city-london', id: HERO });
  await post('/__control/content/hero', { cityId: 'city-paris', id: 'sku-par-01' });
});

/** Closes the first-visit tutorial as a member with a mouse does: its last dot, then "GOT IT". */
async function closeTutorial(page: Page) {
  await expect(page.getByTestId('feed-tutorial-pager')).toBeVisible();
  // The "GOT IT" button is disabled until the third slide is the current one, so the dot has to be
  // pressed first. The click on the button then waits for it to become enabled.
  await page.getByLabel('tutorial slide 3').click();
  await page.getByLabel('tutorial got it button').click();
  // A count of 0 asks that the tutorial has left the page, which is stricter than being invisible.
  // While it is up, the bar behind it has no buttons to press.
  await expect(page.getByTestId('feed-tutorial')).toHaveCount(0);
}

/** The accessible name of what has the keyboard's focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Whether the focus is inside the element with the test id. */
const focusIsIn = (page: Page, testId: string) =>
  page.evaluate(
    (id) => !!document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testId,
  );

/**
 * Leaves the page on the feed with the tutorial gone and the hero drawn. Tests about the tutorial
 * itself take the first two steps on their own, since this would close what they look at.
 */
async function signInToTheFeed(page: Page) {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  await closeTutorial(page);
  await expect(page.getByTestId('hero-card')).toBeVisible({ timeout: 10_000 });
}

/**
 * Sends an action straight to the store the page exposes as a global, for screens a test opens
 * without pressing their control. The action is serialised on its way into the browser, so it must
 * be plain data.
 */
async function dispatch(page: Page, action: Record<string, unknown>) {
  await page.evaluate((a) => (globalThis as any).__quessaStore.dispatch(a), action);
}

/** Scrolls the feed with the mouse wheel until the check holds. */
async function scrollFeedUntil(page: Page, check: () => Promise<boolean>) {
  const list = page.getByTestId('feed-list');
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is put at the middle of the list
  // first. The list must be visible, as a hidden element has no box.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect
    .poll(
      async () => {
        // The wheel turns before the check, so the feed moves at least once even if the check
        // already holds. The call does not wait for the scrolling to finish, so a check may see
        // the effect of an earlier turn, which is why it is polled.
        await page.mouse.wheel(0, 4000);
        return check();
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toBe(true);
}

/**
 * Looks at the vertical direction alone, and a partial overlap counts. A box at y -300 with height
 * 320 ends at 20 and is in view; with height 300 it ends at 0 and is not.
 */
async function isInViewport(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  return !!box && box.y + box.height > 0 && box.y < (page.viewportSize()?.height ?? 0);
}

/**
 * The ids in the order the feed should show them, hero included, read in the test process and not
 * from the app.
 */
const london = demoContent().feeds['city-london'];

test('a member sees the tutorial once, then the nearest city’s feed with its hero, and not the tutorial after a reload', async ({
  page,
}) => {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  await checkScreen(page, 'home-tutorial');
  // Still on the first slide here; the button opens up on the last one.
  await expect(page.getByLabel('tutorial got it button')).toBeDisabled();
  await closeTutorial(page);

  await expect(page.getByTestId('hero-card')).toBeVisible();
  await expect(page.getByTestId('hero-card')).toContainText(
    demoContent().items[HERO].kind === 'sku'
      ? (demoContent().items[HERO] as { title: string }).title
      : '',
  );
  await expect(page.getByTestId('feed-header-city')).toHaveText('LDN');
  // The hero goes out before the cut, so the first page is 49 cards besides it. Cutting first
  // would leave 48 whenever the hero stood among the first 49 ids.
  const firstPage = london.filter((id) => id !== HERO).slice(0, 49);
  // Polled because the cards arrive after the screen does. The comparison covers order as well as
  // content.
  await expect.poll(async () => (await appState(page)).cards.cardIds).toEqual(firstPage);
  await expect(page.getByTestId(`sku-card-${firstPage[0]}`)).toBeVisible();
  await checkScreen(page, 'home-feed');

  await page.reload();
  await screensLoaded(page);
  // The hero is awaited before the tutorial is counted: right after a reload nothing is drawn yet,
  // and a count of 0 would hold too early to mean anything.
  await expect(page.getByTestId('hero-card')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('feed-tutorial')).toHaveCount(0);
  expect((await appState(page)).tutorial.hasNewHomePageSeen).toBe(true);
});

test('the first-run tutorial is modal and pages by mouse drag, by its dots and by the arrow keys', async ({
  page,
}) => {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  // A locator is looked up again at each use, so this one can be made now and still follow the
  // button as it changes between disabled and enabled.
  const gotIt = page.getByLabel('tutorial got it button');
  await expect(page.getByTestId('feed-tutorial-pager')).toBeVisible();
  // Nothing behind it can be pressed or reached: the request bar is away, the focus is inside.
  await expect(page.getByTestId('home-bottom-bar-layer').getByRole('button')).toHaveCount(0);
  // The focus may move in a moment after the tutorial appears, so this is polled. Once it is
  // inside, the loop below can check without waiting.
  await expect.poll(() => focusIsIn(page, 'feed-tutorial')).toBe(true);
  // The check follows every press, so a single step outside fails even if the next press would
  // come back in.
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, 'feed-tutorial')).toBe(true);
  }

  // A mouse drag to the left turns one slide; a dot goes to its slide.
  const pager = (await page.getByTestId('feed-tutorial-pager').boundingBox())!;
  const y = pager.y + pager.height / 2;
  // From 80% to 20% of the width: on a pager 390 wide starting at 0, from x 312 to x 78, which is
  // 234 pixels to the left. The movement is split in 8 steps so that the page sees a drag and not
  // one jump.
  await page.mouse.move(pager.x + pager.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(pager.x + pager.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  // The drag covers more than half the width and still turns one slide only, which leaves the
  // button disabled.
  await expect(page.getByLabel('tutorial slide 2')).toHaveAttribute('aria-current', 'step');
  await expect(gotIt).toBeDisabled();
  await page.getByLabel('tutorial slide 3').click();
  await expect(gotIt).toBeEnabled();

  // The arrow keys page back and forth.
  await page.keyboard.press('ArrowLeft');
  // Going back from slide 3 disables the button again, so it follows the slide in view and not
  // whether the last one has been seen.
  await expect(gotIt).toBeDisabled();
  await expect(page.getByLabel('tutorial slide 2')).toHaveAttribute('aria-current', 'step');
  await page.keyboard.press('ArrowRight');
  await expect(gotIt).toBeEnabled();
  await checkScreen(page, 'home-tutorial-last-slide');
  await gotIt.click();
  await expect(page.getByTestId('feed-tutorial')).toHaveCount(0);
  // The counterpart of the count of 0 above: the bar's buttons come back once the tutorial has
  // gone.
  await expect(page.getByTestId('home-bottom-bar-layer').getByRole('button')).not.toHaveCount(0);
});

test('on the tutorial’s last slide Tab goes round the controls in sight, its close control among them', async ({
  page,
}) => {
  // Installed before sign-in, so that the timers the app sets from then on run on the controlled
  // clock and the 20 seconds below pass without a real wait.
  await page.clock.install();
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  await expect(page.getByTestId('feed-tutorial-pager')).toBeVisible();
  // The close control comes after 20 seconds.
  await page.clock.fastForward(20_000);
  const close = page.getByTestId('feed-tutorial-close');
  await expect(close).toBeVisible();
  // The arrow keys are sent to whatever has the focus, so the pager takes it first. Two presses
  // then go from slide 1 to slide 3.
  await page.getByTestId('feed-tutorial-pager').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  const gotIt = page.getByLabel('tutorial got it button');
  await expect(gotIt).toBeEnabled();
  // An opacity read in the middle of a fade could be low for a control that ends fully visible, so
  // the animations finish before the round of Tab presses begins.
  await animationsSettled(page);
  await expect(page.getByLabel('tutorial slide 3')).toHaveAttribute('aria-current', 'step');
  // Each control Tab lands on is one in sight; the round reaches the close control.
  const reached = new Set<string>();
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(() => {
      const at = document.activeElement as HTMLElement | null;
      let opacity = 1;
      // Opacity is not inherited, so a control can report 1 while a parent fades it. Multiplying
      // up the ancestors gives what is really seen: 0.8 inside 0.5 comes to 0.4, which fails the
      // limit of 0.5 below.
      for (let node: HTMLElement | null = at; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      // A control without an accessible name is reported by its test id, which keeps the failure
      // message useful.
      return { name: at?.getAttribute('aria-label') ?? at?.dataset.testid ?? '', opacity };
    });
    expect(seen.opacity, `${seen.name} is in sight`).toBeGreaterThan(0.5);
    // A set, because six presses may go round more than once and land on the same control again.
    reached.add(seen.name);
  }
  expect([...reached]).toEqual(
    expect.arrayContaining(['tutorial got it button', 'tutorial close button']),
  );
  // The slide dots are not stops of the Tab key on this slide, although they can be clicked.
  expect([...reached].filter((name) => name.startsWith('tutorial slide'))).toEqual([]);
  await checkScreen(page, 'home-tutorial-last-slide-close');
  // Focused directly and pressed with Enter, which shows that the keyboard alone can end the
  // tutorial by this control too.
  await close.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('feed-tutorial')).toHaveCount(0);
});

test('by keyboard the header comes first, and the filter panel takes the focus, keeps it and gives it back on Escape', async ({
  page,
}) => {
  await signInToTheFeed(page);
  // A fresh start: the keyboard begins at the top of the page.
  await page.reload();
  await expect(page.getByTestId('hero-card')).toBeVisible({ timeout: 15_000 });
  const order: string[] = [];
  // Five presses for five controls, so the list holds the whole order from the first stop of the
  // page. A control added before the chat button would shift it and fail the comparison.
  for (let press = 0; press < 5; press += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order).toEqual([
    'profile button',
    'city change button',
    // The community switch is on in the double's remote configuration.
    'community events',
    'feed filter button',
    expect.stringMatching(/^chat button/),
  ]);

  // The five presses ended on the chat button, so one step back is the filter button, which is
  // also where the focus must return at the end.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('feed filter button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('feed-filter-modal')).toBeVisible();
  await expect.poll(() => focusIsIn(page, 'feed-filter-modal')).toBe(true);
  for (let press = 0; press < 12; press += 1) {
    // Every third press goes backwards. The twelve presses make 8 steps forward and 4 back, so the
    // panel has to hold the focus in both directions.
    await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusIsIn(page, 'feed-filter-modal')).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('feed-filter-modal')).toHaveCount(0);
  // The focus goes back to the control that opened the panel, so a keyboard user goes on from the
  // same place.
  await expect.poll(() => focusedName(page)).toBe('feed filter button');
});

test('cards scrolled under the header do not show through it, and from the end of the feed the logo goes back to the top', async ({
  page,
}) => {
  await signInToTheFeed(page);
  const list = (await page.getByTestId('feed-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // Beside the city and between the logo and the filter button, at the height of the controls.
  for (let step = 0; step < 8; step += 1) {
    // Small turns, 8 of 170 pixels or 1360 in all, put different parts of the cards under the
    // header one after the other.
    await page.mouse.wheel(0, 170);
    // The wheel call returns before the scrolling is done, so the page gets a moment to draw
    // before its colours are read.
    await page.waitForTimeout(150);
    for (const x of [140, 262])
      expect(
        await drawnColourAt(page, x, 42),
        `the header at x ${x} after ${step + 1} scrolls`,
      ).toEqual([0, 0, 0]);
  }
  await scrollFeedUntil(page, () => page.getByTestId('feed-footer-end').isVisible());
  await page.getByLabel('scroll feed to top button').click();
  await expect(page.getByTestId('hero-card')).toBeInViewport({ timeout: 10_000 });
  // The hero being in view does not prove that the feed is at its very top. The element that
  // scrolls may lie inside the list, so the largest `scrollTop` among the list and its descendants
  // is taken, and 0 means that none is scrolled down.
  await expect
    .poll(() =>
      page
        .getByTestId('feed-list')
        .evaluate((element) =>
          Math.max(
            element.scrollTop,
            ...[...element.querySelectorAll('*')].map((child) => (child as HTMLElement).scrollTop),
          ),
        ),
    )
    .toBe(0);
});

test('the hero’s video plays on the home and stops while the member is in the chat', async ({
  page,
}) => {
  // A hero whose card has a clip.
  await post('/__control/content/hero', { cityId: 'city-london', id: 'sku-lon-07' });
  await signInToTheFeed(page);
  // True when at least one video in the hero is running. With no video there at all it is false,
  // so the check made in the chat holds whether the clip was paused or taken out.
  const playing = () =>
    page
      .getByTestId('hero-card')
      .locator('video')
      .evaluateAll((videos: HTMLVideoElement[]) => videos.some((video) => !video.paused));
  await expect.poll(playing, { timeout: 10_000 }).toBe(true);
  await page.getByLabel(/^chat button/).click();
  await expect(page.getByTestId('chat-conversations-screen')).toBeVisible();
  await expect.poll(playing).toBe(false);
  await page
    .getByTestId('chat-conversations-screen')
    .getByLabel('request composer cancel button')
    .click();
  // Hidden covers both a screen that is gone and one that is still mounted out of sight. The clip
  // is expected to start again only after this.
  await expect(page.getByTestId('chat-conversations-screen')).toBeHidden();
  await expect.poll(playing, { timeout: 10_000 }).toBe(true);
});

test('scrolling to the end of the first page loads the next one, and the end of the feed shows its notes', async ({
  page,
}) => {
  await signInToTheFeed(page);
  // On the way, a collection's slides show their pictures.
  const slide = page.getByTestId(/^collection-slide-/).first();
  const list = (await page.getByTestId('feed-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await expect
    .poll(
      async () => {
        const box = await slide.boundingBox().catch(() => null);
        // The whole slide has to lie clear of both edges: below y 100, and ending more than 100
        // pixels above the list's bottom. For a list from 0 to 844 its lower edge must be under
        // 744.
        if (box && box.y > 100 && box.y + box.height < list.y + list.height - 100) return true;
        // Unlike `scrollFeedUntil`, this looks before it turns the wheel and moves 300 pixels at a
        // time, so the slide is not passed by and stays where it was found.
        await page.mouse.wheel(0, 300);
        return false;
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
  await expect(slide.getByTestId('media-player-cover')).toHaveCount(1);
  await checkScreen(page, 'home-collection');
  // More than 49 cards means that the second page has been added to the first.
  await scrollFeedUntil(page, async () => (await appState(page)).cards.cardIds.length > 49);
  // The two pages together are the whole feed without its hero, in order and with no card twice.
  await expect
    .poll(async () => (await appState(page)).cards.cardIds)
    .toEqual(london.filter((id) => id !== HERO));
  await scrollFeedUntil(page, () => page.getByTestId('feed-footer-end').isVisible());
  await expect(page.getByTestId('feed-footer-end')).toContainText(
    'Please check back in a few hours for more.',
  );
});

// A slow phone's browser: every frame takes longer than the screen's refresh, so the page never
// has an idle moment, and what waits for one never runs.
test('on a page that is never idle the feed still draws its next cards as the member wheels down', async ({
  page,
}) => {
  await signInToTheFeed(page);
  // Started after sign-in, so that only the feed has to cope with the load.
  await page.evaluate(() => {
    const busy = () => {
      // Spinning for 20 ms outlasts a frame of a 60 Hz screen, about 16.7 ms, and the function
      // asks for the next frame each time, so the load lasts as long as the page does.
      const until = performance.now() + 20;
      while (performance.now() < until) {
        // The frame's work.
      }
      requestAnimationFrame(busy);
    };
    requestAnimationFrame(busy);
  });
  const drawn = () =>
    page.getByTestId(/^sku-card-/).evaluateAll((cards) => cards.map((card) => card.dataset.testid));
  const first = await drawn();
  // A precondition of the test: if the list had drawn half the feed or more at once, there would
  // be little left to show that new cards are drawn.
  expect(first.length).toBeLessThan(london.length / 2);
  // Cards the list had not drawn before come as it goes down (a wheel's turn can pass a card
  // by, and the list lets go of those far behind, so no one card is waited for).
  await scrollFeedUntil(page, async () => (await drawn()).some((id) => !first.includes(id)));
});

test('a collection slide playing with sound has its press area beside the media: the keyboard reaches both, the mute control is no button inside a button', async ({
  page,
}) => {
  await signInToTheFeed(page);
  // The first slide of the first collection is given a video with sound. The feed's own loads
  // may still be answering and put the card back as the service has it, so the clip is given
  // again until it holds.
  const giveTheSlideSound = () =>
    page.evaluate(() => {
      const store = (globalThis as any).__quessaStore;
      const { cards } = store.getState().cards;
      // Makes repeated calls harmless: the card is changed again only when a load has put it back
      // without its clip.
      if (cards['sku-lon-02'].previewVideo) return;
      // Borrowed from another card of the same feed, so the slide gets a clip that the demo
      // content really has.
      const clip = cards['sku-lon-05'].previewVideo;
      store.dispatch({
        type: 'CARDS::RESOLVE_LOAD_CARD',
        payload: {
          cardId: 'sku-lon-02',
          card: { ...cards['sku-lon-02'], previewVideo: clip, soundEnabled: true },
        },
      });
    });
  await giveTheSlideSound();
  const slide = page.getByTestId('collection-slide-sku-lon-02');
  const list = (await page.getByTestId('feed-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await expect
    .poll(
      async () => {
        const box = await slide.boundingBox().catch(() => null);
        // Given again on every turn, since a late answer of the feed can replace the card while
        // the list is being scrolled.
        await giveTheSlideSound();
        if (box && box.y > 100 && box.y + box.height < list.y + list.height - 100) return true;
        await page.mouse.wheel(0, 300);
        return false;
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
  // Named for what a press would do, so this matches while the sound is off. After the press the
  // name becomes "video mute button" and this locator finds nothing more.
  const mute = slide.getByRole('button', { name: 'video unmute button' });
  await expect
    .poll(
      async () => {
        await giveTheSlideSound();
        return mute.isVisible();
      },
      { timeout: 10_000, intervals: [200] },
    )
    .toBe(true);
  const title: string = await page.evaluate(
    () => (globalThis as any).__quessaStore.getState().cards.cards['sku-lon-02'].title,
  );
  // Names match by substring unless `exact` is set, so a longer title beginning the same way could
  // match as well.
  const press = page.getByRole('button', { name: `collection slide: ${title}`, exact: true });
  // The press area must not contain the mute control, as a button inside a button is invalid HTML.
  // The test id is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  expect(
    await press.evaluate((element, muteId) => {
      const control = document.querySelector(`[data-testid="${muteId}"]`);
      return element.contains(control);
    }, 'media-player-mute'),
  ).toBe(false);
  await checkScreen(page, 'home-collection-sound');
  // By keyboard: the slide, then its mute control; Enter on the mute control opens nothing.
  await expect(mute).toBeVisible();
  await press.focus();
  await page.keyboard.press('Tab');
  await expect(mute).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(slide.getByRole('button', { name: 'video mute button' })).toBeVisible();
  // Enter on the mute control must not also count as a press of the slide.
  await expect(page.getByTestId('sku-detail')).toHaveCount(0);
  // The other half of the check: the same key on the slide itself does open the detail screen.
  await page.keyboard.press('Shift+Tab');
  await expect(press).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sku-detail')).toBeVisible();
});

test('filtering by a category shows its cards alone until the filter is cleared', async ({
  page,
}) => {
  await signInToTheFeed(page);
  // Midway down the feed.
  const box = (await page.getByTestId('feed-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 3000);
  // Makes sure the feed has really moved, as otherwise finding the hero in view after filtering
  // would prove nothing.
  await expect(page.getByTestId('hero-card')).not.toBeInViewport();
  await page.getByLabel('feed filter button').click();
  await expect(page.getByTestId('feed-filter-modal')).toBeVisible();
  await checkScreen(page, 'home-filters');
  await page.getByTestId('feed-filter-cat-dining').click();
  await expect(page.getByTestId('feed-filter-cat-dining')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('feed-filter-show-all')).toHaveAttribute('aria-pressed', 'false');
  // The point is counted from the ground's top left corner. A click without a position goes to the
  // middle, where the panel could be in the way.
  await page.getByTestId('feed-filter-ground').click({ position: { x: 20, y: 400 } });
  await expect(page.getByTestId('feed-filter-modal')).toHaveCount(0);

  const content = demoContent();
  // A collection has no categories of its own here: it counts as dining when at least one of its
  // cards does. One dining card among three is enough to keep the whole collection.
  const isDining = (id: string) => {
    const item = content.items[id];
    if (item.kind === 'collection')
      return item.skuIds.some((sku) =>
        (content.items[sku] as { categoryIds: string[] }).categoryIds.includes('cat-dining'),
      );
    return item.categoryIds.includes('cat-dining');
  };
  // There is no cut at 49 here: every matching card is expected without further scrolling.
  await expect
    .poll(async () => (await appState(page)).cards.cardIds)
    .toEqual(london.filter((id) => id !== HERO && isDining(id)));
  await expect(page.getByLabel('feed filter button')).toHaveAttribute('aria-pressed', 'true');
  // The filtered feed starts from its top.
  await expect(page.getByTestId('hero-card')).toBeInViewport();
  await checkScreen(page, 'home-filtered');

  await scrollFeedUntil(page, () => page.getByTestId('feed-show-filtered-items').isVisible());
  await page.getByTestId('feed-show-filtered-items').click();
  // Clearing the filter brings back the first page of 49 and not the whole feed, so paging begins
  // again.
  await expect
    .poll(async () => (await appState(page)).cards.cardIds)
    .toEqual(london.filter((id) => id !== HERO).slice(0, 49));
  await expect(page.getByLabel('feed filter button')).toHaveAttribute('aria-pressed', 'false');
});

// Reaching these screens changes the member record (the drawer reads the permissions), after which
// a switch of appearance rebuilds the root: each appearance gets a run of its own.
for (const mode of ['light', 'dark'] as const) {
  test.describe(mode, () => {
    // Applies to this describe block alone, so the two runs do not share an appearance.
    test.use({ colorScheme: mode });

    test(`a liked card is in My List, and unliking it there takes it out (${mode})`, async ({
      page,
    }) => {
      await signInToTheFeed(page);
      const card = london.filter((id) => id !== HERO)[0];
      await page.getByTestId(`like-${card}`).click();
      // The name tells what the next press does, so "unlike" means that the like was taken.
      await expect(page.getByTestId(`like-${card}`)).toHaveAttribute('aria-label', 'unlike button');

      await page.getByLabel('profile button').click();
      await page.getByTestId('side-drawer-my-list').click();
      await expect(page.getByTestId('my-list')).toBeVisible({ timeout: 10_000 });
      // Looked for inside My List, since the feed uses the same test id for the same card.
      await expect(page.getByTestId('my-list').getByTestId(`sku-card-${card}`)).toBeVisible();
      // The double holds the like, so the list the screen loaded names it too.
      await expect.poll(async () => (await appState(page)).cards.likedCardIds).toEqual([card]);
      await checkScreen(page, 'home-my-list', [mode]);

      await page.getByTestId('my-list').getByTestId(`like-${card}`).click();
      await expect(page.getByTestId('my-list-empty')).toHaveText(
        "You don't have any favorites yet",
      );
      // The list on screen can empty before the request has reached the gateway, so the log is
      // polled. The first field of each entry names the operation.
      await expect
        .poll(async () =>
          (await (await fetch(`${gatewayUrl}/__control/content/log`)).json()).map(
            (entry: { fields: string[] }) => entry.fields[0],
          ),
        )
        .toContain('unlikeSKU');
    });

    test(`switching city shows that city’s feed from the top (${mode})`, async ({ page }) => {
      await signInToTheFeed(page);
      // The list may have dropped the hero altogether or only moved it out of view, and either
      // will do. `isVisible` is asked first because it answers at once, while `boundingBox` would
      // wait for an element that is not there.
      await scrollFeedUntil(
        page,
        async () =>
          !(await page.getByTestId('hero-card').isVisible()) ||
          !(await isInViewport(page, 'hero-card')),
      );
      await page.getByLabel('city change button').click();
      await expect(page.getByTestId('city-switch')).toBeVisible();
      await expect(page.getByLabel('city header cell')).toHaveText('LONDON');
      await checkScreen(page, 'home-city-switch', [mode]);
      await page.getByTestId('city-city-paris').click();
      await expect(page.getByTestId('city-switch')).toHaveCount(0);

      // The Paris hero is the one set before each test. The rest of the feed is expected whole,
      // without scrolling for a second page.
      const paris = demoContent().feeds['city-paris'].filter((id) => id !== 'sku-par-01');
      await expect.poll(async () => (await appState(page)).cards.cardIds).toEqual(paris);
      await expect(page.getByTestId('feed-header-city')).toHaveText('PAR');
      await expect(page.getByTestId('hero-card')).toBeVisible();
      // The feed was scrolled down in London, so the hero in view shows that the new city did not
      // keep that position.
      await expect(page.getByTestId('hero-card')).toBeInViewport();
    });
  });
}

test('the health page shows its blocks and turns its words as it scrolls', async ({ page }) => {
  await signInToTheFeed(page);
  await dispatch(page, { type: 'HOMEMODE::SELECT_HEALTH', payload: { mode: 'HEALTH' } });
  await expect(page.getByTestId('health-view')).toBeVisible();
  await expect(page.getByTestId('health-copy-health-copy-1')).toContainText(/live long and well/i);
  await checkScreen(page, 'home-health');
  await page.getByTestId('health-plan-toggle-health-plan-1').click();
  await expect(page.getByTestId('health-plan-open-health-plan-1')).toContainText(/chat with us/i);
  // The press on the plan may have scrolled the page, so it goes back to the top and the words are
  // approached from a known place.
  await page.getByTestId('health-view').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.getByTestId('health-word-0').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('health-word-0')).toContainText(/energy/i);
});

/**
 * Records where the boxes of the next shared-element move stand, each time the move sets them,
 * its last setting included (read from their styles: the layer is gone by the time it is read).
 */
async function recordSharedTravel(page: Page) {
  await page.evaluate(() => {
    // One entry for each reading, and in it one box for each child of the layer, so `frames[0][0]`
    // is the first element where the move begins.
    const frames: { left: number; top: number; width: number; height: number }[][] = [];
    (globalThis as any).__travel = frames;
    // Cleared along with the frames, so that a second recording in the same page does not take the
    // end of the first for its own.
    (globalThis as any).__travelOver = false;
    let layer: HTMLElement | null = null;
    const read = () =>
      frames.push(
        [...layer!.children].map((box) => {
          // The styles hold lengths such as "12.5px", from which `parseFloat` takes 12.5.
          const { left, top, width, height } = (box as HTMLElement).style;
          return {
            left: parseFloat(left),
            top: parseFloat(top),
            width: parseFloat(width),
            height: parseFloat(height),
          };
        }),
      );
    // Style changes made within one task arrive in a single call, so a frame is the state after
    // them and not one entry per property.
    const boxes = new MutationObserver(read);
    const page = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // The first layer to appear is the one followed; a later one is ignored because `layer`
          // is already set.
          if (!layer && node instanceof HTMLElement && node.hasAttribute('data-shared-travel')) {
            layer = node;
            read();
            // The styles sit on the boxes and not on the layer itself, which is why the subtree is
            // watched.
            boxes.observe(layer, { attributes: true, attributeFilter: ['style'], subtree: true });
          }
        }
        if (layer && [...record.removedNodes].includes(layer)) {
          // Read before disconnecting, which throws away changes not yet delivered. The removed
          // layer is still held here, so its last styles can be read.
          read();
          boxes.disconnect();
          page.disconnect();
          (globalThis as any).__travelOver = true;
        }
      }
    });
    // Only direct children of the body are watched, so the layer has to be added there to be seen.
    page.observe(document.body, { childList: true });
  });
}

/** The boxes of the move recorded last, once it has started and ended. */
const travelled = async (page: Page) => {
  // Waits for the recorder's own flag, since the move may still be running, or not yet begun, when
  // a test asks for it.
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).__travelOver === true))
    .toBe(true);
  return page.evaluate(
    () =>
      (globalThis as any).__travel as {
        left: number;
        top: number;
        width: number;
        height: number;
      }[][],
  );
};

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  expect(box).not.toBeNull();
  // Renamed from x and y to match the recorded boxes, so both kinds can go to `expectNear`.
  return { left: box!.x, top: box!.y, width: box!.width, height: box!.height };
}

function expectNear(
  actual: { left: number; top: number; width: number; height: number },
  expected: typeof actual,
) {
  // Each side may be off by less than 3 pixels: 2.9 passes and 3 does not. The name of the side is
  // the message of a failure.
  for (const side of ['left', 'top', 'width', 'height'] as const)
    expect(Math.abs(actual[side] - expected[side]), side).toBeLessThan(3);
}

test('a card’s picture, badge and title travel into its detail screen and back to the feed', async ({
  page,
}) => {
  await signInToTheFeed(page);
  const card = london.filter((id) => id !== HERO)[0];
  // The detail screen uses the same element ids, so the part is looked up inside the feed alone.
  const inFeed = (part: string) => `[data-testid="feed-screen"] [id="${card}-${part}"]`;
  // Scrolled before the measurement, because the click would otherwise bring the card into view
  // itself and the move would start from another place.
  await page.getByTestId(`sku-card-${card}`).scrollIntoViewIfNeeded();
  const from = await boxOf(page, inFeed('media'));

  // Has to be in place before the click, or the start of the move would be missed.
  await recordSharedTravel(page);
  await page.getByTestId(`sku-card-${card}`).getByRole('button').first().click();
  await expect(page.getByTestId('sku-detail')).toBeVisible();
  await expect(page.locator('[data-shared-travel]')).toHaveCount(0);
  const opening = await travelled(page);
  // Three elements on both screens; the picture moves from the card to the top of the detail screen.
  expect(opening[0]).toHaveLength(3);
  expectNear(opening[0][0], from);
  const to = await boxOf(page, `[data-testid="sku-detail"] [id="${card}-media"]`);
  expectNear(opening.at(-1)![0], to);
  // More than a start and an end: the boxes must have been set in between, so the picture
  // travelled and did not jump.
  expect(opening.length).toBeGreaterThan(3);
  await checkScreen(page, 'home-card-detail', ['dark'], '[data-testid="sku-detail"]');

  await recordSharedTravel(page);
  await page.getByTestId('sku-detail-close').click();
  await expect(page.getByTestId('sku-detail')).toHaveCount(0);
  await expect(page.locator('[data-shared-travel]')).toHaveCount(0);
  const closing = await travelled(page);
  // The way back starts where the way in ended, and finishes at the card as it stands in the feed
  // now.
  expectNear(closing[0][0], to);
  expectNear(closing.at(-1)![0], await boxOf(page, inFeed('media')));
  // Nothing stays hidden once the move is over.
  await expect(page.locator(inFeed('title'))).toBeVisible();
});

test('the open hero closes with its close control, a double tap or a pull down, and a short pull leaves it open', async ({
  page,
}) => {
  await signInToTheFeed(page);
  const hero = page.getByTestId('hero-card');
  const heroButton = hero.getByRole('button', { name: /hero card/ });
  const open = async () => {
    await heroButton.click();
    await expect(page.getByTestId('hero-card-open')).toBeVisible();
    // The store is checked along with the screen, so that the two agree on which card is open.
    expect((await appState(page)).cards.selectedCardId).toBe(HERO);
  };
  const closed = async () => {
    await expect(page.getByTestId('hero-card-open')).toHaveCount(0);
    // Polled on its own, since the selection may clear a moment after the open card has left the
    // page.
    await expect.poll(async () => (await appState(page)).cards.selectedCardId).toBeNull();
  };
  // The open hero's body, below its media banner: what the member taps and pulls.
  const body = page.getByTestId('hero-card-open');
  // The point is 100 from the left and 391 from the top: 0.72 × 390 is 280.8, rounded to 281, plus
  // 110.
  const onBody = { position: { x: 100, y: Math.round(0.72 * 390) + 110 } };
  const pull = async (distance: number) => {
    const box = (await body.boundingBox())!;
    const x = box.x + onBody.position.x;
    const y = box.y + onBody.position.y;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten equal moves with the button held, so a pull of 150 goes 15 pixels at a time and one of
    // 40 goes 4.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (distance * step) / 10);
    await page.mouse.up();
  };

  await test.step('the close control', async () => {
    await open();
    await page.getByTestId('hero-card-close').click();
    await closed();
  });

  await test.step('a double tap', async () => {
    await open();
    // One tap of the open hero leaves it open; two in quick succession close it.
    await body.click(onBody);
    // Long enough that this tap does not pair with the next one as a double tap, and that a hero
    // closing on a single tap would be caught.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('hero-card-open')).toBeVisible();
    await body.dblclick(onBody);
    await closed();
  });

  await test.step('a pull', async () => {
    await open();
    // 40 pixels must not close the hero and 150 must, so the limit lies somewhere between the two.
    await pull(40);
    await expect(page.getByTestId('hero-card-open')).toBeVisible();
    await pull(150);
    await closed();
  });
});

test('the request card opens over the feed, and a tap beside the card closes it', async ({
  page,
}) => {
  await signInToTheFeed(page);
  // A reply's toast is up when the card opens.
  await post('/__control/chat/reply', {
    memberId: 'member-ada',
    conversationId: 'conv-ada-paris',
    body: 'Your table is confirmed.',
  });
  // Seen first, so that its absence below means it went away and not that it had yet to come.
  await expect(page.getByTestId('conversation-toast-card').first()).toBeVisible();
  await dispatch(page, { type: 'NAVBAR::TOGGLE_REQUEST_MODAL' });
  const layer = page.getByTestId('request-card-layer');
  await expect(layer).toBeVisible();
  const card = layer.getByTestId('request-options-card');
  await expect(card).toContainText('Ada');
  await expect(card.getByRole('button')).toHaveCount(4);
  // Its last row is not under the toast: a press would reach it.
  await expect(page.getByTestId('conversation-toast-card')).toHaveCount(0);
  // A trial click makes all the checks of a real one, including that nothing covers the button,
  // but does not press it.
  await card.getByRole('button').last().click({ trial: true });
  await checkScreen(page, 'home-request-card');
  // The close control is clicked near its left edge, away from the card that lies over the feed.
  await layer
    .getByRole('button', { name: 'close request options' })
    .click({ position: { x: 20, y: 100 } });
  await expect(layer).toHaveCount(0);
  expect((await appState(page)).navBar.isRequestModalActive).toBe(false);
});
