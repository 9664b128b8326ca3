// A quest's walk, worked out from its stops when it goes live.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { walkOf } from '../src/creator/walk';
import type { Stop } from '../src/model';
import { SEED } from '../src/seed';
import type { Devservice } from '../src/server';
import { call, questInput, signIn, start } from './helpers';

const stop = (id: string, lat?: number, lng?: number): Stop => ({
  id,
  name: id,
  lat,
  lng,
  radiusM: 40,
  points: 20,
});

describe('walkOf', () => {
  const cases: [string, Stop[], ReturnType<typeof walkOf>][] = [
    [
      'two stops 600 m apart',
      [stop('dam', 52.3731, 4.8926), stop('wester', 52.3746, 4.8838)],
      { duration: '30 min', distance: '600 m' },
    ],
    [
      'the ring of canals, stop to stop in order',
      [
        stop('1', 52.3731, 4.8926),
        stop('2', 52.3747, 4.8839),
        stop('3', 52.3693, 4.8901),
        stop('4', 52.3634, 4.902),
      ],
      { duration: '1 h 15 min', distance: '2.4 km' },
    ],
    ['one placed stop', [stop('dam', 52.3731, 4.8926), stop('song')], null],
    ['challenges for anywhere', [stop('song'), stop('dance')], null],
  ];
  for (const [name, stops, walk] of cases) {
    test(name, () => assert.deepEqual(walkOf(stops), walk));
  }
});

describe('a quest going live', () => {
  let service: Devservice;
  before(async () => {
    service = await start();
  });
  after(() => service.close());
  beforeEach(() => call(service, 'POST', '/dev/reset'));

  const listed = async (id: string) =>
    (await call(service, 'GET', `/api/v1/catalog?ids=${id}`)).body.trails[0] as
      { duration?: string; distance?: string } | undefined;

  test('shows its walking time and distance in the catalog, like the seeded quests', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const made = await call(service, 'POST', '/api/v1/creator/quests', {
      token: maya.token,
      body: questInput,
    });
    assert.equal(made.status, 201, made.text);
    assert.equal(await listed(made.body.id), undefined);
    await call(service, 'POST', `/dev/review/${made.body.id}`, { body: { status: 'live', note: null } });
    const trail = await listed(made.body.id);
    assert.deepEqual([trail?.duration, trail?.distance], ['30 min', '600 m']);
  });
});
