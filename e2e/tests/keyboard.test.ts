import type { Locator, Page } from '@playwright/test';

import { MAYA } from '../creator';
import { expect, setPosition, signInFresh, test } from '../fixtures';

const DAM = { lat: 52.3731, lng: 4.8926 };

/** Controls a keyboard can reach that sit in a screen the navigator keeps hidden. */
async function hiddenReachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const focusable = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
    return Array.from(document.querySelectorAll<HTMLElement>(focusable))
      .filter((el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.closest('[aria-hidden="true"]'))
      .map((el) => el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? el.tagName);
  });
}

/** Presses Tab up to `presses` times; fails when focus lands inside a hidden screen. */
async function tabThrough(page: Page, presses = 40) {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const inHidden = await page.evaluate(() => {
      const active = document.activeElement;
      return active?.closest('[aria-hidden="true"]') ? (active.textContent ?? active.tagName) : null;
    });
    expect(inHidden, `Tab press ${i + 1} reached a hidden screen`).toBeNull();
  }
}

async function switchTabs(page: Page, tabs: readonly string[]) {
  for (const name of tabs) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
    expect(await hiddenReachable(page), `hidden controls reachable on ${name}`).toEqual([]);
    await tabThrough(page);
  }
}

const focused = (page: Page) => page.locator(':focus');
async function expectFocusOn(page: Page, target: Locator) {
  await expect(target).toBeFocused();
  expect(await focused(page).count()).toBe(1);
}

test.describe('only the shown screen is reachable', () => {
  test('on the player’s tabs', async ({ page, context }) => {
    await setPosition(context, DAM.lat, DAM.lng);
    await signInFresh(page);
    await page.goto('/');
    await expect(page.getByText('Top pick near you')).toBeVisible();
    await switchTabs(page, ['Rewards', 'Me', 'Saved', 'Map', 'Explore']);
  });

  test('on the creator’s tabs', async ({ page }) => {
    await signInFresh(page, MAYA);
    await page.goto('/creator');
    await expect(page.getByRole('tab', { name: 'Quests', exact: true })).toBeVisible();
    await switchTabs(page, ['Spots', 'Players', 'Codes', 'Quests']);
  });
});

test('opening a quest puts focus on its heading and names it in the title', async ({ page, context }) => {
  await setPosition(context, DAM.lat, DAM.lng);
  await page.goto('/');
  await expect(page.getByText('Top pick near you')).toBeVisible();
  await expect(page).toHaveTitle('Explore · Ventulo');
  await page.getByRole('button', { name: 'Museum square masters' }).first().focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/trail\/amsterdam-museums$/);
  await expectFocusOn(page, page.getByRole('heading', { level: 1, name: /Museum square masters/ }).last());
  await expect(page).toHaveTitle('Museum square masters · Ventulo');
});
