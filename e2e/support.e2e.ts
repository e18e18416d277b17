import { expect, test, unexpectedProblems } from './support';

// The shared test fails on what the page logs; these cases provoke each kind once on the welcome
// page and check that the guard holds it as a failure, then let it through so the case passes.
const faults = [
  {
    kind: 'a console error',
    event: 'console',
    logged: /^console error: something broke/,
    provoke: () => console.error('something broke'),
  },
  {
    kind: 'a console warning',
    event: 'console',
    logged: /^console warning: something is off/,
    provoke: () => console.warn('something is off'),
  },
  {
    kind: 'a page error',
    event: 'pageerror',
    logged: /^page error: uncaught in a timer/,
    provoke: () => {
      setTimeout(() => {
        throw new Error('uncaught in a timer');
      }, 0);
    },
  },
] as const;

for (const { kind, event, logged, provoke } of faults) {
  test(`the guard fails a test when the page logs ${kind}`, async ({
    page,
    consoleGuard,
    allowConsole,
  }) => {
    await page.goto('/');
    // Waiting on the page's own event, not the guard's record, so a guard that missed it fails here.
    const seen =
      event === 'console' ? page.waitForEvent('console') : page.waitForEvent('pageerror');
    await page.evaluate(provoke);
    await seen;
    await expect
      .poll(() => unexpectedProblems(consoleGuard))
      .toEqual([expect.stringMatching(logged)]);
    allowConsole(logged);
  });
}

test('a message the test allows, or one on the shared list, does not fail it', async ({
  page,
  consoleGuard,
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
  expect(consoleGuard.problems).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^console error: expected by this test/),
      expect.stringMatching(/^console warning: remote configuration stream dropped/),
    ]),
  );
  expect(unexpectedProblems(consoleGuard)).toEqual([]);
});
