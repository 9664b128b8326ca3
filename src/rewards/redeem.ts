import type { RedeemResult } from '@/core/records';
import { ApiError, UNREACHABLE } from '@/core/request';

export type RedeemAlert = { title: string; text: string };

/** What a redeem answer leads to: the new ticket, or an alert saying why there is none. */
export type RedeemOutcome =
  { kind: 'ticket'; redemptionId: string; code: string } | ({ kind: 'alert' } & RedeemAlert);

export function redeemOutcome(result: RedeemResult): RedeemOutcome {
  switch (result.status) {
    case 'redeemed':
      return { kind: 'ticket', redemptionId: result.redemption_id, code: result.code };
    case 'insufficient_points':
      return {
        kind: 'alert',
        title: 'Not enough points',
        text: `You need ${result.cost - result.balance} more.`,
      };
    default:
      return { kind: 'alert', title: 'Unavailable', text: 'This reward is no longer available.' };
  }
}

/** The alert for a redeem request that got no answer to read. */
export function redeemFailure(error: unknown): RedeemAlert {
  if (error instanceof ApiError && error.status === 429) {
    return { title: 'Could not redeem', text: 'Too many tries. Try again in a few minutes.' };
  }
  // A failure to reach the service carries the platform's own words, which mean nothing to a player.
  if (!(error instanceof ApiError)) return { title: 'Could not redeem', text: UNREACHABLE };
  return { title: 'Could not redeem', text: error.message || 'Try again' };
}
