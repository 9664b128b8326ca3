import { remember } from '@/core/api';
import type { Profile, Reward, Trail } from '@/core/records';
import { store } from '@/core/storage';
import { profileOf } from '@/testing/records';

import {
  explorerName,
  findTicket,
  forgetAllTickets,
  isTicket,
  lastTicketUser,
  playerTickets,
  rememberTicket,
  sortTickets,
  storeTickets,
  ticketIdentity,
  ticketsBelongTo,
  type QuestTicket,
  type RedeemedTicket,
  type Ticket,
} from './tickets';

// ---- fixtures ----

function profile(userId: string, parts: Partial<Profile> = {}): Profile {
  return profileOf(userId, {
    profile: { display_name: 'Mara', points: 10, xp: 120 },
    level: { level: 2, next: 400, progress: 0.07 },
    ...parts,
  });
}

const questTicket = (id: string, issuedAt: string | null, extra: Partial<QuestTicket> = {}): QuestTicket => ({
  kind: 'quest',
  id,
  title: `Reward of ${id}`,
  code: 'VT-0A1B2C3D',
  quest: null,
  details: null,
  place: null,
  issuedAt,
  ...extra,
});

const redeemedTicket = (
  id: string,
  redeemedAt: string,
  extra: Partial<RedeemedTicket> = {},
): RedeemedTicket => ({
  kind: 'redeemed',
  id,
  title: `Redeemed ${id}`,
  code: 'R-123456',
  redeemedAt,
  ...extra,
});

function trail(id: string, extra: Partial<Trail> = {}): Trail {
  return { id, title: `Trail ${id}`, tags: [], ratingAvg: 0, ratingCount: 0, spots: [], ...extra };
}

function catalogOf(trails: Trail[], rewards: Reward[] = []) {
  remember({ trails, cities: [], badges: [], rewards });
}

const reward = (id: string, title: string): Reward => ({ id, title, costPoints: 50 });

const storeRaw = (userId: string, value: unknown) =>
  store.set(`vt-tickets:${userId}`, typeof value === 'string' ? value : JSON.stringify(value));

const readRaw = (userId: string): unknown => {
  const text = store.getString(`vt-tickets:${userId}`);
  return text === undefined ? undefined : JSON.parse(text);
};

let trailCount = 0;
/** A trail id no earlier test has put in the process-wide cache. */
const freshTrailId = () => `trail-${++trailCount}`;

beforeEach(() => {
  for (const key of store.keys()) store.remove(key);
  catalogOf([]);
  jest.restoreAllMocks();
});

// ---- reading ----

describe('reading a stored entry', () => {
  const good = questTicket('t1', '2026-04-01T10:00:00Z');
  test.each<[string, unknown, string | null, Ticket[]]>([
    ['missing', undefined, null, []],
    ['not JSON', '{oops', null, []],
    ['JSON null', 'null', null, []],
    ['a list', [good], null, []],
    ['a number name and a text for tickets', { name: 5, tickets: 'lots' }, null, []],
    ['tickets missing', { name: 'Mara' }, 'Mara', []],
    ['a good entry', { name: 'Mara', tickets: [good] }, 'Mara', [good]],
  ])('%s', (_name, raw, name, tickets) => {
    if (raw !== undefined) storeRaw('u1', raw);
    expect(playerTickets('u1', null)).toEqual(tickets);
    expect(explorerName('u1', null)).toBe(name);
  });

  test('drops every malformed ticket and keeps the rest in place', () => {
    const keepA = questTicket('a', '2026-04-03T00:00:00Z');
    const keepB = redeemedTicket('b', '2026-04-02T00:00:00Z');
    const { quest: _quest, ...noQuest } = questTicket('c', '2026-04-01T00:00:00Z');
    storeRaw('u1', {
      name: 'Mara',
      tickets: [keepA, noQuest, null, 'ticket', { ...keepB, extra: 1 }],
    });
    expect(playerTickets('u1', null)).toEqual([keepA, keepB]);
  });
});

describe('isTicket', () => {
  const q = questTicket('q', '2026-04-01T00:00:00Z');
  const r = redeemedTicket('r', '2026-04-01T00:00:00Z');
  const { quest: _q, ...questMissing } = q;
  const { details: _d, ...detailsMissing } = q;
  const { issuedAt: _i, ...issuedMissing } = q;
  const { redeemedAt: _r, ...redeemedMissing } = r;
  test.each<[string, unknown, boolean]>([
    ['a quest ticket', q, true],
    ['a quest ticket with a null quest', { ...q, quest: null }, true],
    ['a quest ticket with a place', { ...q, place: { name: 'Bar', slug: 'bar', address: null } }, true],
    ['a redeemed ticket', r, true],
    ['a handed-over quest ticket', { ...q, handedOverAt: '2026-04-02T00:00:00Z' }, true],
    ['a handed-over time that is not a text', { ...q, handedOverAt: 7 }, false],
    ['a quest ticket without quest', questMissing, false],
    ['a quest ticket without details', detailsMissing, false],
    ['a quest ticket without issuedAt', issuedMissing, false],
    ['a place without address', { ...q, place: { name: 'Bar', slug: 'bar' } }, false],
    ['a place without slug', { ...q, place: { name: 'Bar', address: null } }, false],
    ['a numeric quest', { ...q, quest: 7 }, false],
    ['a numeric id', { ...q, id: 7 }, false],
    ['a missing code', { ...r, code: undefined }, false],
    ['a redeemed ticket without redeemedAt', redeemedMissing, false],
    ['a redeemed ticket with a null redeemedAt', { ...r, redeemedAt: null }, false],
    ['another kind', { ...r, kind: 'gift' }, false],
    ['null', null, false],
    ['a list', [q], false],
  ])('%s', (_name, value, ok) => {
    expect(isTicket(value)).toBe(ok);
  });
});

// ---- order ----

describe('ticket order', () => {
  test.each<[string, Ticket[], string[]]>([
    [
      'newest first across kinds',
      [
        questTicket('old', '2026-01-01T00:00:00Z'),
        redeemedTicket('mid', '2026-02-01T00:00:00Z'),
        questTicket('new', '2026-03-01T00:00:00Z'),
      ],
      ['quest:new', 'redeemed:mid', 'quest:old'],
    ],
    [
      'equal dates keep their order',
      [questTicket('q', '2026-02-01T00:00:00Z'), redeemedTicket('r', '2026-02-01T00:00:00Z')],
      ['quest:q', 'redeemed:r'],
    ],
    [
      'undated last, in their order',
      [
        questTicket('none1', null),
        redeemedTicket('r', '2026-01-01T00:00:00Z'),
        questTicket('none2', null),
        questTicket('q', '2026-05-01T00:00:00Z'),
      ],
      ['quest:q', 'redeemed:r', 'quest:none1', 'quest:none2'],
    ],
    [
      'handed over after those still to use, each group newest first',
      [
        questTicket('usedOld', '2026-01-01T00:00:00Z', { handedOverAt: '2026-01-02T00:00:00Z' }),
        questTicket('old', '2026-01-01T00:00:00Z'),
        questTicket('usedNew', '2026-03-01T00:00:00Z', { handedOverAt: '2026-03-01T10:00:00Z' }),
        redeemedTicket('mid', '2026-02-01T00:00:00Z'),
        questTicket('usedUndated', null, { handedOverAt: '2026-03-05T00:00:00Z' }),
      ],
      ['redeemed:mid', 'quest:old', 'quest:usedNew', 'quest:usedOld', 'quest:usedUndated'],
    ],
    ['empty', [], []],
  ])('%s', (_name, tickets, order) => {
    expect(sortTickets(tickets).map(ticketIdentity)).toEqual(order);
  });
});

// ---- building from the profile ----

describe('tickets built from the profile', () => {
  test('a reward code with no reward, no cached quest and no kept ticket', () => {
    const id = freshTrailId();
    const me = profile('u1', {
      progress: [{ trail_id: id, reward_code: 'VT-00AA11BB', completed_at: '2026-04-01T09:00:00Z' }],
    });
    expect(playerTickets('u1', me)).toEqual([
      {
        kind: 'quest',
        id,
        title: 'Quest reward',
        code: 'VT-00AA11BB',
        quest: null,
        details: null,
        place: null,
        issuedAt: '2026-04-01T09:00:00Z',
      },
    ]);
  });

  test('progress without a reward code makes no ticket', () => {
    const me = profile('u1', {
      progress: [{ trail_id: freshTrailId(), completed_at: '2026-04-01T09:00:00Z' }],
    });
    expect(playerTickets('u1', me)).toEqual([]);
  });

  test("the entry's reward wins, and a place without an address is stored with a null one", () => {
    const id = freshTrailId();
    catalogOf([
      trail(id, { title: 'Canal walk', reward: { title: 'Cached coffee', details: 'Cached details' } }),
    ]);
    storeRaw('u1', {
      name: null,
      tickets: [questTicket(id, '2026-01-01T00:00:00Z', { title: 'Kept', details: 'Kept details' })],
    });
    const me = profile('u1', {
      progress: [
        {
          trail_id: id,
          reward_code: 'VT-11111111',
          completed_at: '2026-04-02T00:00:00Z',
          reward: { title: 'Free coffee', place: { name: 'Café Ami', slug: 'cafe-ami' } },
        },
      ],
    });
    storeTickets(me);
    const [ticket] = playerTickets('u1', null);
    expect(ticket).toEqual({
      kind: 'quest',
      id,
      title: 'Free coffee',
      code: 'VT-11111111',
      quest: 'Canal walk',
      // The entry has a reward, so its missing details are none, not the kept or cached ones.
      details: null,
      place: { name: 'Café Ami', slug: 'cafe-ami', address: null },
      issuedAt: '2026-04-02T00:00:00Z',
    });
  });

  test('without a reward in the entry: kept ticket first, then the cached quest', () => {
    const keptId = freshTrailId();
    const cachedId = freshTrailId();
    const place = { name: 'Bakery', slug: 'bakery', address: 'Main St 1' };
    catalogOf([
      trail(keptId, { title: 'Old town', reward: { title: 'Cached title', details: 'Cached details' } }),
      trail(cachedId, { title: 'Harbour', reward: { title: 'Harbour treat', details: 'At the pier' } }),
    ]);
    storeRaw('u1', {
      name: 'Mara',
      tickets: [
        questTicket(keptId, '2026-01-05T00:00:00Z', {
          title: 'Kept title',
          details: 'Kept details',
          quest: 'Kept quest name',
          place,
        }),
      ],
    });
    const me = profile('u1', {
      progress: [
        { trail_id: keptId, reward_code: 'VT-22222222' },
        { trail_id: cachedId, reward_code: 'VT-33333333' },
      ],
    });
    expect(playerTickets('u1', me)).toEqual([
      {
        kind: 'quest',
        id: keptId,
        title: 'Kept title',
        code: 'VT-22222222',
        quest: 'Old town',
        details: 'Kept details',
        place,
        issuedAt: '2026-01-05T00:00:00Z',
      },
      {
        kind: 'quest',
        id: cachedId,
        title: 'Harbour treat',
        code: 'VT-33333333',
        quest: 'Harbour',
        details: 'At the pier',
        place: null,
        issuedAt: null,
      },
    ]);
  });

  test.each<[string, Reward[], RedeemedTicket[], string]>([
    [
      'the meta title',
      [reward('rw1', 'Museum pass')],
      [redeemedTicket('red1', 'x', { title: 'Kept' })],
      'Museum pass',
    ],
    [
      'the kept title when the meta lacks it',
      [reward('other', 'Other')],
      [redeemedTicket('red1', 'x', { title: 'Kept' })],
      'Kept',
    ],
    ['"Reward" with neither', [], [], 'Reward'],
  ])('a redemption takes %s', (_name, rewards, kept, title) => {
    catalogOf([], rewards);
    storeRaw('u1', { name: null, tickets: kept });
    const me = profile('u1', {
      redemptions: [{ id: 'red1', reward_id: 'rw1', code: 'R-999', redeemed_at: '2026-04-04T00:00:00Z' }],
    });
    expect(playerTickets('u1', me)).toEqual([
      { kind: 'redeemed', id: 'red1', title, code: 'R-999', redeemedAt: '2026-04-04T00:00:00Z' },
    ]);
  });

  test('a handed-over reward marks its ticket; a profile without the mark gives the kept ticket back', () => {
    const id = freshTrailId();
    const entry = { trail_id: id, reward_code: 'VT-66666666', completed_at: '2026-04-01T09:00:00Z' };
    const given = profile('u1', { progress: [{ ...entry, reward_given_at: '2026-04-02T12:00:00Z' }] });
    storeTickets(given);
    expect(findTicket('u1', null, 'quest', id)).toMatchObject({ handedOverAt: '2026-04-02T12:00:00Z' });
    // The switch turned off: the service sends no mark, and the kept one does not linger.
    storeTickets(profile('u1', { progress: [entry] }));
    const back = findTicket('u1', null, 'quest', id)!;
    expect(back).not.toHaveProperty('handedOverAt');
    expect(readRaw('u1')).toEqual({ name: 'Mara', tickets: [back] });
  });

  test('a ticket kept before handing over was marked still reads, as one to use', () => {
    const id = freshTrailId();
    storeRaw('u1', { name: 'Mara', tickets: [questTicket(id, '2026-04-01T09:00:00Z')] });
    expect(findTicket('u1', null, 'quest', id)).toEqual(questTicket(id, '2026-04-01T09:00:00Z'));
  });

  test('quest and redemption on the same date keep quest first; an undated quest goes last', () => {
    const dated = freshTrailId();
    const undated = freshTrailId();
    const me = profile('u1', {
      progress: [
        { trail_id: undated, reward_code: 'VT-44444444' },
        { trail_id: dated, reward_code: 'VT-55555555', completed_at: '2026-04-04T00:00:00Z' },
      ],
      redemptions: [{ id: 'red1', reward_id: 'rw1', code: 'R-1', redeemed_at: '2026-04-04T00:00:00Z' }],
    });
    expect(playerTickets('u1', me).map(ticketIdentity)).toEqual([
      `quest:${dated}`,
      'redeemed:red1',
      `quest:${undated}`,
    ]);
  });
});

// ---- operations ----

describe('storeTickets', () => {
  test("rewrites the user's entry with the profile's name and drops tickets it no longer lists", () => {
    const id = freshTrailId();
    storeRaw('u1', { name: 'Old name', tickets: [redeemedTicket('gone', '2026-01-01T00:00:00Z')] });
    storeTickets(
      profile('u1', {
        profile: { display_name: 'Mara', points: 0, xp: 0 },
        progress: [{ trail_id: id, reward_code: 'VT-66666666', completed_at: '2026-04-01T00:00:00Z' }],
      }),
    );
    expect(readRaw('u1')).toEqual({
      name: 'Mara',
      tickets: [questTicket(id, '2026-04-01T00:00:00Z', { title: 'Quest reward', code: 'VT-66666666' })],
    });
  });

  test('a profile without a display name stores a null name', () => {
    storeTickets(profile('u1', { profile: undefined }));
    expect(readRaw('u1')).toEqual({ name: null, tickets: [] });
  });

  test("leaves other users' entries alone", () => {
    storeRaw('u2', { name: 'Other', tickets: [] });
    storeTickets(profile('u1'));
    expect(readRaw('u2')).toEqual({ name: 'Other', tickets: [] });
  });
});

describe('playerTickets', () => {
  const kept = [redeemedTicket('r2', '2026-03-01T00:00:00Z'), questTicket('q1', null)];

  test.each<[string, Profile | null]>([
    ['no profile', null],
    [
      "another user's profile",
      profile('u2', { redemptions: [{ id: 'x', reward_id: 'y', code: 'z', redeemed_at: 'w' }] }),
    ],
  ])('with %s returns the stored list unchanged', (_name, me) => {
    storeRaw('u1', { name: 'Mara', tickets: kept });
    expect(playerTickets('u1', me)).toEqual(kept);
  });

  test('without a ticket user there are none', () => {
    storeRaw('u1', { name: 'Mara', tickets: kept });
    expect(playerTickets(null, null)).toEqual([]);
    expect(playerTickets(undefined, profile('u1'))).toEqual([]);
  });

  test('a ticket remembered offline shows merged with the profile and goes at the next store', () => {
    const id = freshTrailId();
    const me = profile('u1', {
      progress: [{ trail_id: id, reward_code: 'VT-77777777', completed_at: '2026-04-01T00:00:00Z' }],
    });
    storeTickets(me);
    rememberTicket('u1', redeemedTicket('fresh', '2026-05-01T00:00:00Z'));
    rememberTicket('u1', questTicket('older', '2026-02-01T00:00:00Z'));
    expect(playerTickets('u1', me).map(ticketIdentity)).toEqual([
      'redeemed:fresh',
      `quest:${id}`,
      'quest:older',
    ]);
    expect(findTicket('u1', me, 'redeemed', 'fresh')?.code).toBe('R-123456');
    expect(findTicket('u1', me, 'quest', 'fresh')).toBeUndefined();

    storeTickets(me);
    expect(playerTickets('u1', null).map(ticketIdentity)).toEqual([`quest:${id}`]);
  });

  test('writes nothing', () => {
    playerTickets(
      'u1',
      profile('u1', { redemptions: [{ id: 'r', reward_id: 'x', code: 'c', redeemed_at: 'd' }] }),
    );
    expect(store.keys()).toEqual([]);
  });
});

describe('rememberTicket', () => {
  test('replaces the ticket of the same identity, keeps the name and the order', () => {
    storeRaw('u1', {
      name: 'Mara',
      tickets: [questTicket('a', '2026-03-01T00:00:00Z'), questTicket('b', '2026-01-01T00:00:00Z')],
    });
    rememberTicket('u1', questTicket('b', '2026-02-01T00:00:00Z', { code: 'VT-NEW00000' }));
    rememberTicket('u1', redeemedTicket('b', '2026-04-01T00:00:00Z'));
    expect(readRaw('u1')).toEqual({
      name: 'Mara',
      tickets: [
        redeemedTicket('b', '2026-04-01T00:00:00Z'),
        questTicket('a', '2026-03-01T00:00:00Z'),
        questTicket('b', '2026-02-01T00:00:00Z', { code: 'VT-NEW00000' }),
      ],
    });
  });

  test('a quest ticket with missing optional fields is stored so that it reads back', () => {
    rememberTicket('u1', {
      kind: 'quest',
      id: 'q',
      title: 'Free coffee',
      code: 'VT-ABCDEF12',
      place: { name: 'Café Ami', slug: 'cafe-ami' },
      issuedAt: '2026-04-01T00:00:00Z',
    });
    expect(playerTickets('u1', null)).toEqual([
      questTicket('q', '2026-04-01T00:00:00Z', {
        title: 'Free coffee',
        code: 'VT-ABCDEF12',
        place: { name: 'Café Ami', slug: 'cafe-ami', address: null },
      }),
    ]);
    expect(explorerName('u1', null)).toBeNull();
  });
});

describe('explorerName', () => {
  test.each<[string, Profile | null, string | null]>([
    [
      "the user's own profile",
      profile('u1', { profile: { display_name: 'Fresh', points: 0, xp: 0 } }),
      'Fresh',
    ],
    ["the user's profile without a name", profile('u1', { profile: undefined }), null],
    [
      "another user's profile",
      profile('u2', { profile: { display_name: 'Other', points: 0, xp: 0 } }),
      'Kept',
    ],
    ['no profile', null, 'Kept'],
  ])('with %s', (_name, me, name) => {
    storeRaw('u1', { name: 'Kept', tickets: [] });
    expect(explorerName('u1', me)).toBe(name);
  });
});

describe('whose tickets the phone holds', () => {
  function seedTwoUsers() {
    storeRaw('u1', { name: 'One', tickets: [questTicket('a', null)] });
    storeRaw('u2', { name: 'Two', tickets: [questTicket('b', null)] });
    store.set('vt-last-user', JSON.stringify('u1'));
    store.set('vt-quest-draft:u1', '{}');
  }

  test('ticketsBelongTo u2 leaves only u2 and records u2', () => {
    seedTwoUsers();
    ticketsBelongTo('u2');
    expect([...store.keys()].sort()).toEqual(['vt-last-user', 'vt-quest-draft:u1', 'vt-tickets:u2']);
    expect(lastTicketUser()).toBe('u2');
    expect(playerTickets('u2', null).map(ticketIdentity)).toEqual(['quest:b']);
  });

  test('ticketsBelongTo a user with no entry removes all entries', () => {
    seedTwoUsers();
    ticketsBelongTo('u3');
    expect([...store.keys()].sort()).toEqual(['vt-last-user', 'vt-quest-draft:u1']);
    expect(lastTicketUser()).toBe('u3');
  });

  test('forgetAllTickets removes every entry and the recorded user, and nothing else', () => {
    seedTwoUsers();
    forgetAllTickets();
    expect(store.keys()).toEqual(['vt-quest-draft:u1']);
    expect(lastTicketUser()).toBeNull();
  });

  test.each<[string, string | undefined, string | null]>([
    ['nothing stored', undefined, null],
    ['a stored id', JSON.stringify('u9'), 'u9'],
    ['not JSON', 'u9', null],
    ['a number', '42', null],
  ])('lastTicketUser with %s', (_name, raw, expected) => {
    if (raw !== undefined) store.set('vt-last-user', raw);
    expect(lastTicketUser()).toBe(expected);
  });
});

describe('a failing store', () => {
  test('reads answer as empty and writes fail silently', () => {
    storeRaw('u1', { name: 'Mara', tickets: [questTicket('a', null)] });
    const boom = () => {
      throw new Error('disk');
    };
    jest.spyOn(store, 'getString').mockImplementation(boom);
    jest.spyOn(store, 'set').mockImplementation(boom);
    jest.spyOn(store, 'keys').mockImplementation(boom);
    expect(playerTickets('u1', null)).toEqual([]);
    expect(explorerName('u1', null)).toBeNull();
    expect(lastTicketUser()).toBeNull();
    expect(() => storeTickets(profile('u1'))).not.toThrow();
    expect(() => rememberTicket('u1', questTicket('b', null))).not.toThrow();
    expect(() => ticketsBelongTo('u1')).not.toThrow();
    expect(() => forgetAllTickets()).not.toThrow();
  });
});
