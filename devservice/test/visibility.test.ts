// Players see only what the Ventulo team approved: a quest that is not live answers by id to its own
// creator alone, and an edited live quest leaves every player's view until it is approved again.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { SEED } from '../src/seed';
import { CREATOR_SEED } from '../src/seedCreator';
import type { Devservice } from '../src/server';
import { type Answer, call, signIn, start } from './helpers';

let service: Devservice;
before(async () => {
  service = await start();
});
after(() => service.close());
beforeEach(() => call(service, 'POST', '/dev/reset'));

const byId = (id: string, token?: string) =>
  call(service, 'GET', `/api/v1/catalog?ids=${encodeURIComponent(id)}`, { token });
const ids = (a: Answer) => (a.body.trails as { id: string }[]).map((t) => t.id);

describe('the catalog by id', () => {
  const quest = CREATOR_SEED.quests.harbour;
  type Caller = 'nobody' | 'a player' | 'its creator' | 'a broken token';
  const rows: { status: string; shown: Caller[] }[] = [
    { status: 'live', shown: ['nobody', 'a player', 'its creator', 'a broken token'] },
    { status: 'pending', shown: ['its creator'] },
    { status: 'changes', shown: ['its creator'] },
    { status: 'rejected', shown: ['its creator'] },
    { status: 'hidden', shown: ['its creator'] },
  ];
  for (const row of rows) {
    test(`a ${row.status} quest opens for: ${row.shown.join(', ')}`, async () => {
      const maya = await signIn(service, SEED.users.maya.email);
      const player = await signIn(service);
      const set = await call(service, 'POST', `/dev/review/${quest}`, { body: { status: row.status } });
      assert.equal(set.status, 200, set.text);
      const tokens: Record<Caller, string | undefined> = {
        nobody: undefined,
        'a player': player.token,
        'its creator': maya.token,
        'a broken token': 'not.a.token',
      };
      for (const [caller, token] of Object.entries(tokens) as [Caller, string | undefined][]) {
        const answer = await byId(quest, token);
        assert.equal(answer.status, 200, answer.text);
        // Not shown means what an unknown id gets: no trail, and nothing of its stops either.
        assert.deepEqual(ids(answer), row.shown.includes(caller) ? [quest] : [], caller);
        if (!row.shown.includes(caller)) assert.ok(!answer.text.includes('maya-harbour'), caller);
      }
    });
  }
});

describe('an edited live quest in review', () => {
  const quest = SEED.trails.streetArt;
  const newTitle = 'Walls that talk back';

  async function editAsMaya(): Promise<{ token: string; message: string }> {
    const maya = await signIn(service, SEED.users.maya.email);
    const record = (await call(service, 'GET', `/api/v1/creator/quests/${quest}`, { token: maya.token })).body
      .quest;
    const edit = await call(service, 'PATCH', `/api/v1/creator/quests/${quest}`, {
      token: maya.token,
      body: {
        label: 'quest',
        title: newTitle,
        subtitle: 'A new teaser',
        intro: 'A story nobody approved yet',
        theme: record.theme,
        mode: record.mode,
        reward: null,
        stops: record.stops.map((s: { id: string; name: string; lat: number; lng: number }) => ({
          stopId: s.id,
          name: `${s.name} (new)`,
          lat: s.lat,
          lng: s.lng,
        })),
        baseStopIds: record.baseStopIds,
      },
    });
    assert.equal(edit.status, 200, edit.text);
    return { token: maya.token, message: edit.body.message };
  }

  /** Everything a player can learn of the quest, as [what, seen]. */
  async function playerView(token: string): Promise<Record<string, unknown>> {
    const me = (await call(service, 'GET', '/api/v1/me', { token })).body;
    const listed = await call(service, 'GET', '/api/v1/catalog?city=amsterdam');
    const search = await call(service, 'GET', `/api/v1/catalog?q=${encodeURIComponent('walls talk')}`);
    const nearby = await call(service, 'POST', '/api/v1/quests/nearby', {
      token,
      body: { lat: 52.3748, lng: 4.8895 },
    });
    const checkin = await call(service, 'POST', '/api/v1/checkins', {
      token,
      body: { spot_id: SEED.spots.streetArt1, method: 'gps', lat: 52.3748, lng: 4.8895 },
    });
    const page = await call(service, 'GET', `/trail/${quest}`);
    return {
      'by id': ids(await byId(quest, token)).includes(quest),
      saved: me.saved.some((s: { trail_id: string }) => s.trail_id === quest),
      listing: ids(listed).includes(quest),
      nearby: nearby.body.trailIds.includes(quest),
      'search for the new title': ids(search).includes(quest),
      'share page': page.status === 200,
      'check-in': checkin.body.status,
      'new title anywhere': [listed, search].some((a) => a.text.includes(newTitle)),
    };
  }

  test('leaves every player view, takes no check-in, and comes back with the new title once approved', async () => {
    // Ana joined the street-art quest; she saves it too.
    const ana = await signIn(service, SEED.users.ana.email);
    await call(service, 'PUT', '/api/v1/saved', { token: ana.token, body: { trail_id: quest } });
    const before = await playerView(ana.token);
    assert.equal(before.saved, true);
    assert.equal(before['by id'], true);

    const { token: maya, message } = await editAsMaya();
    assert.match(message, /players see it once they approve the change/);
    const waiting = await playerView(ana.token);
    assert.deepEqual(waiting, {
      'by id': false,
      saved: false,
      listing: false,
      nearby: false,
      'search for the new title': false,
      'share page': false,
      'check-in': 'closed',
      'new title anywhere': false,
    });
    const closed = await call(service, 'POST', '/api/v1/checkins', {
      token: ana.token,
      body: { spot_id: SEED.spots.streetArt2, method: 'gps', lat: 52.3748, lng: 4.8895 },
    });
    assert.deepEqual([closed.status, closed.body.scope], [200, 'trail']);
    // Saving it again while it waits is refused as for an unknown quest.
    const save = await call(service, 'PUT', '/api/v1/saved', { token: ana.token, body: { trail_id: quest } });
    assert.equal(save.status, 404);
    // Its creator still opens it, to test it.
    const own = await byId(quest, maya);
    assert.equal(own.body.trails[0].title, newTitle);

    await call(service, 'POST', `/dev/review/${quest}`, { body: { status: 'live' } });
    const approved = await playerView(ana.token);
    assert.equal(approved.saved, true, 'the saved mark survives the review');
    assert.equal(approved['by id'], true);
    assert.equal(approved['new title anywhere'], true);
    assert.equal((await byId(quest, ana.token)).body.trails[0].title, newTitle);
  });
});
