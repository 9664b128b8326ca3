// The creator side: the home record, quests, spots and stops, with the rules behind each answer.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { SEED } from '../src/seed';
import { CREATOR_SEED, CREATOR_USERS } from '../src/seedCreator';
import type { Devservice } from '../src/server';
import { call, signIn, start } from './helpers';

let service: Devservice;
before(async () => {
  service = await start();
});
after(() => service.close());
beforeEach(() => call(service, 'POST', '/dev/reset'));

const maya = () => signIn(service, SEED.users.maya.email);

describe('creator home', () => {
  test('Maya sees her quests in every state, her spots, grouped limits, allowance and themes', async () => {
    const { token } = await maya();
    const home = await call(service, 'GET', '/api/v1/creator', { token });
    assert.equal(home.status, 200, home.text);
    const statuses = new Map(
      (home.body.quests as { id: string; status: string }[]).map((q) => [q.id, q.status]),
    );
    assert.deepEqual(Object.fromEntries(statuses), {
      [CREATOR_SEED.quests.ferry]: 'hidden',
      [CREATOR_SEED.quests.gardens]: 'rejected',
      [CREATOR_SEED.quests.cafes]: 'changes',
      [CREATOR_SEED.quests.harbour]: 'live',
      [SEED.trails.courtyards]: 'pending',
      [SEED.trails.streetArt]: 'live',
    });
    const harbour = home.body.quests.find((q: { id: string }) => q.id === CREATOR_SEED.quests.harbour);
    assert.deepEqual(
      {
        stops: harbour.stops,
        cityName: harbour.cityName,
        players: harbour.players,
        finished: harbour.finished,
      },
      { stops: 3, cityName: 'Rotterdam', players: 2, finished: 1 },
    );
    assert.equal(home.body.spots.length, 12);
    assert.equal(home.body.spots[0].id, CREATOR_SEED.spots.languages, 'newest first');
    const kinds = new Set(home.body.spots.map((s: { kind: string }) => s.kind));
    assert.deepEqual([...kinds].sort(), ['activity', 'challenge', 'place']);
    assert.ok(home.body.spots.some((s: { name: string }) => s.name === 'Café de Jaren'));
    assert.equal(home.body.limits.quest.maxStops, 30);
    assert.equal(home.body.limits.spot.spotName, 80);
    assert.equal(home.body.limits.savedSpots, 300);
    assert.deepEqual(home.body.allowance, { remaining: 2, message: 'You can send 2 more quests.' });
    assert.ok(home.body.themes.some((t: { id: string }) => t.id === 'landmark'));
    assert.equal(home.body.publishesDirectly, false);
    assert.equal(home.body.playersReady, true);
  });

  test('a new user starts empty; Lena publishes directly', async () => {
    const fresh = await signIn(service);
    const home = (await call(service, 'GET', '/api/v1/creator', { token: fresh.token })).body;
    assert.deepEqual([home.quests, home.spots], [[], []]);
    const lena = await signIn(service, CREATOR_USERS.lena.email);
    assert.equal(
      (await call(service, 'GET', '/api/v1/creator', { token: lena.token })).body.publishesDirectly,
      true,
    );
  });

  test('signed out is 401; a user the creator side is closed to gets 404', async () => {
    assert.equal((await call(service, 'GET', '/api/v1/creator')).status, 401);
    const user = await signIn(service);
    const closed = await call(service, 'POST', '/dev/creator', {
      body: { email: user.email, available: false },
    });
    assert.equal(closed.status, 200, closed.text);
    const home = await call(service, 'GET', '/api/v1/creator', { token: user.token });
    assert.equal(home.status, 404);
    assert.equal(home.body.code, 'not_available');
  });
});
