import { NO_PHOTO, storedPhoto } from '../draft/photo';
import {
  draftFromQuest,
  emptyQuestDraft,
  stopsTrouble,
  type DraftStop,
  type QuestDraft,
} from '../draft/questDraft';
import { draftStopOf, questToEdit } from '../draft/testing/records';
import { blockedText, firstFailingStep, questChanged, sendTitle, stepOfField } from './wizardRules';

const LIMITS = { minStops: 2, maxStops: 30 };

const stop = (name: string, placed = true): DraftStop =>
  draftStopOf(name, { savedSpotId: `s-${name}`, lat: placed ? 52.37 : null, lng: placed ? 4.89 : null });

const draft = (parts: Partial<QuestDraft> = {}): QuestDraft => ({
  ...emptyQuestDraft(),
  stops: [stop('Mill'), stop('Bridge')],
  title: 'Old harbour',
  ...parts,
});

const gone = { ...stop('Tower'), gone: true as const };

describe('moving to a step', () => {
  // [case, draft, target, step shown with its problem (null: the target), message]
  test.each<[string, QuestDraft, 0 | 1 | 2, 0 | 1 | null, string | null]>([
    ['one stop, to Name and story', draft({ stops: [stop('Mill')] }), 1, 0, 'Add at least 2 stops.'],
    ['no stops, to Check and send', draft({ stops: [] }), 2, 0, 'Add at least 2 stops.'],
    [
      'too many stops',
      draft({ stops: Array.from({ length: 31 }, (_, i) => stop(`S${i}`)) }),
      1,
      0,
      '30 stops at most. Take some out.',
    ],
    [
      'mixed stops: the trouble names the odd one',
      draft({ stops: [stop('Mill'), stop('Bridge'), stop('Riddle', false)] }),
      1,
      0,
      'Your other stops are on the map. Take out “Riddle”. A challenge for anywhere needs a quest of its own.',
    ],
    [
      'a stop whose spot was deleted',
      draft({ stops: [stop('Mill'), stop('Bridge'), gone] }),
      2,
      0,
      '“Tower” is no longer in your spots. Take it out.',
    ],
    ['good stops, no title, to Check and send', draft({ title: '  ' }), 2, 1, 'Give it a title.'],
    [
      'a reward without words',
      draft({ reward: { on: true, title: ' x ', details: '' } }),
      2,
      1,
      'Say what the reward is, in a few words.',
    ],
    ['no title, to Name and story: only the stops are checked', draft({ title: '' }), 1, null, null],
    ['going back checks nothing', draft({ stops: [] }), 0, null, null],
    ['everything in place', draft(), 2, null, null],
  ])('%s', (_, current, target, step, message) => {
    const failing = firstFailingStep(current, stopsTrouble(current.stops), LIMITS, target);
    expect(failing?.step ?? null).toBe(step);
    expect(failing?.problem.message ?? null).toBe(message);
    if (failing) expect(failing.problem.kind).toBe('refused');
  });

  test('the service limits count', () => {
    const failing = firstFailingStep(draft(), null, { minStops: 3, maxStops: 5 }, 1);
    expect(failing?.problem).toEqual({ kind: 'refused', field: 'stops', message: 'Add at least 3 stops.' });
  });
});

test.each([
  ['stops', 0],
  ['mode', 0],
  ['title', 1],
  ['photo', 1],
  ['reward', 1],
  ['theme', 1],
  ['baseStopIds', null],
  ['toString', null],
  [undefined, null],
])('a problem at %s shows on step %s', (field, step) => {
  expect(stepOfField(field)).toBe(step);
});

test.each([
  [{ editing: true, changed: true, publishesDirectly: false }, 'Save changes'],
  [{ editing: true, changed: false, publishesDirectly: true }, 'Nothing changed'],
  [{ editing: false, changed: true, publishesDirectly: true }, 'Publish'],
  [{ editing: false, changed: true, publishesDirectly: false }, 'Send to the team'],
])('the send button of %o reads %s', (sendCase, title) => {
  expect(sendTitle(sendCase)).toBe(title);
});

test.each([
  [{ remaining: 0 }, 'You cannot publish another quest yet.'],
  [
    { remaining: 0, message: 'Three quests a month: next one on 1 May.' },
    'Three quests a month: next one on 1 May.',
  ],
  [{ remaining: 0, message: '  ' }, 'You cannot publish another quest yet.'],
  [{ remaining: 2, message: 'You can publish 2 more quests.' }, null],
])('an allowance of %o blocks with %s', (allowance, text) => {
  expect(blockedText(allowance)).toBe(text);
});

describe('an edit is changed', () => {
  const quest = questToEdit({ cover: 'https://photos.test/cover.jpg', hasCover: true });
  const start = draftFromQuest(quest);

  test.each<[string, (d: QuestDraft) => QuestDraft, boolean]>([
    ['untouched', (d) => d, false],
    ['moved to another step only', (d) => ({ ...d, step: 2 }), false],
    ['spaces after the title', (d) => ({ ...d, title: 'Harbour  ' }), false],
    ['a new title', (d) => ({ ...d, title: 'Old harbour' }), true],
    ['stops swapped', (d) => ({ ...d, stops: [d.stops[1]!, d.stops[0]!] }), true],
    [
      'a new cover picked',
      (d) => ({ ...d, cover: { ...d.cover, change: { uri: 'file:///new.jpg' } } }),
      true,
    ],
    ['the cover removed', (d) => ({ ...d, cover: { ...d.cover, change: 'remove' } }), true],
    ['a picked cover removed again', (d) => ({ ...d, cover: storedPhoto(quest.cover) }), false],
    ['a half-made spot only', (d) => ({ ...d, spot: { ...d.spot, name: 'Dock' } }), false],
  ])('%s', (_, change, changed) => {
    expect(questChanged(change(start), start)).toBe(changed);
  });

  test('a quest without its own cover starts with none', () => {
    const plain = draftFromQuest({ ...quest, hasCover: false });
    expect(plain.cover).toEqual(NO_PHOTO);
    expect(questChanged(plain, plain)).toBe(false);
  });
});
