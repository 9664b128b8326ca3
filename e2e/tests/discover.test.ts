import type { Page } from '@playwright/test';

import {
  audit,
  callService,
  expect,
  freshEmail,
  mailboxCode,
  setPosition,
  signInFresh,
  test,
} from '../fixtures';

// Dam Square, in the seeded Amsterdam: its quests are the ring of canals (the top pick, as the
// only once-in-a-lifetime quest), the museums, the markets and the street art.
const DAM = { lat: 52.3731, lng: 4.8926 };
const CANALS = 'amsterdam-canals';

async function exploreInAmsterdam(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Top pick near you')).toBeVisible();
}

test.describe('with a position in Amsterdam', () => {
  test.beforeEach(async ({ context }) => {
    await setPosition(context, DAM.lat, DAM.lng);
  });

  test('Explore lists the city’s quests, with the rest of the world below', async ({ page }) => {
    await exploreInAmsterdam(page);
    await expect(page.getByText('Quests in Amsterdam')).toBeVisible();
    await expect(page.getByRole('button', { name: 'The ring of canals' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'More in Amsterdam' })).toBeVisible();
    for (const title of ['Museum square masters', 'Markets of Amsterdam', 'Walls that talk']) {
      await expect(page.getByRole('button', { name: title })).toBeAttached();
    }
    await expect(page.getByRole('heading', { name: 'Cities to explore' })).toBeAttached();
    await expect(page.getByRole('heading', { name: 'Around the world' })).toBeAttached();
    await audit(page);
  });

  test('a search finds a quest by a word of its title; clearing brings the page back', async ({ page }) => {
    await exploreInAmsterdam(page);
    const field = page.getByRole('textbox', { name: 'Search quests, places, cities' });
    await field.fill('Alfama');
    await field.press('Enter');
    await expect(page.getByText('1 quest for “Alfama”')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hills of Alfama' })).toBeVisible();
    await audit(page);

    await field.fill('zeppelins');
    await field.press('Enter');
    await expect(page.getByText('Nothing found for “zeppelins”')).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByText('Top pick near you')).toBeVisible();
  });

  test('a search that fails says so, not "Nothing found"; "Try again" searches again', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/ERR_INTERNET_DISCONNECTED/);
    await exploreInAmsterdam(page);
    await page.route('**/api/v1/catalog?*', (route) =>
      new URL(route.request().url()).searchParams.has('q')
        ? route.abort('internetdisconnected')
        : route.continue(),
    );
    const field = page.getByRole('textbox', { name: 'Search quests, places, cities' });
    await field.fill('Alfama');
    await field.press('Enter');
    await expect(
      page.getByText('Could not search just now. Check your connection and try again.'),
    ).toBeVisible();
    await expect(page.getByText(/Nothing found/)).toHaveCount(0);
    await audit(page);

    await page.unroute('**/api/v1/catalog?*');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('1 quest for “Alfama”')).toBeVisible();
  });

  test('a tile opens its quest; saving it puts it under Saved, also after a reload', async ({ page }) => {
    await signInFresh(page);
    await exploreInAmsterdam(page);
    await page.getByRole('button', { name: 'Museum square masters' }).click();
    await expect(page).toHaveURL(/\/trail\/amsterdam-museums$/);
    await expect(page.getByRole('heading', { name: '🖼️ Museum square masters' })).toBeVisible();
    await expect(page.getByText('★ 4.6 (128)')).toBeVisible();
    await audit(page);

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Saved ✓' })).toBeVisible();

    await page.goto('/saved');
    await expect(page.getByRole('button', { name: 'Museum square masters' })).toBeVisible();
    await audit(page);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Museum square masters' })).toBeVisible();
  });

  test('the quest detail map numbers the stops in order, labels them and marks a collected one', async ({
    page,
  }) => {
    const session = await signInFresh(page);
    const dam = await callService(session, '/api/v1/checkins', {
      method: 'POST',
      body: { spot_id: 'amsterdam-canals-1', lat: DAM.lat, lng: DAM.lng, method: 'gps' },
    });
    expect(dam.status).toBe(200);
    await page.goto(`/trail/${CANALS}`);
    const map = page.frameLocator('iframe[title="Map"]');
    for (const [label, text] of [
      ['1. Dam Square · collected', '✓'],
      ['2. Westerkerk', '2'],
      ['3. Begijnhof', '3'],
      ['4. Magere Brug', '4'],
    ] as const) {
      await expect(map.getByRole('button', { name: label, exact: true })).toHaveText(text);
    }
    await expect(map.locator('.vt-stop')).toHaveCount(4);
    await audit(page);
  });

  test('"Start quest" while signed out goes through sign-in, then on to play', async ({ page }) => {
    await page.goto(`/trail/${CANALS}`);
    await expect(page.getByRole('heading', { name: '🛶 The ring of canals' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Start quest' }).click();
    await expect(page).toHaveURL(/\/login\?next=/);

    await page.getByRole('button', { name: 'Continue with email' }).click();
    const email = freshEmail('discover');
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('button', { name: 'Email me a sign-in code' }).click();
    await page.getByRole('textbox', { name: 'Code from the email' }).fill(await mailboxCode(email));
    await page.getByRole('button', { name: 'Verify code' }).click();
    await expect(page).toHaveURL(new RegExp(`/play/${CANALS}$`));
  });

  test('a city page lists its quests', async ({ page }) => {
    await exploreInAmsterdam(page);
    await page.getByRole('button', { name: 'Paris, France' }).click();
    await expect(page).toHaveURL(/\/city\/paris/);
    for (const title of ['The Left Bank', 'Winter lights', 'Weekend market morning']) {
      await expect(page.getByRole('button', { name: title })).toBeVisible();
    }
    await audit(page);
    await page.getByRole('button', { name: 'The Left Bank' }).click();
    await expect(page).toHaveURL(/\/trail\/paris-left-bank$/);
  });

  test('the Map tab shows a marker for each quest around, and a marker opens its quest', async ({ page }) => {
    await exploreInAmsterdam(page);
    await page.getByRole('tab', { name: 'Map' }).click();
    await expect(page).toHaveURL(/\/map$/);
    const map = page.frameLocator('iframe');
    // One dot per quest, at its first stop.
    for (const stop of ['Dam Square', 'Rijksmuseum', 'Albert Cuyp Market', 'Spuistraat murals']) {
      await expect(map.getByRole('button', { name: stop })).toBeAttached();
    }
    await expect(map.getByRole('button', { name: 'Westerkerk' })).toHaveCount(0);
    await audit(page);
    await map.getByRole('button', { name: 'Dam Square' }).click();
    await expect(page).toHaveURL(new RegExp(`/trail/${CANALS}$`));
  });
});

test('without location permission Explore still offers the favourites, and says how to get more', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Turn on location to see quests near you. Tap to try again.')).toBeVisible();
  await expect(page.getByText(/^Top pick in /)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Around the world' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'More in Amsterdam' })).toHaveCount(0);
  await audit(page);

  await page.getByRole('tab', { name: 'Map' }).click();
  // The featured quests have places on the map, so the map still shows them.
  await expect(page.frameLocator('iframe').getByRole('button', { name: 'Dam Square' })).toBeAttached();
});
