import { audit, expect, freshEmail, mailboxCode, test } from '../fixtures';

test('the quest page shows the reward for finishing before the player starts', async ({ page }) => {
  await page.goto('/trail/amsterdam-canals');
  const reward = page.getByTestId('quest-reward');
  await expect(reward.getByText('🎁 Free stroopwafel')).toBeVisible();
  await expect(reward.getByText('Show your code at the counter for one fresh stroopwafel.')).toBeVisible();
  // Above the main button, so it is read first.
  const main = page.getByRole('button', { name: 'Start quest' });
  const [rewardBox, mainBox] = [await reward.boundingBox(), await main.boundingBox()];
  expect(rewardBox!.y + rewardBox!.height).toBeLessThanOrEqual(mainBox!.y);
  await audit(page);
});

test('"Join and play" pressed while signed out joins once the player has signed in', async ({ page }) => {
  await page.goto('/trail/amsterdam-street-art');
  await page.getByRole('button', { name: 'Join and play' }).click();
  await expect(page).toHaveURL(/\/login/);

  const email = freshEmail('join-later');
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('button', { name: 'Email me a sign-in code' }).click();
  await page.getByRole('textbox', { name: 'Code from the email' }).fill(await mailboxCode(email));
  await page.getByRole('button', { name: 'Verify code' }).click();

  // No second press: back on the quest, the join goes through and play opens.
  await expect(page).toHaveURL(/\/play\/amsterdam-street-art$/);
  await expect(page.getByText('Spot 1 of 3')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Join Walls that talk to play' })).toHaveCount(0);

  // Back on the quest page, it is joined: no join button, and the intent is not carried out again.
  await page.goBack();
  await expect(page).toHaveURL(/\/trail\/amsterdam-street-art$/);
  await expect(page.getByRole('button', { name: 'Start quest' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Join/ })).toHaveCount(0);
});

test('a quest page whose load fails says so, and "Try again" brings the quest', async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/status of 500/);
  // Every catalog request fails, so no list fetches the quest before the page asks for it.
  let failing = true;
  await page.route('**/api/v1/catalog?*', (route) =>
    failing ? route.fulfill({ status: 500, body: '' }) : route.continue(),
  );
  await page.goto('/trail/amsterdam-canals');
  await expect(page.getByRole('heading', { name: 'Could not load this quest' })).toBeVisible();
  await expect(page.getByText('Something went wrong on our side. Try again in a moment.')).toBeVisible();
  await expect(page.getByText('Quest not found')).toHaveCount(0);
  await audit(page);

  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Start quest' })).toBeVisible();
});

test('a quest the service does not list is "Quest not found", with no retry', async ({ page }) => {
  await page.goto('/trail/no-such-quest');
  await expect(page.getByRole('heading', { name: 'Quest not found' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});
