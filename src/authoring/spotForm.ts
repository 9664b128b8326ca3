import { textLength } from '@/core/characters';
import type { Limits } from '@/core/creator/limits';
import { sentence, t } from '@/core/i18n/i18n';
import type { Problem } from '@/core/problem';
import type { SavedSpot } from '@/core/api/creatorRecords';

import { NO_PHOTO, storedPhoto, type PhotoValue } from './draft/photo';
import { firstTextProblem, refused } from './draft/rules';

export type Point = { lat: number; lng: number };

/** Written just before a new spot is sent, so a lost answer can be checked before sending again. */
export type SpotSentMark = {
  name: string;
  lat: number | null;
  lng: number | null;
  /** The spot input as sent, with `photo` "keep", as JSON text. */
  words: string;
  /** The local file of the photo being sent, or null. */
  photo: string | null;
  at: number;
  known: string[];
  /** The Idempotency-Key of the send; marks kept before keys were sent have none. */
  key?: string;
};

export type SpotForm = {
  where: 'map' | 'anywhere';
  /** The pin; only meaningful on the map. */
  point: Point | null;
  name: string;
  photo: PhotoValue;
  area: string;
  fact: string;
  clue: string;
  task: string;
  sent: SpotSentMark | null;
};

/** The photo argument of a send: keep, remove, or the name of an uploaded file. */
export type PhotoArgument = 'keep' | 'remove' | (string & {});

export type SpotInput = {
  name: string;
  where: 'map' | 'anywhere';
  lat: number | null;
  lng: number | null;
  area: string;
  fact: string;
  clue: string;
  task: string;
  hasChallenge: boolean;
  photo: PhotoArgument;
};

export type StopPatch = Partial<Record<SpotText, string>> & { photo: PhotoArgument };

/** What a form is filled from: a saved spot or a stop of a quest. */
type SpotLike = {
  name: string;
  lat?: number | null;
  lng?: number | null;
  image?: string | null;
  area?: string | null;
  fact?: string | null;
  clue?: string | null;
  task?: string | null;
};

type SpotText = 'name' | 'area' | 'fact' | 'clue' | 'task';
const TEXTS: readonly SpotText[] = ['name', 'area', 'fact', 'clue', 'task'];
const MULTI_LINE: ReadonlySet<SpotText> = new Set(['fact', 'clue', 'task']);

const WORD: Record<SpotText, string> = {
  name: 'name',
  area: 'area',
  fact: 'description',
  clue: 'clue',
  task: 'challenge',
};

export const SPOT_NEEDS_PLACE = sentence("Say where it is: tap I'm here, move the map or search.");
export const SPOT_NEEDS_NAME = sentence('Give the spot a name.');
export const SPOT_NEEDS_TASK = sentence('Say what players do.');
export const spotTooLong = (word: string, limit: number) =>
  t('The {word} is too long: {limit} characters at most.', { word: word, limit: limit });

export function emptySpotForm(): SpotForm {
  return {
    where: 'map',
    point: null,
    name: '',
    photo: NO_PHOTO,
    area: '',
    fact: '',
    clue: '',
    task: '',
    sent: null,
  };
}

export function spotFormOf(record: SpotLike): SpotForm {
  const placed = record.lat != null && record.lng != null;
  return {
    where: placed ? 'map' : 'anywhere',
    point: placed ? { lat: record.lat as number, lng: record.lng as number } : null,
    name: record.name,
    photo: storedPhoto(record.image),
    area: record.area ?? '',
    fact: record.fact ?? '',
    clue: record.clue ?? '',
    task: record.task ?? '',
    sent: null,
  };
}

/** The first rule the form breaks, or null. The stop editor passes `where: false`: a stop keeps its place. */
export function validateSpot(
  form: SpotForm,
  limits: Pick<Limits, SpotText>,
  { where = true }: { where?: boolean } = {},
): Problem | null {
  if (where && form.where === 'map' && !form.point) return refused('where', SPOT_NEEDS_PLACE);
  if (textLength(form.name.trim()) < 2) return refused('name', SPOT_NEEDS_NAME);
  const textTrouble = firstTextProblem(
    TEXTS.map((field) => [
      form[field].trim(),
      {
        field,
        what: `The ${WORD[field]}`,
        multiLine: MULTI_LINE.has(field),
        missing: field === 'name' ? SPOT_NEEDS_NAME : undefined,
      },
    ]),
  );
  if (textTrouble) return textTrouble;
  for (const field of TEXTS) {
    if (textLength(form[field].trim()) > limits[field]) {
      return refused(field, spotTooLong(WORD[field], limits[field]));
    }
  }
  if (where && form.where === 'anywhere' && !form.task.trim()) return refused('task', SPOT_NEEDS_TASK);
  return null;
}

function hasChallenge(form: SpotForm, clue: string, task: string, saved?: SavedSpot): boolean {
  if (form.where === 'anywhere') return true;
  // Untouched clue and challenge keep the service's own flag: a place with a clue need not be a challenge.
  if (
    saved &&
    form.point &&
    saved.lat != null &&
    clue === (saved.clue ?? '') &&
    task === (saved.task ?? '')
  ) {
    return saved.hasChallenge;
  }
  return clue !== '' || task !== '';
}

export function toSpotInput(form: SpotForm, photo: PhotoArgument, saved?: SavedSpot): SpotInput {
  const pin = form.where === 'map' ? form.point : null;
  const clue = form.clue.trim();
  const task = form.task.trim();
  return {
    name: form.name.trim(),
    where: form.where,
    lat: pin ? pin.lat : null,
    lng: pin ? pin.lng : null,
    area: form.area.trim(),
    fact: form.fact.trim(),
    clue,
    task,
    hasChallenge: hasChallenge(form, clue, task, saved),
    photo,
  };
}

/** Only the texts that changed, and the photo; a stop never moves. */
export function toStopPatch(loaded: SpotForm, edited: SpotForm, photo: PhotoArgument): StopPatch {
  const patch: Partial<Record<SpotText, string>> = {};
  for (const field of TEXTS) {
    const now = edited[field].trim();
    if (now !== loaded[field].trim()) patch[field] = now;
  }
  return { ...patch, photo };
}

function samePin(a: Point | null, b: Point | null): boolean {
  if (!a || !b) return !a && !b;
  return a.lat === b.lat && a.lng === b.lng;
}

export function spotChanged(loaded: SpotForm, edited: SpotForm): boolean {
  if (TEXTS.some((field) => loaded[field].trim() !== edited[field].trim())) return true;
  if (edited.photo.change !== 'keep') return true;
  if (loaded.where !== edited.where) return true;
  return edited.where === 'map' && !samePin(loaded.point, edited.point);
}

/** Switching "Can be done anywhere" alone begins nothing. */
export function spotBegun(form: SpotForm): boolean {
  return spotChanged({ ...emptySpotForm(), where: form.where }, form);
}

const FIELD_OF: Readonly<Record<string, keyof SpotForm>> = {
  lat: 'where',
  lng: 'where',
  city: 'where',
  cityId: 'where',
  has_challenge: 'task',
  hasChallenge: 'task',
  image_url: 'photo',
};

/** The form field that shows a problem, which may name the service's own field; none shows it below the form. */
export function spotField(problem: Problem | null): string | undefined {
  const field = problem?.field;
  if (!field) return undefined;
  return Object.prototype.hasOwnProperty.call(FIELD_OF, field) ? FIELD_OF[field] : field;
}
