import { expect, setPosition, test } from '../fixtures';

// Runs last, on its own: it stops the quest service that every other test shares.
test('with the quest service gone the app says so in a sentence, not a blank screen', async ({
  page,
  context,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/Failed to load resource|ERR_CONNECTION_REFUSED/);
  await setPosition(context, 52.3731, 4.8922);
  await page.goto('/');
  await expect(page.getByTestId('quest-card').first()).toBeVisible();

  process.kill(Number(process.env.E2E_SERVICE_PID), 'SIGTERM');
  await expect
    .poll(async () =>
      fetch(process.env.E2E_SERVICE_URL!).then(
        () => 'up',
        () => 'down',
      ),
    )
    .toBe('down');

  await page.reload();
  await expect(page.getByText('Could not load quests near you. Tap to try again.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Explore' })).toBeVisible();
});
