import { tokenWith } from '@/account/testing/tokens';

import { signedInRecently } from './signedInRecently';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

const secondsAgo = (s: number) => NOW / 1000 - s;

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('signedInRecently', () => {
  test('takes the latest sign-in among the entries', () => {
    const token = tokenWith({
      amr: [{ method: 'otp', timestamp: secondsAgo(7200) }, { timestamp: secondsAgo(839) }],
    });
    expect(signedInRecently(token)).toBe(true);
  });

  test('a sign-in just over 14 minutes ago is too old', () => {
    expect(signedInRecently(tokenWith({ amr: [{ timestamp: secondsAgo(841) }] }))).toBe(false);
  });

  test('a given window replaces the default', () => {
    const token = tokenWith({ amr: [{ timestamp: secondsAgo(841) }] });
    expect(signedInRecently(token, 900000)).toBe(true);
  });

  test('reads base64url payloads that need padding and use - and _', () => {
    // "~~~" turns into "-" and "_" in base64url; the name makes the payload length need padding.
    const token = tokenWith({ name: '~~~?', amr: [{ timestamp: secondsAgo(10) }] });
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(signedInRecently(token)).toBe(true);
  });

  test.each([
    ['no parts', 'not-a-token'],
    ['bad base64', 'a.!!!.c'],
    ['not JSON', `a.${Buffer.from('hello').toString('base64url')}.c`],
    ['no amr', tokenWith({ sub: 'u' })],
    ['empty amr', tokenWith({ amr: [] })],
    ['amr not a list', tokenWith({ amr: 'password' })],
    ['timestamps that are not numbers', tokenWith({ amr: [{ timestamp: String(secondsAgo(5)) }] })],
  ])('%s: false', (_case, token) => {
    expect(signedInRecently(token)).toBe(false);
  });
});
