import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { audit, expect, signInFresh, test } from '../fixtures';

const ROOT = resolve(import.meta.dirname, '../..');

const TABS = [
  ['Explore', '/'],
  ['Map', '/map'],
  ['Saved', '/saved'],
  ['Rewards', '/rewards'],
  ['Me', '/me'],
] as const;

test('the app opens on Explore and every tab opens', async ({ page }) => {
  await signInFresh(page);
  await page.goto('/');
  for (const [title] of TABS) await expect(page.getByRole('tab', { name: title })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Explore' })).toHaveAttribute('aria-selected', 'true');
  await audit(page);
  for (const [title, path] of [...TABS.slice(1), TABS[0]]) {
    await page.getByRole('tab', { name: title }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    await audit(page);
  }
});

test('a start fetches only the first screen’s scripts; the other screens’ come when one opens', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  const behindImports = () => scripts.filter((name) => /^(creator|player)Screens-/.test(name));
  await page.goto('/');
  await expect(page.getByText(/^Top pick (near you|in )/)).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The bundler's runtime, the modules the two lists of later screens share, and the entry.
  expect(scripts).toHaveLength(3);
  expect(behindImports()).toEqual([]);

  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(page.getByRole('heading', { name: /Off the couch/ })).toBeVisible();
  expect(behindImports()).toEqual([expect.stringMatching(/^playerScreens-/)]);

  // Signed in, the creator area's own screens come with it.
  await signInFresh(page);
  await page.goto('/creator');
  await expect(page.getByRole('heading', { name: 'Your quests' })).toBeVisible();
  expect(behindImports()).toContainEqual(expect.stringMatching(/^creatorScreens-/));
});

test('a page opened on a quest fetches the quest page’s code once, asked by the page itself, and none of the other screens’', async ({
  page,
}) => {
  // Who asked for each script: the page's own lines, or one of the app's files.
  const askedBy = new Map<string, string[]>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', ({ request, initiator, type }) => {
    if (type !== 'Script') return;
    const name = new URL(request.url).pathname.split('/').pop()!;
    const by = initiator.stack?.callFrames[0]?.url ?? initiator.url ?? initiator.type;
    askedBy.set(name, [...(askedBy.get(name) ?? []), by]);
  });
  await cdp.send('Network.enable');
  await page.goto('/trail/amsterdam-canals');
  await expect(page.getByRole('button', { name: 'Start quest' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const named = (pattern: RegExp) => [...askedBy].filter(([name]) => pattern.test(name));
  // One request, from the page as it opens: the app's load takes its answer.
  expect(named(/^questScreens-/)).toEqual([[expect.any(String), [page.url()]]]);
  // The other player screens come when one of them opens, and the tickets' QR encoder with a screen
  // that shows tickets.
  expect(named(/^(playerScreens|qrcode)-/)).toEqual([]);

  await page.getByRole('button', { name: 'Start quest' }).click();
  await expect(page).toHaveURL(/\/login/);
  expect(named(/^playerScreens-/)).toHaveLength(1);
});

test('signed out, Saved and Me invite to sign in and "Not now" returns to Explore', async ({ page }) => {
  for (const path of ['/saved', '/me']) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: /Off the couch/ })).toBeVisible();
    await audit(page);
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'Explore' })).toHaveAttribute('aria-selected', 'true');
  }
});

test('the page names its favicon and touch icon, and the build serves the images the icon script made', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const icons = [
    ['icon', '/favicon.ico', 'image/x-icon', 'public/favicon.ico'],
    ['apple-touch-icon', '/apple-touch-icon.png', 'image/png', 'public/apple-touch-icon.png'],
  ] as const;
  for (const [rel, href, type, file] of icons) {
    await expect(page.locator(`head link[rel="${rel}"]`)).toHaveAttribute('href', href);
    const answer = await request.get(href);
    expect(answer.headers()['content-type']).toBe(type);
    expect(Buffer.compare(await answer.body(), readFileSync(join(ROOT, file)))).toBe(0);
  }
  // The page the audit reads is the app's, not the moment before its first screen.
  await expect(page.getByRole('main')).toBeVisible();
});
