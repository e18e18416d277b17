/**
 * Shared support of the browser tests. Every test file imports `test` and `expect` from here, not
 * from '@playwright/test':
 * - `test` fails a test on any console error or warning, or page error, that is not on
 *   `CONSOLE_ALLOWED` below (a test that provokes one on purpose names it with `allowConsole`);
 * - `expectAccessible(page, screen)` runs axe-core and fails on a serious or critical violation,
 *   except the contrast failures of a skin's own colour table in `SKIN_CONTRAST_KEPT`;
 * - `screenshotLightAndDark(page, name)` writes `e2e/artifacts/<name>-light.png` and `-dark.png`;
 * - `checkScreen(page, name)` does both, scanning the screen in light and in dark.
 */
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { E2E_GATEWAY_URL } from '../playwright.config';

export { expect };

/**
 * Console messages a test may log without failing. Keep this list short; each entry says why the
 * message is not a fault of the app.
 */
export const CONSOLE_ALLOWED: { pattern: RegExp; why: string }[] = [
  {
    pattern: /remote configuration stream dropped TypeError: (network error|Failed to fetch)/,
    why: 'a reload or a closed page cuts the open remote-configuration streams; the next start opens them again',
  },
  {
    pattern: /^console warning: Service Worker registration blocked by Playwright/,
    why: "the browser tests keep the build's service worker out unless a test allows it",
  },
];

export interface ConsoleRecord {
  problems: string[];
  allowed: RegExp[];
}

/** What the page logged that neither the shared list nor the test allows: each fails the test. */
export function unexpectedProblems(record: ConsoleRecord): string[] {
  const allowed = [...CONSOLE_ALLOWED.map((entry) => entry.pattern), ...record.allowed];
  return record.problems.filter((problem) => !allowed.some((pattern) => pattern.test(problem)));
}

export const test = base.extend<{
  consoleGuard: ConsoleRecord;
  allowConsole: (pattern: RegExp) => void;
}>({
  consoleGuard: [
    async ({ context }, provide) => {
      const record: ConsoleRecord = { problems: [], allowed: [] };
      // From a main-frame navigation (a reload) until the next page's DOM is in: the page being left
      // drops its object addresses as it unloads, and a picture still loading from one logs a
      // failed load that says nothing about the app.
      let leaving = false;
      context.on('request', (request) => {
        if (!request.isNavigationRequest()) return;
        try {
          if (request.frame().parentFrame() === null) leaving = true;
        } catch {
          // The navigation of a page that is only being opened: nothing is being left.
        }
      });
      context.on('page', (page) => page.on('domcontentloaded', () => (leaving = false)));
      context.on('console', (message: ConsoleMessage) => {
        if (message.type() !== 'error' && message.type() !== 'warning') return;
        const where = message.location().url;
        if (leaving && where.startsWith('blob:') && /ERR_FILE_NOT_FOUND/.test(message.text()))
          return;
        record.problems.push(
          `console ${message.type()}: ${message.text()}${where ? ` (${where})` : ''}`,
        );
      });
      context.on('weberror', (error) =>
        record.problems.push(`page error: ${error.error().message}`),
      );
      await provide(record);
      expect(unexpectedProblems(record), 'console errors, warnings and page errors').toEqual([]);
    },
    { auto: true },
  ],
  allowConsole: async ({ consoleGuard }, provide) => {
    await provide((pattern) => {
      consoleGuard.allowed.push(pattern);
    });
  },
});

export const gatewayUrl = E2E_GATEWAY_URL;

/** How long the signed-in shell may take to draw after the sign-in (see `screensLoaded`). */
export const SHELL_DRAWN_MS = 15_000;

/** A member in central London, whose browser lets the app read the position: `test.use(A_MEMBER_IN_LONDON)`. */
export const A_MEMBER_IN_LONDON = {
  locale: 'en-GB',
  geolocation: { latitude: 51.51, longitude: -0.13 },
  permissions: ['geolocation'],
};

/** Brings the gateway double back to its demo data before a test. */
export async function resetGateway() {
  const res = await fetch(`${gatewayUrl}/__control/reset`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

/** The saved record as the app stores it: one member per slice, each the slice's JSON text. */
export function savedRecord(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

/**
 * Seeds the device store before the app's first script runs, as an earlier version of the app left
 * it in localStorage: the app moves it into its store on IndexedDB as it starts.
 */
export async function seedDeviceStore(page: Page, items: Record<string, string>) {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, items);
}

export async function appState(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => (globalThis as any).__quessaStore.getState());
}

/** Every item of the app's key-value store on the device (IndexedDB "qm-key-value"). */
export async function deviceItems(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('qm-key-value', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('items');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const items = open.result.transaction('items', 'readonly').objectStore('items');
          const keys = items.getAllKeys();
          const values = items.getAll();
          values.onsuccess = () => {
            const out: Record<string, string> = {};
            (keys.result as string[]).forEach((key, i) => (out[key] = values.result[i]));
            open.result.close();
            resolve(out);
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** One item of the app's key-value store on the device, or null. */
export async function deviceItem(page: Page, key: string): Promise<string | null> {
  return (await deviceItems(page))[key] ?? null;
}

/**
 * The saved slices as the next start reads them: the record's members, and the messages put back
 * together from their conversations' items.
 */
export async function savedSlices(page: Page): Promise<Record<string, unknown>> {
  const items = await deviceItems(page);
  const text = items['persist:root'];
  if (!text) return {};
  const outer = JSON.parse(text) as Record<string, string>;
  const slices: Record<string, unknown> = Object.fromEntries(
    Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]),
  );
  const prefix = 'persist:root/messages/';
  const messages: Record<string, unknown> = (slices.messages as Record<string, unknown>) ?? {};
  for (const [key, head] of Object.entries(items)) {
    const rest = key.slice(prefix.length);
    if (!key.startsWith(prefix) || rest.includes('/')) continue;
    const { fields, chunks, value } = JSON.parse(head);
    if (!fields) {
      messages[decodeURIComponent(rest)] = value;
      continue;
    }
    const list: unknown[] = [];
    for (let c = chunks - 1; c >= 0; c--) list.push(...JSON.parse(items[`${key}/${c}`] ?? '[]'));
    messages[decodeURIComponent(rest)] = { ...fields, messages: list };
  }
  slices.messages = messages;
  return slices;
}

/**
 * What a saved member without a stored token logs: the double refuses the member's other loads
 * (the token is sealed by the browser's own key, so a test cannot seed one), and the unread count
 * logs its failure.
 */
export const TOKENLESS_MEMBER_LOADS =
  /status of 401 \(Unauthorized\)|unread count not loaded HttpError: Not signed in/;

/** The double answers the profile load itself, so a saved member without a stored token stays signed in. */
export async function answerProfile(profile: Record<string, unknown>) {
  const res = await fetch(`${gatewayUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/v2/members/me', status: 200, body: profile }),
  });
  expect(res.ok).toBe(true);
}

/** Signs a demo member in from the welcome screen by phone number (as typed after the country code) and PIN. */
export async function signInByPhone(
  page: Page,
  localNumber: string,
  pin: string,
  memberId: string,
) {
  await page.goto('/');
  await expect.poll(() => rootRoutes(page)).toEqual(['welcomeView']);
  await page.getByLabel('welcome member login button').click();
  await page.getByRole('textbox', { name: 'login phone input' }).fill(localNumber);
  await page.getByLabel('login submit button').click();
  await page.getByRole('textbox', { name: 'login pin input' }).fill(pin);
  await expect
    .poll(async () => (await appState(page)).session?.id, { timeout: 10_000 })
    .toBe(memberId);
}

/** The names of the root stack's routes, bottom first (none while the loader shows). */
export async function rootRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ref = (globalThis as any).__quessaNavigation;
    if (!ref?.isReady()) return [];
    return ref.getRootState().routes.map((route: { name: string }) => route.name);
  });
}

/** Posts a JSON body to one of the double's control routes; the double must take it. */
export async function postControl(path: string, body: unknown) {
  const res = await fetch(`${gatewayUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** Changes a path of the double's remote configuration tree; listeners in the app get the new value. */
export async function setRemote(path: string, value: unknown) {
  await postControl('/__control/remote-config', { path, value });
}

/** Opens a route by its name through the app's navigation, as a link or another screen would. */
export function navigateByName(page: Page, name: string, params?: object) {
  return page.evaluate(
    ([route, given]) => (globalThis as any).__quessaNavigation.navigate(route, given),
    [name, params] as const,
  );
}

/**
 * Contrast failures that come from an edition's own colour table. The table's colours are kept as
 * the edition gives them, so the scan lets exactly these colour pairs through (foreground on
 * background, as axe-core measures them); every other contrast failure fails the test. Only pairs
 * of at least 3:1 are kept: below that a text is unreadable whatever the table says, so the app
 * draws it in a legible colour instead.
 */
export const SKIN_CONTRAST_KEPT: { what: string; foreground: string; background: string }[] = [
  // quessa: WHITE on ACCENT, 3.89:1.
  { what: 'founding-member bar of the side drawer', foreground: '#ffffff', background: '#9c7c49' },
  // quessa light: GRAY_TWO on the drawer's SURFACE, 3.97:1 (the version text; GRAY_ONE there was 1.95:1).
  { what: 'version text of the side drawer', foreground: '#757575', background: '#eeeeee' },
  // quessa: GRAY_TWO on PRIMARY, 3.69:1; the button still answers (with the error colour) until the identifier is valid.
  {
    what: 'login Next button before the identifier is valid',
    foreground: '#757575',
    background: '#1c1c1e',
  },
  // quessa: ACCENT on CONTENT_SURFACE_COLOR, 3.67:1 (a campaign card's nearly-gone text).
  { what: 'nearly-gone text of a campaign card', foreground: '#9c7c49', background: '#2a2a2c' },
  // quessa: the count badge's text on LIGHT_ALERT, 3.04:1 (a community event's NEW badge).
  { what: 'NEW badge of a community event', foreground: '#eeeeee', background: '#ff3b3b' },
  // quessa dark: ACCENT on HIGHLIGHTED_SURFACE, 4.35:1 (a transaction's amount).
  { what: 'amount of a transaction row in dark', foreground: '#9c7c49', background: '#1d1c1e' },
  // quessa: ACCENT on PRIMARY, 4.36:1 (the small status of an introduction row).
  { what: 'status text of an introduction row', foreground: '#9c7c49', background: '#1c1c1e' },
  // ALERT (all editions) on the login panel's fixed #1d1d1f overlay, 3.85:1; the wrong PIN is also announced.
  { what: 'wrong PIN in the login panel', foreground: '#eb2424', background: '#1d1d1f' },
  // quessa light: ACCENT on CHAT_BACKGROUND, 3.5:1 (Done at the right of the chat viewers).
  { what: "chat viewers' Done", foreground: '#9c7c49', background: '#f3f3f3' },
  // The fixed link colour rgb(61, 113, 198) of message bodies on the quessa light reply bubble, 3.88:1.
  { what: 'links in a light reply bubble', foreground: '#3d71c6', background: '#e7e7e7' },
  // quessa light: the conversation lozenge's lines on the chat background (the home's message toasts).
  {
    what: 'GRAY_TWO (message lines, section headers, counter) on the chat background',
    foreground: '#757575',
    background: '#f3f3f3',
  },
  // quessa: the chat lists' own pairs.
  {
    what: 'chat accent (search text, Cancel, Save, title field; on the chat background too, as above) on the chat input',
    foreground: '#9c7c49',
    background: '#e8e8e8',
  },
  // quessa light: the member's bubble while it waits to be sent, faded, 3.7:1.
  {
    what: "text of the member's bubble waiting to be sent",
    foreground: '#f3f3f3',
    background: '#7d7d7d',
  },
  // quessa, dark.
  { what: 'GRAY_TWO on the dark chat background', foreground: '#757575', background: '#1d1c1e' },
  // quessa light: ACCENT on SURFACE, 3.35:1 (the add-card control of the pay sheet's card select).
  { what: 'add-card control of the card select', foreground: '#9c7c49', background: '#eeeeee' },
  // quessa dark: ACCENT on SURFACE, 4.35:1 (the same control).
  {
    what: 'add-card control of the card select in dark',
    foreground: '#9c7c49',
    background: '#1d1c1e',
  },
];

const FAILING_IMPACTS = new Set(['moderate', 'serious', 'critical']);

function keptForSkin(rule: Result, node: Result['nodes'][number]): boolean {
  if (rule.id !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return SKIN_CONTRAST_KEPT.some(
    (kept) =>
      kept.foreground.toLowerCase() === data?.fgColor?.toLowerCase() &&
      kept.background.toLowerCase() === data?.bgColor?.toLowerCase(),
  );
}

/**
 * Runs axe-core over the page (or only the part `include` selects, such as one screen of a stack
 * whose neighbours stay mounted off screen) and fails on any serious or critical violation not
 * kept for a skin.
 */
export async function expectAccessible(page: Page, screen: string, include?: string) {
  const builder = new AxeBuilder({ page });
  const results = await (include ? builder.include(include) : builder).analyze();
  const failures = results.violations
    .filter((rule) => FAILING_IMPACTS.has(rule.impact ?? ''))
    .flatMap((rule) =>
      rule.nodes
        .filter((node) => !keptForSkin(rule, node))
        .map(
          (node) =>
            `${rule.id} (${rule.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? rule.help}`,
        ),
    );
  expect(failures, `accessibility of ${screen}`).toEqual([]);
}

type Appearance = 'light' | 'dark';

/** Switches the system appearance and waits until the app has drawn with it. */
export async function showAppearance(page: Page, mode: Appearance) {
  await page.emulateMedia({ colorScheme: mode });
  await expect
    .poll(() =>
      page.evaluate((wanted) => {
        const store = (globalThis as any).__quessaStore;
        // Pages without the app's store (the component gallery) choose their mode themselves.
        return !store || store.getState().skin.systemLightDarkSetting === wanted;
      }, mode),
    )
    .toBe(true);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await screensLoaded(page);
  await animationsSettled(page);
}

/**
 * Waits (for a while at most) until the screen stops moving: the inline styles that animations
 * write each frame stay the same over two frames. A scan taken mid-fade measures blended colours
 * that no screen at rest shows. A screen that never rests (a spinning loader) is scanned as it is.
 */
export async function animationsSettled(page: Page, timeoutMs = 3000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const still = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const styles = () =>
            Array.from(document.querySelectorAll('[style]'), (el) => el.getAttribute('style')).join(
              '|',
            );
          const before = styles();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(styles() === before)));
        }),
    );
    if (still) return;
  }
}

async function systemAppearance(page: Page): Promise<Appearance> {
  return page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
}

/** Waits until no screen is still fetching its code (each shows a loader meanwhile). */
export async function screensLoaded(page: Page) {
  // The signed-in shell's first drawing takes 2–8 s here after the permission pages (its
  // screens' code arrives and the home draws in one render), more with two parts side by side.
  await expect(page.getByTestId('screen-loading')).toHaveCount(0, { timeout: SHELL_DRAWN_MS });
}

/** Where the app is: the focused route at every level and whether a drawer is open. */
async function screenPath(page: Page): Promise<string> {
  return page.evaluate(() => {
    const ref = (globalThis as any).__quessaNavigation;
    if (!ref?.isReady?.()) return '';
    const names: string[] = [];
    let state = ref.getRootState();
    while (state) {
      const route = state.routes[state.index ?? 0];
      const open = (state.history ?? []).some(
        (entry: { type: string; status?: string }) =>
          entry.type === 'drawer' && entry.status === 'open',
      );
      names.push(`${route.name}${open ? ' (drawer open)' : ''}`);
      state = route.state;
    }
    return names.join(' > ');
  });
}

/**
 * Runs the work in each appearance, then puts the system appearance back. A screen the switch
 * takes the member away from fails here.
 */
async function inEachAppearance(
  page: Page,
  modes: readonly Appearance[],
  work: (mode: Appearance) => Promise<void>,
) {
  const before = await systemAppearance(page);
  await screensLoaded(page);
  const where = await screenPath(page);
  for (const mode of modes) {
    await showAppearance(page, mode);
    expect(await screenPath(page), `the screen after switching to ${mode}`).toBe(where);
    await work(mode);
  }
  await showAppearance(page, before);
}

const BOTH: readonly Appearance[] = ['light', 'dark'];

/** Writes e2e/artifacts/<name>-light.png and <name>-dark.png of the screen as it is. */
export async function screenshotLightAndDark(page: Page, name: string, modes = BOTH) {
  await inEachAppearance(page, modes, async (mode) => {
    await page.screenshot({ path: `e2e/artifacts/${name}-${mode}.png` });
  });
}

/**
 * Scans the screen with axe-core in light and in dark, and keeps a screenshot of each. Pass one
 * appearance to check a screen only in that one (a test started in it with
 * `test.use({ colorScheme })`), and `include` to scan only one part of the page.
 */
export async function checkScreen(page: Page, name: string, modes = BOTH, include?: string) {
  await inEachAppearance(page, modes, async (mode) => {
    await expectAccessible(page, `${name} (${mode})`, include);
    await page.screenshot({ path: `e2e/artifacts/${name}-${mode}.png` });
  });
}

/** Passes whatever permission pages the browser leaves to ask, until the app itself shows. */
export async function reachTheHome(page: Page) {
  await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).not.toEqual(['welcomeView']);
  await expect
    .poll(
      async () => {
        const routes = await rootRoutes(page);
        const next = page.getByLabel('permissions continue button');
        if (!routes.includes('appView') && (await next.isVisible())) await next.click();
        return routes;
      },
      { timeout: 10_000 },
    )
    .toEqual(['appView']);
  await screensLoaded(page);
}

/**
 * Waits for the feed and closes its first-visit tutorial as the member's "GOT IT" would, for tests
 * that use the home without going through the tutorial.
 */
export async function passTheFeedTutorial(page: Page) {
  await expect(page.getByTestId('feed-screen')).toBeAttached({ timeout: 10_000 });
  await page.evaluate(() =>
    (globalThis as any).__quessaStore.dispatch({ type: 'TUTORIAL::NEW_HOME_PAGE_SEEN' }),
  );
  await expect(page.getByTestId('feed-tutorial')).toHaveCount(0);
}

/** How often the double's log shows a call arriving (method and path, without the query). */
export async function arrivals(method: string, path: string): Promise<number> {
  const log = (await (await fetch(`${gatewayUrl}/__control/log`)).json()) as Array<{
    method: string;
    path: string;
  }>;
  return log.filter((entry) => entry.method === method && entry.path === path).length;
}

/**
 * Counts the calls the page makes to one path of the double, across reloads. Chromium sends a
 * POST again, unseen by the page, when a reused connection closes before an answer; a cut test
 * compares `sent()` with the double's `arrivals` to show the app itself met the cut.
 */
export function watchCalls(page: Page, method: string, path: string) {
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) sent += 1;
  });
  return { sent: () => sent, arrived: () => arrivals(method, path) };
}

/** What the browser logs for a call the double cut off (a dropped call or a lost answer). */
export const CUT_CALL_CONSOLE =
  /Failed to load resource: net::ERR_RESPONSE_HEADERS_MULTIPLE_CONTENT_LENGTH/;
