import type { CreatorQuestRecord, SavedSpot } from '@/core/api/creatorRecords';
import { emptySpotForm } from '../spotForm';
import { NO_PHOTO, storedPhoto } from './photo';
import { draftStopOf } from './testing/records';
import {
  draftFromQuest,
  draftHasContent,
  emptyQuestDraft,
  fitsStops,
  isStopOf,
  newStopKey,
  onMap,
  questMode,
  questProblem,
  stopFromSpot,
  stopsNow,
  stopsTrouble,
  toQuestInput,
  type DraftStop,
  type QuestDraft,
} from './questDraft';

const LIMITS = { minStops: 2, maxStops: 30 };

const spot = (id: string, over: Partial<SavedSpot> = {}): SavedSpot => ({
  id,
  name: `Spot ${id}`,
  kind: 'place',
  lat: 45.5,
  lng: 9.2,
  hasChallenge: false,
  ...over,
});

const stop = (name: string, placed = true, over: Partial<DraftStop> = {}): DraftStop =>
  draftStopOf(name, { lat: placed ? 45.5 : null, lng: placed ? 9.2 : null, ...over });

const draft = (over: Partial<QuestDraft> = {}): QuestDraft => ({ ...emptyQuestDraft(), ...over });

const quest = (over: Partial<CreatorQuestRecord> = {}): CreatorQuestRecord => ({
  id: 'q-1',
  title: 'Old town',
  label: 'trail',
  mode: 'map',
  cityId: 'milan',
  cityName: 'Milan',
  cover: 'https://img/cover.jpg',
  hasCover: true,
  reward: undefined,
  status: 'live',
  editable: true,
  deletable: false,
  players: 3,
  finished: 1,
  baseStopIds: ['s-1', 's-2'],
  stops: [
    {
      id: 's-1',
      position: 1,
      name: 'Duomo',
      lat: 45.46,
      lng: 9.19,
      clue: 'Look up',
      staffRequired: false,
      area: 'Centre',
    },
    {
      id: 's-2',
      position: 2,
      name: 'Castle',
      lat: 45.47,
      lng: 9.18,
      task: 'Count towers',
      staffRequired: true,
      image: 'https://img/c.jpg',
    },
  ],
  ...over,
});

describe('questMode and fitsStops', () => {
  test.each<[string, boolean[], string]>([
    ['no stops', [], 'map'],
    ['all on the map', [true, true], 'map'],
    ['none on the map', [false, false], 'anywhere'],
    ['some on the map', [true, false, true], 'mixed'],
  ])('%s: %s', (_case, placed, mode) => {
    expect(questMode(placed.map((p, i) => stop(`s${i}`, p)))).toBe(mode);
  });

  test('half a position is not on the map', () => {
    expect(questMode([{ lat: 1, lng: null }])).toBe('anywhere');
  });

  test.each<[string, boolean[], boolean, boolean]>([
    ['a place to an empty list', [], true, true],
    ['a challenge to an empty list', [], false, true],
    ['a place to places', [true], true, true],
    ['a challenge to places', [true], false, false],
    ['a place to challenges', [false], true, false],
  ])('%s', (_case, placed, candidate, fits) => {
    const stops = placed.map((p, i) => stop(`s${i}`, p));
    expect(fitsStops(stops, candidate ? { lat: 1, lng: 2 } : { lat: undefined, lng: undefined })).toBe(fits);
  });
});

describe('stopsTrouble', () => {
  const places = (n: number) => Array.from({ length: n }, (_, i) => stop(`Place ${i + 1}`));
  const challenges = (n: number) => Array.from({ length: n }, (_, i) => stop(`Task ${i + 1}`, false));

  test.each<[string, DraftStop[], string | null]>([
    ['no stops', [], null],
    ['one kind only', places(3), null],
    [
      'two places and one challenge',
      [...places(2), ...challenges(1)],
      'Your other stops are on the map. Take out “Task 1”. A challenge for anywhere needs a quest of its own.',
    ],
    [
      'two and two name the challenges',
      [...challenges(2), ...places(2)],
      'Your other stops are on the map. Take out “Task 1” and “Task 2”. A challenge for anywhere needs a quest of its own.',
    ],
    [
      'five places and three challenges',
      [...places(5), ...challenges(3)],
      'Your other stops are on the map. Take out these 3: “Task 1”, “Task 2”, “Task 3”. A challenge for anywhere needs a quest of its own.',
    ],
    [
      'one place among challenges',
      [...challenges(3), ...places(1)],
      'Your other stops can be done anywhere. Take out “Place 1”. A place on the map needs a quest of its own.',
    ],
  ])('%s', (_case, stops, message) => {
    expect(stopsTrouble(stops)).toBe(message);
  });

  test('a gone stop comes first, named by the first one gone', () => {
    const stops = [
      stop('Here'),
      { ...stop('Lost', false), gone: true as const },
      { ...stop('Also lost'), gone: true as const },
    ];
    expect(stopsTrouble(stops)).toBe('“Lost” is no longer in your spots. Take it out.');
  });
});

describe('stopsNow', () => {
  test('a stop from a saved spot follows the spot, keeps its key, and a deleted spot marks it gone', () => {
    const kept = { ...stopFromSpot(spot('a')), key: 'key-a' };
    const deleted = { ...stopFromSpot(spot('b')), key: 'key-b' };
    const own = stop('Own', true, { stopId: 's-9', key: 's-9' });
    const edited = spot('a', {
      name: 'Renamed',
      lat: 1,
      lng: 2,
      clue: 'New clue',
      task: 'New task',
      area: 'North',
      image: 'https://img/a.jpg',
    });

    const shown = stopsNow([kept, deleted, own], [edited]);

    expect(shown[0]).toEqual({
      key: 'key-a',
      stopId: null,
      savedSpotId: 'a',
      name: 'Renamed',
      lat: 1,
      lng: 2,
      clue: 'New clue',
      task: 'New task',
      area: 'North',
      image: 'https://img/a.jpg',
    });
    expect(shown[1]).toEqual({ ...deleted, gone: true });
    expect(shown[2]).toBe(own);
  });

  test('a deleted spot holds step 0 until its stop is taken out', () => {
    const stops = [stopFromSpot(spot('a')), stopFromSpot(spot('gone', { name: 'Old mill' }))];
    expect(stopsTrouble(stopsNow(stops, [spot('a')]))).toBe(
      '“Old mill” is no longer in your spots. Take it out.',
    );
    expect(stopsTrouble(stopsNow(stops.slice(0, 1), [spot('a')]))).toBeNull();
  });
});

describe('isStopOf', () => {
  const theSpot = spot('a', { name: 'Fountain', lat: 45.5, lng: 9.2 });
  test.each<[string, Partial<DraftStop>, boolean]>([
    ['taken from the spot', { savedSpotId: 'a', name: 'Other' }, true],
    [
      'a quest stop with its name and place',
      { stopId: 's-1', name: 'Fountain', lat: 45.50001, lng: 9.19999 },
      true,
    ],
    [
      'a quest stop 0.00003 degrees away',
      { stopId: 's-1', name: 'Fountain', lat: 45.50003, lng: 9.2 },
      false,
    ],
    ['a quest stop of another name', { stopId: 's-1', name: 'fountain' }, false],
    [
      'a quest stop without a place for a placed spot',
      { stopId: 's-1', name: 'Fountain', lat: null, lng: null },
      false,
    ],
    ['a stop of the same name not yet in the quest', { name: 'Fountain' }, false],
    ['a stop from another spot', { savedSpotId: 'b', name: 'Fountain' }, false],
  ])('%s', (_case, over, matches) => {
    expect(isStopOf(stop('x', true, over), theSpot)).toBe(matches);
  });

  test('a challenge stop matches a challenge spot of its name', () => {
    const challenge = spot('c', { name: 'Sing', lat: undefined, lng: undefined });
    expect(isStopOf(stop('Sing', false, { stopId: 's-3' }), challenge)).toBe(true);
  });
});

describe('questProblem', () => {
  const two = [stop('a'), stop('b')];
  test.each<[string, QuestDraft, 0 | 1, string | null, string | null]>([
    ['one stop', draft({ stops: [stop('a')] }), 0, 'stops', 'Add at least 2 stops.'],
    [
      '31 stops',
      draft({ stops: Array.from({ length: 31 }, (_, i) => stop(`s${i}`)) }),
      0,
      'stops',
      '30 stops at most. Take some out.',
    ],
    [
      'mixed stops',
      draft({ stops: [stop('a'), stop('b', false)] }),
      0,
      'stops',
      'Stops on the map and challenges for anywhere cannot be in one quest. Take one kind out.',
    ],
    ['two places', draft({ stops: two }), 0, null, null],
    ['no title', draft({ title: '  ' }), 1, 'title', 'Give it a title.'],
    [
      'a title before the reward',
      draft({ reward: { on: true, title: '', details: '' } }),
      1,
      'title',
      'Give it a title.',
    ],
    [
      'a reward of one visible character',
      draft({ title: 'T', reward: { on: true, title: ' 🎁 ', details: '' } }),
      1,
      'reward',
      'Say what the reward is, in a few words.',
    ],
    [
      'a reward switched off',
      draft({ title: 'T', reward: { on: false, title: '', details: '' } }),
      1,
      null,
      null,
    ],
    [
      'a reward of two letters',
      draft({ title: 'T', reward: { on: true, title: 'Ok', details: '' } }),
      1,
      null,
      null,
    ],
    ['step 1 ignores the stops', draft({ title: 'T' }), 1, null, null],
    [
      'a title of zero-width characters',
      draft({ title: '\u200b\u2060\ufeff' }),
      1,
      'title',
      'Give it a title.',
    ],
    [
      'a title with a right-to-left override',
      draft({ title: 'evil\u202Elive' }),
      1,
      'title',
      'The title holds a character that cannot be shown: take out control and text-direction characters.',
    ],
    [
      'a teaser that shows nothing',
      draft({ title: 'T', subtitle: '\u0301' }),
      1,
      'subtitle',
      'The teaser shows nothing: write some words, or leave it empty.',
    ],
    ['a story with line breaks and tabs', draft({ title: 'T', intro: 'One\n\tTwo' }), 1, null, null],
    [
      'a story with a lone surrogate',
      draft({ title: 'T', intro: 'One \ud83d two' }),
      1,
      'intro',
      'The story holds a character that cannot be shown: take out control and text-direction characters.',
    ],
    [
      'reward details with an isolate',
      draft({ title: 'T', reward: { on: true, title: 'Coffee', details: 'Ask \u2067Sam\u2069' } }),
      1,
      'reward',
      'The reward text holds a character that cannot be shown: take out control and text-direction characters.',
    ],
    [
      'the second stop named with zero-width spaces',
      draft({ stops: [stop('a'), stop('\u200b\u200b')] }),
      0,
      'stops',
      'Stop 2 needs a name.',
    ],
    [
      'a NUL in the clue of the first stop',
      draft({ stops: [stop('a', true, { clue: 'x\u0000' }), stop('b')] }),
      0,
      'stops',
      'The clue of stop 1 holds a character that cannot be shown: take out control and text-direction characters.',
    ],
  ])('%s', (_case, d, step, field, message) => {
    expect(questProblem(d, LIMITS, step)).toEqual(field ? { kind: 'refused', field, message } : null);
  });

  test("the service's stop limits are in the sentences", () => {
    expect(questProblem(draft({ stops: two }), { minStops: 3, maxStops: 5 }, 0)?.message).toBe(
      'Add at least 3 stops.',
    );
  });
});

describe('draftFromQuest', () => {
  test('copies the quest and remembers its city and first stop', () => {
    const d = draftFromQuest(quest({ subtitle: 'By foot', reward: { title: 'Coffee' } }));
    expect(d).toMatchObject({
      v: 1,
      step: 0,
      label: 'trail',
      title: 'Old town',
      subtitle: 'By foot',
      intro: '',
      theme: 'landmark',
      cover: storedPhoto('https://img/cover.jpg'),
      reward: { on: true, title: 'Coffee', details: '' },
      city: { id: 'milan', firstStopId: 's-1' },
      sent: null,
      spot: emptySpotForm(),
    });
    expect(d.stops[0]).toEqual({
      key: 's-1',
      stopId: 's-1',
      savedSpotId: null,
      name: 'Duomo',
      lat: 45.46,
      lng: 9.19,
      clue: 'Look up',
      task: '',
      area: 'Centre',
      image: null,
    });
  });

  test.each<[string, Partial<CreatorQuestRecord>, Partial<QuestDraft>]>([
    ['a cover the service picked', { hasCover: false }, { cover: NO_PHOTO }],
    ['no city', { cityId: undefined }, { city: null }],
    ['no stops', { stops: [] }, { city: null, stops: [] }],
    ['no reward', { reward: undefined }, { reward: { on: false, title: '', details: '' } }],
  ])('%s', (_case, over, expected) => {
    expect(draftFromQuest(quest(over))).toMatchObject(expected);
  });

  test('an anywhere quest drops any place its stops still carry', () => {
    const d = draftFromQuest(quest({ mode: 'anywhere', cityId: undefined }));
    expect(d.stops.map((s) => [s.lat, s.lng])).toEqual([
      [null, null],
      [null, null],
    ]);
  });
});

describe('toQuestInput', () => {
  const editing = draftFromQuest(quest());
  const [first, second] = editing.stops as [DraftStop, DraftStop];

  test.each<[string, DraftStop[], string | undefined]>([
    ['the first stop unchanged', [first, second], 'milan'],
    ['the second stop moved to the front', [second, first], undefined],
    ['the first stop taken out', [second], undefined],
    ['a new stop put first', [stop('New'), first, second], undefined],
    ['all stops now for anywhere', [{ ...first, lat: null, lng: null }], undefined],
  ])('cityId with %s', (_case, stops, cityId) => {
    expect(toQuestInput({ ...editing, stops }, 'keep').cityId).toBe(cityId);
  });

  test('a new quest never sends a city', () => {
    expect(toQuestInput(draft({ stops: [stop('a', true, { stopId: 's-1' })] }), 'keep')).not.toHaveProperty(
      'cityId',
    );
  });

  test('the body in its order: trimmed texts, the photo only when it changes, stops as they are', () => {
    const body = toQuestInput(
      draft({
        title: ' Old town ',
        subtitle: ' By foot ',
        intro: ' Once ',
        reward: { on: true, title: ' Coffee ', details: ' At the bar ' },
        stops: [
          stop('Own', true, { stopId: 's-1', savedSpotId: 'sp', clue: ' raw ' }),
          stop('Saved', true, { savedSpotId: 'sp-2' }),
          stop('Loose', true),
        ],
      }),
      'spot-1.jpg',
    );
    expect(Object.keys(body)).toEqual([
      'label',
      'title',
      'subtitle',
      'intro',
      'theme',
      'mode',
      'photo',
      'reward',
      'stops',
    ]);
    expect(body).toMatchObject({
      label: 'quest',
      title: 'Old town',
      subtitle: 'By foot',
      intro: 'Once',
      theme: 'landmark',
      mode: 'map',
      photo: 'spot-1.jpg',
      reward: { title: 'Coffee', details: 'At the bar' },
    });
    expect(body.stops).toEqual([
      { stopId: 's-1', name: 'Own', lat: 45.5, lng: 9.2, clue: ' raw ', task: '' },
      { savedSpotId: 'sp-2', name: 'Saved', lat: 45.5, lng: 9.2, clue: '', task: '' },
      { name: 'Loose', lat: 45.5, lng: 9.2, clue: '', task: '' },
    ]);
  });

  test.each<[string, DraftStop[], string]>([
    ['no stops', [], 'map'],
    ['mixed stops', [stop('a'), stop('b', false)], 'map'],
    ['challenges only', [stop('a', false)], 'anywhere'],
  ])('mode with %s', (_case, stops, mode) => {
    expect(toQuestInput(draft({ stops }), 'keep').mode).toBe(mode);
  });

  test('a removed cover says so; a reward switched off is null; the gone flag is never sent', () => {
    const body = toQuestInput(
      draft({
        reward: { on: false, title: 'Kept', details: '' },
        stops: [{ ...stop('a'), gone: true } as DraftStop],
      }),
      'remove',
    );
    expect(body.photo).toBe('remove');
    expect(body.reward).toBeNull();
    expect(body.stops[0]).not.toHaveProperty('gone');
  });
});

describe('onMap', () => {
  test('each stop becomes a numbered spot of the preview radius, without its words', () => {
    const stops = draftFromQuest(quest()).stops.map((s) => ({ ...s, id: s.key }));
    const anywhere = { id: 'k-b', name: 'Sing', lat: null, lng: null, area: null };
    expect(onMap([...stops, anywhere])).toEqual([
      {
        id: 's-1',
        trailId: '',
        name: 'Duomo',
        position: 1,
        lat: 45.46,
        lng: 9.19,
        area: 'Centre',
        type: 'Location',
        radiusM: 120,
        points: 0,
      },
      {
        id: 's-2',
        trailId: '',
        name: 'Castle',
        position: 2,
        lat: 45.47,
        lng: 9.18,
        area: undefined,
        type: 'Location',
        radiusM: 120,
        points: 0,
      },
      {
        id: 'k-b',
        trailId: '',
        name: 'Sing',
        position: 3,
        lat: undefined,
        lng: undefined,
        area: undefined,
        type: 'Location',
        radiusM: 120,
        points: 0,
      },
    ]);
  });

  test("a creator's stops go on the map as they come", () => {
    expect(onMap(quest().stops).map((s) => [s.id, s.position, s.clue, s.image])).toEqual([
      ['s-1', 1, undefined, undefined],
      ['s-2', 2, undefined, undefined],
    ]);
  });
});

describe('local ids and content', () => {
  test('a stop key is the time in base 36 and a counter that only grows', () => {
    const [a, b] = [newStopKey(), newStopKey()];
    expect(a).toMatch(/^[0-9a-z]+-\d+$/);
    const count = (key: string) => Number(key.split('-')[1]);
    expect(count(b)).toBe(count(a) + 1);
    expect(stopFromSpot(spot('x')).key).not.toBe(stopFromSpot(spot('x')).key);
  });

  test.each<[string, Partial<QuestDraft>, boolean]>([
    ['an empty draft', {}, false],
    [
      'spaces in every text',
      { title: ' ', subtitle: '  ', intro: '\n', reward: { on: true, title: ' ', details: 'x' } },
      false,
    ],
    ['a removed cover', { cover: { stored: null, change: 'remove' } }, false],
    ['a stop', { stops: [stop('a')] }, true],
    ['a title', { title: 'T' }, true],
    ['a teaser', { subtitle: 'S' }, true],
    ['a story', { intro: 'I' }, true],
    ['a reward title while off', { reward: { on: false, title: 'R', details: '' } }, true],
    ['a picked cover', { cover: { stored: null, change: { uri: 'file:///c.jpg' } } }, true],
    ['a begun spot', { spot: { ...emptySpotForm(), name: 'Mill' } }, true],
  ])('%s has content: %s', (_case, over, content) => {
    expect(draftHasContent(draft(over))).toBe(content);
  });
});
