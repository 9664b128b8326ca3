import { codesRecordSchema, codeStopSchema, type CodeStop, type Keeper } from '@/core/api/creatorRecords';
import { codeStopJson, codesJson } from '@/testing/creatorRecords';

import {
  byQuest,
  keeperText,
  keepersOption,
  linkTitle,
  MAX_INVITE_STOPS,
  offersKeepers,
  questFilter,
  stopLine,
  questTicked,
  tickQuest,
  tickStop,
} from './codeLines';

const stop = (parts: Partial<CodeStop>): CodeStop =>
  codeStopSchema.parse(codeStopJson({ trailId: 'q1', spotId: 's1', ...parts }));

const ids = (count: number, prefix = 's') => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

describe('stopLine', () => {
  test.each([
    ['creator', false, 'Code not needed'],
    ['creator', true, 'Staff must confirm'],
    ['owner', false, 'Your place · Code not needed'],
    ['keeper', true, 'You are a spot keeper · Staff must confirm'],
    ['team', false, 'Team · Code not needed'],
    ['curator', false, 'Code not needed'],
  ])('role %s, staff %s: %s', (role, staffRequired, line) => {
    expect(stopLine(stop({ role, staffRequired }))).toBe(line);
  });
});

describe('byQuest', () => {
  test('groups by quest in order of first appearance, untitled quests named so', () => {
    const groups = byQuest([
      stop({ spotId: 'a1', trailId: 'a' }),
      stop({ spotId: 'b1', trailId: 'b', trailTitle: '', isPublished: false }),
      stop({ spotId: 'a2', trailId: 'a' }),
    ]);
    expect(groups.map((g) => [g.title, g.live, g.stops.map((s) => s.spotId)])).toEqual([
      ['Harbour lights', true, ['a1', 'a2']],
      ['Untitled quest', false, ['b1']],
    ]);
  });

  test('the quest filter holds only for a quest that has stops here', () => {
    const stops = [stop({ trailId: 'a' })];
    expect(questFilter(stops, 'a')).toBe('a');
    expect(questFilter(stops, 'b')).toBeUndefined();
    expect(questFilter(stops, undefined)).toBeUndefined();
  });
});

describe('keepers', () => {
  const keeper = (spots: Keeper['spots']): Keeper => ({ keeperId: 'k', name: 'Bo', since: '', spots });

  test('a keeper whose stops were all invited by the user shows no "invited by" part', () => {
    expect(keeperText(keeper([{ spotName: 'Crane', invitedByYou: true, invitedByName: 'Maya' }]))).toBe(
      'Crane',
    );
  });

  test('other inviters once each, empty names as Stop, and since when', () => {
    const text = keeperText({
      ...keeper([
        { spotName: 'Crane', invitedByYou: false, invitedByName: 'Noor' },
        { spotName: '', invitedByYou: false, invitedByName: 'Noor' },
        { spotName: 'Bridge', invitedByYou: true, invitedByName: 'Maya' },
      ]),
      since: `${new Date().getFullYear()}-03-05`,
    });
    expect(text).toBe('Crane, Stop, Bridge · invited by Noor · since 5 Mar');
  });

  test.each([
    [1, 'Link for 1 stop'],
    [2, 'Link for 2 stops'],
  ])('a link for %i: %s', (spots, title) => {
    expect(linkTitle({ spots })).toBe(title);
  });

  test.each([
    [0, 'Spot keepers'],
    [3, 'Spot keepers (3)'],
  ])('the option for %i keepers', (count, label) => {
    expect(keepersOption(count)).toBe(label);
  });

  test('the keepers list is offered to a manager, or to someone with keepers or links', () => {
    const codes = codesRecordSchema.parse(codesJson());
    expect(offersKeepers(codes)).toBe(true);
    const plain = {
      ...codes,
      keepers: [],
      invites: [],
      stops: codes.stops.map((s) => ({ ...s, canManage: false })),
    };
    expect(offersKeepers(plain)).toBe(false);
    expect(offersKeepers({ ...plain, invites: codes.invites })).toBe(true);
  });
});

describe('choosing stops for a link', () => {
  test('ticking a quest of 35 stops selects the first 30', () => {
    const picked = tickQuest(new Set(), ids(35));
    expect(picked.size).toBe(MAX_INVITE_STOPS);
    expect([...picked]).toEqual(ids(30));
  });

  test('a quest fills only what is left, and its full tick unticks all of it', () => {
    const before = new Set(ids(28, 'x'));
    const picked = tickQuest(before, ids(5));
    expect([...picked].filter((id) => id.startsWith('s'))).toEqual(['s1', 's2']);
    const all = tickQuest(new Set(), ids(3));
    expect(tickQuest(all, ids(3)).size).toBe(0);
  });

  test('a quest of more than 30 stops is ticked once its first 30 are, and a second tap unticks it', () => {
    const quest = ids(35);
    const picked = tickQuest(new Set(), quest);
    expect(questTicked(picked, quest)).toBe(true);
    expect(tickQuest(picked, quest).size).toBe(0);
    // Thirty selected, but not its first thirty: not ticked, so a tap fills it up to the cap.
    const others = new Set(quest.slice(5));
    expect(questTicked(others, quest)).toBe(false);
    expect(questTicked(new Set(ids(3)), ids(3))).toBe(true);
  });

  test('a stop toggles, adding only below 30', () => {
    expect([...tickStop(new Set(['a']), 'a')]).toEqual([]);
    expect([...tickStop(new Set(['a']), 'b')]).toEqual(['a', 'b']);
    expect(tickStop(new Set(ids(30)), 'extra').has('extra')).toBe(false);
  });
});
