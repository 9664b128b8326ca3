import { shownName } from './shownName';

test.each([
  [
    'the chosen name',
    { id: 'u', email: 'ada@example.com' },
    { display_name: 'Ada L.', points: 0, xp: 0 },
    'Ada L.',
  ],
  ['the e-mail part before the at-sign', { id: 'u', email: 'ada@example.com' }, { points: 0, xp: 0 }, 'ada'],
  [
    'an empty chosen name falls back',
    { id: 'u', email: 'ada@example.com' },
    { display_name: '', points: 0, xp: 0 },
    'ada',
  ],
  ['no profile at all', { id: 'u', email: 'ada@example.com' }, undefined, 'ada'],
  ['neither name nor e-mail', { id: 'u' }, undefined, 'Explorer'],
])('shows %s', (_, user, profile, expected) => {
  expect(shownName({ user, profile })).toBe(expected);
});
