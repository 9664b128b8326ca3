// The players of a creator's quest: rows, hand confirmations, removal, and handing over the reward.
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

const HARBOUR = CREATOR_SEED.quests.harbour;
const P = `/api/v1/creator/quests/${HARBOUR}/players`;
const R = `/api/v1/creator/quests/${HARBOUR}/rewards`;
type Row = {
  ref: string;
  name: string | null;
  stops: string[];
  removed: boolean;
  finishedOn: string | null;
  rewardGiven: boolean;
};

async function setup() {
  const maya = await signIn(service, SEED.users.maya.email);
  const record = async () => (await call(service, 'GET', P, { token: maya.token })).body;
  const rowOf = async (name: string) => ((await record()).rows as Row[]).find((r) => r.name === name)!;
  return { maya, record, rowOf };
}

describe('players', () => {
  test('the record counts players and finishers and gives one row per member', async () => {
    const { record } = await setup();
    const r = await record();
    assert.deepEqual([r.ready, r.players, r.finished, r.hasReward], [true, 2, 1, true]);
    const byName = new Map((r.rows as Row[]).map((row) => [row.name, row]));
    const ana = byName.get('Ana')!;
    assert.equal(ana.stops.length, 3);
    assert.ok(ana.finishedOn);
    assert.equal(ana.rewardGiven, false);
    assert.deepEqual(byName.get('Kees')!.stops, [`${HARBOUR}-1`]);
    assert.equal(byName.get('Kees')!.finishedOn, null);
    assert.ok(!JSON.stringify(r).includes(SEED.users.ana.id), 'refs say nothing about the user');
    const again = await record();
    assert.deepEqual(
      again.rows.map((x: Row) => x.ref),
      r.rows.map((x: Row) => x.ref),
      'refs are stable',
    );
  });

  test('players not ready: the record says so', async () => {
    const { maya, record } = await setup();
    await call(service, 'POST', '/dev/creator', { body: { email: maya.email, playersReady: false } });
    assert.equal((await record()).ready, false);
  });

  test('confirming the missing stops finishes a player and gives them a reward code; taking one back unfinishes', async () => {
    const { maya, rowOf } = await setup();
    const kees = await rowOf('Kees');
    for (const n of [2, 3]) {
      const done = await call(service, 'POST', P, {
        token: maya.token,
        body: { ref: kees.ref, stop: `${HARBOUR}-${n}`, on: true },
      });
      assert.equal(done.status, 200, done.text);
      assert.ok(done.body.row);
    }
    const finished = await rowOf('Kees');
    assert.equal(finished.stops.length, 3);
    assert.ok(finished.finishedOn);
    const keesToken = (await signIn(service, SEED.users.kees.email)).token;
    const me = (await call(service, 'GET', '/api/v1/me', { token: keesToken })).body;
    const progress = me.progress.find((p: { trail_id: string }) => p.trail_id === HARBOUR);
    assert.match(progress.reward_code, /^VT-[0-9A-F]{4}-[0-9A-F]{4}$/);

    await call(service, 'POST', P, {
      token: maya.token,
      body: { ref: kees.ref, stop: `${HARBOUR}-2`, on: false },
    });
    const back = await rowOf('Kees');
    assert.deepEqual([back.stops, back.finishedOn], [[`${HARBOUR}-1`, `${HARBOUR}-3`], null]);
  });

  test('a removed player cannot collect; let back in, they can', async () => {
    const { maya, rowOf } = await setup();
    const kees = await rowOf('Kees');
    const removed = await call(service, 'POST', P, {
      token: maya.token,
      body: { ref: kees.ref, removed: true },
    });
    assert.equal(removed.body.row.removed, true);
    const keesToken = (await signIn(service, SEED.users.kees.email)).token;
    const at = { spot_id: `${HARBOUR}-2`, lat: 51.9045, lng: 4.4823, method: 'gps' };
    assert.equal(
      (await call(service, 'POST', '/api/v1/checkins', { token: keesToken, body: at })).body.code,
      'removed',
    );
    const stop = await call(service, 'POST', P, {
      token: maya.token,
      body: { ref: kees.ref, stop: `${HARBOUR}-2`, on: true },
    });
    assert.equal(stop.status, 409);
    await call(service, 'POST', P, { token: maya.token, body: { ref: kees.ref, removed: false } });
    assert.equal(
      (await call(service, 'POST', '/api/v1/checkins', { token: keesToken, body: at })).body.status,
      'collected',
    );
  });

  test('unknown refs, stops of other quests and quests of others are refused', async () => {
    const { maya, rowOf } = await setup();
    const kees = await rowOf('Kees');
    for (const [path, body, status] of [
      [P, { ref: 'nobody', removed: true }, 404],
      [P, { ref: kees.ref, stop: SEED.spots.dam, on: true }, 404],
      [P, { ref: kees.ref, stop: `${HARBOUR}-2` }, 400],
    ] as const) {
      assert.equal(
        (await call(service, 'POST', path, { token: maya.token, body })).status,
        status,
        JSON.stringify(body),
      );
    }
    const lena = await signIn(service, CREATOR_USERS.lena.email);
    assert.equal((await call(service, 'GET', P, { token: lena.token })).status, 404);
  });
});

describe('handing over the reward', () => {
  test('by row: ok for a finisher, not_finished, and another status for a ref that is gone', async () => {
    const { maya, rowOf } = await setup();
    const ana = await rowOf('Ana');
    const kees = await rowOf('Kees');
    const give = (ref: string, given: boolean) =>
      call(service, 'POST', R, { token: maya.token, body: { ref, given } });
    assert.deepEqual((await give(ana.ref, true)).body, { status: 'ok' });
    assert.equal((await rowOf('Ana')).rewardGiven, true);
    assert.deepEqual((await give(ana.ref, false)).body, { status: 'ok' });
    assert.equal((await rowOf('Ana')).rewardGiven, false);
    assert.deepEqual((await give(kees.ref, true)).body, { status: 'not_finished' });
    const gone = (await give('not-a-ref', true)).body.status;
    assert.ok(!['ok', 'not_finished'].includes(gone));
  });

  test('by code: given, then already_given with the day, removed, and not_found', async () => {
    const { maya, rowOf } = await setup();
    const check = async (code: string, quest: string = HARBOUR, token = maya.token) =>
      (await call(service, 'POST', `/api/v1/creator/quests/${quest}/rewards`, { token, body: { code } }))
        .body;
    assert.deepEqual(await check(CREATOR_SEED.rewardCode), { status: 'given', name: 'Ana' });
    assert.equal((await rowOf('Ana')).rewardGiven, true);
    const again = await check(CREATOR_SEED.rewardCode);
    assert.deepEqual([again.status, again.name, typeof again.givenOn], ['already_given', 'Ana', 'string']);
    assert.deepEqual(await check('VT-0000-0000'), { status: 'not_found' });
    // Scoped to the quest: the same code checked on another quest is not found.
    assert.deepEqual(await check(CREATOR_SEED.rewardCode, SEED.trails.streetArt), { status: 'not_found' });

    await call(service, 'POST', '/dev/reset');
    const fresh = await setup();
    const ana = await fresh.rowOf('Ana');
    await call(service, 'POST', P, { token: fresh.maya.token, body: { ref: ana.ref, removed: true } });
    assert.deepEqual(await check(CREATOR_SEED.rewardCode, HARBOUR, fresh.maya.token), {
      status: 'removed',
      name: 'Ana',
    });
  });

  test("the player's progress entry carries when the reward was handed over, by switch or by code", async () => {
    const { maya, rowOf } = await setup();
    const ana = await signIn(service, SEED.users.ana.email);
    const givenAt = async () => {
      const me = (await call(service, 'GET', '/api/v1/me', { token: ana.token })).body;
      const entry = me.progress.find((p: { trail_id: string }) => p.trail_id === HARBOUR);
      return entry.reward_given_at as string | undefined;
    };
    assert.equal(await givenAt(), undefined);
    await call(service, 'POST', R, { token: maya.token, body: { code: CREATOR_SEED.rewardCode } });
    const byCode = await givenAt();
    assert.ok(byCode && !Number.isNaN(Date.parse(byCode)), `an ISO time, not ${byCode}`);
    const { ref } = await rowOf('Ana');
    await call(service, 'POST', R, { token: maya.token, body: { ref, given: false } });
    assert.equal(await givenAt(), undefined, 'switched off, the field goes');
    await call(service, 'POST', R, { token: maya.token, body: { ref, given: true } });
    assert.ok(await givenAt());
  });

  test('a code not in the reward form is refused with its field; many tries are slowed down', async () => {
    const { maya } = await setup();
    const bad = await call(service, 'POST', R, { token: maya.token, body: { code: 'VT-12' } });
    assert.deepEqual([bad.status, bad.body.field], [422, 'code']);
    let last = 0;
    for (let i = 0; i < 31; i += 1)
      last = (await call(service, 'POST', R, { token: maya.token, body: { code: 'VT-0000-0000' } })).status;
    assert.equal(last, 429);
  });
});
