// Keepers follow the quest: no codes for a quest that is not live, an e-mailed code only on the
// link it was asked through, a cap on open links, and a keeper page that keeps its token to itself.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { OPEN_INVITES_MAX } from '../src/creator/limits';
import { SEED } from '../src/seed';
import { CREATOR_SEED } from '../src/seedCreator';
import type { Devservice } from '../src/server';
import { call, signIn, start } from './helpers';

let service: Devservice;
before(async () => {
  service = await start();
});
after(() => service.close());
beforeEach(() => call(service, 'POST', '/dev/reset'));

const C = '/api/v1/creator';
const harbour = (n: number) => `${CREATOR_SEED.quests.harbour}-${n}`;
const form = { 'content-type': 'application/x-www-form-urlencoded' };
const invite = (token: string, spotIds: string[]) =>
  call(service, 'POST', `${C}/keepers`, { token, body: { spotIds } });
const codeOf = (token: string, spotId: string) =>
  call(service, 'GET', `${C}/codes/${encodeURIComponent(spotId)}`, { token });

describe('codes follow the quest', () => {
  // Kees keeps stop 2 of Maya's live street-art quest.
  const stop = SEED.spots.streetArt2;
  const rows: { status: string; creator: number; keeper: number }[] = [
    { status: 'live', creator: 200, keeper: 200 },
    { status: 'pending', creator: 404, keeper: 404 },
    { status: 'changes', creator: 404, keeper: 404 },
    { status: 'rejected', creator: 404, keeper: 404 },
    { status: 'hidden', creator: 404, keeper: 404 },
  ];
  for (const row of rows) {
    test(`a ${row.status} quest: ${row.creator} for its creator, ${row.keeper} for a keeper`, async () => {
      const maya = await signIn(service, SEED.users.maya.email);
      const kees = await signIn(service, SEED.users.kees.email);
      await call(service, 'POST', `/dev/review/${SEED.trails.streetArt}`, { body: { status: row.status } });
      const [mine, kept] = [await codeOf(maya.token, stop), await codeOf(kees.token, stop)];
      assert.deepEqual([mine.status, kept.status], [row.creator, row.keeper], `${mine.text} ${kept.text}`);
      for (const answer of [mine, kept]) {
        if (answer.status === 404) assert.equal(answer.body.code, 'not_live');
      }
    });
  }

  test('a hidden quest leaves the keeper’s list as it leaves the creator’s', async () => {
    const kees = await signIn(service, SEED.users.kees.email);
    await call(service, 'POST', `/dev/review/${SEED.trails.streetArt}`, { body: { status: 'hidden' } });
    const list = (await call(service, 'GET', `${C}/codes`, { token: kees.token })).body;
    assert.deepEqual(list.stops, []);
  });
});

describe('the keeper page', () => {
  async function askCode(path: string, email: string): Promise<string> {
    const sent = await call(service, 'POST', path, {
      headers: form,
      raw: `email=${encodeURIComponent(email)}`,
    });
    assert.equal(sent.status, 200, sent.text);
    const mails = (await call(service, 'GET', `/dev/mailbox?email=${encodeURIComponent(email)}`)).body;
    return mails.at(-1).code;
  }
  const confirm = (path: string, email: string, code: string) =>
    call(service, 'POST', path, { headers: form, raw: `email=${encodeURIComponent(email)}&code=${code}` });

  test('a code asked through one link is refused on another, and still works on its own', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const first = new URL((await invite(maya.token, [harbour(1)])).body.link).pathname;
    const second = new URL((await invite(maya.token, [harbour(2)])).body.link).pathname;
    const helper = await signIn(service);
    const code = await askCode(first, helper.email);

    const elsewhere = await confirm(second, helper.email, code);
    assert.equal(elsewhere.status, 400);
    assert.match(elsewhere.text, /not right, or has expired/);
    assert.equal((await call(service, 'GET', second)).status, 200, 'the other link is still open');

    const own = await confirm(first, helper.email, code);
    assert.equal(own.status, 200, own.text);
    assert.match(own.text, /You are a spot keeper/);
  });

  test('every answer of the page keeps its address out of referrers and caches', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const path = new URL((await invite(maya.token, [harbour(1)])).body.link).pathname;
    const answers = [
      await call(service, 'GET', path),
      await call(service, 'POST', path, { headers: form, raw: 'email=nobody' }),
      await call(service, 'GET', '/keep/unknown-token-0123456789'),
    ];
    for (const answer of answers)
      assert.deepEqual(
        [answer.headers.get('referrer-policy'), answer.headers.get('cache-control')],
        ['no-referrer', 'no-store'],
        String(answer.status),
      );
  });
});

describe('open invites', () => {
  test(`the ${OPEN_INVITES_MAX + 1}st open link is refused with the field "invites"; cancelling one makes room`, async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    for (let i = 0; i < OPEN_INVITES_MAX; i += 1)
      assert.equal((await invite(maya.token, [harbour(1)])).status, 201, `link ${i + 1}`);
    const refused = await invite(maya.token, [harbour(1)]);
    assert.deepEqual([refused.status, refused.body.field], [409, 'invites']);
    assert.equal(typeof refused.body.error, 'string');

    const open = (await call(service, 'GET', `${C}/codes`, { token: maya.token })).body.invites;
    assert.equal(open.length, OPEN_INVITES_MAX);
    await call(service, 'DELETE', `${C}/keepers/invites/${open[0].id}`, { token: maya.token });
    assert.equal((await invite(maya.token, [harbour(1)])).status, 201);
  });

  test('used and expired links do not count', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    for (let i = 0; i < OPEN_INVITES_MAX; i += 1) await invite(maya.token, [harbour(1)]);
    const in8Days = new Date(Date.now() + 8 * 86_400_000).toISOString();
    await call(service, 'POST', '/dev/clock', { body: { at: in8Days } });
    assert.equal((await invite(maya.token, [harbour(1)])).status, 201);
  });
});
