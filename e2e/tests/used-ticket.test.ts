import type { Page } from '@playwright/test';

import { freshCreator, makeQuest, review } from '../creator';
import { audit, callService, collectAll, expect, joinQuest, signInFresh, test } from '../fixtures';

/** Today as the ticket writes a day, in the page's own locale. */
const today = (page: Page) =>
  page.evaluate(() =>
    new Date().toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' }),
  );

test('a ticket handed over by its code reads as used, and turning the switch off gives it back', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  const creator = await freshCreator('used-ticket');
  const questId = await makeQuest(creator.session, { title: 'Canal lamps', reward: 'A hot chocolate' });
  await review(questId, 'live');

  // The player finishes the quest: a live ticket, ticking and shining.
  const player = await signInFresh(page);
  await callService(player, '/api/v1/me', { method: 'PATCH', body: { display_name: 'Sam' } });
  await joinQuest(player, questId);
  await collectAll(player, questId);
  await page.goto(`/ticket/quest/${questId}`);
  const code = (await page.getByText(/^VT-[0-9A-F]{4}-[0-9A-F]{4}$/).innerText()).trim();
  await expect(page.getByRole('timer')).toBeVisible();
  await expect(page.getByText(/^Handed over/)).toHaveCount(0);

  // The creator types the code the player shows.
  const creatorContext = await browser.newContext();
  const creatorPage = await creatorContext.newPage();
  await signInFresh(creatorPage, creator.email);
  await creatorPage.goto('/creator/players');
  await expect(creatorPage.getByRole('heading', { name: 'Canal lamps' })).toBeVisible();
  await creatorPage.getByRole('button', { name: 'Check a reward code' }).click();
  await creatorPage.getByRole('textbox', { name: 'Reward code' }).fill(code);
  await creatorPage.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(creatorPage.getByText('Sam gets the reward. It is marked as handed over.')).toBeVisible();
  const rewardSwitch = creatorPage.getByRole('switch', { name: 'Reward handed over' });
  await expect(rewardSwitch).toBeChecked();

  const handedOver = `Handed over ${await today(page)}`;
  await page.goto('/rewards');
  const row = page.getByRole('button', { name: /^A hot chocolate, / });
  await expect(row).toHaveAccessibleName(new RegExp(` · ${handedOver}$`));
  await row.click();
  await expect(page.getByText(handedOver, { exact: true })).toBeVisible();
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(page.getByTestId('ticket-shine')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.out/used-ticket.png', fullPage: true });
  await audit(page);

  // Handed over by mistake: the creator turns the switch off, and the ticket is live again.
  const switchedOff = creatorPage.waitForResponse(
    (answer) => answer.url().endsWith(`/quests/${questId}/rewards`) && answer.ok(),
  );
  await rewardSwitch.click();
  await switchedOff;
  await expect(rewardSwitch).not.toBeChecked();
  await creatorContext.close();
  await page.reload();
  await expect(page.getByRole('timer')).toBeVisible();
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Handed over/)).toHaveCount(0);
});
