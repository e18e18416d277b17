/*
 * Drives the app from the shell to the introduction form and prints the first-name field's markup
 * and bounding box, asserting nothing about what it prints.
 */
import { expect, passTheFeedTutorial, resetGateway, setRemote, test } from './support';
import { reachTheShellAsAda } from './chatShell';
test.use({ locale: 'en-GB' });
test('dbg', async ({ page }) => {
  await resetGateway();
  await setRemote('flags/app-features/memberPassEnabled', false);
  await reachTheShellAsAda(page);
  await passTheFeedTutorial(page);
  await page.getByLabel('profile button').click();
  await page.getByTestId('side-drawer-introductions').click();
  await page.getByTestId('introduction-cell').getByLabel('make introduction button').click();
  await expect(page.getByTestId('send-introduction')).toBeVisible();
  // The visibility check can pass mid-transition, and evaluateAll reads once without waiting, so
  // this pause precedes the measurement.
  await page.waitForTimeout(1000);
  console.log(
    await page
      .getByLabel('introduction firstname field', { exact: true })
      .evaluateAll((els) =>
        els.map((e) => [e.outerHTML.slice(0, 300), JSON.stringify(e.getBoundingClientRect())]),
      ),
  );
});
