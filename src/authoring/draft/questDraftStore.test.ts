import { store } from '@/core/storage';

import { photoForKey, questDraftKey, spotDraftKey } from '../draftKeys';
import { emptySpotForm, type SpotForm } from '../spotForm';
import { NO_PHOTO } from './photo';
import { emptyQuestDraft, type QuestDraft } from './questDraft';
import {
  clearQuestDraft,
  expectPhoto,
  loadQuestDraft,
  loadSpotDraft,
  photoExpected,
  saveQuestDraft,
  saveSpotDraft,
} from './questDraftStore';
import { leaveQuestNote, takeQuestNote } from './questNotes';

const ME = 'user-me';
const OTHER = 'user-other';

const storedStop = (over: Record<string, unknown> = {}) => ({
  key: 'k1',
  stopId: null,
  savedSpotId: 'sp-1',
  name: 'Fountain',
  lat: 45.5,
  lng: 9.2,
  clue: 'Look up',
  task: '',
  area: 'Centre',
  image: null,
  ...over,
});

const keep = (key: string, value: unknown) =>
  store.set(key, typeof value === 'string' ? value : JSON.stringify(value));
const keepDraft = (value: unknown) => keep(questDraftKey(ME), value);
const withTitle = (over: Record<string, unknown> = {}) => ({ v: 1, title: 'Old town', ...over });

beforeEach(() => {
  for (const key of store.keys()) store.remove(key);
  jest.restoreAllMocks();
});

describe('loadQuestDraft: what loads as no draft', () => {
  test.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['format 2', { ...withTitle(), v: 2 }],
    ['no format', { title: 'Old town' }],
    ['the format as text', { ...withTitle(), v: '1' }],
    ['JSON that does not parse', '{"v":1,"title":'],
    ['content of whitespace only', '   \n  '],
    ['a list', [withTitle()]],
    ['a number', 7],
    ['null', 'null'],
    [
      'only whitespace, no stops, no begun spot and no local cover',
      withTitle({
        title: '  ',
        subtitle: ' ',
        intro: '\t',
        reward: { on: true, title: ' ' },
        spot: { where: 'anywhere', name: ' ' },
        cover: { stored: 'https://img/c.jpg', change: 'remove' },
      }),
    ],
    [
      'stops that all fail their check',
      withTitle({ title: '', stops: [storedStop({ savedSpotId: '' }), 5] }),
    ],
  ])('%s', (_case, value) => {
    if (value !== undefined) keepDraft(value);
    expect(loadQuestDraft(ME)).toBeNull();
  });

  test("another user's draft is never read", () => {
    keep(questDraftKey(OTHER), withTitle());
    const read = jest.spyOn(store, 'getString');
    expect(loadQuestDraft(ME)).toBeNull();
    expect(read.mock.calls.map(([key]) => key)).toEqual([questDraftKey(ME)]);
  });

  test('a store that fails to read gives no draft', () => {
    keepDraft(withTitle());
    jest.spyOn(store, 'getString').mockImplementation(() => {
      throw new Error('locked');
    });
    expect(loadQuestDraft(ME)).toBeNull();
  });
});

describe('loadQuestDraft: each field falls back on its own', () => {
  test('a draft of wrong values reads with every fallback', () => {
    keepDraft({
      v: 1,
      step: 3,
      label: 'Quest',
      title: 'Old town',
      subtitle: 12,
      intro: null,
      theme: '',
      cover: { stored: 'https://evil/c.jpg', change: { uri: '' } },
      reward: { on: 'true', title: ['x'], details: 5 },
      stops: 'many',
      spot: 'half',
      sent: { title: '', at: 5 },
      city: { id: 'milan', firstStopId: 's-1' },
    });
    expect(loadQuestDraft(ME)).toEqual({
      ...emptyQuestDraft(),
      title: 'Old town',
    });
  });

  test('good values come back as kept', () => {
    const spot: SpotForm = {
      ...emptySpotForm(),
      where: 'anywhere',
      name: 'Sing',
      task: 'Sing a song',
      photo: { stored: null, change: { uri: 'file:///s.jpg' } },
      sent: {
        name: 'Sing',
        lat: null,
        lng: null,
        words: '{"name":"Sing"}',
        photo: 'file:///s.jpg',
        at: 99,
        known: ['a'],
      },
    };
    const draft: QuestDraft = {
      v: 1,
      step: 2,
      label: 'scavenger hunt',
      title: ' Old town ',
      subtitle: 'By foot',
      intro: 'Once upon',
      theme: 'food',
      cover: { stored: null, change: { uri: 'file:///c.jpg' } },
      reward: { on: true, title: 'Coffee', details: 'At the bar' },
      stops: [storedStop() as QuestDraft['stops'][number]],
      spot,
      city: null,
      sent: { title: ' Old town ', at: 1234, known: ['q-1', 'q-2'] },
    };
    saveQuestDraft(ME, draft);
    expect(loadQuestDraft(ME)).toEqual(draft);
  });

  test.each<[string, unknown, Partial<QuestDraft>]>([
    ['step 1', { step: 1 }, { step: 1 }],
    ['step as text', { step: '2' }, { step: 0 }],
    ['label trail', { label: 'trail' }, { label: 'trail' }],
    [
      'a reward on as 1',
      { reward: { on: 1, title: 'Coffee' } },
      { reward: { on: false, title: 'Coffee', details: '' } },
    ],
    [
      'a cover the service has',
      { cover: { stored: 'https://img/c.jpg', change: 'keep' } },
      { cover: NO_PHOTO },
    ],
    [
      'a local cover keeps only its file',
      { cover: { stored: 'https://img/c.jpg', change: { uri: 'file:///c.jpg' } } },
      { cover: { stored: null, change: { uri: 'file:///c.jpg' } } },
    ],
    [
      'a sent mark with a bad time and mixed ids',
      { sent: { title: 'T', at: 'soon', known: ['q-1', 2, null, 'q-3'] } },
      { sent: { title: 'T', at: 0, known: ['q-1', 'q-3'] } },
    ],
    ['a sent mark without ids', { sent: { title: 'T', at: 5 } }, { sent: { title: 'T', at: 5, known: [] } }],
    [
      'a sent mark keeps the key it was sent under',
      { sent: { title: 'T', at: 5, known: [], key: 'send-1' } },
      { sent: { title: 'T', at: 5, known: [], key: 'send-1' } },
    ],
  ])('%s', (_case, over, expected) => {
    keepDraft(withTitle(over as Record<string, unknown>));
    expect(loadQuestDraft(ME)).toMatchObject(expected);
  });
});

describe('loadQuestDraft: stored stops', () => {
  const stopsAfter = (stops: unknown[]) => {
    keepDraft(withTitle({ stops }));
    return loadQuestDraft(ME)?.stops;
  };

  test('a stop at latitude 91 keeps its name and becomes a challenge for anywhere', () => {
    expect(stopsAfter([storedStop({ lat: 91 })])).toEqual([{ ...storedStop(), lat: null, lng: null }]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a longitude of 181', { lng: 181 }],
    ['a latitude as text', { lat: '45.5' }],
    ['only a latitude', { lng: null }],
  ])('%s loses both coordinates', (_case, over) => {
    expect(stopsAfter([storedStop(over)])).toMatchObject([{ name: 'Fountain', lat: null, lng: null }]);
  });

  test('a latitude too large for a number loses both coordinates', () => {
    keepDraft('{"v":1,"stops":[{"savedSpotId":"sp-1","name":"Fountain","lat":1e999,"lng":2}]}');
    expect(loadQuestDraft(ME)?.stops).toMatchObject([{ name: 'Fountain', lat: null, lng: null }]);
  });

  test('positions at the edges stay', () => {
    expect(stopsAfter([storedStop({ lat: -90, lng: 180 })])).toMatchObject([{ lat: -90, lng: 180 }]);
  });

  test.each<[string, unknown]>([
    ['without a saved spot', storedStop({ savedSpotId: null })],
    ['with an empty saved spot', storedStop({ savedSpotId: '' })],
    ['without a name', storedStop({ name: '' })],
    ['with a name as a number', storedStop({ name: 7 })],
    ['that is not an object', 'Fountain'],
  ])('a stop %s is dropped and the others stay', (_case, bad) => {
    expect(stopsAfter([bad, storedStop({ key: 'k2', name: 'Castle' })])?.map((s) => s.name)).toEqual([
      'Castle',
    ]);
  });

  test('a stop is never a stop of a quest on the phone, and wrong texts read as empty or none', () => {
    const [read] =
      stopsAfter([storedStop({ stopId: 's-1', clue: 5, task: null, area: 3, image: { url: 'x' } })]) ?? [];
    expect(read).toMatchObject({ stopId: null, clue: '', task: '', area: null, image: null });
  });

  test('a key kept twice stays with the first stop; the second gets a fresh one', () => {
    const [a, b] = stopsAfter([storedStop({ key: 'k1' }), storedStop({ key: 'k1', name: 'Castle' })]) ?? [];
    expect(a?.key).toBe('k1');
    expect(b).toMatchObject({ name: 'Castle' });
    expect(b?.key).toMatch(/^[0-9a-z]+-\d+$/);
  });

  test('a stop without a key gets a fresh one', () => {
    const [a, b] = stopsAfter([storedStop({ key: '' }), storedStop({ key: 5 })]) ?? [];
    expect(a?.key).toMatch(/^[0-9a-z]+-\d+$/);
    expect(b?.key).toMatch(/^[0-9a-z]+-\d+$/);
    expect(a?.key).not.toBe(b?.key);
  });
});

describe('saveQuestDraft and clearQuestDraft', () => {
  test('a draft without content removes the kept one', () => {
    keepDraft(withTitle());
    saveQuestDraft(ME, { ...emptyQuestDraft(), title: '   ' });
    expect(store.getString(questDraftKey(ME))).toBeUndefined();
  });

  test("the editor's gone mark is not kept", () => {
    const gone = { ...storedStop(), gone: true } as unknown as QuestDraft['stops'][number];
    saveQuestDraft(ME, { ...emptyQuestDraft(), stops: [gone] });
    expect(JSON.parse(store.getString(questDraftKey(ME)) ?? '{}').stops[0]).not.toHaveProperty('gone');
  });

  test("saving and clearing touch only the user's own key", () => {
    keep(questDraftKey(OTHER), withTitle());
    saveQuestDraft(ME, { ...emptyQuestDraft(), title: 'Mine' });
    clearQuestDraft(ME);
    expect(store.getString(questDraftKey(ME))).toBeUndefined();
    expect(store.getString(questDraftKey(OTHER))).toBeDefined();
  });

  test.each([
    ['save', () => saveQuestDraft(ME, { ...emptyQuestDraft(), title: 'Mine' })],
    ['save of an empty draft', () => saveQuestDraft(ME, emptyQuestDraft())],
    ['clear', () => clearQuestDraft(ME)],
    ['spot save', () => saveSpotDraft(ME, { ...emptySpotForm(), name: 'Mill' })],
    ['photo mark', () => expectPhoto(ME, 'cover')],
  ])('a failing store never fails the %s', (_case, run) => {
    jest.spyOn(store, 'set').mockImplementation(() => {
      throw new Error('full');
    });
    jest.spyOn(store, 'remove').mockImplementation(() => {
      throw new Error('locked');
    });
    expect(run).not.toThrow();
  });
});

describe('spot draft', () => {
  test('a begun form comes back; a form not begun removes the kept one', () => {
    const form: SpotForm = { ...emptySpotForm(), point: { lat: 1, lng: 2 }, name: 'Mill' };
    saveSpotDraft(ME, form);
    expect(loadSpotDraft(ME)).toEqual(form);
    saveSpotDraft(ME, { ...emptySpotForm(), where: 'anywhere' });
    expect(store.getString(spotDraftKey(ME))).toBeUndefined();
    saveSpotDraft(ME, form);
    saveSpotDraft(ME, null);
    expect(loadSpotDraft(ME)).toBeNull();
  });

  test.each<[string, unknown, SpotForm | null]>([
    ['not an object', '"Mill"', null],
    ['a form of only spaces', { name: '  ', where: 'anywhere' }, null],
    ['a pin out of range', { name: '', point: { lat: 91, lng: 2 } }, null],
    [
      'wrong values fall back one by one',
      {
        where: 'Anywhere',
        point: { lat: 1, lng: 2 },
        name: 5,
        area: 'North',
        fact: null,
        photo: { change: 'remove' },
        sent: { name: '' },
      },
      { ...emptySpotForm(), point: { lat: 1, lng: 2 }, area: 'North' },
    ],
    [
      'a sent mark tests each coordinate alone',
      {
        where: 'map',
        name: 'Mill',
        sent: { name: 'Mill', lat: 45, lng: 200, words: 3, photo: 9, at: 'x', known: 'a' },
      },
      {
        ...emptySpotForm(),
        name: 'Mill',
        sent: { name: 'Mill', lat: 45, lng: null, words: '', photo: null, at: 0, known: [] },
      },
    ],
    [
      'a sent mark keeps the key it was sent under',
      { where: 'map', name: 'Mill', sent: { name: 'Mill', at: 7, key: 'send-1' } },
      {
        ...emptySpotForm(),
        name: 'Mill',
        sent: { name: 'Mill', lat: null, lng: null, words: '', photo: null, at: 7, known: [], key: 'send-1' },
      },
    ],
    [
      'a sent mark with an empty key reads as one kept before keys',
      { where: 'map', name: 'Mill', sent: { name: 'Mill', at: 7, key: '' } },
      {
        ...emptySpotForm(),
        name: 'Mill',
        sent: { name: 'Mill', lat: null, lng: null, words: '', photo: null, at: 7, known: [] },
      },
    ],
  ])('%s', (_case, value, expected) => {
    keep(spotDraftKey(ME), typeof value === 'string' ? value : JSON.stringify(value));
    expect(loadSpotDraft(ME)).toEqual(expected);
  });
});

describe('photo marker', () => {
  test('the right field finds its mark once; another field finds none and leaves it', () => {
    expectPhoto(ME, 'cover');
    expect(store.getString(photoForKey(ME))).toBe('cover');
    expect(photoExpected(ME, 'spot')).toBe(false);
    expect(photoExpected(ME, 'cover')).toBe(true);
    expect(photoExpected(ME, 'cover')).toBe(false);
  });

  test("null removes the mark, and another user's mark is not this user's", () => {
    expectPhoto(OTHER, 'cover');
    expectPhoto(ME, 'cover');
    expectPhoto(ME, null);
    expect(photoExpected(ME, 'cover')).toBe(false);
    expect(photoExpected(OTHER, 'cover')).toBe(true);
  });

  test('a failing store answers false', () => {
    expectPhoto(ME, 'cover');
    jest.spyOn(store, 'getString').mockImplementation(() => {
      throw new Error('locked');
    });
    expect(photoExpected(ME, 'cover')).toBe(false);
  });
});

describe('quest notes', () => {
  test('a note is taken once, and a later note replaces an earlier one', () => {
    expect(takeQuestNote('q-1')).toBeNull();
    leaveQuestNote('q-1', 'Sent to the team.');
    leaveQuestNote('q-1', 'Saved.');
    leaveQuestNote('q-2', 'Other.');
    expect(takeQuestNote('q-1')).toBe('Saved.');
    expect(takeQuestNote('q-1')).toBeNull();
    expect(takeQuestNote('q-2')).toBe('Other.');
  });
});
