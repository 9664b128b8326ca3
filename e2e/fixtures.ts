import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { inTurnFor } from './signInTurns';

export { expect };

export const SERVICE = () => process.env.E2E_SERVICE_URL as string;
const ANON_KEY = () => process.env.E2E_ANON_KEY as string;

export type Session = { access_token: string; refresh_token: string; user: { id: string; email: string } };

/**
 * Every page error or console error fails the test, unless the test says it expects it. The page a test
 * ends on is audited for accessibility too, besides the audits a test asks for on its way.
 */
export const test = base.extend<{
  expectConsoleErrors: (pattern: RegExp) => void;
  /** Rules the final audit leaves out because they do not apply to the pages of a test. */
  notApplicable: string[];
  auditAtEnd: void;
}>({
  notApplicable: [[], { option: true }],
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
  auditAtEnd: [
    async ({ page, notApplicable }, use, testInfo) => {
      await use();
      // A failed test has said what is wrong; a closed page has nothing left to audit.
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      await audit(page, { notApplicable });
    },
    { auto: true },
  ],
});

// Drawn faded on purpose: badges not earned yet are shown at 35 % opacity.
const FADED_BY_DESIGN = '[data-testid="badge-locked"]';

type ContrastData = { fgColor?: string; bgColor?: string };

/** The audit's own rule: a screen has one level-1 heading, its title; section titles are level 2. */
export const ONE_TITLE = 'one-title';

// Whatever their impact and on every page: nothing focusable under aria-hidden, every control and
// image named, and the page's content in landmarks.
const ALWAYS = new Set([
  ...['aria-hidden-focus', 'button-name', 'link-name', 'input-button-name', 'label', 'select-name'],
  ...['aria-command-name', 'aria-input-field-name', 'aria-toggle-field-name', 'aria-progressbar-name'],
  ...['aria-meter-name', 'aria-tooltip-name', 'aria-dialog-name', 'frame-title'],
  ...['image-alt', 'svg-img-alt', 'role-img-alt', 'input-image-alt', 'object-alt'],
  ...['region', 'landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level'],
  ...['landmark-unique', 'landmark-complementary-is-top-level', 'landmark-banner-is-top-level'],
]);

/**
 * Fails on serious or critical accessibility violations of what the page shows now. `notApplicable`
 * names rules that do not apply to the page at all, such as a page that stands in for a phone's web view.
 */
export async function audit(page: Page, { notApplicable = [] }: { notApplicable?: string[] } = {}) {
  const rest = await new AxeBuilder({ page })
    .disableRules([
      'color-contrast',
      ...notApplicable.filter((rule) => rule !== ONE_TITLE && !ALWAYS.has(rule)),
    ])
    .analyze();
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude(FADED_BY_DESIGN)
    .analyze();
  const violations = [...rest.violations, ...contrast.violations];
  if (!notApplicable.includes(ONE_TITLE)) {
    // Screens further down the stack or in other tabs keep their titles in the page, hidden; the one
    // that is leaving may still show for a frame.
    const titles = page.getByRole('heading', { level: 1 });
    await expect(
      titles,
      `${ONE_TITLE}: one level-1 heading, the screen's title, on ${page.url()}`,
    ).toHaveCount(1);
  }
  const bad = violations.filter(
    (v) => (v.impact === 'serious' || v.impact === 'critical' || ALWAYS.has(v.id)) && v.nodes.length > 0,
  );
  expect(
    bad.map(
      (v) =>
        `${v.id}: ${v.help} (${v.nodes.map((n) => `${n.target.join(' ')}${contrastOf(n.any[0]?.data)}`).join(', ')})`,
    ),
    `accessibility violations on ${page.url()}`,
  ).toEqual([]);
}

function contrastOf(data: unknown): string {
  const d = data as (ContrastData & { contrastRatio?: number }) | undefined;
  return d?.fgColor && d.bgColor ? ` ${d.fgColor} on ${d.bgColor}, ${d.contrastRatio}:1` : '';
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
export function sessionFor(email = freshEmail()): Promise<Session> {
  return inTurnFor(email, async () => {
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
  });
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

/** Joins a quest made by a user, as the play screen's join button does. */
export async function joinQuest(session: Session, questId: string) {
  const answer = await fetch(`${SERVICE()}/rest/v1/rpc/join_quest`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      apikey: ANON_KEY(),
      Authorization: `Bearer ${session.access_token}`,
    },
    body: JSON.stringify({ p_trail: questId }),
  });
  expect(answer.status, await answer.text()).toBe(200);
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

/**
 * Makes the quest service answer `status` to the next `times` requests of `email` to paths starting with
 * `path`. Other users' requests pass, so tests running side by side are not disturbed.
 */
export async function failNext(
  email: string,
  path: string,
  status: number,
  { times = 1, method }: { times?: number; method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' } = {},
) {
  const answer = await fetch(`${SERVICE()}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, times, method, email }),
  });
  expect(answer.status, await answer.text()).toBe(200);
}

/** Lets every request of `email` through again. */
export async function stopFailing(email: string) {
  const answer = await fetch(`${SERVICE()}/dev/faults?email=${encodeURIComponent(email)}`, {
    method: 'DELETE',
  });
  expect(answer.status).toBe(204);
}

/** A small JPEG drawn by the browser, for a photo field's file chooser. */
export async function smallJpeg(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#079ab4';
    g.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(data, 'base64');
}
