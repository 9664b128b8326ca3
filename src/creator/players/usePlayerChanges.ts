import { useState } from 'react';

import { api } from '@/core/api';
import type { PlayerRowRecord } from '@/core/api/creatorRecords';
import { FormError } from '@/core/problem';
import { useSend } from '@/ui/form/useSend';

import { switchRefusal } from './playerLines';

/** What the row asks before a change: a stop to take back, or the player's removal. */
export type Question = { stop: string } | 'remove' | undefined;

type Changes = {
  questId: string;
  row: PlayerRowRecord;
  /** A stop or removal change went through: the list loads again. */
  onChanged: () => void;
  onRewardGiven: (ref: string, given: boolean) => void;
};

/**
 * The creator's changes to one player: a stop confirmed or taken back, the removal and the reward
 * handed over, each sent one at a time, with the question asked before a change.
 */
export function usePlayerChanges({ questId, row, onChanged, onRewardGiven }: Changes) {
  const [question, setQuestion] = useState<Question>(undefined);
  const [shownReward, setShownReward] = useState<boolean | undefined>(undefined);
  const [askedReward, setAskedReward] = useState<boolean | undefined>(undefined);
  const change = useSend();
  const reward = useSend();

  // Whatever the service answers counts, an empty answer too: only a failure is not done.
  const send = async (task: () => Promise<unknown>) => {
    const went = await change.run(async () => {
      await task();
      return true;
    });
    setQuestion(undefined);
    if (went) onChanged();
  };

  const switchReward = async (given: boolean) => {
    setShownReward(given);
    setAskedReward(given);
    const answer = await reward.run(async () => {
      const { status } = await api.creator.setRewardGiven(questId, row.ref, given);
      if (status === 'ok') return status;
      throw new FormError(switchRefusal(status));
    });
    if (answer) onRewardGiven(row.ref, given);
    setShownReward(undefined);
  };

  return {
    question,
    ask: setQuestion,
    /** A stop or removal change is being sent. */
    busy: change.busy,
    changeProblem: change.problem,
    setStop: (stop: string, on: boolean) =>
      void send(() => api.creator.setPlayerStop(questId, row.ref, stop, on)),
    setRemoved: (removed: boolean) =>
      void send(() => api.creator.setPlayerRemoved(questId, row.ref, removed)),
    /** The reward switch as shown: the asked value while it is sent. */
    rewardShown: shownReward ?? row.rewardGiven,
    rewardBusy: reward.busy,
    /** The reward switch's failure, while the record still disagrees with what was asked. */
    rewardProblem: askedReward !== undefined && askedReward !== row.rewardGiven ? reward.problem : null,
    switchReward: (given: boolean) => void switchReward(given),
  };
}

export type PlayerChanges = ReturnType<typeof usePlayerChanges>;
