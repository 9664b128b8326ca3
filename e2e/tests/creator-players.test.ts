import { freshCreator, makeQuest, review } from '../creator';
import {
  audit,
  callService,
  collectAll,
  expect,
  joinQuest,
  sessionFor,
  signInFresh,
  test,
  type Session,
} from '../fixtures';

// A creator's own live quest with a reward, and its players: Ana finished it and holds a reward code
// not handed over yet; Kees collected its first stop. Made for this test, so a run changes nobody
// else's players and the test can run again on the same service.
const STOPS = [
  { name: 'Erasmus Bridge', lat: 51.9094, lng: 4.4868 },
  { name: 'Hotel New York', lat: 51.9036, lng: 4.4826 },
  { name: 'Markthal', lat: 51.92, lng: 4.4866 },
];

/** A new player with this first name who joined the quest. */
async function player(name: string, questId: string): Promise<Session> {
  const session = await sessionFor();
  await callService(session, '/api/v1/me', { method: 'PATCH', body: { display_name: name } });
  await joinQuest(session, questId);
  return session;
}

async function questWithPlayers() {
  const creator = await freshCreator('players');
  const questId = await makeQuest(creator.session, {
    title: 'Bridge lights',
    stops: STOPS,
    reward: 'A coffee at the terminal',
  });
  await review(questId, 'live');
  // A second quest without players, so the tab first asks which quest.
  await review(await makeQuest(creator.session, { title: 'Quiet quay' }), 'live');
  const ana = await player('Ana', questId);
  await collectAll(ana, questId);
  const kees = await player('Kees', questId);
  const listed = await callService(kees, `/api/v1/catalog?ids=${encodeURIComponent(questId)}`);
  const stopIds = (listed.body.trails as { id: string; spots: { id: string }[] }[])
    .find((trail) => trail.id === questId)!
    .spots.map((spot) => spot.id);
  const first = await callService(kees, '/api/v1/checkins', {
    method: 'POST',
    body: { spot_id: stopIds[0], lat: STOPS[0]!.lat, lng: STOPS[0]!.lng, method: 'gps' },
  });
  expect(first.status, JSON.stringify(first.body)).toBe(200);
  return { creator, questId, stopIds, ana, kees };
}

test("the players tab lists the quest's players, confirms a stop by hand and hands over a reward by its code", async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  const { creator, questId, stopIds, ana: anaSession, kees: keesSession } = await questWithPlayers();
  await signInFresh(page, creator.email);
  await page.goto('/creator/players');
  await expect(page.getByText('Pick a quest to see who plays it.')).toBeVisible();
  await audit(page);
  await page.getByRole('button', { name: /^Bridge lights/ }).click();
  await expect(page).toHaveURL(new RegExp(`/creator/players\\?quest=${questId}$`));

  await expect(page.getByRole('heading', { name: 'Bridge lights' })).toBeVisible();
  await expect(page.getByLabel('2 players', { exact: true })).toBeVisible();
  await expect(page.getByLabel('1 finished', { exact: true })).toBeVisible();
  const ana = page.getByRole('button', { name: /^Ana, 3 of 3 stops, Finished today$/ });
  const kees = page.getByRole('button', { name: /^Kees, 1 of 3 stops, / });
  await expect(ana).toBeVisible();
  await expect(kees).toBeVisible();
  // Where players drop out: both collected the first stop, only Ana the others.
  const chart = page.getByTestId('drop-out-chart');
  await expect(chart.getByText('2 players · 1 finished')).toBeVisible();
  await expect(chart.getByText('of the 2 players listed')).toBeVisible();
  await expect(chart.getByRole('listitem')).toHaveText([
    /^1\. Erasmus Bridge\s*2$/,
    /^2\. .*1$/,
    /^3\. .*1$/,
  ]);
  await expect(chart.getByRole('listitem').first()).toHaveAccessibleName(
    'Stop 1, Erasmus Bridge: 2 of 2 collected',
  );
  await chart.screenshot({ path: 'e2e/.out/drop-out-chart.png' });
  await page.screenshot({ path: 'e2e/.out/creator-players.png' });
  await audit(page);

  // Kees is confirmed at the second stop by hand, and his profile has it.
  await kees.click();
  await expect(page.getByLabel('Stop 1, Erasmus Bridge, collected')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm Hotel New York for Kees' }).click();
  await expect(page.getByRole('button', { name: /^Kees, 2 of 3 stops, / })).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/creator-player-row.png' });
  const keesMe = await callService(keesSession, '/api/v1/me');
  expect((keesMe.body.checkins as { spot_id: string }[]).map((c) => c.spot_id)).toContain(stopIds[1]);

  // Ana's reward code, as her ticket shows it.
  const anaContext = await browser.newContext();
  const anaPage = await anaContext.newPage();
  await signInFresh(anaPage, anaSession.user.email);
  await anaPage.goto('/rewards');
  await anaPage.getByRole('button', { name: /^A coffee at the terminal/ }).click();
  const code = (await anaPage.getByText(/^VT-[0-9A-F]{4}-[0-9A-F]{4}$/).innerText()).trim();
  await anaContext.close();

  const rewardSwitch = page.getByRole('switch', { name: 'Reward handed over' });
  await expect(rewardSwitch).not.toBeChecked();
  await page.getByRole('button', { name: 'Check a reward code' }).click();
  await expect(page.getByText('A good code is marked as handed over right away.')).toBeVisible();
  // Scanning is offered only where the browser has a camera; typing always is.
  const hasCamera = await page.evaluate(async () =>
    (await navigator.mediaDevices.enumerateDevices()).some((device) => device.kind === 'videoinput'),
  );
  await expect(page.getByRole('button', { name: 'Scan the code' })).toHaveCount(hasCamera ? 1 : 0);
  const field = page.getByRole('textbox', { name: 'Reward code' });
  // Typed as someone might read it off a screen: small letters, blanks for hyphens.
  await field.fill(code.toLowerCase().replace(/-/g, ' '));
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(page.getByText('The code is good')).toBeVisible();
  await expect(page.getByText('Ana gets the reward. It is marked as handed over.')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(rewardSwitch).toBeChecked();
  await audit(page);

  await field.fill(code);
  await field.press('Enter');
  await expect(page.getByText('Already handed over')).toBeVisible();
  await expect(page.getByText('Ana got this reward today. A code counts once.')).toBeVisible();

  // A code of no player of this quest stays in the field to be compared.
  await field.fill('VT-0000-0000');
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(page.getByText('No such code for this quest')).toBeVisible();
  await expect(field).toHaveValue('VT-0000-0000');
});
