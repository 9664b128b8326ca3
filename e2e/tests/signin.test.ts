import type { Page } from '@playwright/test';

import { audit, expect, freshEmail, mailboxCode, SERVICE, test } from '../fixtures';

const WELCOME_TITLE = /Off the couch/;
const LINK_EXPIRED =
  'This sign-in link has expired or was already used. Start again from the sign-in screen.';

const authHeaders = () => ({
  'Content-Type': 'application/json',
  apikey: process.env.E2E_ANON_KEY as string,
});

/** Every code the dev mailbox holds for `email`, oldest first. */
async function mailbox(email: string): Promise<string[]> {
  const answer = await fetch(`${SERVICE()}/dev/mailbox?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { code: string }[]).map((mail) => mail.code);
}

/** A six-digit code that is not `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** The session the auth client keeps in the page's store, if any. */
async function storedSession(page: Page): Promise<{ access_token: string } | null> {
  return page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((k) => /^sb-.*-auth-token$/.test(k));
    return key ? (JSON.parse(window.localStorage.getItem(key) as string) as { access_token: string }) : null;
  });
}

const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Code from the email' });

/** From a Welcome panel on screen: the e-mail form, with a code sent to `email`. */
async function sendCodeFromWelcome(page: Page, email: string) {
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(page.getByText('The same account works in the app and on 127.0.0.1.')).toBeVisible();
  await emailField(page).fill(email);
  await page.getByRole('button', { name: 'Email me a sign-in code' }).click();
  await expect(
    page.getByText('Check your inbox and enter the 6-digit code from the email here.'),
  ).toBeVisible();
}

async function expectSignedInOnMe(page: Page, email: string) {
  await expect(page).toHaveURL(/\/me$/);
  await expect(page.getByText(email)).toBeVisible();
  await expect(page.getByRole('heading', { name: WELCOME_TITLE })).toHaveCount(0);
}

test.describe('sign-in by e-mail code', () => {
  test('from Saved: the code from the mailbox signs in, back on Saved, and a reload keeps it', async ({
    page,
  }) => {
    await page.goto('/saved');
    await expect(page.getByRole('heading', { name: WELCOME_TITLE })).toBeVisible();
    await expect(page.getByText('Sign in to save quests and play them later.')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Saved' })).toBeHidden();

    await page.getByRole('button', { name: 'Continue with email' }).click();
    await expect(page).toHaveURL(/\/login\?/);
    const params = new URL(page.url()).searchParams;
    expect(params.get('next')).toBe('/saved');
    expect(params.get('way')).toBe('email');

    const send = page.getByRole('button', { name: 'Email me a sign-in code' });
    const email = freshEmail('saved');
    // Not an address until something follows a dot after the at-sign.
    await emailField(page).fill('someone@ventulo');
    await expect(send).toBeDisabled();
    await emailField(page).fill(`  ${email} `);
    await expect(send).toBeEnabled();
    await audit(page);
    await send.click();

    const verify = page.getByRole('button', { name: 'Verify code' });
    const code = await mailboxCode(email);
    await codeField(page).fill(code.slice(0, 5));
    await expect(verify).toBeDisabled();
    await codeField(page).fill(`${code} `);
    await expect(verify).toBeEnabled();
    await audit(page);
    await verify.click();

    await expect(page).toHaveURL(/\/saved$/);
    await expect(page.getByText('No saved quests')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Saved' })).toHaveAttribute('aria-selected', 'true');
    // The spaces around the address were not part of it.
    await page.getByRole('tab', { name: 'Me' }).click();
    await expect(page.getByText(email)).toBeVisible();

    await page.reload();
    await expect(page.getByText(email)).toBeVisible();
    await page.goto('/saved');
    await expect(page.getByText('No saved quests')).toBeVisible();
    await expect(page.getByRole('heading', { name: WELCOME_TITLE })).toHaveCount(0);
  });

  test('a wrong code says so, and the right one then signs in', async ({ page, expectConsoleErrors }) => {
    // The service refuses the wrong code, and the browser reports the refused request.
    expectConsoleErrors(/status of 403/);
    await page.goto('/me');
    const email = freshEmail('wrong-code');
    await sendCodeFromWelcome(page, email);
    const code = await mailboxCode(email);

    await codeField(page).fill(otherThan(code));
    await page.getByRole('button', { name: 'Verify code' }).click();
    // The service answers a mistyped code as an expired one; the form speaks of the code, not a link.
    await expect(page.getByRole('alert')).toHaveText('That code did not work. Check it, or send a new code.');
    await expect(page.getByRole('button', { name: 'Verify code' })).toBeEnabled();
    await audit(page);

    await codeField(page).fill(code);
    await page.getByRole('button', { name: 'Verify code' }).click();
    await expectSignedInOnMe(page, email);
  });

  test('the resend button counts down from 60 s, then sends a new code that works', async ({ page }) => {
    await page.clock.install();
    await page.goto('/me');
    await page.getByRole('button', { name: 'Continue with email' }).click();
    const email = freshEmail('resend');
    await emailField(page).fill(email);

    // Time stands still from here, so each second is taken one at a time.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await page.getByRole('button', { name: 'Email me a sign-in code' }).click();
    await expect(page.getByRole('button', { name: 'Resend in 60 s' })).toBeDisabled();
    for (let left = 59; left >= 1; left--) {
      await page.clock.runFor(1000);
      await expect(page.getByRole('button', { name: `Resend in ${left} s` })).toBeDisabled();
    }
    await page.clock.runFor(1000);
    const resend = page.getByRole('button', { name: 'Resend the email' });
    await expect(resend).toBeEnabled();
    expect(await mailbox(email)).toHaveLength(1);

    await page.clock.resume();
    await resend.click();
    await expect(page.getByRole('button', { name: /^Resend in \d+ s$/ })).toBeDisabled();
    const codes = await mailbox(email);
    expect(codes).toHaveLength(2);
    await codeField(page).fill(codes[1]!);
    await page.getByRole('button', { name: 'Verify code' }).click();
    await expectSignedInOnMe(page, email);
  });
});

test.describe('sign-in by password', () => {
  test('from the login screen: a wrong password says so, the right one goes on to the next screen', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/status of 400/);
    const email = freshEmail('password');
    const password = 'canal-bikes-42';
    const made = await fetch(`${SERVICE()}/auth/v1/signup`, {
      method: 'POST',
      headers: authHeaders(),
      body: JSON.stringify({ email, password }),
    });
    expect(made.ok, 'account made').toBe(true);

    await page.goto('/login?next=%2Fsaved');
    await expect(page.getByRole('heading', { name: WELCOME_TITLE })).toBeVisible();
    await expect(
      page.getByText('Sign in to play, collect spots, and earn badges and rewards.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await audit(page);

    await page.getByRole('button', { name: 'Continue with email' }).click();
    await expect(page).toHaveURL(/way=email/);
    await page.getByRole('tab', { name: 'Use a password' }).click();
    await expect(page.getByRole('tab', { name: 'Use a password' })).toHaveAttribute('aria-selected', 'true');
    const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
    const passwordField = page.getByLabel('Password', { exact: true });
    await emailField(page).fill(email);
    await expect(signIn).toBeDisabled();

    await passwordField.fill('not-the-password');
    await signIn.click();
    await expect(page.getByRole('alert')).toHaveText('Wrong email or password.');
    await audit(page);

    await expect(passwordField).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(passwordField).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(passwordField).toHaveAttribute('type', 'password');

    await passwordField.fill(password);
    // The keyboard's submit key signs in as the button does.
    await passwordField.press('Enter');
    await expect(page).toHaveURL(/\/saved$/);
    await expect(page.getByText('No saved quests')).toBeVisible();
    await page.getByRole('tab', { name: 'Me' }).click();
    await expect(page.getByText(email)).toBeVisible();
  });
});

test.describe('signing out', () => {
  test('signs out on this browser: the session is gone here and at the service', async ({
    page,
    expectConsoleErrors,
  }) => {
    // The ended session is refused when asked for again below; that is the point.
    expectConsoleErrors(/status of 403/);
    await page.goto('/me');
    const email = freshEmail('signout');
    await sendCodeFromWelcome(page, email);
    await codeField(page).fill(await mailboxCode(email));
    await page.getByRole('button', { name: 'Verify code' }).click();
    await expectSignedInOnMe(page, email);
    const session = await storedSession(page);
    expect(session?.access_token).toBeTruthy();

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page
      .getByRole('alertdialog', { name: 'Sign out?' })
      .getByRole('button', { name: 'Sign out' })
      .click();
    // Leaving the page before the sign-out has finished would cut it short.
    await expect(page.getByRole('heading', { name: WELCOME_TITLE })).toBeVisible();
    await page.goto('/me');
    await expect(page.getByRole('heading', { name: WELCOME_TITLE })).toBeVisible();
    expect(await storedSession(page)).toBeNull();
    await page.reload();
    await expect(page.getByRole('heading', { name: WELCOME_TITLE })).toBeVisible();

    const asked = await fetch(`${SERVICE()}/auth/v1/user`, {
      headers: { ...authHeaders(), Authorization: `Bearer ${session!.access_token}` },
    });
    expect(asked.status, 'the old token after signing out').toBe(403);
  });
});

test.describe('provider sign-in', () => {
  test('Google through the approve page comes back by the callback screen, signed in', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // The code exchange waits, so that the callback screen can be looked at while it signs in.
    await page.route(/\/auth\/v1\/token\?grant_type=pkce/, async (route) => {
      await held;
      await route.continue();
    });

    await page.goto('/me');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page.getByRole('heading', { name: 'Sign in with Google' })).toBeVisible();
    const authorize = new URL(page.url());
    expect(authorize.pathname).toBe('/auth/v1/authorize');
    expect(authorize.searchParams.get('prompt')).toBe('select_account');
    expect(authorize.searchParams.get('code_challenge')).toBeTruthy();

    const email = freshEmail('google');
    await page.getByLabel('E-mail of the account').fill(email);
    await page.getByRole('button', { name: 'Approve' }).click();

    await expect(page).toHaveURL(/\/auth\/callback\?code=/);
    await expect(page.getByText('Signing you in…')).toBeVisible();
    await audit(page);
    release();

    await expectSignedInOnMe(page, email);
    await page.reload();
    await expect(page.getByText(email)).toBeVisible();
  });

  test('refusing on the approve page comes back with the refusal and a way back to sign in', async ({
    page,
  }) => {
    await page.goto('/me');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await page.getByRole('button', { name: 'Deny' }).click();
    await expect(page).toHaveURL(/\/auth\/callback\?/);
    await expect(page.getByText('Sign-in did not finish')).toBeVisible();
    // The link's own description is not shown as the app's text.
    await expect(
      page.getByText('This sign-in link is not valid. Start again from the sign-in screen.'),
    ).toBeVisible();
    await expect(page.getByText('The user denied access')).toHaveCount(0);
    await audit(page);
    await page.getByRole('button', { name: 'Back to sign in' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: WELCOME_TITLE })).toBeVisible();
  });

  test('a callback link that was never started does not sign in', async ({ page }) => {
    await page.goto('/auth/callback?code=made-up-code');
    await expect(page.getByText('Sign-in did not finish')).toBeVisible();
    await expect(page.getByText(LINK_EXPIRED)).toBeVisible();
    expect(await storedSession(page)).toBeNull();
  });
});
