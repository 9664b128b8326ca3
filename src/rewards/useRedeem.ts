import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { api } from '@/core/api';
import { t } from '@/core/i18n/i18n';
import type { Reward } from '@/core/records';
import { showAlert } from '@/ui/alerts';
import { confirm } from '@/ui/confirm';
import { useSend } from '@/ui/form/useSend';

import { cheer } from './cheer';
import { redeemFailure, redeemOutcome } from './redeem';
import { rememberTicket } from './tickets';
import { useStillOpen } from '@/core/useStillOpen';

type RedeemInputs = {
  /** The signed-in user; undefined while signed out. */
  userId: string | undefined;
  balance: number | undefined;
  refresh: () => Promise<void>;
  /** Called after a ticket was kept on the phone. */
  onTicket: () => void;
};

/** Spends points on a reward, one at a time; answers which reward is being redeemed. */
export function useRedeem({ userId, balance, refresh, onTicket }: RedeemInputs) {
  const router = useRouter();
  const [busyId, setBusyId] = useState<string | undefined>(undefined);
  // One redeem at a time, a second tap in the same frame too.
  const send = useSend();
  const { run } = send;
  const stillOpen = useStillOpen();

  const redeem = useCallback(
    async (reward: Reward) => {
      if (balance === undefined) return;
      await run(async () => {
        setBusyId(reward.id);
        const sure = await confirm(
          t('Redeem {reward}?', { reward: reward.title }),
          t('This spends {costPoints} of your {balance} points and cannot be undone.', {
            costPoints: reward.costPoints,
            balance: balance,
          }),
          t('Redeem'),
        );
        if (!sure) return;
        let outcome;
        try {
          outcome = redeemOutcome(await api.redeem(reward.id));
        } catch (error) {
          const { title, text } = redeemFailure(error);
          showAlert(title, text);
          return;
        }
        if (outcome.kind === 'ticket') {
          cheer();
          if (userId) {
            rememberTicket(userId, {
              kind: 'redeemed',
              id: outcome.redemptionId,
              title: reward.title,
              code: outcome.code,
              redeemedAt: new Date().toISOString(),
            });
            onTicket();
          }
          if (stillOpen()) {
            router.push({
              pathname: '/ticket/[kind]/[id]',
              params: { kind: 'redeemed', id: outcome.redemptionId },
            });
          }
        } else {
          showAlert(outcome.title, outcome.text);
        }
        await refresh();
      });
    },
    [balance, userId, refresh, onTicket, router, run, stillOpen],
  );

  return { busyId: send.busy ? busyId : undefined, redeem };
}
