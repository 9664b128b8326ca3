import type { Page } from '@playwright/test';

import {
  audit,
  callService,
  expect,
  failNext,
  SERVICE,
  type Session,
  setPosition,
  signInFresh,
  staffCode,
  test,
} from '../fixtures';

// Seeded places (devservice/src/seed.ts).
const DAM = { lat: 52.3731, lng: 4.8926 };
const WESTERKERK = { lat: 52.3747, lng: 4.8839 };
const BEGIJNHOF = { lat: 52.3693, lng: 4.8901 };
const MAGERE_BRUG = { lat: 52.3634, lng: 4.902 };
const SPUISTRAAT = { lat: 52.3748, lng: 4.8895 };
const VAN_GOGH = 'amsterdam-museums-2';

const collectButton = (page: Page) => page.getByRole('button', { name: /collect (now )?\(\+\d+\)$/i });

/** Goes to a place and waits until the walking guidance says the player is at the stop. */
async function arriveAt(page: Page, place: { lat: number; lng: number }) {
  await setPosition(page.context(), place.lat, place.lng);
  await expect(page.getByText("You're at the stop: collect now")).toBeVisible({ timeout: 20_000 });
}

test('signed out, the play screen invites to sign in', async ({ page }) => {
  await page.goto('/play/amsterdam-canals');
  await expect(page.getByText('Sign in to collect spots and earn points.')).toBeVisible();
  await audit(page);
});

test('a player walks the ring of canals from the first stop to the finish', async ({ page, context }) => {
  await signInFresh(page);
  // About 770 m north of the Dam.
  await setPosition(context, 52.38, 4.8926);
  await page.goto('/play/amsterdam-canals');
  await expect(page.getByText('Spot 1 of 4')).toBeVisible();
  await expect(page.getByRole('heading', { name: '🏛️ Dam Square' })).toBeVisible();
  await expect(page.getByText(/^\d+ m away$/)).toBeVisible({ timeout: 20_000 });
  await audit(page);

  await page.getByRole('button', { name: "I'm here, collect (+30)" }).click();
  await expect(page.getByText('Not there yet')).toBeVisible();
  await expect(page.getByText(/^You're \d+ m away\. Get within 80 m to collect it\.$/)).toBeVisible();

  await arriveAt(page, DAM);
  await page.getByRole('button', { name: 'Collect now (+30)' }).click();
  await expect(page.getByText('Dam Square collected!')).toBeVisible();
  await expect(page.getByText('+30 points', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Next stop [\d.]+ (m|km) · Westerkerk$/)).toBeVisible();
  await expect(page.getByText('Spot 2 of 4')).toBeVisible();
  await audit(page);

  for (const [place, points] of [
    [WESTERKERK, 40],
    [BEGIJNHOF, 40],
  ] as const) {
    await arriveAt(page, place);
    await page.getByRole('button', { name: `Collect now (+${points})` }).click();
    await expect(page.getByText(`+${points} points`, { exact: true })).toBeVisible();
  }

  await arriveAt(page, MAGERE_BRUG);
  await page.getByRole('button', { name: 'Collect now (+50)' }).click();
  await expect(page).toHaveURL(/\/finish\/amsterdam-canals$/);
});

test("the play map follows the player's position without reloading, and marks the stop once collected", async ({
  page,
  context,
}) => {
  // Every load of a frame in the app's own window, counted from before the app starts.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const counted = window as unknown as { e2eFrameLoads: number };
    counted.e2eFrameLoads = 0;
    document.addEventListener(
      'load',
      (event) => {
        if (event.target instanceof HTMLIFrameElement) counted.e2eFrameLoads += 1;
      },
      true,
    );
  });
  const frameLoads = () =>
    page.evaluate(() => (window as unknown as { e2eFrameLoads: number }).e2eFrameLoads);
  await signInFresh(page);
  // About 270 m north of the Dam, outside its radius.
  await setPosition(context, 52.3755, DAM.lng);
  await page.goto('/play/amsterdam-canals');
  const map = page.frameLocator('iframe[title="Map"]');
  await expect(map.getByRole('button', { name: '1. Dam Square', exact: true })).toHaveText('1');
  const dot = map.locator('.vt-me');
  await expect(dot).toBeVisible({ timeout: 20_000 });
  const frame = await (await page.locator('iframe[title="Map"]').elementHandle())!.contentFrame();
  await frame!.evaluate(() => Object.assign(window, { e2eSameDocument: true }));
  const loadsBefore = await frameLoads();
  const centre = async () => {
    const box = await dot.boundingBox();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
  };
  const first = await centre();

  // East moves the dot right, then south moves it down; the page stays the one loaded.
  await setPosition(context, 52.3755, 4.895);
  await expect.poll(async () => (await centre())?.x ?? 0).toBeGreaterThan(first!.x + 20);
  await setPosition(context, 52.3745, 4.895);
  await expect.poll(async () => (await centre())?.y ?? 0).toBeGreaterThan(first!.y + 20);
  await expect(dot).toHaveCount(1);
  expect(await frameLoads()).toBe(loadsBefore);
  expect(
    await frame!.evaluate(() => (window as unknown as { e2eSameDocument?: boolean }).e2eSameDocument),
  ).toBe(true);

  await arriveAt(page, DAM);
  await page.getByRole('button', { name: 'Collect now (+30)' }).click();
  await expect(page.getByText('Spot 2 of 4')).toBeVisible();
  await page.getByRole('button', { name: '‹ Previous' }).click();
  await expect(page.getByText('Spot 1 of 4 · collected ✓')).toBeVisible();
  await expect(map.getByRole('button', { name: '1. Dam Square · collected', exact: true })).toHaveText('✓');
  // A collected stop is not walked to, so the map shows no dot for it.
  await expect(dot).toHaveCount(0);
});

test('a staff-code stop: an old code is refused, the current one collects it', async ({ page }) => {
  await signInFresh(page);
  await page.goto('/play/amsterdam-museums');
  await expect(page.getByText('Spot 1 of 3')).toBeVisible();
  await page.getByRole('button', { name: 'Next ›' }).click();
  await expect(page.getByText('Spot 2 of 3')).toBeVisible();
  await expect(page.getByText('Staff confirm this stop.')).toBeVisible();
  await expect(page.getByText('Ask the staff here for their code.')).toBeVisible();
  await audit(page);

  await page.getByRole('button', { name: 'Type the 6-digit code' }).click();
  const field = page.getByLabel('Staff code, 6 digits');
  const twoMinutesAgo = new Date(Date.now() - 120_000).toISOString();
  const old = (await (
    await fetch(`${SERVICE()}/dev/staff-code/${VAN_GOGH}?at=${encodeURIComponent(twoMinutesAgo)}`)
  ).json()) as { code: string };
  await field.fill(old.code);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('That code did not match')).toBeVisible();
  await expect(
    page.getByText('Codes change every 30 seconds: type the one on screen now. 4 tries left.'),
  ).toBeVisible();

  await field.fill(await staffCode(VAN_GOGH));
  await field.press('Enter');
  await expect(page.getByText('Van Gogh Museum collected!')).toBeVisible();
  await expect(page.getByText('+60 points, confirmed by Museum desk')).toBeVisible();
});

test('the scanner in a browser without a QR reader of its own asks for the camera; typing stays', async ({
  page,
}) => {
  await signInFresh(page);
  await page.goto('/play/amsterdam-museums');
  await page.getByRole('button', { name: 'Next ›' }).click();
  await page.getByRole('button', { name: 'Scan the staff code' }).click();
  // The camera is not allowed in this browser: the player is told how, or types the code.
  await expect(page.getByRole('heading', { name: 'The camera is off for Ventulo' })).toBeVisible();
  await expect(
    page.getByText(
      'Tap Allow camera and choose Allow when your phone asks. You can type the 6-digit code instead.',
    ),
  ).toBeVisible();
  await audit(page);
  await page.getByRole('button', { name: 'Type the code' }).click();
  await expect(page.getByLabel('Staff code, 6 digits')).toBeFocused();
});

test('a quest made by a user is joined before it is played', async ({ page, context }) => {
  await signInFresh(page);
  await setPosition(context, SPUISTRAAT.lat, SPUISTRAAT.lng);
  await page.goto('/play/amsterdam-street-art');
  await expect(page.getByRole('heading', { name: 'Join Walls that talk to play' })).toBeVisible();
  await expect(
    page.getByText(
      'The creator sees your first name and your progress on this quest, never your email or where you are.',
    ),
  ).toBeVisible();
  await audit(page);
  await page.getByRole('button', { name: 'Join and play' }).click();

  await expect(page.getByText('Spot 1 of 3')).toBeVisible();
  await expect(page.getByText("You're at the stop: collect now")).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Collect now (+20)' }).click();
  await expect(page.getByText('Spuistraat murals collected!')).toBeVisible();
});

test('a lost connection during a check-in leaves the stop collectable', async ({
  page,
  context,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/Failed to load resource/);
  await signInFresh(page);
  await setPosition(context, DAM.lat, DAM.lng);
  await page.goto('/play/amsterdam-canals');
  await expect(page.getByText("You're at the stop: collect now")).toBeVisible({ timeout: 20_000 });

  await page.route('**/api/v1/checkins', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Collect now (+30)' }).click();
  await expect(page.getByText('Could not check in')).toBeVisible();
  await expect(page.getByText('Could not reach Ventulo. Check your connection and try again.')).toBeVisible();

  await page.unroute('**/api/v1/checkins');
  await expect(collectButton(page)).toBeEnabled();
  await collectButton(page).click();
  await expect(page.getByText('Dam Square collected!')).toBeVisible();
});

// The service's own texts for these answers differ from the app's: each sentence shows the app chose it.
const REFUSED_CHECK_INS = [
  {
    name: 'a troubled service',
    says: 'Ventulo is having trouble right now. Try again in a minute.',
    refuse: (session: Session) => failNext(session.user.email, '/api/v1/checkins', 503),
    collectsAfter: true,
  },
  {
    name: 'too many check-ins',
    says: 'Too many check-ins in a few minutes. Try again shortly.',
    // Twelve tries a minute are allowed; these are far from the Westerkerk, so they collect nothing.
    refuse: async (session: Session) => {
      for (let i = 0; i < 12; i++) {
        const tried = await callService(session, '/api/v1/checkins', {
          method: 'POST',
          body: { spot_id: 'amsterdam-canals-2', lat: DAM.lat, lng: DAM.lng, method: 'gps' },
        });
        expect(tried.body.status).toBe('too_far');
      }
    },
    collectsAfter: false,
  },
];

for (const row of REFUSED_CHECK_INS) {
  test(`a check-in refused by ${row.name} says so in the app's words`, async ({
    page,
    context,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/Failed to load resource: the server responded with a status of (503|429)/);
    const session = await signInFresh(page);
    await setPosition(context, DAM.lat, DAM.lng);
    await page.goto('/play/amsterdam-canals');
    await expect(page.getByText("You're at the stop: collect now")).toBeVisible({ timeout: 20_000 });

    await row.refuse(session);
    await page.getByRole('button', { name: 'Collect now (+30)' }).click();
    await expect(page.getByText('Could not check in')).toBeVisible();
    await expect(page.getByText(row.says)).toBeVisible();
    await expect(page.getByText(/Rate limit exceeded|Service Unavailable/)).toHaveCount(0);
    await expect(page.getByText('Spot 1 of 4')).toBeVisible();
    if (!row.collectsAfter) return;

    await collectButton(page).click();
    await expect(page.getByText('Dam Square collected!')).toBeVisible();
  });
}
