import { audit, expect, signInFresh, test } from '../fixtures';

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
