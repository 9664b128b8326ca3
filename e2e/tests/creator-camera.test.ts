import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/lib.mjs';
import { freshCreator, makeQuest, review } from '../creator';
import { audit, expect, signInFresh, test } from '../fixtures';

// A browser with a camera that the creator does not allow: the camera is there to offer, but it
// never starts.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'],
  },
});

test('a camera refused for "Scan the code" says so, and the code can still be typed', async ({ page }) => {
  const creator = await freshCreator('camera');
  const questId = await makeQuest(creator.session, { title: 'Night ferries', reward: 'A postcard' });
  await review(questId, 'live');
  await signInFresh(page, creator.email);
  await page.goto('/creator/players');
  await expect(page.getByRole('heading', { name: 'Night ferries' })).toBeVisible();
  await page.getByRole('button', { name: 'Check a reward code' }).click();
  await page.getByRole('button', { name: 'Scan the code' }).click();
  await expect(page.getByText('The camera did not start. Type the code instead.')).toBeVisible();
  await expect(page.getByText('The camera is off for Ventulo')).toHaveCount(0);
  const field = page.getByRole('textbox', { name: 'Reward code' });
  await field.fill('VT-0000-0000');
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(page.getByText('No such code for this quest')).toBeVisible();
  await audit(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Scan the code' })).toBeVisible();
});
