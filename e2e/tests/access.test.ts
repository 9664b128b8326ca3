import type { Locator, Page } from '@playwright/test';

import { MAYA } from '../creator';
import {
  collectAll,
  expect,
  freshEmail,
  mailboxCode,
  SERVICE,
  setPosition,
  signInFresh,
  test,
} from '../fixtures';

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

test.describe('the e-mail sign-in form', () => {
  test('Enter in the e-mail field sends the code, Enter in the code field verifies it', async ({
    page,
    expectConsoleErrors,
  }) => {
    // The auth service refuses the wrong code.
    expectConsoleErrors(/status of 403/);
    await page.goto('/login?next=/me&way=email');
    const email = freshEmail('keys');
    const emailField = page.getByRole('textbox', { name: 'Email' });
    await emailField.fill(email);
    await emailField.press('Enter');
    const codeField = page.getByRole('textbox', { name: 'Code from the email' });
    // The code field takes the place the send step leaves.
    await expect(codeField).toBeFocused();
    const code = await mailboxCode(email);

    // A wrong code leaves focus in the field, ready for the right one.
    await page.keyboard.type(code === '000000' ? '111111' : '000000');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(codeField).toBeFocused();
    await codeField.fill(code);
    await codeField.press('Enter');
    await expect(page).toHaveURL(/\/me$/);
    await expect(page.getByText(email)).toBeVisible();
  });

  test('the arrow keys and Space move between a code and a password', async ({ page }) => {
    await page.goto('/login?next=/me&way=email');
    const byCode = page.getByRole('tab', { name: 'Email me a code' });
    const byPassword = page.getByRole('tab', { name: 'Use a password' });
    await expect(byCode).toHaveAttribute('aria-selected', 'true');
    // One Tab stop for the pair: the chosen one.
    await expect(byPassword).toHaveAttribute('tabindex', '-1');
    await byCode.focus();
    await page.keyboard.press('ArrowRight');
    await expect(byPassword).toBeFocused();
    await expect(byPassword).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(byCode).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(byPassword).toBeFocused();
    await expect(byPassword).toHaveAttribute('aria-selected', 'true');
    await byCode.focus();
    await page.keyboard.press(' ');
    await expect(byCode).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Email me a sign-in code' })).toBeVisible();
  });
});

test('the tab bar moves with the arrow keys and keeps focus on the chosen tab', async ({ page }) => {
  await signInFresh(page);
  await page.goto('/');
  const explore = page.getByRole('tab', { name: 'Explore' });
  await expect(explore).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  await explore.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByRole('tab', { name: 'Map' })).toBeFocused();
  await page.keyboard.press('End');
  await expect(page).toHaveURL(/\/me$/);
  await expect(page).toHaveTitle('Me · Ventulo');
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveURL(/\/$/);
  await expect(explore).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Rewards' })).toHaveAttribute('tabindex', '-1');
});

test('closing the redeem dialog puts focus back on its "Redeem"', async ({ page }) => {
  const session = await signInFresh(page);
  await collectAll(session, 'amsterdam-canals');
  await page.goto('/rewards');
  const redeem = page.getByRole('button', { name: 'Redeem Ventulo sticker pack' });
  await redeem.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Redeem Ventulo sticker pack?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(redeem).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(redeem).toBeFocused();
});

test.describe('a staff-code stop', () => {
  test.beforeEach(async ({ page }) => {
    await signInFresh(page);
    await page.goto('/play/amsterdam-museums');
    await page.getByRole('button', { name: 'Next ›' }).click();
    await expect(page.getByText('Ask the staff here for their code.')).toBeVisible();
  });

  test('Escape closes the scanner panel', async ({ page }) => {
    await page.getByRole('button', { name: 'Scan the staff code' }).focus();
    await page.keyboard.press('Enter');
    const close = page.getByRole('button', { name: /^(Close|Type the code)$/ });
    await expect(close).toBeVisible();
    // Focus went into the panel that took the button's place, not to the page.
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(close).toBeHidden();
    await expect(page.getByLabel('Staff code, 6 digits')).toBeFocused();
  });

  test('a wrong code leaves focus in the emptied field', async ({ page, expectConsoleErrors }) => {
    // The service refuses the old code.
    expectConsoleErrors(/status of 4\d\d/);
    await page.getByRole('button', { name: 'Type the 6-digit code' }).click();
    const field = page.getByLabel('Staff code, 6 digits');
    await expect(field).toBeFocused();
    const twoMinutesAgo = new Date(Date.now() - 120_000).toISOString();
    const old = (await (
      await fetch(`${SERVICE()}/dev/staff-code/amsterdam-museums-2?at=${encodeURIComponent(twoMinutesAgo)}`)
    ).json()) as { code: string };
    await page.keyboard.type(old.code);
    await page.keyboard.press('Enter');
    await expect(page.getByText('That code did not match')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
  });
});

test.describe('a way back', () => {
  test('a back button says where it goes', async ({ page, context }) => {
    await setPosition(context, DAM.lat, DAM.lng);
    await page.goto('/rewards');
    await page.goto('/');
    await expect(page.getByText('Top pick near you')).toBeVisible();
    await page.getByRole('button', { name: 'Museum square masters' }).first().click();
    const back = page.getByRole('button', { name: 'Back to Explore' });
    await expect(back).toBeVisible();
    await back.click();
    await expect(page).toHaveURL(/\/$/);
  });

  for (const [path, tab, url] of [
    ['/trail/amsterdam-museums', 'Explore', /\/$/],
    ['/play/amsterdam-museums', 'Explore', /\/$/],
    ['/settings', 'Me', /\/me$/],
  ] as const) {
    test(`${path} opened without history goes back to ${tab}`, async ({ page }) => {
      await signInFresh(page);
      await page.goto(path);
      await page.getByRole('button', { name: `Back to ${tab}` }).click();
      await expect(page).toHaveURL(url);
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test('with reduced motion asked for, the spinner stands still', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Explore's world list shows a spinner until it has loaded; holding its answer keeps it turning.
  await page.route(/\/api\/v1\/catalog\?.*featured/, () => {});
  await page.goto('/');
  const spinner = page.getByRole('progressbar', { name: 'Loading' }).first();
  await expect(spinner).toBeVisible();
  const turning = await spinner.evaluate((el) =>
    Array.from(el.querySelectorAll('*')).some((part) => getComputedStyle(part).animationName !== 'none'),
  );
  expect(turning).toBe(false);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const turningNow = await spinner.evaluate((el) =>
    Array.from(el.querySelectorAll('*')).some((part) => getComputedStyle(part).animationName !== 'none'),
  );
  expect(turningNow).toBe(true);
});

test('a search keeps focus in its field and its count is announced', async ({ page, context }) => {
  await setPosition(context, DAM.lat, DAM.lng);
  await page.goto('/');
  const field = page.getByRole('textbox', { name: 'Search quests, places, cities' });
  await field.fill('Alfama');
  await field.press('Enter');
  const count = page.getByText('1 quest for “Alfama”');
  await expect(count).toBeVisible();
  await expect(count).toHaveAttribute('aria-live', 'polite');
  await expect(field).toBeFocused();
});

test('Escape closes the name editor and focus goes back to the name', async ({ page }) => {
  await signInFresh(page);
  await page.goto('/me');
  const name = page.getByRole('button', { name: /, change your name$/ });
  await name.focus();
  await page.keyboard.press('Enter');
  const field = page.getByRole('textbox', { name: 'Your name' });
  await expect(field).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(field).toBeHidden();
  await expect(name).toBeFocused();
});

test("Escape closes a map marker's tip and focus goes back to the marker", async ({ page }) => {
  await page.goto('/trail/amsterdam-museums');
  const map = page.frameLocator('iframe[title="Map"]');
  const marker = map.getByRole('button', { name: '2. Van Gogh Museum', exact: true });
  await marker.focus();
  await page.keyboard.press('Enter');
  const tip = map.locator('.maplibregl-popup');
  await expect(tip).toHaveText('2. Van Gogh Museum');
  await page.keyboard.press('Escape');
  await expect(tip).toHaveCount(0);
  await expect(marker).toBeFocused();
  // The quest page stays where it was.
  await expect(page).toHaveURL(/\/trail\/amsterdam-museums$/);
});

test('collecting a stop puts focus on the collected card, where the collect button was', async ({
  page,
  context,
}) => {
  await signInFresh(page);
  await setPosition(context, DAM.lat, DAM.lng);
  await page.goto('/play/amsterdam-canals');
  const collect = page.getByRole('button', { name: 'Collect now (+30)' });
  await expect(collect).toBeVisible({ timeout: 20_000 });
  await collect.focus();
  await page.keyboard.press('Enter');
  const card = page.getByRole('heading', { name: 'Dam Square collected!' }).locator('..');
  await expect(card).toBeVisible();
  // Its first control: the way to the next stop.
  await expectFocusOn(page, card.getByRole('button', { name: 'Walk there' }));
});
