import type { Page } from '@playwright/test';

import {
  callService,
  expect,
  freshEmail,
  mailboxCode,
  sessionFor,
  type Session,
  signInFresh,
  staffCode,
  test,
} from '../fixtures';

// Seeded (devservice/src/seed.ts): the museum quest's second stop asks for the staff's code.
const MUSEUMS = 'amsterdam-museums';
const RIJKSMUSEUM = { id: 'amsterdam-museums-1', lat: 52.36, lng: 4.8852 };
const VAN_GOGH = 'amsterdam-museums-2';
// A stop of a quest that is not published: no catalog lists it.
const UNLISTED_STOP = 'utrecht-courtyards-1';

/** Starts the museum quest by collecting its first stop, so the quest is in the player's progress. */
async function startMuseums(session: Session) {
  const { body } = await callService(session, `/api/v1/catalog?ids=${MUSEUMS}`);
  const trails = body.trails as { id: string; spots: { id: string; lat: number; lng: number }[] }[];
  const first = trails
    .find((trail) => trail.id === MUSEUMS)!
    .spots.find((spot) => spot.id === RIJKSMUSEUM.id)!;
  const result = await callService(session, '/api/v1/checkins', {
    method: 'POST',
    body: { spot_id: first.id, lat: first.lat, lng: first.lng, method: 'gps' },
  });
  expect(result.body.status).toBe('collected');
}

const linkTo = async (spot: string, code?: string) =>
  `/confirm/${encodeURIComponent(spot)}?code=${code ?? (await staffCode(spot))}`;

/** A page of its own, as the phone's camera app or a message would open the link. */
async function openFromOutside(page: Page, path: string) {
  const outside = await page.context().newPage();
  await outside.goto(path);
  return outside;
}

test("a player in play opens a stop's staff-code link from outside and the stop is collected", async ({
  page,
}) => {
  const session = await signInFresh(page);
  await startMuseums(session);
  await page.goto(`/play/${MUSEUMS}`);
  await expect(page.getByText('Spot 2 of 3')).toBeVisible();

  const link = await openFromOutside(page, await linkTo(VAN_GOGH));
  await expect(link.getByText('Van Gogh Museum collected!')).toBeVisible();
  await expect(link.getByText('+60 points, confirmed by Museum desk')).toBeVisible();
  await expect(link).toHaveURL(new RegExp(`/play/${MUSEUMS}$`));
  // The code went in once: the link's screen was replaced, and a reload sends nothing again.
  await link.reload();
  await expect(link.getByText('Spot 3 of 3')).toBeVisible();
  await expect(link.getByText('Already collected')).toHaveCount(0);
});

test('the link of a stop in no quest the phone knows says to open the quest first', async ({ page }) => {
  await signInFresh(page);
  await page.goto(await linkTo(UNLISTED_STOP, '123456'));
  await expect(
    page.getByRole('heading', { name: 'Open the quest first, then scan the code again.' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Explore' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a link that is not a staff code says so', async ({ page }) => {
  await signInFresh(page);
  await page.goto(`/confirm/${VAN_GOGH}?code=12345`);
  await expect(page.getByRole('heading', { name: 'That is not a Ventulo staff code.' })).toBeVisible();
});

test('a signed-out player signs in first and comes back to the same link', async ({ page }) => {
  const email = freshEmail('link');
  await startMuseums(await sessionFor(email));
  await page.goto(await linkTo(VAN_GOGH));
  await expect(page.getByText('Sign in to collect spots and earn points.')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('button', { name: 'Email me a sign-in code' }).click();
  await page.getByRole('textbox', { name: 'Code from the email' }).fill(await mailboxCode(email));
  await page.getByRole('button', { name: 'Verify code' }).click();

  await expect(page.getByText('Van Gogh Museum collected!')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/play/${MUSEUMS}$`));
});

test('a shared quest link opens the quest detail screen', async ({ page }) => {
  await page.goto(`/trail/${MUSEUMS}`);
  await expect(page.getByRole('heading', { name: '🖼️ Museum square masters' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start quest' })).toBeVisible();
});
