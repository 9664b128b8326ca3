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

const Q = '/api/v1/creator/quests';
const amsterdamStops = [
  { name: 'Dam Square', lat: 52.3731, lng: 4.8926, clue: '', task: '' },
  { name: 'Westerkerk', lat: 52.3746, lng: 4.8838, clue: 'The tallest tower.', task: '' },
];
const questBody = (over: Record<string, unknown> = {}) => ({
  label: 'quest',
  title: 'Bells and bridges',
  subtitle: '',
  intro: '',
  theme: 'landmark',
  mode: 'map',
  reward: null,
  stops: amsterdamStops,
  ...over,
});
const manyStops = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `Stop ${i + 1}`,
    lat: 52.37 + i / 1000,
    lng: 4.89,
    clue: '',
    task: '',
  }));

describe('quests', () => {
  const refusals: [string, Record<string, unknown>, string, string | undefined][] = [
    ['one stop', { stops: amsterdamStops.slice(0, 1) }, 'stops', 'Add at least 2 stops.'],
    ['31 stops', { stops: manyStops(31) }, 'stops', '30 stops at most. Take some out.'],
    [
      'stops on the map and for anywhere',
      { stops: [amsterdamStops[0], { name: 'Hum a tune', lat: null, lng: null, clue: '', task: 'Hum.' }] },
      'stops',
      'Stops on the map and challenges for anywhere cannot be in one quest. Take one kind out.',
    ],
    ['a mode that does not fit the stops', { mode: 'anywhere' }, 'mode', undefined],
    ['a title of blanks', { title: '   ' }, 'title', 'Give it a title.'],
    [
      'a title of 71 characters',
      { title: 'x'.repeat(71) },
      'title',
      'The title is too long: 70 characters at most.',
    ],
    ['an unknown theme', { theme: 'space' }, 'theme', 'Pick one of the themes.'],
    [
      'a reward of one letter',
      { reward: { title: ' x ', details: '' } },
      'reward',
      'Say what the reward is, in a few words.',
    ],
    ['a photo that is not an upload', { photo: 'https://example.com/x.jpg' }, 'photo', undefined],
    [
      'an upload name that was never uploaded',
      { photo: 'spot-0b7f2c9e-1d2a-4c3b-8e4f-5a6b7c8d9e0f.jpg' },
      'photo',
      'That photo did not arrive. Choose it again.',
    ],
    [
      'a saved spot of someone else',
      { stops: [{ ...amsterdamStops[0], savedSpotId: 'nope' }, amsterdamStops[1]] },
      'stops',
      undefined,
    ],
  ];
  for (const [name, over, field, message] of refusals)
    test(`refused: ${name}`, async () => {
      const { token } = await maya();
      const answer = await call(service, 'POST', Q, { token, body: questBody(over) });
      assert.equal(answer.status, 422, answer.text);
      assert.equal(answer.body.field, field);
      if (message) assert.equal(answer.body.error, message);
      const home = (await call(service, 'GET', '/api/v1/creator', { token })).body;
      assert.equal(home.allowance.remaining, 2, 'a refusal uses none of the allowance');
    });

  test('the allowance spent refuses a new quest, with the field', async () => {
    const user = await signIn(service);
    await call(service, 'POST', '/dev/creator', { body: { email: user.email, allowance: { remaining: 0 } } });
    const answer = await call(service, 'POST', Q, { token: user.token, body: questBody() });
    assert.equal(answer.status, 403);
    assert.deepEqual([answer.body.code, answer.body.field], ['allowance_spent', 'allowance']);
  });

  test('a new quest waits for review, unlisted, with its city from the first stop', async () => {
    const { token } = await maya();
    const spots = (await call(service, 'GET', '/api/v1/creator', { token })).body.spots;
    const murals = spots.find((s: { id: string }) => s.id === CREATOR_SEED.spots.murals);
    const made = await call(service, 'POST', Q, {
      token,
      body: questBody({
        stops: [
          { savedSpotId: murals.id, name: murals.name, lat: murals.lat, lng: murals.lng, clue: '', task: '' },
          amsterdamStops[1],
        ],
        reward: { title: 'A postcard', details: 'At the desk.' },
      }),
    });
    assert.equal(made.status, 201, made.text);
    assert.match(made.body.message, /Ventulo team/);
    const quest = (await call(service, 'GET', `${Q}/${made.body.id}`, { token })).body.quest;
    assert.deepEqual(
      [
        quest.status,
        quest.cityId,
        quest.cityName,
        quest.editable,
        quest.deletable,
        quest.stops[0].area,
        quest.hasCover,
      ],
      ['pending', 'amsterdam', 'Amsterdam', true, true, 'Centrum', false],
    );
    assert.deepEqual(quest.reward, { title: 'A postcard', details: 'At the desk.' });
    assert.deepEqual(
      quest.baseStopIds,
      quest.stops.map((s: { id: string }) => s.id),
    );
    const catalog = await call(service, 'GET', `/api/v1/catalog?city=amsterdam`);
    assert.ok(!catalog.body.trails.some((t: { id: string }) => t.id === made.body.id));
    const home = (await call(service, 'GET', '/api/v1/creator', { token })).body;
    assert.equal(home.quests[0].id, made.body.id);
    assert.equal(home.allowance.remaining, 1);
  });

  test('a creator who publishes directly is live at once and listed', async () => {
    const lena = await signIn(service, CREATOR_USERS.lena.email);
    const made = await call(service, 'POST', Q, { token: lena.token, body: questBody() });
    assert.equal(made.status, 201, made.text);
    const catalog = await call(service, 'GET', `/api/v1/catalog?city=amsterdam`);
    assert.ok(catalog.body.trails.some((t: { id: string }) => t.id === made.body.id));
  });

  test('an edit with old baseStopIds is stale; with the current ones a live quest goes back to review', async () => {
    const { token } = await maya();
    const path = `${Q}/${CREATOR_SEED.quests.harbour}`;
    const quest = (await call(service, 'GET', path, { token })).body.quest;
    const stops = quest.stops.map((s: Record<string, unknown>) => ({
      stopId: s.id,
      name: s.name,
      lat: s.lat,
      lng: s.lng,
      clue: s.clue ?? '',
      task: s.task ?? '',
    }));
    const body = questBody({
      title: 'Harbour lights at dusk',
      stops,
      baseStopIds: quest.baseStopIds,
      reward: quest.reward,
    });

    const stale = await call(service, 'PATCH', path, {
      token,
      body: { ...body, baseStopIds: quest.baseStopIds.slice(1) },
    });
    assert.equal(stale.status, 409);
    assert.equal(stale.body.code, 'stale');

    const edited = await call(service, 'PATCH', path, { token, body: { ...body, stops: stops.slice(0, 2) } });
    assert.equal(edited.status, 200, edited.text);
    assert.match(edited.body.message, /Ventulo team again/);
    const after = (await call(service, 'GET', path, { token })).body.quest;
    assert.deepEqual(
      [after.status, after.title, after.stops.length],
      ['pending', 'Harbour lights at dusk', 2],
    );
    assert.equal(
      (await call(service, 'PATCH', path, { token, body })).body.code,
      'stale',
      'the old list is stale now',
    );
  });

  for (const [id, status] of [
    [CREATOR_SEED.quests.gardens, 'rejected'],
    [CREATOR_SEED.quests.ferry, 'hidden'],
  ])
    test(`${id} (${status}) cannot be changed, nor its stops`, async () => {
      const { token } = await maya();
      const quest = (await call(service, 'GET', `${Q}/${id}`, { token })).body.quest;
      assert.deepEqual([quest.status, quest.editable], [status, false]);
      assert.ok(quest.reviewNote);
      const edit = await call(service, 'PATCH', `${Q}/${id}`, {
        token,
        body: questBody({ baseStopIds: quest.baseStopIds }),
      });
      assert.equal(edit.status, 403);
      const stop = await call(service, 'PATCH', `/api/v1/creator/stops/${quest.stops[0].id}`, {
        token,
        body: { name: 'Other', photo: 'keep' },
      });
      assert.equal(stop.status, 403);
    });

  test('a quest somebody played stays; one nobody played can be deleted; others’ quests are not found', async () => {
    const { token } = await maya();
    const played = await call(service, 'DELETE', `${Q}/${CREATOR_SEED.quests.harbour}`, { token });
    assert.deepEqual([played.status, played.body.code], [409, 'played']);
    const gone = await call(service, 'DELETE', `${Q}/${CREATOR_SEED.quests.cafes}`, { token });
    assert.equal(gone.status, 200);
    assert.equal((await call(service, 'GET', `${Q}/${CREATOR_SEED.quests.cafes}`, { token })).status, 404);
    assert.equal((await call(service, 'GET', `${Q}/${CREATOR_SEED.quests.tiles}`, { token })).status, 404);
  });
});

const S = '/api/v1/creator/spots';
const spotBody = (over: Record<string, unknown> = {}) => ({
  name: 'Magere Brug',
  where: 'map',
  lat: 52.3637,
  lng: 4.9023,
  area: 'Amstel',
  fact: '',
  clue: '',
  task: '',
  hasChallenge: false,
  photo: 'keep',
  ...over,
});

/** Uploads a photo to the user's own folder, as the app does, and answers its file name. */
async function upload(
  user: { token: string; userId: string },
  name = 'spot-0b7f2c9e-1d2a-4c3b-8e4f-5a6b7c8d9e0f.jpg',
) {
  const answer = await call(service, 'POST', `/storage/v1/object/review-photos/${user.userId}/${name}`, {
    token: user.token,
    headers: { apikey: service.anonKey, 'content-type': 'image/jpeg' },
    raw: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  });
  assert.equal(answer.status, 200, answer.text);
  return name;
}

describe('spots and stops', () => {
  const spotRefusals: [string, Record<string, unknown>, string, string][] = [
    [
      'a place without a pin',
      { lat: null, lng: null, name: '' },
      'where',
      "Say where it is: tap I'm here, move the map or search.",
    ],
    ['a one-letter name', { name: ' M ' }, 'name', 'Give the spot a name.'],
    [
      'a name of 81 characters',
      { name: 'n'.repeat(81) },
      'name',
      'The name is too long: 80 characters at most.',
    ],
    [
      'a fact of 301 characters',
      { fact: 'f'.repeat(301) },
      'fact',
      'The description is too long: 300 characters at most.',
    ],
    [
      'a challenge for anywhere without a challenge',
      { where: 'anywhere', lat: null, lng: null },
      'task',
      'Say what players do.',
    ],
    [
      'a photo of another folder',
      { photo: '../x/spot-0b7f2c9e-1d2a-4c3b-8e4f-5a6b7c8d9e0f.jpg' },
      'photo',
      'photo must be "keep", "remove" or the name of a photo you uploaded.',
    ],
  ];
  for (const [name, over, field, message] of spotRefusals)
    test(`a spot refused: ${name}`, async () => {
      const { token } = await maya();
      const answer = await call(service, 'POST', S, { token, body: spotBody(over) });
      assert.equal(answer.status, 422, answer.text);
      assert.deepEqual([answer.body.field, answer.body.error], [field, message]);
    });

  // The app counts by code point: an emoji is one character, though it takes two code units.
  test('texts are counted by code point, as the app counts them', async () => {
    const { token } = await maya();
    const name = (n: number) => '🛶'.repeat(n);
    const fits = await call(service, 'POST', S, { token, body: spotBody({ name: name(41) }) });
    assert.equal(fits.status, 201, fits.text);
    const atLimit = await call(service, 'POST', S, { token, body: spotBody({ name: name(80) }) });
    assert.equal(atLimit.status, 201, atLimit.text);
    const over = await call(service, 'POST', S, { token, body: spotBody({ name: name(81) }) });
    assert.deepEqual([over.status, over.body.field], [422, 'name']);
    const quest = await call(service, 'POST', Q, { token, body: questBody({ title: name(70) }) });
    assert.equal(quest.status, 201, quest.text);
  });

  test('a spot is saved with its city and photo, changed, kept, and deleted', async () => {
    const user = await maya();
    const file = await upload(user);
    const made = await call(service, 'POST', S, {
      token: user.token,
      body: spotBody({ photo: file, clue: 'Count the lamps.' }),
    });
    assert.equal(made.status, 201, made.text);
    const spot = made.body.spot;
    assert.deepEqual(
      [spot.kind, spot.cityName, spot.hasChallenge, spot.clue, spot.image],
      [
        'place',
        'Amsterdam',
        false,
        'Count the lamps.',
        `${service.url}/storage/v1/object/public/review-photos/${user.userId}/${file}`,
      ],
    );
    const photo = await fetch(spot.image);
    assert.equal(photo.status, 200);

    const changed = await call(service, 'PATCH', `${S}/${spot.id}`, {
      token: user.token,
      body: spotBody({ where: 'anywhere', lat: null, lng: null, task: 'Find a bridge.', photo: 'keep' }),
    });
    assert.equal(changed.status, 200, changed.text);
    assert.deepEqual(
      [
        changed.body.spot.kind,
        changed.body.spot.lat,
        changed.body.spot.cityName,
        changed.body.spot.hasChallenge,
        changed.body.spot.image,
      ],
      ['challenge', null, null, true, spot.image],
    );
    const removed = await call(service, 'PATCH', `${S}/${spot.id}`, {
      token: user.token,
      body: spotBody({ photo: 'remove' }),
    });
    assert.equal(removed.body.spot.image, null);

    assert.equal((await call(service, 'DELETE', `${S}/${spot.id}`, { token: user.token })).status, 200);
    assert.equal((await call(service, 'DELETE', `${S}/${spot.id}`, { token: user.token })).status, 404);
  });

  test('an activity stays on the map; someone else’s photo is refused', async () => {
    const user = await maya();
    const activity = await call(service, 'PATCH', `${S}/${CREATOR_SEED.spots.workshop}`, {
      token: user.token,
      body: spotBody({ where: 'anywhere', lat: null, lng: null, task: 'Paint.' }),
    });
    assert.deepEqual([activity.status, activity.body.field], [422, 'where']);
    const other = await signIn(service);
    const theirs = await upload(other);
    const answer = await call(service, 'POST', S, { token: user.token, body: spotBody({ photo: theirs }) });
    assert.deepEqual([answer.status, answer.body.field], [422, 'photo']);
  });

  test('a spot added to a live quest becomes its last stop and sends it back to review', async () => {
    const { token } = await maya();
    const added = await call(service, 'POST', `${S}/${CREATOR_SEED.spots.markthal}/quests`, {
      token,
      body: { questId: CREATOR_SEED.quests.harbour },
    });
    assert.equal(added.status, 200, added.text);
    assert.match(added.body.message, /stop 4 of “Harbour lights”/);
    const quest = (await call(service, 'GET', `${Q}/${CREATOR_SEED.quests.harbour}`, { token })).body.quest;
    assert.deepEqual([quest.stops.length, quest.stops[3].name, quest.status], [4, 'Markthal', 'pending']);

    const anywhere = await call(service, 'POST', `${S}/${CREATOR_SEED.spots.doorway}/quests`, {
      token,
      body: { questId: CREATOR_SEED.quests.cafes },
    });
    assert.deepEqual([anywhere.status, anywhere.body.field], [422, 'questId']);
  });

  test('a stop edit changes that stop only and sends a quest with changes asked back to review', async () => {
    const { token } = await maya();
    const stopId = `${CREATOR_SEED.quests.cafes}-2`;
    const refused = await call(service, 'PATCH', `/api/v1/creator/stops/${stopId}`, {
      token,
      body: { clue: 'c'.repeat(201), photo: 'keep' },
    });
    assert.deepEqual([refused.status, refused.body.field], [422, 'clue']);
    const edited = await call(service, 'PATCH', `/api/v1/creator/stops/${stopId}`, {
      token,
      body: { clue: '  The green door next to the bakery.  ', photo: 'keep' },
    });
    assert.equal(edited.status, 200, edited.text);
    const quest = (await call(service, 'GET', `${Q}/${CREATOR_SEED.quests.cafes}`, { token })).body.quest;
    assert.deepEqual(
      [quest.status, quest.stops[1].clue, quest.stops[1].name],
      ['pending', 'The green door next to the bakery.', 'Café ’t Smalle'],
    );
    const lena = await signIn(service, CREATOR_USERS.lena.email);
    const foreign = await call(service, 'PATCH', `/api/v1/creator/stops/${stopId}`, {
      token: lena.token,
      body: { photo: 'keep' },
    });
    assert.equal(foreign.status, 404);
  });
});

describe('quest covers', () => {
  test('an uploaded cover is stored; an edit without photo keeps it; "remove" takes it away', async () => {
    const user = await maya();
    const file = await upload(user);
    const made = await call(service, 'POST', Q, { token: user.token, body: questBody({ photo: file }) });
    assert.equal(made.status, 201, made.text);
    const path = `${Q}/${made.body.id}`;
    const read = async () => (await call(service, 'GET', path, { token: user.token })).body.quest;
    const first = await read();
    const address = `${service.url}/storage/v1/object/public/review-photos/${user.userId}/${file}`;
    assert.deepEqual([first.hasCover, first.cover], [true, address]);
    const edit = (
      over: Record<string, unknown>,
      q: { baseStopIds: string[]; stops: { id: string; name: string; lat: number; lng: number }[] },
    ) =>
      call(service, 'PATCH', path, {
        token: user.token,
        body: questBody({
          stops: q.stops.map((s) => ({
            stopId: s.id,
            name: s.name,
            lat: s.lat,
            lng: s.lng,
            clue: '',
            task: '',
          })),
          baseStopIds: q.baseStopIds,
          ...over,
        }),
      });
    assert.equal((await edit({ title: 'Bells at noon' }, first)).status, 200);
    const kept = await read();
    assert.deepEqual([kept.title, kept.hasCover, kept.cover], ['Bells at noon', true, address]);
    assert.equal((await edit({ photo: 'remove' }, kept)).status, 200);
    assert.equal((await read()).hasCover, false);
  });
});
