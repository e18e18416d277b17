import type { Page } from '@playwright/test';
import {
  A_MEMBER_IN_LONDON,
  expect,
  navigateByName,
  passTheFeedTutorial,
  reachTheHome,
  resetGateway,
  signInByPhone,
  test,
} from './support';

test.use(A_MEMBER_IN_LONDON);
test.setTimeout(60_000);

test.beforeEach(resetGateway);

/** Opens a campaign by its id, as a link does, and waits for its detail screen. */
async function openCampaignById(page: Page) {
  await navigateByName(page, 'campaignViewLoader', { campaignId: 1102, cityId: 'city-london' });
  const detail = page.getByTestId('campaign-detail');
  await expect(detail).toBeVisible({ timeout: 10_000 });
  await detail.getByRole('button', { name: 'campaign detail close button' }).click();
  await expect(detail).toHaveCount(0);
}

test('a second tab of the app loads and answers while the first stays open', async ({
  page,
  context,
}) => {
  await signInByPhone(page, '7400123001', '123456', 'member-ada');
  await reachTheHome(page);
  await passTheFeedTutorial(page);

  // Each open tab keeps its live configuration open: the second must still reach the service.
  const second = await context.newPage();
  await second.goto('/');
  await reachTheHome(second);
  // The first tab's close of the tutorial may not be saved yet as the second starts.
  await passTheFeedTutorial(second);
  await openCampaignById(second);
  await second.getByLabel('profile button').click();
  await second.getByTestId('side-drawer-introductions').click();
  await expect(second.getByTestId('introductions')).toBeVisible({ timeout: 10_000 });

  // A third tab as well, and the first still answers beside them.
  const third = await context.newPage();
  await third.goto('/');
  await reachTheHome(third);
  await passTheFeedTutorial(third);
  await openCampaignById(third);
  await page.bringToFront();
  await openCampaignById(page);
});
