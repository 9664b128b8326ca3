/*
 * Loads the app at its root, then clicks through the other tabs, checking that the address and the
 * selected tab change together and auditing each screen reached.
 */
import { audit, expect, test } from '../fixtures';

const TABS = [
  ['Explore', '/'],
  ['Map', '/map'],
  ['Saved', '/saved'],
  ['Rewards', '/rewards'],
  ['Me', '/me'],
] as const;

test('the app opens on Explore and every tab opens', async ({ page }) => {
  await page.goto('/');
  for (const [title] of TABS) await expect(page.getByRole('tab', { name: title })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Explore' })).toHaveAttribute('aria-selected', 'true');
  await audit(page);
  // Explore is skipped because the checks above already covered it.
  for (const [title, path] of TABS.slice(1)) {
    await page.getByRole('tab', { name: title }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    await audit(page);
  }
});
