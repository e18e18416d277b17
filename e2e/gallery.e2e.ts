/*
 * Opens the component gallery with the edition and mode given in the query string, then takes
 * screenshots of fixed combinations, reads the computed background colour, and raises the modal
 * and the toast. No sign-in is done here; the tests work on the gallery page alone.
 */
import { expect, test } from './support';

// The component gallery draws every shared component; two editions, light and dark, are kept
// as screenshots so a change of look shows up in review.
const cases = [
  { edition: 'quessa', mode: 'light' },
  { edition: 'quessa', mode: 'dark' },
  { edition: 'brenholm', mode: 'light' },
  { edition: 'brenholm', mode: 'dark' },
] as const;

// The tests are registered as the file loads, one for each entry, and the edition and mode in the
// title keep their names distinct.
for (const { edition, mode } of cases) {
  test(`gallery draws the shared components in ${edition} ${mode}`, async ({ page }) => {
    await page.goto(`/dev/gallery/index.html?edition=${edition}&mode=${mode}`);
    await expect(page.getByTestId('gallery')).toBeVisible();
    await expect(page.getByText(`${edition} · ${mode}`.toUpperCase())).toBeVisible();
    await expect(
      page.locator('[aria-label="login phone country code input"]').first(),
    ).toBeVisible();
    // Icon fonts and artwork finish loading before the picture is taken.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    // This writes the picture and compares nothing; quessa in light goes to
    // gallery-quessa-light.png.
    await page.screenshot({ path: `e2e/artifacts/gallery-${edition}-${mode}.png`, fullPage: true });
  });
}

test('the dark quessa gallery draws on the dark background, the light one does not', async ({
  page,
}) => {
  // Each call loads the page anew, so the two modes have to be read one after the other.
  const background = async (mode: string) => {
    await page.goto(`/dev/gallery/index.html?edition=quessa&mode=${mode}`);
    return page.getByTestId('gallery').evaluate((node) => getComputedStyle(node).backgroundColor);
  };
  expect(await background('dark')).toBe('rgb(0, 0, 0)');
  // The light gallery is a dark grey too, so the exact value is what tells the modes apart.
  expect(await background('light')).toBe('rgb(28, 28, 30)');
});

test('the gallery opens one modal over everything and shows a short toast', async ({ page }) => {
  await page.goto('/dev/gallery/index.html?edition=krun&mode=light');
  await page.getByText('OPEN MODAL').click();
  await expect(page.getByText('A modal over everything')).toBeVisible();
  await page.getByTestId('modal-close').click();
  await expect(page.getByText('A modal over everything')).toBeHidden();
  await page.getByText('LARGE CALL TO ACTION').click();
  await expect(page.getByTestId('short-toast')).toBeVisible();
});
