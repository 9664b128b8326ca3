// Texts that cannot hide or flip: each refused class of characters, in each kind of field, answers
// 422 with the field the app shows it at; line breaks and tabs pass in the multi-line fields only.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { SEED } from '../src/seed';
import type { Devservice } from '../src/server';
import { hasRefusedCharacter, hasVisible } from '../src/textRules';
import { call, signIn, spotInput, start } from './helpers';

let service: Devservice;
before(async () => {
  service = await start();
});
after(() => service.close());
beforeEach(() => call(service, 'POST', '/dev/reset'));

const questBody = (over: Record<string, unknown> = {}, stopOver: Record<string, unknown> = {}) => ({
  label: 'quest',
  title: 'Bells and bridges',
  subtitle: '',
  intro: '',
  theme: 'landmark',
  mode: 'map',
  reward: null,
  stops: [
    { name: 'Dam Square', lat: 52.3731, lng: 4.8926, clue: '', task: '', ...stopOver },
    { name: 'Westerkerk', lat: 52.3746, lng: 4.8838, clue: '', task: '' },
  ],
  ...over,
});
const spotBody = (over: Record<string, unknown>) => ({
  ...spotInput,
  area: '',
  ...over,
});

// Each class of character, put between two words.
const classes: [string, string][] = [
  ['NUL', '\u0000'],
  ['a C1 control', '\u0085'],
  ['a right-to-left override', '\u202e'],
  ['a left-to-right embedding', '\u202a'],
  ['a first-strong isolate', '\u2068'],
  ['a pop directional isolate', '\u2069'],
  ['a lone high surrogate', '\ud83d'],
  ['a lone low surrogate', '\ude00'],
];
type Place = {
  name: string;
  field: string;
  send: (token: string, text: string) => Promise<{ status: number; body: any; text: string }>;
};
const places: Place[] = [
  {
    name: 'quest title',
    field: 'title',
    send: (t, x) =>
      call(service, 'POST', '/api/v1/creator/quests', { token: t, body: questBody({ title: x }) }),
  },
  {
    name: 'quest teaser',
    field: 'subtitle',
    send: (t, x) =>
      call(service, 'POST', '/api/v1/creator/quests', { token: t, body: questBody({ subtitle: x }) }),
  },
  {
    name: 'quest story',
    field: 'intro',
    send: (t, x) =>
      call(service, 'POST', '/api/v1/creator/quests', { token: t, body: questBody({ intro: x }) }),
  },
  {
    name: 'reward details',
    field: 'reward',
    send: (t, x) =>
      call(service, 'POST', '/api/v1/creator/quests', {
        token: t,
        body: questBody({ reward: { title: 'A coffee', details: x } }),
      }),
  },
  {
    name: 'stop name',
    field: 'stops',
    send: (t, x) =>
      call(service, 'POST', '/api/v1/creator/quests', { token: t, body: questBody({}, { name: x }) }),
  },
  {
    name: 'stop clue',
    field: 'stops',
    send: (t, x) =>
      call(service, 'POST', '/api/v1/creator/quests', { token: t, body: questBody({}, { clue: x }) }),
  },
  {
    name: 'spot name',
    field: 'name',
    send: (t, x) => call(service, 'POST', '/api/v1/creator/spots', { token: t, body: spotBody({ name: x }) }),
  },
  {
    name: 'spot area',
    field: 'area',
    send: (t, x) => call(service, 'POST', '/api/v1/creator/spots', { token: t, body: spotBody({ area: x }) }),
  },
  {
    name: 'spot description',
    field: 'fact',
    send: (t, x) => call(service, 'POST', '/api/v1/creator/spots', { token: t, body: spotBody({ fact: x }) }),
  },
  {
    name: 'stop edit',
    field: 'task',
    send: (t, x) =>
      call(service, 'PATCH', `/api/v1/creator/stops/${SEED.spots.streetArt1}`, {
        token: t,
        body: { task: x, photo: 'keep' },
      }),
  },
  {
    name: 'player name',
    field: 'display_name',
    send: (t, x) => call(service, 'PATCH', '/api/v1/me', { token: t, body: { display_name: x } }),
  },
];

describe('refused characters', () => {
  for (const [what, char] of classes) {
    test(`${what}, in every field`, async () => {
      const maya = await signIn(service, SEED.users.maya.email);
      for (const place of places) {
        const answer = await place.send(maya.token, `evil${char}live`);
        assert.equal(answer.status, 422, `${place.name}: ${answer.text}`);
        assert.equal(answer.body.field, place.field, place.name);
        assert.equal(typeof answer.body.error, 'string');
      }
      // Nothing of it was kept.
      assert.ok(![...service.store.quests.values()].some((q) => JSON.stringify(q).includes('evil')));
    });
  }
});

describe('texts that show nothing', () => {
  const blanks: [string, string][] = [
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['a word joiner and a zero-width no-break space', '\u2060\ufeff\u2060'],
    ['combining marks alone', '\u0301\u0308\u0323'],
    ['a Hangul filler', '\u3164\u3164'],
  ];
  for (const [what, text] of blanks) {
    test(`${what}: refused as a title, a stop name, a spot name and a teaser`, async () => {
      const maya = await signIn(service, SEED.users.maya.email);
      for (const place of places.filter((p) =>
        ['quest title', 'stop name', 'spot name', 'quest teaser'].includes(p.name),
      )) {
        const answer = await place.send(maya.token, text);
        assert.equal(answer.status, 422, `${place.name}: ${answer.text}`);
        assert.equal(answer.body.field, place.field);
      }
    });
  }

  test('the sentence of a missing title for a title that shows nothing', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const answer = await places[0]!.send(maya.token, '\u200b\u200b');
    assert.equal(answer.body.error, 'Give it a title.');
  });
});

describe('what passes', () => {
  test('line breaks and tabs in a story, a clue and a description; accents, emoji and Arabic anywhere', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const made = await call(service, 'POST', '/api/v1/creator/quests', {
      token: maya.token,
      body: questBody({ title: 'Café 🚲 مرحبا', intro: 'One\n\tTwo' }, { clue: 'Look up.\r\nThen left.' }),
    });
    assert.equal(made.status, 201, made.text);
    const spot = await call(service, 'POST', '/api/v1/creator/spots', {
      token: maya.token,
      body: spotBody({ name: 'Ḁ́ a combining mark on a letter', fact: 'Line one\nLine two' }),
    });
    assert.equal(spot.status, 201, spot.text);
  });

  test('a line break in a one-line field is refused', async () => {
    const maya = await signIn(service, SEED.users.maya.email);
    const answer = await places[0]!.send(maya.token, 'Two\nlines');
    assert.deepEqual([answer.status, answer.body.field], [422, 'title']);
  });

  test('the rules themselves', () => {
    assert.equal(hasVisible('\u200b a'), true);
    assert.equal(hasVisible(' \u00a0\u2003'), false);
    assert.equal(hasRefusedCharacter('😀'), false, 'a surrogate pair is one character');
    assert.equal(hasRefusedCharacter('a\tb', true), false);
    assert.equal(hasRefusedCharacter('a\tb'), true);
  });
});
