import { expect, setPosition, test } from '../fixtures';

// Runs last, on its own: it stops the quest service that every other test shares. Its cases run in
// order in one worker: first the open app loses the service, then the app starts without it.
test.describe.configure({ mode: 'default' });

const serviceUp = () =>
  fetch(process.env.E2E_SERVICE_URL!).then(
    () => true,
    () => false,
  );

/** Stops the shared quest service, unless an earlier case already did. */
async function stopService() {
  if (await serviceUp()) process.kill(Number(process.env.E2E_SERVICE_PID), 'SIGTERM');
  await expect.poll(serviceUp).toBe(false);
}

test('the open app that loses the service says so on the next tab, and keeps what it showed', async ({
  page,
  context,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/Failed to load resource|ERR_CONNECTION_REFUSED/);
  await setPosition(context, 52.3731, 4.8922);
  await page.goto('/');
  await expect(page.getByTestId('quest-card').first()).toBeVisible();

  await stopService();
  // The map tab has not been opened yet: its library comes from the service, which is gone.
  await page.getByRole('tab', { name: 'Map' }).click();
  await expect(page).toHaveURL(/\/map$/);
  const map = page.frameLocator('iframe[title="Map"]');
  await expect(map.getByText('The map needs an internet connection.')).toBeVisible();

  await page.getByRole('tab', { name: 'Explore' }).click();
  await expect(page.getByRole('tab', { name: 'Explore' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('quest-card').first()).toBeVisible();
});

test('started with the quest service gone the app says so in a sentence, not a blank screen', async ({
  page,
  context,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/Failed to load resource|ERR_CONNECTION_REFUSED/);
  await stopService();
  await setPosition(context, 52.3731, 4.8922);
  await page.goto('/');
  await expect(page.getByText('Could not load quests near you. Tap to try again.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Explore' })).toBeVisible();
});
