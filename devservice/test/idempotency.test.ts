// Creates sent again with the same Idempotency-Key: one record, and the first answer for every repeat.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { SEED } from '../src/seed';
import type { Devservice } from '../src/server';
import { call, questInput, signIn, spotInput, start } from './helpers';

let service: Devservice;
before(async () => {
  service = await start();
});
after(() => service.close());
beforeEach(() => call(service, 'POST', '/dev/reset'));

const QUESTS = '/api/v1/creator/quests';
const SPOTS = '/api/v1/creator/spots';
const questBody = questInput;
const spotBody = spotInput;

async function home(token: string) {
  return (await call(service, 'GET', '/api/v1/creator', { token })).body as {
    quests: { id: string; title: string }[];
    spots: { id: string; name: string }[];
    allowance: { remaining: number };
  };
}

const send = (token: string, path: string, body: unknown, key?: string) =>
  call(service, 'POST', path, { token, body, headers: key ? { 'idempotency-key': key } : {} });

describe('a create sent again with the same Idempotency-Key', () => {
  test('makes one quest and one allowance step; a different key makes a second', async () => {
    const { token } = await signIn(service, SEED.users.maya.email);
    const before = await home(token);
    const first = await send(token, QUESTS, questBody, 'action-1');
    const again = await send(token, QUESTS, questBody, 'action-1');
    assert.equal(first.status, 201, first.text);
    assert.deepEqual([again.status, again.body], [201, first.body]);
    let now = await home(token);
    assert.equal(now.quests.length, before.quests.length + 1);
    assert.equal(now.allowance.remaining, before.allowance.remaining - 1);

    const other = await send(token, QUESTS, questBody, 'action-2');
    assert.equal(other.status, 201, other.text);
    assert.notEqual(other.body.id, first.body.id);
    now = await home(token);
    assert.equal(now.quests.length, before.quests.length + 2);
    assert.equal(now.allowance.remaining, before.allowance.remaining - 2);
  });

  test('makes one spot, and one stop when adding a spot to a quest', async () => {
    const { token } = await signIn(service);
    const first = await send(token, SPOTS, spotBody, 'spot-1');
    const again = await send(token, SPOTS, spotBody, 'spot-1');
    assert.equal(first.status, 201, first.text);
    assert.deepEqual(again.body, first.body);
    assert.equal((await home(token)).spots.length, 1);

    const quest = await send(token, QUESTS, questBody, 'quest-1');
    const add = `${SPOTS}/${encodeURIComponent(first.body.spot.id)}/quests`;
    const added = await send(token, add, { questId: quest.body.id }, 'add-1');
    const addedAgain = await send(token, add, { questId: quest.body.id }, 'add-1');
    assert.equal(added.status, 200, added.text);
    assert.deepEqual(addedAgain.body, added.body);
    const full = await call(service, 'GET', `${QUESTS}/${encodeURIComponent(quest.body.id)}`, { token });
    assert.equal(full.body.quest.stops.length, questBody.stops.length + 1);
  });

  test('whose first answer was lost on the way gets that answer, without a second quest', async () => {
    const user = await signIn(service);
    const armed = await call(service, 'POST', '/dev/faults', {
      body: { path: QUESTS, method: 'POST', drop: true, when: 'after', email: user.email },
    });
    assert.equal(armed.status, 200, armed.text);
    await assert.rejects(send(user.token, QUESTS, questBody, 'lost-1'));
    const again = await send(user.token, QUESTS, questBody, 'lost-1');
    assert.equal(again.status, 201, again.text);
    const { quests } = await home(user.token);
    assert.deepEqual(
      quests.map((quest) => quest.id),
      [again.body.id],
    );
  });

  test('is kept per user: another user sending the same key makes their own quest', async () => {
    const ana = await signIn(service);
    const ben = await signIn(service);
    const hers = await send(ana.token, QUESTS, questBody, 'shared-key');
    const his = await send(ben.token, QUESTS, questBody, 'shared-key');
    assert.equal(his.status, 201, his.text);
    assert.notEqual(his.body.id, hers.body.id);
    assert.equal((await home(ben.token)).quests.length, 1);
  });

  test('after a refusal the same key may try again; after 24 hours it makes a new quest', async () => {
    const { token } = await signIn(service);
    const refused = await send(token, QUESTS, { ...questBody, stops: questBody.stops.slice(0, 1) }, 'k-1');
    assert.equal(refused.status, 422);
    const made = await send(token, QUESTS, questBody, 'k-1');
    assert.equal(made.status, 201, made.text);

    const later = new Date(Date.now() + 24 * 60 * 60 * 1000 + 60_000).toISOString();
    assert.equal((await call(service, 'POST', '/dev/clock', { body: { at: later } })).status, 200);
    const dayLater = await send(token, QUESTS, questBody, 'k-1');
    assert.equal(dayLater.status, 201, dayLater.text);
    assert.notEqual(dayLater.body.id, made.body.id);
    assert.equal((await home(token)).quests.length, 2);
  });

  test('a create without the header is made each time; a malformed key is refused', async () => {
    const { token } = await signIn(service);
    await send(token, SPOTS, spotBody);
    await send(token, SPOTS, spotBody);
    assert.equal((await home(token)).spots.length, 2);
    const bad = await send(token, SPOTS, spotBody, 'has spaces in it');
    assert.deepEqual([bad.status, bad.body.code], [400, 'bad_idempotency_key']);
    assert.equal((await home(token)).spots.length, 2);
  });
});

test('the preflight allows the Idempotency-Key header', async () => {
  const preflight = await call(service, 'OPTIONS', QUESTS, {
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization, content-type, idempotency-key',
    },
  });
  assert.equal(preflight.status, 204);
  const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
  assert.ok(allowed.includes('idempotency-key'), allowed.join(', '));
});
