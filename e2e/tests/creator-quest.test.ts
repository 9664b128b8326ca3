import type { Page } from '@playwright/test';

import { freshCreator, makeQuest, setCreator } from '../creator';
import {
  audit,
  callService,
  expect,
  SERVICE,
  signInFresh,
  stopFailing,
  test,
  type Session,
} from '../fixtures';

// The quest editor against the devservice: its three steps, sending, and answers that get lost.

type SpotIn = { name: string; lat?: number; lng?: number; task?: string };

const MILL: SpotIn = { name: 'De Gooyer mill', lat: 52.3668, lng: 4.9264 };
const BRIDGE: SpotIn = { name: 'Skinny Bridge', lat: 52.3634, lng: 4.902 };
const RIDDLE: SpotIn = { name: 'Door riddle', task: 'Find a door older than you.' };

/** Saves spots for the creator through the service, as the spot editor would. */
async function saveSpots(session: Session, spots: SpotIn[]): Promise<string[]> {
  const ids: string[] = [];
  for (const spot of spots) {
    const placed = spot.lat !== undefined;
    const answer = await callService(session, '/api/v1/creator/spots', {
      method: 'POST',
      body: {
        name: spot.name,
        where: placed ? 'map' : 'anywhere',
        lat: spot.lat ?? null,
        lng: spot.lng ?? null,
        area: '',
        fact: '',
        clue: '',
        task: spot.task ?? '',
        hasChallenge: !placed,
        photo: 'keep',
      },
    });
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    ids.push((answer.body.spot as { id: string }).id);
  }
  return ids;
}

/** A new creator with saved spots, signed in on the page. */
async function creatorWith(page: Page, spots: SpotIn[] = [MILL, BRIDGE]) {
  const { email, session } = await freshCreator('maker');
  await saveSpots(session, spots);
  await signInFresh(page, email);
  return { email, session };
}

/** The devservice's fault switch, with the "after" mode and dropped connections. */
async function arm(
  email: string,
  fault: {
    path: string;
    method?: string;
    status?: number;
    when?: 'before' | 'after';
    drop?: boolean;
    times?: number;
  },
) {
  const answer = await fetch(`${SERVICE()}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...fault, email }),
  });
  expect(answer.status, await answer.text()).toBe(200);
}

async function questsOf(session: Session) {
  const home = await callService(session, '/api/v1/creator');
  return home.body.quests as { id: string; title: string; status: string }[];
}

const step = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^Step \\d of 3, ${name}`) });
const here = (page: Page, name: string) =>
  expect(page.getByRole('button', { name: new RegExp(`, ${name}, you are here$`) })).toBeVisible();
const tick = (page: Page, name: string) =>
  page.getByRole('checkbox', { name: new RegExp(`^${name},`) }).click();

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/.out/shots/quest-${name}.png`, fullPage: false });
}

/** From an empty editor to "Check and send" with two map stops and a title. */
async function buildQuest(page: Page, title: string) {
  await page.goto('/creator/quest/new');
  await tick(page, MILL.name);
  await tick(page, BRIDGE.name);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Title', { exact: true }).fill(title);
  await page.getByRole('button', { name: 'Next' }).click();
  await here(page, 'Check and send');
}

test('the three steps, each with its checks; the draft survives a reload and waits on the Quests tab', async ({
  page,
}) => {
  await creatorWith(page, [MILL, BRIDGE, RIDDLE]);
  await page.goto('/creator/quest/new');
  await here(page, 'Stops');
  await expect(page.getByRole('radio', { name: 'Your spots (3)' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'New spot right here' })).toBeVisible();
  await shot(page, '1-stops-empty');

  await tick(page, MILL.name);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Add at least 2 stops.')).toBeVisible();
  await here(page, 'Stops');

  // A challenge for anywhere does not go with a stop on the map.
  await expect(
    page.getByRole('checkbox', { name: `${RIDDLE.name}, Anywhere: not with stops on the map` }),
  ).toBeDisabled();
  await tick(page, BRIDGE.name);
  await page.getByRole('radio', { name: 'In the quest (2)' }).click();
  await page.getByRole('button', { name: `Move ${BRIDGE.name} up` }).click();
  await expect(page.getByText(`${BRIDGE.name} is now stop 1`)).toBeAttached();
  await shot(page, '2-stops');
  await audit(page);

  await step(page, 'Check and send').click();
  await here(page, 'Name and story');
  await expect(page.getByText('Give it a title.')).toBeVisible();
  await page.getByLabel('Title', { exact: true }).fill('Mills and bridges');
  await expect(page.getByText('Give it a title.')).toBeHidden();
  await page.getByRole('switch', { name: 'A reward for finishing' }).click();
  await page.getByLabel('Reward', { exact: true }).fill('x');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Say what the reward is, in a few words.')).toBeVisible();
  await page.getByLabel('Reward', { exact: true }).fill('A stroopwafel');
  await shot(page, '3-story');
  await audit(page);
  await page.getByRole('button', { name: 'Next' }).click();

  await here(page, 'Check and send');
  await expect(page.getByRole('heading', { name: 'Mills and bridges' })).toBeVisible();
  await expect(page.getByText('Quest · Landmarks · 2 stops')).toBeVisible();
  await expect(
    page.getByText(
      'The Ventulo team looks at your quest first, usually within a day. Until then only you can see it.',
    ),
  ).toBeVisible();
  await expect(page.getByText('🎁 A stroopwafel')).toBeVisible();
  await expect(page.getByText(`1. ${BRIDGE.name}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send to the team' })).toBeEnabled();
  await shot(page, '4-check');
  await audit(page);

  await page.reload();
  await here(page, 'Check and send');
  await expect(page.getByText('This is the quest you were making.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mills and bridges' })).toBeVisible();

  await page.goto('/creator');
  await expect(page.getByRole('button', { name: 'Go on with your quest' })).toBeVisible();
  await expect(page.getByText('Mills and bridges · 2 stops · kept on this phone')).toBeVisible();
  await page.getByRole('button', { name: 'Go on with your quest' }).click();
  await here(page, 'Check and send');
});

test('sending a new quest to the team: the body the service got, then the quest view with its note', async ({
  page,
}) => {
  const { session } = await creatorWith(page);
  await buildQuest(page, 'Mills and bridges');
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/creator/quests'),
  );
  await page.getByRole('button', { name: 'Send to the team' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  const [mill, bridge] = (await callService(session, '/api/v1/creator')).body.spots as { id: string }[];
  expect(body).toEqual({
    label: 'quest',
    title: 'Mills and bridges',
    subtitle: '',
    intro: '',
    theme: 'landmark',
    mode: 'map',
    reward: null,
    stops: [
      { savedSpotId: expect.any(String), name: MILL.name, lat: MILL.lat, lng: MILL.lng, clue: '', task: '' },
      {
        savedSpotId: expect.any(String),
        name: BRIDGE.name,
        lat: BRIDGE.lat,
        lng: BRIDGE.lng,
        clue: '',
        task: '',
      },
    ],
  });
  expect([mill?.id, bridge?.id].sort()).toEqual(
    (body.stops as { savedSpotId: string }[]).map((s) => s.savedSpotId).sort(),
  );
  await expect(
    page.getByText('Sent to the Ventulo team. Your quest goes live once they approve it.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/creator\/quest\/q-/);
  expect((await questsOf(session)).map((q) => [q.title, q.status])).toEqual([
    ['Mills and bridges', 'pending'],
  ]);
  await shot(page, '5-sent');

  // The draft went with it.
  await page.goto('/creator');
  await expect(page.getByRole('button', { name: 'New quest' })).toBeVisible();
});

test('a creator who publishes directly sees "Publish", and the quest is live at once', async ({ page }) => {
  const { email, session } = await creatorWith(page);
  await setCreator(email, { publishesDirectly: true });
  await buildQuest(page, 'Straight to the street');
  await expect(page.getByText('Your quest goes live as soon as you publish it.')).toBeVisible();
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Your quest is live. Players can find it now.')).toBeVisible();
  const [quest] = await questsOf(session);
  expect(quest?.status).toBe('live');
  const catalog = await callService(session, `/api/v1/catalog?ids=${quest!.id}`);
  expect((catalog.body.trails as { id: string }[]).map((t) => t.id)).toEqual([quest!.id]);
});

test.describe('answers that get lost', () => {
  test('the quest arrived but its answer did not: found, not made twice', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/Failed to load resource|ERR_EMPTY_RESPONSE/);
    const { email, session } = await creatorWith(page);
    await buildQuest(page, 'Lost and found');
    // The quest is made, then the answer is lost on the way back.
    await arm(email, { path: '/api/v1/creator/quests', method: 'POST', when: 'after', status: 504 });
    await page.getByRole('button', { name: 'Send to the team' }).click();
    await expect(
      page.getByText('It arrived: your quest was sent, only the answer got lost on the way.'),
    ).toBeVisible();
    expect((await questsOf(session)).map((q) => q.title)).toEqual(['Lost and found']);
  });

  test('the connection drops right after the quest was made: one quest, in Your quests and at the service', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/Failed to load resource|ERR_EMPTY_RESPONSE|ERR_CONNECTION/);
    const { email, session } = await creatorWith(page);
    await buildQuest(page, 'Dropped once');
    // The browser sends the request again when its kept-alive connection closes; under the same
    // key it gets the first answer. Without a resend, the look after the lost answer finds it.
    await arm(email, { path: '/api/v1/creator/quests', method: 'POST', when: 'after', drop: true });
    await page.getByRole('button', { name: 'Send to the team' }).click();
    await expect(
      page.getByText(/^(Sent to the Ventulo team\.|It arrived: your quest was sent)/),
    ).toBeVisible();
    expect((await questsOf(session)).map((q) => q.title)).toEqual(['Dropped once']);
    await page.goto('/creator');
    await expect(page.getByRole('button', { name: /Dropped once/ })).toHaveCount(1);
  });

  test('the request never got there: asked, not there yet, then clear that nothing arrived', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/Failed to load resource|ERR_EMPTY_RESPONSE/);
    await page.clock.install();
    const { email, session } = await creatorWith(page);
    await buildQuest(page, 'Never sent');
    // Dropped before it is carried out. The browser sends a request again on each kept-alive
    // connection that drops it, so every try is dropped until the test lets them through.
    await arm(email, { path: '/api/v1/creator/quests', method: 'POST', drop: true, times: 20 });
    await page.getByRole('button', { name: 'Send to the team' }).click();
    await expect(page.getByRole('heading', { name: 'Did your quest arrive?' })).toBeVisible();
    await expect(page.getByText(/^We sent “Never sent”, but the answer got lost on the way\./)).toBeVisible();
    await shot(page, '6-lost');
    await audit(page);

    // A restart in the middle brings the same question back.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Did your quest arrive?' })).toBeVisible();

    await page.getByRole('button', { name: 'Check my quests' }).click();
    await expect(
      page.getByText('Not there yet. It can take a minute: check again in a moment.'),
    ).toBeVisible();
    await page.clock.fastForward(50_000);
    await page.getByRole('button', { name: 'Check my quests' }).click();
    await expect(
      page.getByText('It did not arrive, so nothing was sent. You can send it again now.'),
    ).toBeVisible();
    await here(page, 'Check and send');
    expect(await questsOf(session)).toEqual([]);

    await stopFailing(email);
    await page.getByRole('button', { name: 'Send to the team' }).click();
    await expect(
      page.getByText('Sent to the Ventulo team. Your quest goes live once they approve it.'),
    ).toBeVisible();
    expect((await questsOf(session)).map((q) => q.title)).toEqual(['Never sent']);
  });

  test('a 502 without code: looked for at once, not there, so the steps stay and it can go again', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/Failed to load resource/);
    const { email, session } = await creatorWith(page);
    await buildQuest(page, 'Bad gateway');
    await arm(email, { path: '/api/v1/creator/quests', method: 'POST', status: 502 });
    await page.getByRole('button', { name: 'Send to the team' }).click();
    await expect(page.getByText('Something went wrong on our side. Try again in a moment.')).toBeVisible();
    await here(page, 'Check and send');
    await expect(page.getByRole('heading', { name: 'Did your quest arrive?' })).toBeHidden();
    await page.getByRole('button', { name: 'Send to the team' }).click();
    await expect(
      page.getByText('Sent to the Ventulo team. Your quest goes live once they approve it.'),
    ).toBeVisible();
    expect((await questsOf(session)).map((q) => q.title)).toEqual(['Bad gateway']);
  });

  test('a change to a quest that changed meanwhile offers to load it again', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(/Failed to load resource/);
    const { session } = await creatorWith(page);
    const questId = await makeQuest(session, { title: 'Harbour cranes' });
    await page.goto(`/creator/quest/edit/${questId}`);
    await here(page, 'Stops');
    await step(page, 'Name and story').click();
    await page.getByLabel('Title', { exact: true }).fill('Harbour cranes at night');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('button', { name: 'Save changes' })).toBeEnabled();

    // Meanwhile a spot is added to the quest from elsewhere.
    const [spotId] = (await callService(session, '/api/v1/creator')).body.spots as { id: string }[];
    const added = await callService(session, `/api/v1/creator/spots/${spotId!.id}/quests`, {
      method: 'POST',
      body: { questId },
    });
    expect(added.status).toBe(200);

    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(
      page.getByText('This quest changed since you opened it. Load it again to see the latest.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Load the quest again' }).click();
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: /^Drop my changes and load it/ }).click();
    await here(page, 'Stops');
    await expect(page.getByRole('radio', { name: 'In the quest (3)' })).toBeChecked();
    await step(page, 'Check and send').click();
    await expect(page.getByRole('button', { name: 'Nothing changed' })).toBeDisabled();
  });
});

test('leaving: a step back first; a new quest leaves without a question, a changed edit asks', async ({
  page,
}) => {
  const { session } = await creatorWith(page);
  const questId = await makeQuest(session, { title: 'Harbour cranes' });
  const headerBack = page.getByRole('button', { name: /^Back to / });

  await page.goto('/creator');
  await page.getByRole('button', { name: 'New quest' }).click();
  await tick(page, MILL.name);
  await tick(page, BRIDGE.name);
  await page.getByRole('button', { name: 'Next' }).click();
  await here(page, 'Name and story');
  // The header's back button says where it goes: the step before, then the creator's tab.
  await expect(headerBack).toHaveAccessibleName('Back to Stops');
  await headerBack.click();
  await here(page, 'Stops');
  await expect(headerBack).toHaveAccessibleName('Back to Quests');
  await headerBack.click();
  await expect(page.getByRole('button', { name: 'Go on with your quest' })).toBeVisible();
  await expect(page.getByText('No title yet · 2 stops · kept on this phone')).toBeVisible();

  await page.goto(`/creator/quest/edit/${questId}`);
  await step(page, 'Name and story').click();
  await page.getByLabel('Title', { exact: true }).fill('Harbour cranes at dusk');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await here(page, 'Stops');
  await headerBack.click();
  await expect(page.getByText('Leave without saving your changes?')).toBeVisible();
  await page.getByRole('button', { name: 'Keep editing' }).click();
  await here(page, 'Stops');
  await headerBack.click();
  await page.getByRole('button', { name: 'Leave' }).click();
  await expect(page).not.toHaveURL(/\/edit\//);
  expect((await questsOf(session)).map((q) => q.title)).toEqual(['Harbour cranes']);
});

test('opened for a spot, the editor adds it once and takes it out of the address', async ({ page }) => {
  const { session } = await creatorWith(page);
  const spots = (await callService(session, '/api/v1/creator')).body.spots as { id: string; name: string }[];
  const mill = spots.find((spot) => spot.name === MILL.name)!;
  await page.goto(`/creator/quest/new?spot=${encodeURIComponent(mill.id)}`);
  await expect(page.getByText(`“${MILL.name}” is your first stop. Now add the next one.`)).toBeVisible();
  await expect(page.getByRole('radio', { name: 'In the quest (1)' })).toBeChecked();
  await expect(page).not.toHaveURL(/spot=/);

  await page.reload();
  await expect(page.getByText('This is the quest you were making.')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'In the quest (1)' })).toBeChecked();

  await page.goto(`/creator/quest/new?spot=${encodeURIComponent(mill.id)}`);
  await expect(page.getByText(`“${MILL.name}” is already in the quest you were making.`)).toBeVisible();
  await expect(page.getByRole('radio', { name: 'In the quest (1)' })).toBeChecked();
});
