import { expect, test } from './support';

// The shared test fails on what the page logs; these cases provoke each kind once on the welcome page.
const faults = [
  { kind: 'a console error', event: 'console', provoke: () => console.error('something broke') },
  { kind: 'a console warning', event: 'console', provoke: () => console.warn('something is off') },
  {
    kind: 'a page error',
    event: 'pageerror',
    provoke: () => {
      setTimeout(() => {
        throw new Error('uncaught in a timer');
      }, 0);
    },
  },
] as const;

for (const { kind, event, provoke } of faults) {
  test(`a test fails when the page logs ${kind}`, async ({ page }) => {
    test.fail();
    await page.goto('/');
    // Waiting on the page's own event, not the guard's record, so a guard that missed it passes the test.
    const logged =
      event === 'console' ? page.waitForEvent('console') : page.waitForEvent('pageerror');
    await page.evaluate(provoke);
    await logged;
  });
}

test('a message the test allows, or one on the shared list, does not fail it', async ({
  page,
  allowConsole,
}) => {
  allowConsole(/expected by this test/);
  await page.goto('/');
  const logged = page.waitForEvent('console', (message) =>
    message.text().startsWith('remote configuration stream dropped'),
  );
  await page.evaluate(() => {
    console.error('expected by this test');
    console.warn('remote configuration stream dropped TypeError: network error');
  });
  await logged;
  expect(page.url()).toContain('/');
});
