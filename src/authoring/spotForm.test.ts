import { NO_PHOTO, storedPhoto } from './draft/photo';
import type { SavedSpot } from '@/core/api/creatorRecords';
import {
  emptySpotForm,
  spotBegun,
  spotChanged,
  spotField,
  spotFormOf,
  toSpotInput,
  toStopPatch,
  validateSpot,
  type SpotForm,
} from './spotForm';

const LIMITS = { name: 80, area: 80, fact: 300, clue: 200, task: 240 };
const PIN = { lat: 48.8566, lng: 2.3522 };

const form = (over: Partial<SpotForm> = {}): SpotForm => ({
  ...emptySpotForm(),
  point: PIN,
  name: 'Blue door',
  ...over,
});

const saved = (over: Partial<SavedSpot> = {}): SavedSpot => ({
  id: 'sp-1',
  name: 'Blue door',
  kind: 'place',
  lat: PIN.lat,
  lng: PIN.lng,
  hasChallenge: false,
  ...over,
});

describe('validateSpot', () => {
  test.each<[string, Partial<SpotForm>, string | null, string | null]>([
    [
      'a map spot without a pin, even without a name',
      { point: null, name: '' },
      'where',
      "Say where it is: tap I'm here, move the map or search.",
    ],
    ['a one-letter name', { name: ' A ' }, 'name', 'Give the spot a name.'],
    ['a name of spaces', { name: '    ' }, 'name', 'Give the spot a name.'],
    [
      'a name of 81 characters',
      { name: 'n'.repeat(81) },
      'name',
      'The name is too long: 80 characters at most.',
    ],
    [
      'an area of 81 characters',
      { area: 'a'.repeat(81) },
      'area',
      'The area is too long: 80 characters at most.',
    ],
    [
      'a fact of 301 characters',
      { fact: 'f'.repeat(301) },
      'fact',
      'The description is too long: 300 characters at most.',
    ],
    [
      'a clue of 201 characters',
      { clue: 'c'.repeat(201) },
      'clue',
      'The clue is too long: 200 characters at most.',
    ],
    [
      'a challenge of 241 characters',
      { task: 't'.repeat(241) },
      'task',
      'The challenge is too long: 240 characters at most.',
    ],
    [
      'the name before the fact',
      { name: 'n'.repeat(81), fact: 'f'.repeat(301) },
      'name',
      'The name is too long: 80 characters at most.',
    ],
    [
      'a challenge for anywhere without a challenge',
      { where: 'anywhere', point: null, task: '  ' },
      'task',
      'Say what players do.',
    ],
    ['a name of zero-width spaces only', { name: '\u200b\u200b\u200b' }, 'name', 'Give the spot a name.'],
    [
      'a name with a right-to-left override between two words',
      { name: 'evil\u202Elive' },
      'name',
      'The name holds a character that cannot be shown: take out control and text-direction characters.',
    ],
    [
      'an area of combining marks only',
      { area: '\u0301\u0308' },
      'area',
      'The area shows nothing: write some words, or leave it empty.',
    ],
    [
      'a NUL in the description',
      { fact: 'Old\u0000bridge' },
      'fact',
      'The description holds a character that cannot be shown: take out control and text-direction characters.',
    ],
    [
      'a line break in the area, a one-line field',
      { area: 'Old\ntown' },
      'area',
      'The area holds a character that cannot be shown: take out control and text-direction characters.',
    ],
    [
      'line breaks and tabs in the clue and the challenge',
      { clue: 'Look\n\tup', task: 'One\r\nTwo' },
      null,
      null,
    ],
    ['a name at its limit, counted after trimming', { name: `  ${'n'.repeat(80)}  ` }, null, null],
    ['emoji count as one character each', { name: '🎈'.repeat(80) }, null, null],
    ['a challenge for anywhere needs no pin', { where: 'anywhere', point: null, task: 'Sing' }, null, null],
    ['a place needs no challenge', { task: '' }, null, null],
  ])('%s', (_case, over, field, message) => {
    const problem = validateSpot(form(over), LIMITS);
    expect(problem).toEqual(field === null ? null : { kind: 'refused', field, message });
  });

  test("the service's limits replace the defaults in the sentence", () => {
    expect(validateSpot(form({ name: 'n'.repeat(61) }), { ...LIMITS, name: 60 })?.message).toBe(
      'The name is too long: 60 characters at most.',
    );
  });

  test.each<[string, Partial<SpotForm>]>([
    ['no pin', { point: null }],
    ['anywhere without a challenge', { where: 'anywhere', point: null, task: '' }],
  ])('the stop editor never asks for a place or a challenge: %s', (_case, over) => {
    expect(validateSpot(form(over), LIMITS, { where: false })).toBeNull();
  });

  test('the stop editor still checks the name and lengths', () => {
    expect(validateSpot(form({ point: null, name: 'x' }), LIMITS, { where: false })?.field).toBe('name');
  });
});

describe('toSpotInput', () => {
  test('trims the texts, keeps the field order and passes the photo argument unchanged', () => {
    const input = toSpotInput(
      form({ name: ' Blue door ', area: ' Old town ', fact: ' Old. ', clue: ' Look up ', task: ' Count ' }),
      'keep',
    );
    expect(Object.keys(input)).toEqual([
      'name',
      'where',
      'lat',
      'lng',
      'area',
      'fact',
      'clue',
      'task',
      'hasChallenge',
      'photo',
    ]);
    expect(input).toEqual({
      name: 'Blue door',
      where: 'map',
      lat: PIN.lat,
      lng: PIN.lng,
      area: 'Old town',
      fact: 'Old.',
      clue: 'Look up',
      task: 'Count',
      hasChallenge: true,
      photo: 'keep',
    });
  });

  test('a challenge for anywhere sends no pin even when one is left on the form', () => {
    const input = toSpotInput(form({ where: 'anywhere', task: 'Sing' }), 'spot-x.jpg');
    expect(input).toMatchObject({
      where: 'anywhere',
      lat: null,
      lng: null,
      hasChallenge: true,
      photo: 'spot-x.jpg',
    });
  });

  const withClue = saved({ clue: 'Look up', hasChallenge: false });
  test.each<[string, Partial<SpotForm>, SavedSpot | undefined, boolean]>([
    ['a new place with nothing to do', { clue: ' ', task: '' }, undefined, false],
    ['a new place with a clue', { clue: 'Look up' }, undefined, true],
    ['a new place with a challenge', { task: 'Count' }, undefined, true],
    ['an edit that leaves clue and challenge keeps the flag false', { clue: ' Look up ' }, withClue, false],
    [
      'an edit that leaves them keeps the flag true',
      { clue: 'Look up' },
      saved({ clue: 'Look up', hasChallenge: true }),
      true,
    ],
    ['an edit that changes the clue', { clue: 'Look down' }, withClue, true],
    ['an edit that adds a challenge', { clue: 'Look up', task: 'Count' }, withClue, true],
    ['an absent saved clue counts as empty', { clue: '' }, saved({ hasChallenge: true }), true],
    [
      'an edit of a spot without a place follows the texts',
      { clue: 'Look up' },
      saved({ lat: undefined, lng: undefined, clue: 'Look up' }),
      true,
    ],
    ['an edit without a pin follows the texts', { point: null, clue: 'Look up' }, withClue, true],
  ])('hasChallenge: %s', (_case, over, spot, expected) => {
    expect(toSpotInput(form(over), 'keep', spot).hasChallenge).toBe(expected);
  });
});

describe('spotChanged and spotBegun', () => {
  const loaded = spotFormOf(saved({ area: 'Old town', clue: 'Look up', image: 'https://img/1.jpg' }));

  test.each<[string, Partial<SpotForm>, boolean]>([
    ['nothing', {}, false],
    ['spaces around a text', { name: ' Blue door  ', area: 'Old town ' }, false],
    ['a text', { clue: 'Look down' }, true],
    ['a picked photo', { photo: { stored: 'https://img/1.jpg', change: { uri: 'file:///p.jpg' } } }, true],
    ['a removed photo', { photo: { stored: 'https://img/1.jpg', change: 'remove' } }, true],
    ['the pin moved a little', { point: { lat: PIN.lat + 1e-9, lng: PIN.lng } }, true],
    ['the pin taken away', { point: null }, true],
    ['anywhere instead of the map', { where: 'anywhere' }, true],
  ])('an edited form compared with its loaded one: %s', (_case, over, changed) => {
    expect(spotChanged(loaded, { ...loaded, ...over })).toBe(changed);
  });

  test('a pin left on a form now for anywhere is not a change of its own', () => {
    const anywhere = { ...emptySpotForm(), where: 'anywhere' as const };
    expect(spotChanged(anywhere, { ...anywhere, point: PIN })).toBe(false);
  });

  test.each<[string, Partial<SpotForm>, boolean]>([
    ['an empty form', {}, false],
    ['only spaces in the name', { name: '   ' }, false],
    ['switched to anywhere alone', { where: 'anywhere' }, false],
    ['a pin on a map form', { point: PIN }, true],
    ['a pin on a form for anywhere', { where: 'anywhere', point: PIN }, false],
    ['a letter in the clue', { clue: 'x' }, true],
    ['a picked photo', { photo: { stored: null, change: { uri: 'file:///p.jpg' } } }, true],
  ])('spotBegun: %s', (_case, over, begun) => {
    expect(spotBegun({ ...emptySpotForm(), ...over })).toBe(begun);
  });

  test('a form with only spaces typed in its name is neither begun nor changed', () => {
    const typed = { ...emptySpotForm(), name: '   ' };
    expect(spotBegun(typed)).toBe(false);
    expect(spotChanged(emptySpotForm(), typed)).toBe(false);
  });
});

describe('toStopPatch', () => {
  const loaded = spotFormOf({
    name: 'Fountain',
    clue: 'By the church',
    lat: 1,
    lng: 2,
    image: 'https://img/f.jpg',
  });

  test('no text changes and a new photo: only the photo', () => {
    expect(toStopPatch(loaded, { ...loaded, name: ' Fountain ' }, 'spot-new.jpg')).toEqual({
      photo: 'spot-new.jpg',
    });
  });

  test('changed texts go trimmed, in their order, and a place never does', () => {
    const edited = {
      ...loaded,
      task: ' Count the lions ',
      name: 'Old fountain',
      clue: '',
      point: { lat: 5, lng: 6 },
    };
    const patch = toStopPatch(loaded, edited, 'keep');
    expect(patch).toEqual({ name: 'Old fountain', clue: '', task: 'Count the lions', photo: 'keep' });
    expect(Object.keys(patch)).toEqual(['name', 'clue', 'task', 'photo']);
  });
});

describe('spotFormOf', () => {
  test('a saved place fills every field and keeps its photo', () => {
    expect(spotFormOf(saved({ area: 'Old town', image: 'https://img/1.jpg', fact: 'Old.' }))).toEqual({
      where: 'map',
      point: PIN,
      name: 'Blue door',
      photo: storedPhoto('https://img/1.jpg'),
      area: 'Old town',
      fact: 'Old.',
      clue: '',
      task: '',
      sent: null,
    });
  });

  test.each([
    ['no position', { lat: undefined, lng: undefined }],
    ['half a position', { lat: 1, lng: undefined }],
    ['null positions', { lat: null, lng: null }],
  ])('a record with %s is a challenge for anywhere', (_case, position) => {
    const filled = spotFormOf({ name: 'Sing', task: 'Sing a song', ...position });
    expect(filled).toMatchObject({ where: 'anywhere', point: null, task: 'Sing a song', photo: NO_PHOTO });
  });
});

describe('spotField', () => {
  test.each<[string | undefined, string | undefined]>([
    ['lat', 'where'],
    ['lng', 'where'],
    ['city', 'where'],
    ['cityId', 'where'],
    ['has_challenge', 'task'],
    ['hasChallenge', 'task'],
    ['image_url', 'photo'],
    ['name', 'name'],
    ['fact', 'fact'],
    ['toString', 'toString'],
    [undefined, undefined],
  ])('a problem at %s shows at %s', (field, shown) => {
    expect(spotField({ kind: 'refused', message: 'No.', field })).toBe(shown);
  });

  test('no problem shows nowhere', () => {
    expect(spotField(null)).toBeUndefined();
  });
});
