import type { RedeemResult } from '@/core/records';
import { ApiError } from '@/core/request';

import { redeemFailure, redeemOutcome } from './redeem';

describe('redeemOutcome', () => {
  test('a redeemed answer gives the ticket to keep', () => {
    expect(redeemOutcome({ status: 'redeemed', redemption_id: 'r-1', code: 'VT-1A2B3C4D' })).toEqual({
      kind: 'ticket',
      redemptionId: 'r-1',
      code: 'VT-1A2B3C4D',
    });
  });

  test.each<[string, RedeemResult, string, string]>([
    [
      'too few points',
      { status: 'insufficient_points', cost: 150, balance: 120 },
      'Not enough points',
      'You need 30 more.',
    ],
    [
      'no points at all',
      { status: 'insufficient_points', cost: 50, balance: 0 },
      'Not enough points',
      'You need 50 more.',
    ],
    ['a sold-out reward', { status: 'unavailable' }, 'Unavailable', 'This reward is no longer available.'],
  ])('%s is refused with an alert', (_case, result, title, text) => {
    expect(redeemOutcome(result)).toEqual({ kind: 'alert', title, text });
  });
});

describe('redeemFailure', () => {
  test.each<[string, unknown, string]>([
    [
      'rate limiting',
      new ApiError('Too many requests. Try again in a moment.', 429),
      'Too many tries. Try again in a few minutes.',
    ],
    ['the service refusing in its own words', new ApiError('Reward not found', 404), 'Reward not found'],
    [
      'a service fault without words',
      new ApiError('Request failed (500)', 500),
      'Something went wrong on our side. Try again in a moment.',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Could not reach Ventulo. Check your connection and try again.',
    ],
  ])('%s', (_case, error, text) => {
    expect(redeemFailure(error)).toEqual({ title: 'Could not redeem', text });
  });
});
