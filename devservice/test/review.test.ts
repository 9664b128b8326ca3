// Review by hand, lost answers of the "after" faults, and the guards deciding on the matched route.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { SEED } from '../src/seed';
import { CREATOR_SEED } from '../src/seedCreator';
import type { Devservice } from '../src/server';
import { call, questInput, signIn, start } from './helpers';

let service: Devservice;
before(async () => {
  service = await start();
});
after(() => service.close());
beforeEach(() => call(service, 'POST', '/dev/reset'));

const questBody = questInput;
const catalogIds = async (city: string) =>
  ((await call(service, 'GET', `/api/v1/catalog?city=${city}`)).body.trails as { id: string }[]).map(
    (t) => t.id,
  );

describe('review', () => {
  test('a sent quest waits for review; made live it is in the catalog and can be played', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const made = await call(service, 'POST', '/api/v1/creator/quests', {
      token: maya.token,
      body: questBody,
    });
    const waiting = (await call(service, 'GET', '/dev/review')).body.quests;
    assert.deepEqual(
      waiting.map((q: { id: string }) => q.id).sort(),
      [made.body.id, SEED.trails.courtyards].sort(),
    );
    assert.ok(!(await catalogIds('amsterdam')).includes(made.body.id));

    const live = await call(service, 'POST', `/dev/review/${made.body.id}`, {
      body: { status: 'live', note: 'Lovely.' },
    });
    assert.deepEqual(
      [live.status, live.body.status, live.body.listed, live.body.reviewNote],
      [200, 'live', true, 'Lovely.'],
    );
    assert.ok((await catalogIds('amsterdam')).includes(made.body.id));
    const near = await call(service, 'POST', '/api/v1/quests/nearby', {
      token: maya.token,
      body: { lat: 52.3731, lng: 4.8926 },
    });
    assert.ok(near.body.trailIds.includes(made.body.id));

    const player = await signIn(service);
    await call(service, 'POST', '/rest/v1/rpc/join_quest', {
      token: player.token,
      headers: { apikey: service.anonKey },
      body: { p_trail: made.body.id },
    });
    const quest = (
      await call(service, 'GET', `/api/v1/creator/quests/${made.body.id}`, { token: maya.token })
    ).body.quest;
    const checkin = await call(service, 'POST', '/api/v1/checkins', {
      token: player.token,
      body: { spot_id: quest.stops[0].id, lat: 52.3731, lng: 4.8926, method: 'gps' },
    });
    assert.equal(checkin.body.status, 'collected', checkin.text);
  });

  const moves: [string, boolean][] = [
    ['changes', false],
    ['rejected', false],
    ['hidden', false],
    ['pending', false],
    ['live', true],
  ];
  for (const [status, listed] of moves)
    test(`set to ${status}: ${listed ? 'listed' : 'not listed'}, with its note in the creator's record`, async () => {
      const id = CREATOR_SEED.quests.harbour;
      const answer = await call(service, 'POST', `/dev/review/${id}`, {
        body: { status, note: `Note for ${status}.` },
      });
      assert.equal(answer.status, 200, answer.text);
      assert.equal((await catalogIds('rotterdam')).includes(id), listed);
      const maya = await signIn(service, SEED.users.maya.email);
      const quest = (await call(service, 'GET', `/api/v1/creator/quests/${id}`, { token: maya.token })).body
        .quest;
      assert.deepEqual(
        [quest.status, quest.reviewNote, quest.editable],
        [status, `Note for ${status}.`, !['rejected', 'hidden'].includes(status)],
      );
    });

  test('refused: an unknown status, an official quest, no quest', async () => {
    for (const [id, body, status] of [
      [CREATOR_SEED.quests.harbour, { status: 'gone' }, 400],
      [SEED.trails.canals, { status: 'hidden' }, 404],
      ['nope', { status: 'live' }, 404],
    ] as const) {
      assert.equal((await call(service, 'POST', `/dev/review/${id}`, { body })).status, status);
    }
  });

  test('the review page lists the quests and sets a status by its form', async () => {
    const page = await call(service, 'GET', '/dev/review.html');
    assert.equal(page.status, 200);
    assert.match(page.text, /Hidden courtyards/);
    const form = new URLSearchParams({
      id: SEED.trails.courtyards,
      status: 'live',
      note: 'Welcome.',
    }).toString();
    const set = await call(service, 'POST', '/dev/review.html', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      raw: form,
    });
    assert.deepEqual([set.status, set.headers.get('location')], [303, '/dev/review.html']);
    assert.ok((await catalogIds('utrecht')).includes(SEED.trails.courtyards));
    const bad = await call(service, 'POST', '/dev/review.html', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      raw: 'id=nope&status=live',
    });
    assert.equal(bad.status, 404);
    assert.match(bad.text, /No quest made by a user/);
  });
});

describe('lost answers', () => {
  const arm = (body: Record<string, unknown>) => call(service, 'POST', '/dev/faults', { body });

  test('"after" with a status: the quest is made, the answer is the armed failure with its code', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const armed = await arm({
      path: '/api/v1/creator/quests',
      method: 'POST',
      status: 503,
      when: 'after',
      email: maya.email,
    });
    assert.equal(armed.status, 200, armed.text);
    const lost = await call(service, 'POST', '/api/v1/creator/quests', {
      token: maya.token,
      body: questBody,
    });
    assert.equal(lost.status, 503);
    assert.equal(lost.body.id, undefined);
    const home = (await call(service, 'GET', '/api/v1/creator', { token: maya.token })).body;
    assert.equal(home.quests[0].title, 'Bells and bridges', 'it arrived');

    await arm({ path: '/api/v1/creator/spots', status: 500, when: 'after', code: 'saved' });
    const spot = await call(service, 'POST', '/api/v1/creator/spots', {
      token: maya.token,
      body: {
        name: 'Magere Brug',
        where: 'map',
        lat: 52.3637,
        lng: 4.9023,
        area: '',
        fact: '',
        clue: '',
        task: '',
        hasChallenge: false,
        photo: 'keep',
      },
    });
    assert.deepEqual([spot.status, spot.body.code], [500, 'saved']);
    const spots = (await call(service, 'GET', '/api/v1/creator', { token: maya.token })).body.spots;
    assert.equal(spots[0].name, 'Magere Brug');
  });

  const dropped = [
    ['after', 'no answer at all, yet the spot is saved', true],
    ['before', 'nothing is done', false],
  ] as const;
  for (const [when, outcome, saved] of dropped) {
    test(`"${when}" with a dropped connection: ${outcome}`, async () => {
      const maya = await signIn(service, SEED.users.maya.email);
      await arm({ path: '/api/v1/creator/spots', drop: true, ...(when === 'after' ? { when } : {}) });
      await assert.rejects(
        fetch(`${service.url}/api/v1/creator/spots`, {
          method: 'POST',
          headers: { authorization: `Bearer ${maya.token}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            name: 'Skinny bridge',
            where: 'map',
            lat: 52.3637,
            lng: 4.9023,
            photo: 'keep',
          }),
        }),
      );
      const spots = (await call(service, 'GET', '/api/v1/creator', { token: maya.token })).body.spots;
      assert.equal(spots[0].name === 'Skinny bridge', saved);
    });
  }

  test('arming refused: an "after" status outside 400 to 599, a code that is no machine code', async () => {
    for (const [body, field] of [
      [{ path: '/api/v1/me', status: 302, when: 'after' }, 'status'],
      [{ path: '/api/v1/me', status: 500, when: 'later' }, 'when'],
      [{ path: '/api/v1/me', status: 500, code: 'Not A Code' }, 'code'],
      [{ path: '/api/v1/me' }, 'status'],
    ] as const) {
      const answer = await arm(body);
      assert.deepEqual([answer.status, answer.body.field], [400, field], JSON.stringify(body));
    }
  });
});

describe('guards decide on the route that matched', () => {
  const evil = { origin: 'https://evil.example' };
  for (const path of [
    '/dev/mailbox',
    '/%64ev/mailbox',
    '/%64%65%76/mailbox',
    '/dev/%6dailbox',
    '/%64ev/review',
  ])
    test(`${path} is refused to another website`, async () => {
      const answer = await call(service, 'GET', path, { headers: evil });
      assert.equal(answer.status, 403, answer.text);
      assert.ok(!answer.text.includes('code'), 'no sign-in codes');
    });

  test('the same paths answer pages of this machine', async () => {
    const answer = await call(service, 'GET', '/%64ev/mailbox', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(answer.status, 200);
  });

  test('a percent-encoded auth path still needs the API key', async () => {
    for (const path of ['/auth/v1/settings', '/%61uth/v1/settings', '/auth/v1/%73ettings']) {
      const answer = await call(service, 'GET', path);
      assert.equal(answer.status, 401, `${path}: ${answer.text}`);
    }
  });

  test('a percent-encoded helper path cannot be made to fail', async () => {
    await call(service, 'POST', '/dev/faults', { body: { path: '/', status: 500, times: 5 } });
    assert.equal((await call(service, 'GET', '/%64ev/faults')).status, 200);
  });
});
