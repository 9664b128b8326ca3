import type { Page, Route } from '@playwright/test';

import { audit, expect, SERVICE, setPosition, signInFresh, test } from '../fixtures';

// Seed: the ring of canals pays 160 points over four stops and a stroopwafel for finishing;
// the sticker pack costs 50 points and the coffee at the wharf 100.
const CANALS = 'amsterdam-canals';
const CANAL_STOPS = [
  { id: 'amsterdam-canals-1', lat: 52.3731, lng: 4.8926 },
  { id: 'amsterdam-canals-2', lat: 52.3747, lng: 4.8839 },
  { id: 'amsterdam-canals-3', lat: 52.3693, lng: 4.8901 },
  { id: 'amsterdam-canals-4', lat: 52.3634, lng: 4.902 },
];

type Me = {
  profile?: { points: number };
  progress: { trail_id: string; reward_code?: string }[];
  redemptions: { id: string; reward_id: string }[];
};

async function service<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${SERVICE()}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(answer.ok, `${method} ${path}`).toBe(true);
  return (await answer.json()) as T;
}

const stopBody = (stop: (typeof CANAL_STOPS)[number]) => ({
  spot_id: stop.id,
  lat: stop.lat,
  lng: stop.lng,
  method: 'gps',
});

/** Plays the canals quest through the service, standing at each stop: 160 points and a ticket. */
async function finishCanals(token: string): Promise<string> {
  for (const stop of CANAL_STOPS) {
    const result = await service<{ status: string }>(token, 'POST', '/api/v1/checkins', stopBody(stop));
    expect(result.status).toBe('collected');
  }
  const me = await service<Me>(token, 'GET', '/api/v1/me');
  const code = me.progress.find((entry) => entry.trail_id === CANALS)?.reward_code;
  expect(code, 'reward code of the finished quest').toBeTruthy();
  return code!;
}

const balance = (page: Page) => page.getByText('Your points').locator('xpath=following-sibling::*[1]');

test('the quest ticket opens under Rewards', async ({ page }) => {
  const session = await signInFresh(page);
  const code = await finishCanals(session.access_token);
  // The catalog that names the quest is held until the profile's ticket shows without the name,
  // so the row must learn it afterwards: the order that used to leave it nameless.
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/api\/v1\/catalog(\?|$)/, (route) =>
    holding ? void held.push(route) : route.continue(),
  );
  await page.goto('/rewards');
  await expect(balance(page)).toHaveText('160');
  await expect(page.getByRole('button', { name: /^Free stroopwafel, Quest reward/ })).toBeVisible();
  holding = false;
  for (const route of held) await route.continue();
  const row = page.getByRole('button', { name: /^Free stroopwafel, For finishing The ring of canals/ });
  await expect(row).toBeVisible();
  await audit(page);

  await row.click();
  await expect(page).toHaveURL(new RegExp(`/ticket/quest/${CANALS}$`));
  // The ticket's lead line names the quest.
  await expect(page.getByText('For finishing The ring of canals', { exact: true })).toBeVisible();
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your reward: Free stroopwafel' })).toBeVisible();
  await expect(page.getByText('Show this code to staff at Van Wonderen Stroopwafels.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Walk there' })).toBeVisible();
  await audit(page);
});

test('with the service out of reach the kept ticket still opens after a reload', async ({
  page,
  expectConsoleErrors,
}) => {
  const session = await signInFresh(page);
  const code = await finishCanals(session.access_token);
  await page.goto('/rewards');
  await expect(page.getByRole('button', { name: /^Free stroopwafel/ })).toBeVisible();

  // No signal: every call to the service fails, while the app itself still loads.
  expectConsoleErrors(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
  await page.context().route(`${SERVICE()}/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  const row = page.getByRole('button', { name: /^Free stroopwafel/ });
  await expect(row).toBeVisible();
  await audit(page);
  await row.click();
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await audit(page);
});

test('redeeming with enough points opens a new ticket and lowers the balance', async ({ page }) => {
  const session = await signInFresh(page);
  await finishCanals(session.access_token);
  await page.goto('/rewards');
  await expect(balance(page)).toHaveText('160');

  await page.getByTestId('reward-sticker-pack').getByRole('button', { name: 'Redeem' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('This spends 50 of your 160 points and cannot be undone.')).toBeVisible();
  await audit(page);
  await dialog.getByRole('button', { name: 'Redeem' }).click();

  await expect(page).toHaveURL(/\/ticket\/redeemed\/[^/]+$/);
  await expect(page.getByText('Redeemed with your points')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your reward: Ventulo sticker pack' })).toBeVisible();
  await expect(page.getByText(/^Five stickers for your water bottle\.\s+Offered by Ventulo$/)).toBeVisible();
  await audit(page);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/rewards$/);
  await expect(balance(page)).toHaveText('110');
  await expect(
    page.getByRole('button', { name: /^Ventulo sticker pack, Redeemed with points/ }),
  ).toBeVisible();
  const me = await service<Me>(session.access_token, 'GET', '/api/v1/me');
  expect(me.profile?.points).toBe(110);
  expect(me.redemptions.map((entry) => entry.reward_id)).toEqual(['sticker-pack']);
});

test('too many redeem tries in a minute: the app says so in its own words and nothing is spent', async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/Failed to load resource: the server responded with a status of 429/);
  const session = await signInFresh(page);
  await finishCanals(session.access_token);
  await page.goto('/rewards');
  await expect(balance(page)).toHaveText('160');
  // Ten tries a minute are allowed; the boat ride costs 300, so these spend nothing.
  for (let i = 0; i < 10; i++) {
    const tried = await service<{ status: string }>(session.access_token, 'POST', '/api/v1/rewards/redeem', {
      reward_id: 'canal-boat',
    });
    expect(tried.status).toBe('insufficient_points');
  }

  await page.getByTestId('reward-sticker-pack').getByRole('button', { name: 'Redeem' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Redeem' }).click();
  const refusal = page.getByRole('alertdialog');
  await expect(refusal.getByText('Could not redeem')).toBeVisible();
  // The service's own text is not what the player reads.
  await expect(refusal.getByText('Too many tries. Try again in a few minutes.')).toBeVisible();
  await expect(refusal.getByText(/Rate limit exceeded/)).toHaveCount(0);
  await audit(page);
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/rewards$/);
  await expect(balance(page)).toHaveText('160');
  const me = await service<Me>(session.access_token, 'GET', '/api/v1/me');
  expect(me.redemptions).toEqual([]);
});

test('with too few points the reward cannot be had and nothing is spent', async ({ page }) => {
  const session = await signInFresh(page);
  await page.goto('/rewards');
  await expect(balance(page)).toHaveText('0');
  const stickers = page.getByTestId('reward-sticker-pack');
  await expect(stickers.getByText('0 / 50')).toBeVisible();
  await expect(stickers.getByRole('button', { name: 'Need 50 more' })).toBeDisabled();
  await audit(page);

  // The page still shows 160 points while they are spent elsewhere; the service has the last word.
  await finishCanals(session.access_token);
  await page.reload();
  await expect(balance(page)).toHaveText('160');
  for (let i = 0; i < 2; i++) {
    await service(session.access_token, 'POST', '/api/v1/rewards/redeem', { reward_id: 'sticker-pack' });
  }
  await page.getByTestId('reward-utrecht-coffee').getByRole('button', { name: 'Redeem' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Redeem' }).click();
  const refusal = page.getByRole('alertdialog');
  await expect(refusal.getByText('Not enough points')).toBeVisible();
  await expect(refusal.getByText('You need 40 more.')).toBeVisible();
  await audit(page);
  await refusal.getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/\/rewards$/);
  await expect(balance(page)).toHaveText('60');
  await expect(page.getByRole('button', { name: /^Coffee at the wharf, Redeemed/ })).toHaveCount(0);
  const me = await service<Me>(session.access_token, 'GET', '/api/v1/me');
  expect(me.profile?.points).toBe(60);
  expect(me.redemptions).toHaveLength(2);
});

test('finishing a seeded quest shows the finish screen with its points, level and reward ticket', async ({
  page,
  context,
}) => {
  const session = await signInFresh(page);
  // The first three stops through the service; the last one on the play screen.
  for (const stop of CANAL_STOPS.slice(0, 3)) {
    await service(session.access_token, 'POST', '/api/v1/checkins', stopBody(stop));
  }
  const last = CANAL_STOPS[3]!;
  await setPosition(context, last.lat, last.lng);
  await page.goto(`/play/${CANALS}`);
  await expect(page.getByText("You're at the stop: collect now")).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Collect now (+50)' }).click();

  await expect(page).toHaveURL(new RegExp(`/finish/${CANALS}$`));
  await expect(page.getByRole('heading', { name: 'Quest complete' }).last()).toBeVisible();
  await expect(page.getByText('🛶 The ring of canals')).toBeVisible();
  await expect(page.getByText('+50 XP for finishing')).toBeVisible();
  await expect(page.getByText('+50 points for the last stop')).toBeVisible();
  await expect(page.getByText('You have 160 points to spend under Rewards.')).toBeVisible();
  // 110 XP before the last stop, 210 after: still level 2.
  await expect(page.getByText('Level 2 · 210 / 400 XP')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Level progress' })).toHaveAttribute(
    'aria-valuenow',
    '37',
  );
  await expect(page.getByText('Canal crawler')).toBeVisible();
  const me = await service<Me>(session.access_token, 'GET', '/api/v1/me');
  const code = me.progress.find((entry) => entry.trail_id === CANALS)?.reward_code;
  await expect(page.getByRole('heading', { name: 'Your reward: Free stroopwafel' })).toBeVisible();
  await expect(page.getByText(code!, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await audit(page);

  // The celebration shows once: opened again, the page is rebuilt from the profile.
  await page.reload();
  await expect(page.getByText(/^Finished on /)).toBeVisible();
  await expect(page.getByText('+50 points for the last stop')).toHaveCount(0);
  await expect(page.getByText(code!, { exact: true })).toBeVisible();
  await audit(page);

  await page.goto('/rewards');
  await page.getByRole('button', { name: /^Free stroopwafel, For finishing The ring of canals/ }).click();
  await expect(page.getByText(code!, { exact: true })).toBeVisible();
});
