// Bodies and addresses refused before anything reads them, each answer readable by the app's page.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_JSON_DEPTH, nestedDeeperThan } from '../src/bodies';
import { SEED } from '../src/seed';
import type { Devservice } from '../src/server';
import { call, signIn, start } from './helpers';

let service: Devservice;
before(async () => {
  service = await start();
});
after(() => service.close());

const APP = 'http://localhost:8081';
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
const edit = (token: string | undefined, raw: string) =>
  call(service, 'PATCH', `/api/v1/creator/quests/${SEED.trails.streetArt}`, {
    token,
    headers: { 'content-type': 'application/json', origin: APP },
    raw,
  });

describe('deep JSON', () => {
  const rows: { name: string; body: string; signedIn: boolean; tooDeep: boolean }[] = [
    {
      name: '400,000 levels in baseStopIds',
      body: `{"baseStopIds":${nested(400_000)}}`,
      signedIn: true,
      tooDeep: true,
    },
    {
      name: 'one level too many',
      body: `{"baseStopIds":${nested(MAX_JSON_DEPTH)}}`,
      signedIn: true,
      tooDeep: true,
    },
    {
      name: 'deep and signed out: refused before the sign-in is looked at',
      body: nested(100),
      signedIn: false,
      tooDeep: true,
    },
    {
      name: 'at the limit',
      body: `{"baseStopIds":${nested(MAX_JSON_DEPTH - 1)}}`,
      signedIn: true,
      tooDeep: false,
    },
    {
      name: 'brackets inside a text do not count',
      body: `{"title":"${'['.repeat(100)}\\"${'{'.repeat(100)}"}`,
      signedIn: true,
      tooDeep: false,
    },
  ];
  for (const row of rows) {
    test(`${row.name}: ${row.tooDeep ? '400 too_deep' : 'read'}`, async () => {
      const maya = row.signedIn ? await signIn(service, SEED.users.maya.email) : undefined;
      const answer = await edit(maya?.token, row.body);
      if (row.tooDeep) {
        assert.deepEqual([answer.status, answer.body.code], [400, 'too_deep'], answer.text);
      } else {
        assert.notEqual(answer.body?.code, 'too_deep', answer.text);
        assert.notEqual(answer.status, 500, answer.text);
      }
    });
  }

  test('the depth count', () => {
    assert.equal(nestedDeeperThan('{"a":[{"b":[]}]}', 4), false);
    assert.equal(nestedDeeperThan('{"a":[{"b":[[]]}]}', 4), true);
    assert.equal(nestedDeeperThan('"\\\\"[[[', 2), true, 'an escaped backslash ends before the quote');
  });
});

describe('every refusal carries the CORS headers', () => {
  const rows: { name: string; status: number; send: () => ReturnType<typeof call> }[] = [
    {
      name: 'an id over 500 characters',
      status: 414,
      send: () =>
        call(service, 'GET', `/api/v1/creator/quests/${'q'.repeat(600)}`, { headers: { origin: APP } }),
    },
    {
      name: 'a body over the limit',
      status: 413,
      send: () =>
        call(service, 'POST', '/api/v1/checkins', {
          headers: { origin: APP, 'content-type': 'application/json' },
          raw: `{"spot_id":"${'x'.repeat(1_100_000)}"}`,
        }),
    },
    {
      name: 'a body that is not JSON',
      status: 400,
      send: () =>
        call(service, 'POST', '/api/v1/checkins', {
          headers: { origin: APP, 'content-type': 'application/json' },
          raw: '{bad',
        }),
    },
    {
      name: 'a deep body',
      status: 400,
      send: () =>
        call(service, 'POST', '/api/v1/checkins', {
          headers: { origin: APP, 'content-type': 'application/json' },
          raw: nested(40),
        }),
    },
    {
      name: 'an address that is not valid',
      status: 400,
      send: () => call(service, 'GET', '/api/v1/creator/quests/%E0%A4%A', { headers: { origin: APP } }),
    },
    {
      name: 'signed out',
      status: 401,
      send: () => call(service, 'GET', '/api/v1/me', { headers: { origin: APP } }),
    },
    {
      name: 'nothing there',
      status: 404,
      send: () => call(service, 'GET', '/api/v1/nothing', { headers: { origin: APP } }),
    },
  ];
  for (const row of rows) {
    test(`${row.name}: ${row.status}, readable by the app, with a sentence`, async () => {
      const answer = await row.send();
      assert.equal(answer.status, row.status, answer.text);
      assert.equal(answer.headers.get('access-control-allow-origin'), APP);
      assert.equal(typeof answer.body.error, 'string');
    });
  }
});
