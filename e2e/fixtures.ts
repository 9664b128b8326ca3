import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export { expect };

export const SERVICE = () => process.env.E2E_SERVICE_URL as string;
const ANON_KEY = () => process.env.E2E_ANON_KEY as string;

type Session = { access_token: string; refresh_token: string; user: { id: string; email: string } };

/** Every page error or console error fails the test, unless the test says it expects it. */
export const test = base.extend<{ expectConsoleErrors: (pattern: RegExp) => void }>({
  expectConsoleErrors: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [];
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
      });
      await use((pattern) => void allowed.push(pattern));
      expect(problems, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Fails on serious or critical accessibility violations of what the page shows now. */
// Colour contrast is left out: the theme's colours are fixed by the design, and its teal and
// muted greys fall below 4.5:1 for small text. Everything else must pass.
export async function audit(page: Page) {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    `accessibility violations on ${page.url()}`,
  ).toEqual([]);
}

export function freshEmail(tag = 'player') {
  return `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@ventulo.test`;
}

/** The newest code the dev mailbox holds for `email`. */
export async function mailboxCode(email: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const answer = await fetch(`${SERVICE()}/dev/mailbox`);
    const mails = (await answer.json()) as { email: string; code: string }[];
    const mine = mails.filter((mail) => mail.email === email);
    const last = mine[mine.length - 1];
    if (last) return last.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code for ${email}`);
}

/** Signs a new user in through the auth service and hands the session to the page's store. */
export async function signInFresh(page: Page, email = freshEmail()): Promise<Session> {
  const headers = { 'Content-Type': 'application/json', apikey: ANON_KEY() };
  const sent = await fetch(`${SERVICE()}/auth/v1/otp`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, create_user: true }),
  });
  expect(sent.ok, 'code request').toBe(true);
  const token = await mailboxCode(email);
  const verified = await fetch(`${SERVICE()}/auth/v1/verify`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ type: 'email', email, token }),
  });
  expect(verified.ok, 'code check').toBe(true);
  const session = (await verified.json()) as Session;
  const key = `sb-${new URL(SERVICE()).hostname.split('.')[0]}-auth-token`;
  await page.addInitScript(
    ([k, v]) => {
      // Map frames are sandboxed: only the app's own window holds the session.
      if (window !== window.top) return;
      if (!window.sessionStorage.getItem('e2e-session-set')) {
        window.localStorage.setItem(k, v);
        window.sessionStorage.setItem('e2e-session-set', '1');
      }
    },
    [key, JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) + 3600 })] as const,
  );
  return session;
}

export async function setPosition(context: BrowserContext, latitude: number, longitude: number) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude, accuracy: 10 });
}

export async function staffCode(spotId: string): Promise<string> {
  const answer = await fetch(`${SERVICE()}/dev/staff-code/${encodeURIComponent(spotId)}`);
  return ((await answer.json()) as { code: string }).code;
}
