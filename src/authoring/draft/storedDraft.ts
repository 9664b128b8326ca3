import { z } from 'zod/v3';

import { emptySpotForm, type Point, type SpotForm, type SpotSentMark } from '../spotForm';
import { NO_PHOTO, type PhotoValue } from './photo';
import {
  DEFAULT_THEME,
  draftHasContent,
  newStopKey,
  type DraftStop,
  type QuestDraft,
  type QuestSentMark,
} from './questDraft';

// Drafts come back from the phone's store, where an older app, a crash mid-write or a hand edit
// may have left anything. Each field is read on its own and falls back rather than failing,
// so one bad value costs that value only.

type Fields = Record<string, unknown>;

/** Anything that is not an object reads as an empty one. */
const fields = z.record(z.unknown()).catch({});
const fieldsOf = (value: unknown): Fields => fields.parse(value);

const text = z.string().catch('');
const textOrNull = z.string().nullable().catch(null);
const filled = z.string().min(1);
const count = z.number().finite().catch(0);
const latitude = z.number().finite().gte(-90).lte(90);
const longitude = z.number().finite().gte(-180).lte(180);
const texts = z
  .array(z.unknown())
  .catch([])
  .transform((entries) => entries.filter((entry): entry is string => typeof entry === 'string'));

const coordinate = (schema: typeof latitude, value: unknown): number | null => {
  const read = schema.safeParse(value);
  return read.success ? read.data : null;
};

/** Both coordinates, or neither: half a place is no place. */
function pointOf(lat: unknown, lng: unknown): Point | null {
  const la = coordinate(latitude, lat);
  const ln = coordinate(longitude, lng);
  return la === null || ln === null ? null : { lat: la, lng: ln };
}

/** Only a picked local file survives; a stored "remove" or service photo belongs to no new draft. */
function readPhoto(value: unknown): PhotoValue {
  const uri = filled.safeParse(fieldsOf(fieldsOf(value).change).uri);
  return uri.success ? { stored: null, change: { uri: uri.data } } : NO_PHOTO;
}

/** A sent mark's Idempotency-Key; a mark kept before keys were sent reads without one. */
function keyOf(mark: Record<string, unknown>): { key?: string } {
  const key = filled.safeParse(mark.key);
  return key.success ? { key: key.data } : {};
}

function readSpotSent(value: unknown): SpotSentMark | null {
  const mark = fieldsOf(value);
  const name = filled.safeParse(mark.name);
  if (!name.success) return null;
  return {
    name: name.data,
    lat: coordinate(latitude, mark.lat),
    lng: coordinate(longitude, mark.lng),
    words: text.parse(mark.words),
    photo: textOrNull.parse(mark.photo),
    at: count.parse(mark.at),
    known: texts.parse(mark.known),
    ...keyOf(mark),
  };
}

export function readSpotForm(value: unknown): SpotForm {
  const form = fieldsOf(value);
  return {
    ...emptySpotForm(),
    where: form.where === 'anywhere' ? 'anywhere' : 'map',
    point: pointOf(fieldsOf(form.point).lat, fieldsOf(form.point).lng),
    name: text.parse(form.name),
    area: text.parse(form.area),
    fact: text.parse(form.fact),
    clue: text.parse(form.clue),
    task: text.parse(form.task),
    photo: readPhoto(form.photo),
    sent: readSpotSent(form.sent),
  };
}

/** A stored stop, or null when it has no saved spot or no name to stand for. */
function readStop(value: unknown): DraftStop | null {
  const stop = fieldsOf(value);
  const savedSpotId = filled.safeParse(stop.savedSpotId);
  const name = filled.safeParse(stop.name);
  if (!savedSpotId.success || !name.success) return null;
  const point = pointOf(stop.lat, stop.lng);
  return {
    key: filled.safeParse(stop.key).data ?? newStopKey(),
    stopId: null,
    savedSpotId: savedSpotId.data,
    name: name.data,
    lat: point?.lat ?? null,
    lng: point?.lng ?? null,
    clue: text.parse(stop.clue),
    task: text.parse(stop.task),
    area: textOrNull.parse(stop.area),
    image: textOrNull.parse(stop.image),
  };
}

/** Two stops under one key would be moved or taken out together: a repeated key gets a fresh one. */
function withOwnKeys(stops: DraftStop[]): DraftStop[] {
  const seen = new Set<string>();
  return stops.map((stop) => {
    const key = seen.has(stop.key) ? newStopKey() : stop.key;
    seen.add(key);
    return key === stop.key ? stop : { ...stop, key };
  });
}

function readQuestSent(value: unknown): QuestSentMark | null {
  const mark = fieldsOf(value);
  const title = filled.safeParse(mark.title);
  if (!title.success) return null;
  return { title: title.data, at: count.parse(mark.at), known: texts.parse(mark.known), ...keyOf(mark) };
}

/** The stored new-quest draft, or null when it is of another format or holds nothing worth keeping. */
export function readQuestDraft(value: unknown): QuestDraft | null {
  const stored = fieldsOf(value);
  if (stored.v !== 1) return null;
  const reward = fieldsOf(stored.reward);
  const stops = Array.isArray(stored.stops) ? stored.stops : [];
  const draft: QuestDraft = {
    v: 1,
    step: stored.step === 1 || stored.step === 2 ? stored.step : 0,
    label: stored.label === 'trail' || stored.label === 'scavenger hunt' ? stored.label : 'quest',
    title: text.parse(stored.title),
    subtitle: text.parse(stored.subtitle),
    intro: text.parse(stored.intro),
    theme: filled.safeParse(stored.theme).data ?? DEFAULT_THEME,
    cover: readPhoto(stored.cover),
    reward: { on: reward.on === true, title: text.parse(reward.title), details: text.parse(reward.details) },
    stops: withOwnKeys(stops.map(readStop).filter((stop): stop is DraftStop => stop !== null)),
    spot: readSpotForm(stored.spot),
    sent: readQuestSent(stored.sent),
    // Only new quests are kept on the phone, and they have no city yet.
    city: null,
  };
  return draftHasContent(draft) ? draft : null;
}
