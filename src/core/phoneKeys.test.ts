import { PHONE_KEYS, sessionKey, userKey, type UserPhoneKey } from './phoneKeys';

const entries = Object.entries(PHONE_KEYS);
const single = entries.flatMap(([, entry]) => ('key' in entry ? [entry.key] : []));
const prefixes = entries.flatMap(([, entry]) => ('prefix' in entry ? [entry.prefix] : []));

describe('phone keys', () => {
  // Signing in clears every per-user entry but the user's own by prefix: a key under another
  // prefix would be wiped with it.
  test('no key falls under a per-user prefix that is not its own', () => {
    for (const prefix of prefixes) {
      const others = [...single, ...prefixes.filter((other) => other !== prefix)];
      expect(others.filter((key) => key.startsWith(prefix))).toEqual([]);
    }
  });

  test('every key is named once and every entry has an owner', () => {
    const all = [...single, ...prefixes];
    expect(new Set(all).size).toBe(all.length);
    for (const [, entry] of entries) expect(entry.owner).not.toBe('');
  });

  test('a user key is the prefix and the id; the session key is the auth client default', () => {
    expect(userKey(PHONE_KEYS.tickets as UserPhoneKey<unknown>, 'u1')).toBe('vt-tickets:u1');
    expect(sessionKey('https://abcd.supabase.example')).toBe('sb-abcd-auth-token');
  });

  test.each<[string, { check: { safeParse: (value: unknown) => { success: boolean } } }, unknown, boolean]>([
    ['a ticket entry', PHONE_KEYS.tickets, { name: 'Ana', tickets: [] }, true],
    ['a ticket entry that is a list', PHONE_KEYS.tickets, [], false],
    ['a store key of the wrong length', PHONE_KEYS.storeKey, 'abc', false],
    ['a last ticket user that is not a text', PHONE_KEYS.lastTicketUser, 7, false],
  ])('%s passes its check: %p', (_name, entry, value, passes) => {
    expect(entry.check.safeParse(value).success).toBe(passes);
  });
});
