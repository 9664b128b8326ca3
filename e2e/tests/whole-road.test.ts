import type { Page } from '@playwright/test';

import { freshCreator, review } from '../creator';
import { audit, callService, expect, setPosition, signInFresh, test } from '../fixtures';

// The whole product in one walk: a creator makes a quest from two spots saved where they stand, the team
// approves it, a player finds and plays it, and the creator hands over the reward.

// Two places on the north bank of the IJ, some 140 m apart.
const QUAY = { lat: 52.384, lng: 4.902 };
const STEPS = { lat: 52.385, lng: 4.9035 };
const PIN_MAP = 'Map. Move it to put the pin on your spot.';

/** Makes a spot where the phone is, from inside the quest editor; it becomes the last stop. */
async function spotRightHere(page: Page, name: string) {
  await page.getByRole('button', { name: /^(New spot right here|Go on with the new spot)$/ }).click();
  await expect(page.locator(`iframe[title="${PIN_MAP}"]`)).toBeVisible();
  await page.getByRole('button', { name: "I'm here" }).click();
  await expect(page.getByText('The pin is where you are. Move the map to fine-tune it.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.screenshot({
    path: `e2e/.out/shots/road-new-spot-${name.replace(/\W+/g, '-').toLowerCase()}.png`,
  });
  await page.getByRole('button', { name: 'Save and add' }).click();
  await expect(page.getByText(`“${name}” is saved and is now your last stop.`)).toBeVisible();
}

test('a creator makes a quest, the team approves it, a player plays it and gets the reward from the creator', async ({
  page: creator,
  browser,
}) => {
  test.setTimeout(180_000);
  const title = `Across the IJ ${Date.now().toString(36)}`;

  // The creator saves two spots where they stand and builds the quest from them, with a reward.
  const { email } = await freshCreator('road');
  await signInFresh(creator, email);
  await setPosition(creator.context(), QUAY.lat, QUAY.lng);
  await creator.goto('/creator/quest/new');
  await spotRightHere(creator, 'Crane on the quay');
  await setPosition(creator.context(), STEPS.lat, STEPS.lng);
  await spotRightHere(creator, 'Ferry steps');
  await expect(creator.getByRole('radio', { name: 'In the quest (2)' })).toBeChecked();
  await creator.screenshot({ path: 'e2e/.out/shots/road-1-stops.png' });
  await creator.getByRole('button', { name: 'Next' }).click();
  await creator.getByLabel('Title', { exact: true }).fill(title);
  await creator.getByRole('switch', { name: 'A reward for finishing' }).click();
  await creator.getByLabel('Reward', { exact: true }).fill('A free coffee');
  await creator.getByLabel('How to get it').fill('Show your code at the kiosk.');
  await creator.getByRole('button', { name: 'Next' }).click();
  await expect(creator.getByText('🎁 A free coffee')).toBeVisible();
  await creator.getByRole('button', { name: 'Send to the team' }).click();
  await expect(
    creator.getByText('Sent to the Ventulo team. Your quest goes live once they approve it.'),
  ).toBeVisible();
  const questId = new URL(creator.url()).pathname.split('/').at(-1)!;

  // The team approves it; the creator wants staff to confirm the second stop.
  await review(questId, 'live');
  await creator.goto('/creator/codes');
  await expect(creator.getByRole('heading', { name: title })).toBeVisible();
  const staff = creator.getByRole('switch', { name: 'Staff must confirm at Ferry steps' });
  await staff.click();
  await expect(staff).toBeChecked();

  // A player near the spots finds it on Explore, joins and collects the first stop by position.
  const playerContext = await browser.newContext();
  const player = await playerContext.newPage();
  const playerSession = await signInFresh(player);
  await callService(playerSession, '/api/v1/me', {
    method: 'PATCH',
    body: { display_name: 'Saskia Visser' },
  });
  await setPosition(playerContext, QUAY.lat, QUAY.lng);
  await player.goto('/');
  // Other tests make live quests in the same city, so the rows may not show this one: search for it.
  const search = player.getByRole('textbox', { name: 'Search quests, places, cities' });
  await search.fill(title);
  await search.press('Enter');
  // The results are drawn again as answers arrive; a click scrolls to the tile and retries if it is redrawn.
  await player.getByRole('button', { name: title }).click();
  await expect(player).toHaveURL(new RegExp(`/trail/${questId}$`));
  // A quest made by a user is joined before it is played: its creator sees who plays.
  await player.getByRole('button', { name: 'Join and play' }).click();
  await expect(player.getByText('Spot 1 of 2')).toBeVisible();
  await expect(player.getByText("You're at the stop: collect now")).toBeVisible({ timeout: 20_000 });
  await player.getByRole('button', { name: /^Collect now \(\+\d+\)$/ }).click();
  await expect(player.getByText('Crane on the quay collected!')).toBeVisible();

  // At the second stop the code comes from the creator's stop code screen.
  await setPosition(playerContext, STEPS.lat, STEPS.lng);
  await expect(player.getByText('Staff confirm this stop.')).toBeVisible();
  await creator.getByRole('button', { name: 'Show the code of stop 2, Ferry steps' }).click();
  await expect(creator.getByTestId('stop-code-digits')).toHaveText(/^\d{3} \d{3}$/);
  const code = (await creator.getByTestId('stop-code-digits').innerText()).replace(/\D/g, '');
  await player.getByRole('button', { name: 'Type the 6-digit code' }).click();
  await player.getByLabel('Staff code, 6 digits').fill(code);
  await player.getByRole('button', { name: 'Confirm' }).click();
  await expect(player).toHaveURL(new RegExp(`/finish/${questId}$`));
  // The quest page under the finish screen names the reward too, hidden: look at what is shown.
  await expect(player.getByText('A free coffee').filter({ visible: true }).first()).toBeVisible();
  await player.screenshot({ path: 'e2e/.out/shots/road-2-finish.png' });

  await player.goto('/rewards');
  await player.getByRole('button', { name: /^A free coffee/ }).click();
  const rewardCode = (await player.getByText(/^VT-[0-9A-F]{4}-[0-9A-F]{4}$/).innerText()).trim();
  await playerContext.close();

  // The creator sees the player and hands over the reward with the code from the ticket.
  await creator.goto(`/creator/players?quest=${questId}`);
  await expect(creator.getByRole('button', { name: /^Saskia, 2 of 2 stops, / })).toBeVisible();
  await creator.getByRole('button', { name: 'Check a reward code' }).click();
  await creator.getByRole('textbox', { name: 'Reward code' }).fill(rewardCode);
  await creator.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(creator.getByText('The code is good')).toBeVisible();
  await expect(creator.getByText('Saskia gets the reward. It is marked as handed over.')).toBeVisible();
  await expect(creator.getByRole('switch', { name: 'Reward handed over' })).toBeChecked();
  await creator.screenshot({ path: 'e2e/.out/shots/road-3-handed-over.png' });
  await audit(creator);
});
