import { sentence, t } from '@/core/i18n/i18n';
import type { RedeemResult } from '@/core/records';
import { sentenceOf, type ProblemWords } from '@/core/problem';
import { UNREACHABLE } from '@/core/request';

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
        title: t('Not enough points'),
        text: t('You need {points} more.', { points: result.cost - result.balance }),
      };
    default:
      return { kind: 'alert', title: t('Unavailable'), text: t('This reward is no longer available.') };
  }
}

/** What redeeming says for each kind of failure; a kind left out shows the problem's sentence. */
const REDEEM_WORDS: ProblemWords = {
  offline: UNREACHABLE,
  busy: sentence('Too many tries. Try again in a few minutes.'),
};

/** The alert for a redeem request that got no answer to read. */
export function redeemFailure(error: unknown): RedeemAlert {
  return { title: t('Could not redeem'), text: sentenceOf(error, REDEEM_WORDS) };
}
