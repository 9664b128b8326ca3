// The rules and the data underneath the answers: levels, stop codes, opening hours, the seed and the large set.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { isOpen } from '../src/hours';
import { largeDataset } from '../src/large';
import type { Dataset } from '../src/model';
import { levelFor } from '../src/records';
import { seedDataset } from '../src/seed';
import { codeAt, codeMatches, currentCode } from '../src/staffcode';

// Each row pins a pair of borders: level 2 starts at 100 XP, level 3 at 400, level 4 at 900, and
// next is the XP at which the following level begins. Progress is the share of the current band
// already earned. For 350 XP the band runs from 100 to 400, so it is (350 - 100) / (400 - 100) =
// 250 / 300. A negative total counts as level 1 with no progress.
describe('levels', () => {
  const rows: [xp: number, level: number, next: number, progress: number][] = [
    [-5, 1, 100, 0],
    [0, 1, 100, 0],
    [99, 1, 100, 0.99],
    [100, 2, 400, 0],
    [350, 2, 400, 250 / 300],
    [420, 3, 900, 20 / 500],
    [900, 4, 1600, 0],
  ];
  for (const [xp, level, next, progress] of rows) {
    // Strict deep equality also fails on an extra field and compares progress without a tolerance,
    // so levelFor must do the division in a way that gives the same double.
    test(`${xp} XP`, () => assert.deepEqual(levelFor(xp), { level, next, progress }));
  }
});

describe('stop codes', () => {
  // The published HOTP test values for the key "12345678901234567890".
  const key = Buffer.from('12345678901234567890');
  const expected = [
    '755224',
    '287082',
    '359152',
    '969429',
    '338314',
    '254676',
    '287922',
    '162583',
    '399871',
    '520489',
  ];
  test('follow the HOTP reference values', () => {
    // The array index serves as the HOTP counter, so the ten codes belong to counters 0 to 9 in
    // this order.
    assert.deepEqual(
      expected.map((_, i) => codeAt(key, i)),
      expected,
    );
  });

  test('change every 30 seconds and say how long they last', () => {
    // This is 12 seconds into time step 1,000,000, which leaves 30 - 12 = 18 seconds.
    const at = 1_000_000 * 30_000 + 12_000;
    assert.deepEqual(currentCode(key, at), { code: codeAt(key, 1_000_000), secondsLeft: 18 });
  });

  test('the current and the previous code are taken, no other', () => {
    // One second into step 1,000,000, the code of step 999,999 has just ended and must still
    // match. Two steps back is too old, and a step that has not begun is refused as well.
    const at = 1_000_000 * 30_000 + 1_000;
    assert.equal(codeMatches(key, codeAt(key, 1_000_000), at), true);
    assert.equal(codeMatches(key, codeAt(key, 999_999), at), true);
    assert.equal(codeMatches(key, codeAt(key, 999_998), at), false);
    assert.equal(codeMatches(key, codeAt(key, 1_000_001), at), false);
  });
});

describe('opening hours', () => {
  // Monday 7 January 2030, 12:00 UTC; Amsterdam is UTC+1 in winter.
  const monday = Date.UTC(2030, 0, 7, 12, 0);
  const hour = 3_600_000;
  const tz = 'Europe/Amsterdam';
  // The base moment is 13:00 in Amsterdam, so the second and third rows show that a slot includes
  // its start and excludes its end; reading the hours as UTC would flip both. For the night slot,
  // 10 hours later is Monday 23:00, 12 hours later is Tuesday 01:00, and 34 hours later is Tuesday
  // 23:00, which a slot listed for Monday does not cover.
  const rows: [name: string, hours: Parameters<typeof isOpen>[0], at: number, open: boolean][] = [
    ['no hours is always open', undefined, monday, true],
    ['inside a slot, city time', [{ days: [1], from: '13:00', to: '14:00' }], monday, true],
    ['the end of a slot is closed', [{ days: [1], from: '12:00', to: '13:00' }], monday, false],
    ['another day', [{ days: [2, 3], from: '00:00', to: '24:00' }], monday, false],
    ['a night slot, before midnight', [{ days: [1], from: '22:00', to: '02:00' }], monday + 10 * hour, true],
    [
      'a night slot, after midnight on the next day',
      [{ days: [1], from: '22:00', to: '02:00' }],
      monday + 12 * hour,
      true,
    ],
    [
      'a night slot does not open the next evening',
      [{ days: [1], from: '22:00', to: '02:00' }],
      monday + 34 * hour,
      false,
    ],
  ];
  for (const [name, hours, at, open] of rows) test(name, () => assert.equal(isOpen(hours, at, tz), open));
});

/**
 * Holds the rules that both data tests share. Ids must be unique and references must resolve
 * within the same dataset; an absent city or badge is allowed.
 */
function checkDataset(data: Dataset) {
  const trailIds = new Set<string>();
  const spotIds = new Set<string>();
  const cities = new Set(data.cities.map((c) => c.id));
  const badges = new Set(data.badges.map((b) => b.id));
  for (const q of data.quests) {
    assert.ok(!trailIds.has(q.id), `quest ${q.id} twice`);
    trailIds.add(q.id);
    if (q.cityId) assert.ok(cities.has(q.cityId), `${q.id} in an unknown city`);
    if (q.badgeId) assert.ok(badges.has(q.badgeId), `${q.id} gives an unknown badge`);
    for (const s of q.spots) {
      // The set lives outside the quest loop, so a stop id may not return in another quest either.
      assert.ok(!spotIds.has(s.id), `stop ${s.id} twice`);
      spotIds.add(s.id);
      // The hyphen is part of the prefix, so the id of a quest with a longer but similar name does
      // not pass.
      assert.ok(s.id.startsWith(`${q.id}-`), s.id);
      assert.ok(s.radiusM >= 40 && s.radiusM <= 150, `${s.id} radius ${s.radiusM}`);
      // Both sides are booleans: a stop has both coordinates or neither.
      assert.equal(s.lat === undefined, s.lng === undefined, `${s.id} has half a position`);
    }
  }
  for (const r of data.rewards) if (r.cityId) assert.ok(cities.has(r.cityId), r.id);
}

describe('data', () => {
  test('the seed is consistent and covers every kind of record', () => {
    const seed = seedDataset(Date.UTC(2030, 0, 7));
    checkDataset(seed);
    const stops = seed.quests.flatMap((q) => q.spots);
    assert.ok(seed.quests.some((q) => q.kind === 'Seasonal trail'));
    // A missing isPublished counts as published here; an explicit false marks the opposite, as the
    // next assertion looks for.
    assert.ok(seed.quests.some((q) => q.creatorId && q.isPublished !== false));
    assert.ok(seed.quests.some((q) => q.isPublished === false));
    assert.ok(seed.quests.some((q) => q.spots.length === 0));
    // Quests without a tier are filtered out first, otherwise undefined would count as one of the
    // four distinct values.
    assert.deepEqual(new Set(seed.quests.map((q) => q.tier).filter(Boolean)).size, 4);
    // The flag has three states that must all occur: key absent, false and true. The "in" test
    // tells an absent key from one that is present but undefined.
    assert.ok(
      stops.some((s) => !('staffRequired' in s)) &&
        stops.some((s) => s.staffRequired === false) &&
        stops.some((s) => s.staffRequired === true),
    );
    assert.ok(stops.some((s) => s.lat === undefined));
    assert.ok(seed.rewards.some((r) => r.cityId) && seed.rewards.some((r) => !r.cityId));
  });

  test('the large set has at least 2000 quests over many cities, the same every time', () => {
    const a = largeDataset(Date.UTC(2030, 0, 7));
    const b = largeDataset(Date.UTC(2030, 0, 7));
    checkDataset(a);
    assert.ok(a.quests.length >= 2000, String(a.quests.length));
    assert.ok(a.cities.length >= 40);
    // Comparing the ids and every coordinate pair shows up unseeded randomness in those fields;
    // the remaining fields are not compared.
    assert.deepEqual(
      a.quests.map((q) => [q.id, q.spots.map((s) => [s.lat, s.lng])]),
      b.quests.map((q) => [q.id, q.spots.map((s) => [s.lat, s.lng])]),
    );
  });
});
