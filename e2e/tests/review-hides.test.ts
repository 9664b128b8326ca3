import { freshCreator, makeQuest, review } from '../creator';
import { audit, callService, expect, setPosition, signInFresh, test, type Session } from '../fixtures';

// A creator who needs review edits a live quest: players must never see the unreviewed version.
// The quest sits by the harbour of Amsterdam, made for this test alone.

async function editTitle(creator: Session, id: string, title: string) {
  const { body } = await callService(creator, `/api/v1/creator/quests/${encodeURIComponent(id)}`);
  const quest = body.quest as {
    theme: string;
    mode: string;
    baseStopIds: unknown;
    stops: { id: string; name: string; lat: number | null; lng: number | null; clue: string | null }[];
  };
  const edit = await callService(creator, `/api/v1/creator/quests/${encodeURIComponent(id)}`, {
    method: 'PATCH',
    body: {
      label: 'quest',
      title,
      subtitle: '',
      intro: 'A story nobody has approved yet.',
      theme: quest.theme,
      mode: quest.mode,
      reward: null,
      stops: quest.stops.map((s) => ({
        stopId: s.id,
        name: s.name,
        lat: s.lat,
        lng: s.lng,
        clue: s.clue ?? '',
      })),
      baseStopIds: quest.baseStopIds,
    },
  });
  expect(edit.status, JSON.stringify(edit.body)).toBe(200);
  expect(edit.body.message).toMatch(/players see it once they approve the change/);
}

test('a player who saved a live quest never sees its unreviewed edit, and sees the new title once approved', async ({
  page,
}) => {
  const { session: creator } = await freshCreator('reviewed');
  const id = await makeQuest(creator, { title: 'Cranes at dusk' });
  await review(id, 'live');
  const player = await signInFresh(page);
  expect((await callService(player, '/api/v1/saved', { method: 'PUT', body: { trail_id: id } })).status).toBe(
    200,
  );

  await page.goto('/saved');
  await expect(page.getByRole('button', { name: 'Cranes at dusk' })).toBeVisible();

  await editTitle(creator, id, 'Cranes at midnight');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'No saved quests' })).toBeVisible();
  await expect(page.getByText('Cranes at', { exact: false })).toHaveCount(0);
  await audit(page);

  await page.goto(`/trail/${id}`);
  await expect(page.getByRole('heading', { name: 'Quest not found' })).toBeVisible();
  await expect(page.getByText('Cranes at', { exact: false })).toHaveCount(0);
  await expect(page.getByText('A story nobody has approved yet.')).toHaveCount(0);

  await review(id, 'live');
  await page.goto('/saved');
  await expect(page.getByRole('button', { name: 'Cranes at midnight' })).toBeVisible();
  await page.getByRole('button', { name: 'Cranes at midnight' }).click();
  await expect(page.getByText('A story nobody has approved yet.')).toBeVisible();
});

test('the creator’s "Test it" of a quest in review still opens it and collects a stop', async ({
  page,
  context,
}) => {
  const { email, session: creator } = await freshCreator('tester');
  const id = await makeQuest(creator, { title: 'Quay lights' });
  await review(id, 'live');
  await editTitle(creator, id, 'Quay lights again');
  await setPosition(context, 52.3791, 4.9003);
  await signInFresh(page, email);

  // What "Test it" opens.
  await page.goto(`/play/${id}`);
  await expect(page.getByText('Old Crane').first()).toBeVisible();
  await page.getByRole('button', { name: 'Test it from here (no points)' }).click();
  await expect(page.getByText('This is your own quest, so it earns no points.')).toBeVisible();
});
