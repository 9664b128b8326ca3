import type { Page } from '@playwright/test';

import { MAYA } from '../creator';
import { audit, collectAll, expect, SERVICE, signInFresh, staffCode, test } from '../fixtures';

// The browser's language is the phone's: Dutch here, unless a group says otherwise.
test.use({ locale: 'nl-NL' });

const VAN_GOGH = 'amsterdam-museums-2';
// Screenshots for looking at, outside the repository.
const SHOTS = '/work/shots/27';

/** A day as a Dutch ticket writes it: "3 jan 2027". */
const dutchDay = (date: Date) =>
  new Intl.DateTimeFormat('nl-NL', { day: 'numeric', month: 'short', year: 'numeric' }).format(date);

test('Explore and a quest page read in Dutch, with a Dutch decimal comma', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Ontdekken' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
  await expect(page.getByLabel('Zoek quests, plekken, steden')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'De wereld rond' })).toBeVisible();
  await expect(page.getByText('De favoriete quest in elke stad')).toBeVisible();
  await expect(page.getByText('Topper in Amsterdam', { exact: true })).toBeVisible();
  for (const tab of ['Ontdekken', 'Kaart', 'Bewaard', 'Beloningen', 'Ik'])
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await audit(page);

  await page.goto('/trail/amsterdam-canals');
  await expect(page.getByRole('button', { name: 'Quest starten' })).toBeVisible();
  await expect(page.getByText('4 spots', { exact: true })).toBeVisible();
  await expect(page.getByText('★ 4,8 (312)')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Route' })).toBeVisible();
  await audit(page);
});

test('the play screen with a staff-code stop reads in Dutch, counting the tries left', async ({ page }) => {
  await signInFresh(page);
  await page.goto('/play/amsterdam-museums');
  await expect(page.getByText('Spot 1 van 3')).toBeVisible();
  await page.getByRole('button', { name: 'Volgende ›' }).click();
  await expect(page.getByText('Spot 2 van 3')).toBeVisible();
  await expect(page.getByText('Het personeel bevestigt deze stop.')).toBeVisible();
  await expect(page.getByText('Vraag het personeel hier om hun code.')).toBeVisible();
  await audit(page);

  await page.getByRole('button', { name: 'Typ de 6-cijferige code' }).click();
  const field = page.getByLabel('Personeelscode, 6 cijfers');
  const twoMinutesAgo = new Date(Date.now() - 120_000).toISOString();
  const old = (await (
    await fetch(`${SERVICE()}/dev/staff-code/${VAN_GOGH}?at=${encodeURIComponent(twoMinutesAgo)}`)
  ).json()) as { code: string };
  await field.fill(old.code);
  await page.getByRole('button', { name: 'Bevestigen' }).click();
  await expect(page.getByText('Die code klopte niet')).toBeVisible();
  await expect(
    page.getByText(
      'Codes veranderen elke 30 seconden: typ de code die nu op het scherm staat. Nog 4 pogingen.',
    ),
  ).toBeVisible();

  await field.fill(await staffCode(VAN_GOGH));
  await field.press('Enter');
  await expect(page.getByText('Van Gogh Museum verzameld!')).toBeVisible();
  await expect(page.getByText('+60 punten, bevestigd door Museum desk')).toBeVisible();
});

test('the ticket reads in Dutch, with Dutch dates', async ({ page }) => {
  const session = await signInFresh(page);
  await collectAll(session, 'amsterdam-canals');
  await page.goto('/ticket/quest/amsterdam-canals');
  await expect(page.getByRole('heading', { level: 1, name: 'Je ticket' })).toBeVisible();
  await expect(page.getByText('Voor het uitspelen van The ring of canals').first()).toBeVisible();
  await expect(page.getByText(`uitgegeven ${dutchDay(new Date())}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Klaar' })).toBeVisible();
  await audit(page);
});

test("the creator's quest list reads in Dutch, with Dutch plurals", async ({ page }) => {
  await signInFresh(page, MAYA);
  await page.goto('/creator');
  await expect(page.getByRole('heading', { level: 1, name: 'Je quests' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nieuwe quest' })).toBeVisible();
  await expect(page.getByText('2 spelers · 1 uitgespeeld')).toBeVisible();
  await expect(page.getByText('In beoordeling', { exact: true })).toBeVisible();
  await expect(page.getByText('Wijzigingen gevraagd', { exact: true })).toBeVisible();
  for (const tab of ['Quests', 'Spots', 'Spelers', 'Codes'])
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await audit(page);
});

test("the creator's players read their days and counts in Dutch", async ({ page }) => {
  await signInFresh(page, MAYA);
  await page.goto('/creator/players?quest=maya-harbour');
  const ana = page.getByRole('button', { name: 'Ana, 3 van 3 stops, Vandaag uitgespeeld' });
  await expect(ana).toBeVisible();
  await expect(ana.getByText('Vandaag uitgespeeld', { exact: true })).toBeVisible();
  await expect(ana.getByText('3 van 3', { exact: true })).toBeVisible();
  await ana.click();
  await expect(page.getByText('Vandaag begonnen.', { exact: true })).toBeVisible();
  await audit(page);
});

test.describe('on an English phone with Dutch chosen in Settings', () => {
  test.use({ locale: 'en-GB' });

  test("the ticket's dates are Dutch", async ({ page }) => {
    const session = await signInFresh(page);
    await collectAll(session, 'amsterdam-canals');
    await page.goto('/settings');
    await page.getByRole('radio', { name: 'Nederlands' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Instellingen' })).toBeVisible();
    await page.goto('/ticket/quest/amsterdam-canals');
    await expect(page.getByRole('heading', { level: 1, name: 'Je ticket' })).toBeVisible();
    // A pattern, since a text is matched without regard to case, and "3 Jan 2027" is the English.
    await expect(page.getByText(new RegExp(`uitgegeven ${dutchDay(new Date())}`))).toBeVisible();
    await expect(page.getByRole('timer')).toHaveAccessibleName(new RegExp(`, ${dutchDay(new Date())}$`));
  });
});

test('choosing English in Settings changes the open screen at once and survives a reload', async ({
  page,
}) => {
  await page.goto('/settings');
  await expect(page.getByRole('heading', { level: 1, name: 'Instellingen' })).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Taal van je telefoon/ })).toBeChecked();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Explore' })).toBeVisible();
  await expect(page.getByText('Top pick in Amsterdam', { exact: true })).toBeVisible();
});

/** Visible buttons and tabs whose words spill out of them. */
const spilled = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="button"], [role="tab"], button')]
      .filter((control) => control.offsetParent !== null)
      .filter((control) => {
        const box = control.getBoundingClientRect();
        return [...control.querySelectorAll<HTMLElement>('*')].some((inner) => {
          const words = inner.getBoundingClientRect();
          return (
            inner.childElementCount === 0 &&
            (inner.textContent ?? '').trim() !== '' &&
            (words.right > box.right + 1 ||
              words.left < box.left - 1 ||
              inner.scrollWidth > inner.clientWidth + 1)
          );
        });
      })
      .map((control) => control.textContent),
  );

for (const locale of ['de-DE', 'nl-NL', 'fr-FR', 'pt-PT', 'en-GB']) {
  test.describe(`at 360 px wide in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 800 } });

    test('the staff-code stop fits its sentences in their buttons', async ({ page }) => {
      await signInFresh(page);
      await page.goto('/play/amsterdam-museums');
      await page.getByRole('button', { name: /›$/ }).last().click();
      await expect(page.getByText(/ 2 .* 3$/)).toBeVisible();
      await expect(page.getByRole('button').first()).toBeVisible();
      expect(await spilled(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/play-${locale}.png`, fullPage: true });
    });
  });
}
