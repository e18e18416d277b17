import { expect, test } from './support';

// The shared test fails on what the page logs; these cases provoke each kind once on the welcome page.
const faults = [
  { kind: 'a console error', provoke: () => console.error('something broke') },
  { kind: 'a console warning', provoke: () => console.warn('something is off') },
  {
    kind: 'a page error',
    provoke: () => {
      setTimeout(() => {
        throw new Error('uncaught in a timer');
      }, 0);
    },
  },
];

for (const { kind, provoke } of faults) {
  test(`a test fails when the page logs ${kind}`, async ({ page }) => {
    test.fail();
    await page.goto('/');
    await page.evaluate(provoke);
    await page.waitForTimeout(100);
  });
}

test('a message the test allows, or one on the shared list, does not fail it', async ({ page, allowConsole }) => {
  allowConsole(/expected by this test/);
  await page.goto('/');
  await page.evaluate(() => {
    console.error('expected by this test');
    console.warn('remote configuration stream dropped TypeError: network error');
  });
  await page.waitForTimeout(100);
  expect(page.url()).toContain('/');
});
