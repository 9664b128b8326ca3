import type { Page } from '@playwright/test';

import { freshCreator, makeQuest, MAYA, review } from '../creator';
import { audit, callService, expect, failNext, signInFresh, SERVICE, test, type Session } from '../fixtures';

const LABEL: Record<string, string> = {
  live: 'Live',
  pending: 'In review',
  changes: 'Changes requested',
  rejected: 'Not published',
  hidden: 'Not public',
};

const TABS = [
  ['Quests', 'Your quests', /\/creator$/],
  ['Spots', 'Your spots', /\/creator\/spots$/],
  ['Players', 'Players', /\/creator\/players$/],
  ['Codes', 'Codes', /\/creator\/codes$/],
] as const;

type Summary = { id: string; title: string; status: string };

async function questsOf(session: Session): Promise<Summary[]> {
  const home = await callService(session, '/api/v1/creator');
  expect(home.status).toBe(200);
  return home.body.quests as Summary[];
}

/** The row of a quest in the Quests tab, found by its title. */
const questRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });

/** Captures what the page hands to the browser's share sheet. */
async function catchShares(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { shared: string[] }).shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text: string }) => {
        (window as unknown as { shared: string[] }).shared.push(data.text);
      },
    });
  });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/.out/creator-shell-${name}.png` });
}

test.describe('the creator area', () => {
  test('signed out, /creator asks to sign in and sends no creator call', async ({ page }) => {
    const creatorCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/creator')) creatorCalls.push(request.url());
    });
    await page.goto('/creator');
    await expect(
      page.getByText('Sign in to make your own spots and quests, and see who plays them.'),
    ).toBeVisible();
    await audit(page);
    // Opened by a link, there is nothing beneath it: "Not now" goes to Explore.
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'Explore' })).toHaveAttribute('aria-selected', 'true');
    expect(creatorCalls).toEqual([]);
  });

  test('signed in, the four tabs open their paths and "Back to playing" leaves in one step', async ({
    page,
  }) => {
    await signInFresh(page, MAYA);
    await page.goto('/me');
    await page.getByRole('button', { name: /^Creator/ }).click();
    await expect(page).toHaveURL(/\/creator$/);
    for (const [tab, header, path] of [...TABS.slice(1), TABS[0], TABS[2]]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page).toHaveURL(path);
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('heading', { name: header, exact: true }).first()).toBeVisible();
    }
    await page.getByRole('button', { name: 'Back to playing' }).last().click();
    await expect(page).toHaveURL(/\/me$/);
    await expect(page.getByRole('tab', { name: 'Me' })).toHaveAttribute('aria-selected', 'true');

    // Opened by a link with nothing beneath: it goes to Explore.
    await page.goto('/creator/spots');
    await expect(page.getByRole('button', { name: 'Find a spot by name or place' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back to playing' }).last().click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'Explore' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a quest opened by a link has the tabs beneath it', async ({ page }) => {
    const session = await signInFresh(page, MAYA);
    const harbour = (await questsOf(session)).find((quest) => quest.id === 'maya-harbour')!;
    await page.goto('/creator/quest/maya-harbour');
    await expect(page.getByRole('heading', { name: harbour.title })).toBeVisible();
    await page.getByRole('button', { name: 'Back to Quests' }).click();
    await expect(page).toHaveURL(/\/creator$/);
    await expect(page.getByRole('tab', { name: 'Quests' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the quests tab', () => {
  test('shows each of Maya’s quests with its status label', async ({ page }) => {
    const session = await signInFresh(page, MAYA);
    const quests = await questsOf(session);
    expect(quests.length).toBeGreaterThanOrEqual(6);
    await page.goto('/creator');
    for (const quest of quests) {
      const row = questRow(page, quest.title);
      await expect(row).toBeVisible();
      await expect(row).toContainText(LABEL[quest.status]!);
    }
    await expect(page.getByRole('button', { name: 'New quest' })).toBeVisible();
    await audit(page);
    await shot(page, 'quests');
  });

  test('a quest set live by the team shows "Live" once the list loads again', async ({ page }) => {
    const { email, session } = await freshCreator();
    const id = await makeQuest(session, { title: 'Quay walk' });
    await signInFresh(page, email);
    await page.goto('/creator');
    await expect(questRow(page, 'Quay walk')).toContainText('In review');
    await review(id, 'live');
    // The pull gesture cannot be driven in the browser; a reload loads the list as a pull does.
    await page.reload();
    await expect(questRow(page, 'Quay walk')).toContainText('Live');
    await expect(questRow(page, 'Quay walk')).toContainText('No players yet');
  });

  test('with no quests: "No quests yet"', async ({ page }) => {
    const { email } = await freshCreator();
    await signInFresh(page, email);
    await page.goto('/creator');
    await expect(page.getByRole('heading', { name: 'No quests yet' })).toBeVisible();
    await page.getByRole('tab', { name: 'Spots' }).click();
    await expect(page.getByRole('heading', { name: 'Save your first spot' })).toBeVisible();
  });
});

test.describe('the spots tab', () => {
  test('finds Maya’s spots without accents and says when none match', async ({ page }) => {
    await signInFresh(page, MAYA);
    await page.goto('/creator/spots');
    const search = page.getByLabel('Find a spot by name or place');
    await expect(search).toBeVisible();
    // From ten spots the search and "New spot" share one row.
    const [field, button] = await Promise.all([
      search.boundingBox(),
      page.getByRole('button', { name: 'New spot', exact: true }).boundingBox(),
    ]);
    expect(button!.x).toBeGreaterThan(field!.x + field!.width - 1);
    expect(Math.abs(button!.y + button!.height / 2 - (field!.y + field!.height / 2))).toBeLessThan(2);
    await shot(page, 'spots');
    await search.fill('  CAFE de ');
    await expect(page.getByRole('button', { name: /^Café de Jaren,/ })).toBeVisible();
    await audit(page);
    await search.fill('zzzz');
    await expect(page.getByRole('heading', { name: 'No spot like that' })).toBeVisible();
  });
});

test.describe('the creator’s quest view', () => {
  test('a live quest: Share with its text and link, "Test it" opens play', async ({ page }) => {
    const { email, session } = await freshCreator();
    const id = await makeQuest(session, { title: 'Ferry lights', reward: 'A warm drink' });
    await review(id, 'live');
    await catchShares(page);
    await signInFresh(page, email);
    await page.goto('/creator');
    await questRow(page, 'Ferry lights').click();
    await expect(page).toHaveURL(new RegExp(`/creator/quest/${id}$`));
    await expect(page.getByRole('heading', { name: 'Ferry lights', level: 2 })).toBeVisible();
    // The quest's title stands under the screen's own, the kind of quest.
    await expect(page.getByRole('heading', { name: 'Quest', level: 1, exact: true })).toBeVisible();
    await expect(page.getByText('Everyone can find and play it.')).toBeVisible();
    await expect(page.getByText('Playing your own quest earns no points and no reward.')).toBeVisible();
    await expect(page.getByText('🎁 A warm drink')).toBeVisible();
    await expect(page.getByRole('button', { name: /Old Crane/ })).toBeVisible();
    await audit(page);
    await shot(page, 'quest');
    // Two to a row, and a last button alone fills its row: as wide as the pair above with its gap.
    const width = async (name: string) =>
      (await page.getByRole('button', { name, exact: true }).boundingBox())!.width;
    const pair = (await width('Players')) + (await width('Codes')) + 10;
    expect(Math.abs((await width('Test it')) - pair)).toBeLessThan(1);

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([`Play Ferry lights on Ventulo. ${SERVICE()}/trail/${id}`]);

    await page.getByRole('button', { name: 'Test it' }).click();
    await expect(page).toHaveURL(new RegExp(`/play/${id}$`));
  });

  test('a quest in review shows neither Share nor "Test it"; the team’s note shows when not live', async ({
    page,
  }) => {
    const { email, session } = await freshCreator();
    const id = await makeQuest(session, { title: 'Tram stops' });
    await review(id, 'rejected', '  Two stops are in a private yard.  ');
    await signInFresh(page, email);
    await page.goto(`/creator/quest/${id}`);
    await expect(page.getByText('The Ventulo team decided not to publish this quest.')).toBeVisible();
    await expect(page.getByText('From the Ventulo team')).toBeVisible();
    await expect(page.getByText('Two stops are in a private yard.', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Test it' })).toHaveCount(0);
  });

  test('deleting takes two taps, leaves the view and drops the quest from the list', async ({ page }) => {
    const { email, session } = await freshCreator();
    await makeQuest(session, { title: 'Bridge count' });
    await signInFresh(page, email);
    await page.goto('/creator');
    await questRow(page, 'Bridge count').click();
    const remove = page.getByRole('button', { name: 'Delete this quest' });
    await remove.click();
    const asking = page.getByRole('button', { name: 'Delete it for good? Tap again to confirm.' });
    await expect(asking).toBeVisible();
    await page.waitForTimeout(600);
    await asking.click();
    await expect(page).toHaveURL(/\/creator$/);
    await expect(page.getByRole('heading', { name: 'No quests yet' })).toBeVisible();
    expect(await questsOf(session)).toEqual([]);
  });

  test('a quest the service already removed still counts as deleted', async ({
    page,
    expectConsoleErrors,
  }) => {
    // The browser reports the service's 404 answer to the delete itself.
    expectConsoleErrors(/status of 404/);
    const { email, session } = await freshCreator();
    const id = await makeQuest(session, { title: 'Lock keepers' });
    await signInFresh(page, email);
    await page.goto('/creator');
    await questRow(page, 'Lock keepers').click();
    await expect(page.getByRole('button', { name: 'Delete this quest' })).toBeVisible();
    expect((await callService(session, `/api/v1/creator/quests/${id}`, { method: 'DELETE' })).status).toBe(
      200,
    );
    await page.getByRole('button', { name: 'Delete this quest' }).click();
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Delete it for good? Tap again to confirm.' }).click();
    await expect(page).toHaveURL(/\/creator$/);
    await expect(page.getByRole('heading', { name: 'No quests yet' })).toBeVisible();
  });
});

test.describe('failures', () => {
  const ON_OUR_SIDE = 'Something went wrong on our side. Try again in a moment.';

  test('the creator side that cannot load says so, and "Try again" loads it', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/status of 503/);
    const { email, session } = await freshCreator();
    await makeQuest(session, { title: 'Sluice gates' });
    await signInFresh(page, email);
    await failNext(email, '/api/v1/creator', 503, { method: 'GET' });
    await page.goto('/creator');
    await expect(page.getByRole('heading', { name: 'Could not load your things' })).toBeVisible();
    await expect(page.getByText(ON_OUR_SIDE)).toBeVisible();
    await audit(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(questRow(page, 'Sluice gates')).toContainText('In review');
  });

  test('a quest that cannot load says so, and "Try again" opens it', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/status of 503/);
    const { email, session } = await freshCreator();
    const id = await makeQuest(session, { title: 'Weir walk' });
    await signInFresh(page, email);
    await failNext(email, `/api/v1/creator/quests/${id}`, 503, { method: 'GET' });
    await page.goto(`/creator/quest/${id}`);
    await expect(page.getByRole('heading', { name: 'Could not open your quest' })).toBeVisible();
    await expect(page.getByText(ON_OUR_SIDE)).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Weir walk' })).toBeVisible();
  });
});
