// What the seed's players hold.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { SEED } from '../src/seed';
import { CREATOR_SEED } from '../src/seedCreator';
import type { Devservice } from '../src/server';
import { call, signIn, start } from './helpers';

let service: Devservice;
before(async () => {
  service = await start();
});
after(() => service.close());

test("Ana, who finished Maya's harbour quest, has its points, XP and badge", async () => {
  const ana = await signIn(service, SEED.users.ana.email);
  const me = (await call(service, 'GET', '/api/v1/me', { token: ana.token })).body;
  const harbour = me.progress.find((p: { trail_id: string }) => p.trail_id === CREATOR_SEED.quests.harbour);
  assert.ok(harbour?.completed_at, 'the quest is finished');
  const quest = (await call(service, 'GET', `/api/v1/catalog?ids=${CREATOR_SEED.quests.harbour}`)).body
    .trails[0];
  const stopPoints = quest.spots.reduce((sum: number, s: { points: number }) => sum + s.points, 0);
  assert.ok(stopPoints > 0);
  // Her Euromast stop of the street-art quest is collected too, without points.
  assert.deepEqual([me.profile.points, me.profile.xp], [stopPoints, stopPoints + 50]);
  assert.ok(me.badges.some((b: { badge_id: string }) => b.badge_id === 'first-quest'));
});
