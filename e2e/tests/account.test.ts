import {
  audit,
  collectAll,
  expect,
  failNext,
  freshEmail,
  sessionFor,
  signInFresh,
  stopFailing,
  switchSession,
  test,
} from '../fixtures';

const nameButton = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('button', { name: `${name}, change your name` });

test.describe('the player session', () => {
  test('a signed-in player sees their profile, and a reload keeps the session', async ({ page }) => {
    const email = freshEmail('keeps');
    await signInFresh(page, email);
    await page.goto('/me');
    const local = email.split('@')[0]!;
    await expect(nameButton(page, local)).toBeVisible();
    await expect(page.getByText('Level 1')).toBeVisible();
    await expect(page.getByText(email)).toBeVisible();
    await audit(page);
    await page.reload();
    await expect(nameButton(page, local)).toBeVisible();
  });

  test('a busy service while the profile loads: the app says so in its own words, and a retry loads it', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/Failed to load resource: the server responded with a status of 429/);
    const email = freshEmail('busy');
    await signInFresh(page, email);
    // The profile is read more than once on opening; every read stays refused until told otherwise.
    await failNext(email, '/api/v1/me', 429, { method: 'GET', times: 100 });
    await page.goto('/me');
    await expect(page.getByText('Could not load your profile')).toBeVisible();
    await expect(page.getByText('Too many requests. Wait a moment and try again.')).toBeVisible();
    await expect(page.getByText(/Rate limit exceeded/)).toHaveCount(0);
    await audit(page);

    await stopFailing(email);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(nameButton(page, email.split('@')[0]!)).toBeVisible();
    await expect(page.getByText('Could not load your profile')).toHaveCount(0);
  });

  test('a second user on the same browser never sees the first user’s tickets', async ({ page }) => {
    const first = await signInFresh(page, freshEmail('first'));
    await collectAll(first, 'amsterdam-canals');
    await page.goto('/rewards');
    await expect(page.getByRole('button', { name: /^Free stroopwafel,/ })).toBeVisible();

    const second = await sessionFor(freshEmail('second'));
    await switchSession(page, second);
    await page.goto('/rewards');
    await expect(page.getByRole('tab', { name: 'Rewards' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /^Free stroopwafel,/ })).toHaveCount(0);
    const stored = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.startsWith('vt-tickets:')),
    );
    expect(stored).not.toContain(`vt-tickets:${first.user.id}`);
  });
});

test.describe('Me and Settings', () => {
  test('changing the name shows on Me, also after a reload', async ({ page }) => {
    const email = freshEmail('rename');
    await signInFresh(page, email);
    await page.goto('/me');
    await nameButton(page, email.split('@')[0]!).click();
    const field = page.getByLabel('Your name');
    await expect(field).toBeFocused();
    await field.fill('Captain Canal');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(nameButton(page, 'Captain Canal')).toBeVisible();
    await page.reload();
    await expect(nameButton(page, 'Captain Canal')).toBeVisible();
  });

  test('signing out from Settings leaves the player signed out', async ({ page }) => {
    await signInFresh(page);
    await page.goto('/me');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    // The language rows are a set of choices with the phone's language chosen until told otherwise.
    await expect(page.getByRole('radio', { name: /^Phone's language/ })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'English', exact: true })).not.toBeChecked();
    await audit(page);
    await page.getByRole('button', { name: 'Sign out' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Sign out?' });
    await expect(dialog).toContainText('You stay signed in on your other devices and on the website.');
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: /^Signed in as/ })).toHaveCount(0);
    await page.goto('/me');
    await expect(page.getByRole('heading', { name: /Off the couch/ })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: /Off the couch/ })).toBeVisible();
  });

  test('deleting the account removes the player; the same e-mail then starts afresh', async ({
    page,
    expectConsoleErrors,
  }) => {
    // Signing out after deletion: the service no longer knows the session and says so.
    expectConsoleErrors(/status of 403/);
    const email = freshEmail('delete');
    const session = await signInFresh(page, email);
    await collectAll(session, 'amsterdam-canals');
    await page.goto('/settings');
    // Unsent work of this user, as the editors keep it.
    await page.evaluate((id) => {
      window.localStorage.setItem(`vt-quest-draft:${id}`, JSON.stringify({ title: 'Half a quest' }));
      window.localStorage.setItem(`vt-spot-draft:${id}`, JSON.stringify({ name: 'Half a spot' }));
      window.localStorage.setItem(`vt-photo-for:${id}`, JSON.stringify('cover'));
    }, session.user.id);
    await page.getByRole('button', { name: 'Delete account' }).click();
    const remove = page.getByRole('button', { name: 'Delete my account' });
    const typed = page.getByLabel('Type DELETE to confirm');
    await typed.fill('delete');
    await expect(remove).toBeDisabled();
    await typed.fill(' DELETE ');
    await expect(remove).toBeEnabled();
    await audit(page);
    await remove.click();
    await expect(page.getByRole('alertdialog', { name: 'Account deleted' })).toContainText(
      'Your account was deleted.',
    );
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    const left = await page.evaluate(() => Object.keys(window.localStorage));
    const userBound = ['vt-tickets:', 'vt-quest-draft:', 'vt-spot-draft:', 'vt-photo-for:'];
    expect(left.filter((k) => userBound.some((prefix) => k.startsWith(prefix)))).toEqual([]);
    expect(
      left.filter((k) => k.endsWith('-auth-token')),
      'the stored session',
    ).toEqual([]);

    const again = await sessionFor(email);
    expect(again.user.id).not.toBe(session.user.id);
    await switchSession(page, again);
    await page.goto('/me');
    await expect(nameButton(page, email.split('@')[0]!)).toBeVisible();
    await expect(page.getByLabel('0 Spots')).toBeVisible();
  });

  test('an old sign-in is asked to sign in again before deleting', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(/status of 403/);
    await signInFresh(page);
    // The service here allows deletion only within 20 s of signing in.
    await page.waitForTimeout(21_000);
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByLabel('Type DELETE to confirm').fill('DELETE');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await expect(page.getByRole('button', { name: 'Sign in again' })).toBeVisible();
    await expect(page.getByText(/sign in again/i).first()).toBeVisible();
    await page.getByRole('button', { name: 'Sign in again' }).click();
    await expect(page).toHaveURL(/\/login\?/);
    expect(new URL(page.url()).searchParams.get('next')).toBe('/settings');
  });
});
