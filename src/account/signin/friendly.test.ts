import { TIMED_OUT } from '@/core/deadline';
import { HIDDEN } from '@/core/shownText';

import { friendly, plain } from './friendly';

describe('friendly', () => {
  test.each([
    ['Invalid login credentials', 'Wrong email or password.'],
    ['Email not confirmed', 'Confirm your email first: open the link we sent you, then sign in.'],
    ['Email RATE LIMIT exceeded', 'Too many tries. Wait a minute and try again.'],
    ['Too many requests', 'Too many tries. Wait a minute and try again.'],
    ['Network request failed', 'Could not reach Ventulo. Check your connection.'],
    ['TypeError: Failed to fetch', 'Could not reach Ventulo. Check your connection.'],
    [TIMED_OUT, 'Could not reach Ventulo. Check your connection.'],
    [
      'invalid flow state, no valid flow state found',
      expect.stringContaining('has expired or was already used'),
    ],
    ['Token has expired or is invalid', expect.stringContaining('has expired or was already used')],
    ['Signups not allowed for this instance', 'Signups not allowed for this instance'],
  ])('%s', (message, text) => {
    expect(friendly(message)).toEqual(text);
  });

  test('a message matching two rows takes the upper one', () => {
    expect(friendly('Too many tries: invalid login credentials')).toBe('Wrong email or password.');
  });
});

describe('plain', () => {
  test('never shows what the call was given, nor anything shaped like a token', () => {
    const jwt =
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U';
    const text = plain(`Code 482913 rejected for token ${jwt}`, ['482913']);
    expect(text).not.toContain('482913');
    expect(text).not.toContain(jwt.slice(0, 20));
    expect(text).toContain('rejected for token');
  });

  test('a token-shaped run shorter than the long runs is masked too', () => {
    const text = plain('Bad grant eyJhbGci.eyJzdWIi.c2ln for this user');
    expect(text).not.toContain('eyJ');
    expect(text).toBe(`Bad grant ${HIDDEN} for this user`);
  });

  test('a missing or empty message gives nothing, so the caller picks its own sentence', () => {
    expect(plain(undefined)).toBeUndefined();
    expect(plain('  ')).toBeUndefined();
    expect(plain({ message: 'x' })).toBeUndefined();
  });
});
