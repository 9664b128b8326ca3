import type { Browser, Page } from '@playwright/test';

import { freshCreator, makeQuest, review } from '../creator';
import {
  audit,
  callService,
  expect,
  freshEmail,
  mailboxCode,
  type Session,
  sessionFor,
  setPosition,
  signInFresh,
  test,
} from '../fixtures';

// The first of the quest's stops (HARBOUR_STOPS in e2e/creator.ts).
const OLD_CRANE = { lat: 52.3791, lng: 4.9003 };

/** A live quest of a new creator, with its stops as the codes tab lists them. */
async function liveQuest(tag: string) {
  const creator = await freshCreator(tag);
  const questId = await makeQuest(creator.session, { title: `Harbour codes ${tag}` });
  await review(questId, 'live');
  const codes = await callService(creator.session, '/api/v1/creator/codes');
  const stops = (codes.body.stops as { trailId: string; spotId: string; spotName: string }[]).filter(
    (stop) => stop.trailId === questId,
  );
  return { ...creator, questId, stops };
}

const digitsOf = async (page: Page) =>
  (await page.getByTestId('stop-code-digits').innerText()).replace(/\D/g, '');

test('the code screen shows six digits, the QR code and the countdown, and a new code after it runs out; a player at a stop that needs staff types it', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const creator = await liveQuest('codes');
  await signInFresh(page, creator.email);
  await page.goto('/creator/codes');
  const section = page.getByRole('heading', { name: `Harbour codes codes` });
  await expect(section).toBeVisible();
  await expect(page.getByText('1. Old Crane')).toBeVisible();
  await expect(page.getByText('Code not needed').first()).toBeVisible();
  await audit(page);

  // "Staff must confirm" for the first stop.
  const toggle = page.getByRole('switch', { name: 'Staff must confirm at Old Crane' });
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect(page.getByText('Staff must confirm', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/creator-codes.png' });

  await page.getByRole('button', { name: 'Show the code of stop 1, Old Crane' }).click();
  await expect(page).toHaveURL(new RegExp(`/creator/code/${creator.stops[0]!.spotId}$`));
  await expect(page.getByRole('heading', { name: 'Old Crane' })).toBeVisible();
  await expect(page.getByText('Stop 1 · Harbour codes codes')).toBeVisible();
  await expect(page.getByTestId('stop-code-digits')).toHaveText(/^\d{3} \d{3}$/);
  await expect(page.getByLabel(/^Code \d \d \d \d \d \d$/)).toBeVisible();
  await expect(page.getByTestId('code-qr')).toBeVisible();
  await expect(page.getByText(/^New code in \d+ s$/)).toBeVisible();
  await expect(page.getByText('Confirmed today: 0')).toBeVisible();
  await expect(page.getByText('Players scan it or type the digits.')).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/stop-code.png' });
  await audit(page);

  // The game clock is the service's own for every test, so the code is left to run out by itself
  // (at most 30 s): just after, the screen has the next one.
  const first = await digitsOf(page);
  await expect(page.getByTestId('stop-code-digits')).not.toHaveText(
    `${first.slice(0, 3)} ${first.slice(3)}`,
    {
      timeout: 35_000,
    },
  );
  await expect(page.getByText(/^New code in (2\d|30) s$/)).toBeVisible();

  await playerTypesTheCode(browser, creator.questId, await digitsOf(page));
  await expect(page.getByText('Confirmed today: 1')).toBeVisible({ timeout: 35_000 });
});

/** A player standing at the stop, in a browser of their own, is refused by position and types the code. */
async function playerTypesTheCode(browser: Browser, questId: string, code: string) {
  const playerContext = await browser.newContext();
  const player = await playerContext.newPage();
  await setPosition(playerContext, OLD_CRANE.lat, OLD_CRANE.lng);
  await signInFresh(player);
  await player.goto(`/play/${questId}`);
  await player.getByRole('button', { name: 'Join and play' }).click();
  await expect(player.getByText('Staff confirm this stop.')).toBeVisible();
  await player.getByRole('button', { name: 'No staff here? Check in by location' }).click();
  await expect(player.getByText('The staff here confirm this stop')).toBeVisible();

  await player.getByRole('button', { name: 'Type the 6-digit code' }).click();
  await player.getByLabel('Staff code, 6 digits').fill(code);
  await player.getByRole('button', { name: 'Confirm' }).click();
  await expect(player.getByText('Old Crane collected!')).toBeVisible();
  await playerContext.close();
}

/** Becomes a keeper through the link's page, as the invited person would. */
async function acceptOnPage(page: Page, link: string, email: string) {
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Become a spot keeper' })).toBeVisible();
  await page.getByLabel('E-mail of your Ventulo account').fill(email);
  await page.getByRole('button', { name: 'E-mail me a code' }).click();
  // Only now is the keeper's code the newest in the mailbox.
  await expect(page.getByLabel('Code from the e-mail')).toBeVisible();
  await page.getByLabel('Code from the e-mail').fill(await mailboxCode(email));
  await page.getByRole('button', { name: 'Become a spot keeper' }).click();
  await expect(page.getByRole('heading', { name: 'You are a spot keeper' })).toBeVisible();
}

test('an invited keeper sees the code of that stop and of no other', async ({ page, browser, context }) => {
  test.setTimeout(90_000);
  const creator = await liveQuest('keepers');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInFresh(page, creator.email);
  await page.goto('/creator/codes');
  await page.getByRole('radio', { name: 'Spot keepers' }).click();
  await expect(page.getByText(/^A spot keeper shows the code at your stops for you\./)).toBeVisible();
  await page.getByRole('button', { name: 'Invite a spot keeper' }).click();
  await expect(page.getByText('Where may they confirm players?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Make the link' })).toBeDisabled();
  await page.getByRole('checkbox', { name: '1. Old Crane' }).click();
  await page.screenshot({ path: 'e2e/.out/creator-codes-invite.png' });
  await audit(page);
  await page.getByRole('button', { name: 'Make the link' }).click();

  // The browser has no share sheet here: the message is copied instead.
  const copied = page.getByRole('dialog', { name: 'Link copied' });
  await expect(copied).toBeVisible();
  await copied.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Send this link to one person')).toBeVisible();
  const link = await page.getByTestId('keeper-link').innerText();
  expect(link).toMatch(/\/keep\/[A-Za-z0-9_-]+$/);
  await expect(page.getByText('Link for 1 stop')).toBeVisible();
  // The link is shown only until Done: a look at the stops in between keeps it.
  await page.getByRole('radio', { name: 'Stops' }).click();
  await expect(page.getByRole('button', { name: 'Show the code of stop 1, Old Crane' })).toBeVisible();
  await page.getByRole('radio', { name: /^Spot keepers/ }).click();
  await expect(page.getByTestId('keeper-link')).toHaveText(link);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('keeper-link')).toHaveCount(0);

  // The keeper, with an account of their own, in another browser.
  const keeperEmail = freshEmail('keeper');
  const keeperSession: Session = await sessionFor(keeperEmail);
  const keeperContext = await browser.newContext();
  const keeper = await keeperContext.newPage();
  await acceptOnPage(keeper, link, keeperEmail);
  await signInFresh(keeper, keeperSession.user.email);
  await keeper.goto('/creator/codes');
  await expect(keeper.getByText('1. Old Crane')).toBeVisible();
  await expect(keeper.getByText('You are a spot keeper · Code not needed')).toBeVisible();
  await expect(keeper.getByText('2. Ferry Quay')).toHaveCount(0);
  await expect(keeper.getByRole('switch')).toHaveCount(0);
  await keeper.getByRole('button', { name: 'Show the code of stop 1, Old Crane' }).click();
  await expect(keeper.getByTestId('stop-code-digits')).toHaveText(/^\d{3} \d{3}$/);
  await keeperContext.close();

  // The creator sees the keeper, and the link is used.
  await page.reload();
  await page.getByRole('radio', { name: 'Spot keepers (1)' }).click();
  await expect(page.getByText('Link for 1 stop')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Remove / })).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/creator-codes-keepers.png' });
  await audit(page);
});
