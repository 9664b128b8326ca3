import type { Page } from '@playwright/test';

import { callService, expect, setPosition, signInFresh, smallJpeg, test } from '../fixtures';

// The connection drops after the first page: every request fails as it does with no network,
// until the test gives the connection back.

const SCREEN_FAILED = 'Could not load this screen. Check your connection and try again.';
const DAM = { lat: 52.3731, lng: 4.8926 };

/** Cuts the page off the network; the returned function gives the connection back. */
async function cutConnection(page: Page): Promise<() => Promise<void>> {
  const cut = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
  await page.route('**/*', cut);
  return () => page.unroute('**/*', cut);
}

test('a quest tapped while its screen’s code cannot be fetched shows the failure, and Try again brings it', async ({
  page,
  context,
  expectConsoleErrors,
}) => {
  // The browser reports the failed fetches, and React each failure its boundary caught.
  expectConsoleErrors(/ERR_INTERNET_DISCONNECTED|AsyncRequireError/);
  await setPosition(context, DAM.lat, DAM.lng);
  await page.goto('/');
  await expect(page.getByText('Top pick near you')).toBeVisible();

  const reconnect = await cutConnection(page);
  await page.getByRole('button', { name: 'Museum square masters' }).click();
  await expect(page.getByText(SCREEN_FAILED)).toBeVisible();
  // Without the connection, trying again fails again and says so.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(SCREEN_FAILED)).toBeVisible();

  await reconnect();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: '🖼️ Museum square masters' })).toBeVisible();
  await expect(page.getByText(SCREEN_FAILED)).toHaveCount(0);
});

test('a quest opened by its address while its screen’s code cannot be fetched shows the failure, and Try again brings it', async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/ERR_INTERNET_DISCONNECTED|AsyncRequireError|preload/);
  // The page's own early fetch of the screens' code fails, and so does the app's load after it.
  const cut = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
  await page.route('**/questScreens-*.js', cut);
  await page.goto('/trail/amsterdam-canals');
  await expect(page.getByText(SCREEN_FAILED)).toBeVisible();

  await page.unroute('**/questScreens-*.js', cut);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Start quest' })).toBeVisible();
  await expect(page.getByText(SCREEN_FAILED)).toHaveCount(0);
});

test('a spot with a photo that could not be sent offline is sent with it once the connection is back, without a reload', async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/ERR_INTERNET_DISCONNECTED/);
  const session = await signInFresh(page);
  await page.goto('/creator/spot/new');
  await page.getByRole('switch', { name: 'Can be done anywhere' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Blue door');
  await page.getByRole('textbox', { name: 'Challenge' }).fill('Find the blue door and knock twice.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
  await expect(page.getByLabel('Your photo')).toBeVisible();

  // Uploads that reached the service: the one tried offline fails before it leaves the browser.
  const uploads: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.method() === 'POST' && request.url().includes('/storage/v1/object/'))
      uploads.push(request.url());
  });
  const reconnect = await cutConnection(page);
  await page.getByRole('button', { name: 'Save spot' }).click();
  await expect(
    page.getByText('Could not send the photo. Check your connection and try again.'),
  ).toBeVisible();

  await reconnect();
  await page.getByRole('button', { name: 'Save spot' }).click();
  await expect(
    page.getByText('It is in your spots now. Players see it once it is in a quest.'),
  ).toBeVisible();
  expect(uploads).toHaveLength(1);
  const home = await callService(session, '/api/v1/creator');
  const spots = home.body.spots as { name: string; image: string | null }[];
  expect(spots).toHaveLength(1);
  expect(spots[0]!.name).toBe('Blue door');
  expect(spots[0]!.image).toBeTruthy();
});

test.describe('Explore’s load asks for the featured catalog once', () => {
  for (const [where, position] of [
    ['without a position', undefined],
    ['in Amsterdam', DAM],
  ] as const) {
    test(where, async ({ page, context }) => {
      if (position) await setPosition(context, position.lat, position.lng);
      const asks: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/api/v1/catalog' && url.searchParams.get('city') === 'featured')
          asks.push(request.url());
      });
      await page.goto('/');
      await expect(page.getByText(/^Top pick (near you|in )/)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Around the world' })).toBeAttached();
      await page.waitForLoadState('networkidle');
      expect(asks).toHaveLength(1);
    });
  }
});
