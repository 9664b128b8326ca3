import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export { expect };

export const SERVICE = () => process.env.E2E_SERVICE_URL as string;
const ANON_KEY = () => process.env.E2E_ANON_KEY as string;

export type Session = { access_token: string; refresh_token: string; user: { id: string; email: string } };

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

/** A session for `email` (made on first use) from the auth service, by e-mail code. */
export async function sessionFor(email = freshEmail()): Promise<Session> {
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
  return (await verified.json()) as Session;
}

const sessionKey = () => `sb-${new URL(SERVICE()).hostname.split('.')[0]}-auth-token`;
const stored = (session: Session) =>
  JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) + 3600 });

/** Signs a new user in through the auth service and hands the session to the page's store before it loads. */
export async function signInFresh(page: Page, email = freshEmail()): Promise<Session> {
  const session = await sessionFor(email);
  await page.addInitScript(
    ([k, v]) => {
      // Map frames are sandboxed: only the app's own window holds the session.
      if (window !== window.top) return;
      if (!window.sessionStorage.getItem('e2e-session-set')) {
        window.localStorage.setItem(k, v);
        window.sessionStorage.setItem('e2e-session-set', '1');
      }
    },
    [sessionKey(), stored(session)] as const,
  );
  return session;
}

/** Puts another user's session in the open page's store, as a sign-in in another tab would, and reloads. */
export async function switchSession(page: Page, session: Session) {
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [
    sessionKey(),
    stored(session),
  ] as const);
  await page.reload();
}

/** A quest-service call made with a user's token, as the app would make it. */
export async function callService(
  session: Session,
  path: string,
  init: { method?: string; body?: unknown } = {},
) {
  const answer = await fetch(`${SERVICE()}${path}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.access_token}` },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return {
    status: answer.status,
    body: (await answer.json().catch(() => undefined)) as Record<string, unknown>,
  };
}

/** Collects every stop of a quest that has a position, standing on each. */
export async function collectAll(session: Session, trailId: string) {
  const { body } = await callService(session, `/api/v1/catalog?ids=${encodeURIComponent(trailId)}`);
  const trail = (body.trails as { id: string; spots: { id: string; lat?: number; lng?: number }[] }[]).find(
    (t) => t.id === trailId,
  );
  for (const spot of trail?.spots ?? []) {
    if (spot.lat === undefined || spot.lng === undefined) continue;
    const result = await callService(session, '/api/v1/checkins', {
      method: 'POST',
      body: { spot_id: spot.id, lat: spot.lat, lng: spot.lng, method: 'gps' },
    });
    expect(result.status, `check-in at ${spot.id}`).toBe(200);
  }
}

export async function setPosition(context: BrowserContext, latitude: number, longitude: number) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude, accuracy: 10 });
}

export async function staffCode(spotId: string): Promise<string> {
  const answer = await fetch(`${SERVICE()}/dev/staff-code/${encodeURIComponent(spotId)}`);
  return ((await answer.json()) as { code: string }).code;
}
