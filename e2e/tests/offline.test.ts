import { spawnSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { serveStatic } from '../staticServer.mjs';
import { expect, SERVICE, signInFresh, test } from '../fixtures';

// The exported site as an installed web app: its service worker keeps every file, so a visited
// site opens with no connection at all, and a new export is offered, never swapped in unasked.
test.use({ serviceWorkers: 'allow' });

const CANALS = 'amsterdam-canals';
const CANAL_STOPS = [
  { spot_id: 'amsterdam-canals-1', lat: 52.3731, lng: 4.8926 },
  { spot_id: 'amsterdam-canals-2', lat: 52.3747, lng: 4.8839 },
  { spot_id: 'amsterdam-canals-3', lat: 52.3693, lng: 4.8901 },
  { spot_id: 'amsterdam-canals-4', lat: 52.3634, lng: 4.902 },
];

/** Plays the canals quest through the service: the player holds its reward code. */
async function finishCanals(token: string): Promise<string> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  for (const stop of CANAL_STOPS) {
    const answer = await fetch(`${SERVICE()}/api/v1/checkins`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ ...stop, method: 'gps' }),
    });
    expect(answer.ok).toBe(true);
  }
  const me = (await (await fetch(`${SERVICE()}/api/v1/me`, { headers })).json()) as {
    progress: { trail_id: string; reward_code?: string }[];
  };
  return me.progress.find((entry) => entry.trail_id === CANALS)!.reward_code!;
}

/** Waits until the page's service worker has kept every file and controls the page. */
async function workerInCharge(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The page as the site now serves it: from the worker in charge. */
const servedPage = (page: Page) => page.evaluate(() => fetch('/index.html').then((answer) => answer.text()));

test('the exported site, visited once, opens with no connection and shows a kept ticket', async ({
  page,
  context,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
  const session = await signInFresh(page);
  const code = await finishCanals(session.access_token);
  await page.goto('/rewards');
  await expect(page.getByRole('button', { name: /^Free stroopwafel/ })).toBeVisible();
  await workerInCharge(page);

  // No network at all: neither the site nor the service answers.
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await page.goto(`/ticket/quest/${CANALS}`);
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your reward: Free stroopwafel' })).toBeVisible();
  // Every screen's code is kept too: the tabs open.
  await page.goto('/saved');
  await expect(page.getByRole('heading', { name: 'Saved', exact: true })).toBeVisible();
});

test('after a new export the open site offers the new version, and Reload switches to it', async ({
  page,
}) => {
  // A copy of the build, so this test can export it anew without touching the others' site.
  const dir = mkdtempSync(join(tmpdir(), 'ventulo-site-'));
  cpSync(process.env.E2E_WEB_DIR!, dir, { recursive: true });
  const site = await serveStatic(dir);
  try {
    await page.goto(`${site.url}/`);
    await expect(page.getByRole('heading', { level: 1, name: 'Explore' })).toBeVisible();
    await workerInCharge(page);
    await expect(page.getByText('A new version of Ventulo is ready.')).toHaveCount(0);

    // The new export: a changed page, and the worker made again from it.
    appendFileSync(join(dir, 'index.html'), '\n<!-- the next export -->\n');
    const made = spawnSync('node', ['scripts/web-offline.mjs', dir], {
      env: { ...process.env, EXPO_PUBLIC_MAP_CDN_URL: `${SERVICE()}/cdn` },
    });
    expect(made.status, String(made.stderr)).toBe(0);

    await page.reload();
    await expect(page.getByText('A new version of Ventulo is ready.')).toBeVisible();
    // The old version stays in charge until the player chooses.
    expect(await servedPage(page)).not.toContain('the next export');
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(page.getByRole('heading', { level: 1, name: 'Explore' })).toBeVisible();
    await expect(page.getByText('A new version of Ventulo is ready.')).toHaveCount(0);
    expect(await servedPage(page)).toContain('the next export');
  } finally {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
