import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlayerRowRecord } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { RowProblem } from '../codes/RowProblem';
import type { QuestStop } from './loadPlayers';
import { PlayerRemoval } from './PlayerRemoval';
import { PlayerStopLine } from './PlayerStopLine';
import { PlayerSummary } from './PlayerSummary';
import { dayLine, hasFinished, playerCount, playerName, startedLine } from './playerLines';
import { usePlayerChanges } from './usePlayerChanges';

export type PlayerRowProps = {
  questId: string;
  row: PlayerRowRecord;
  /** The quest's stops in order; missing when the quest did not load. */
  stops: readonly QuestStop[] | undefined;
  totalStops: number;
  hasReward: boolean;
  live: boolean;
  /** A stop or removal change went through: the list loads again. */
  onChanged: () => void;
  onRewardGiven: (ref: string, given: boolean) => void;
};

/** One player of the quest: how far they got, and the creator's changes to it. */
export function PlayerRow({
  questId,
  row,
  stops,
  totalStops,
  hasReward,
  live,
  onChanged,
  onRewardGiven,
}: PlayerRowProps) {
  useLanguage();
  const [expanded, setExpanded] = useState(false);
  const changes = usePlayerChanges({ questId, row, onChanged, onRewardGiven });

  const name = playerName(row);
  const done = hasFinished(row) && !row.removed;
  const collected = new Set(row.stops);
  const started = startedLine(row);

  return (
    <View style={[styles.row, row.removed && styles.removed]}>
      <PlayerSummary
        name={name}
        day={dayLine(row)}
        done={done}
        count={playerCount(row, totalStops)}
        collected={collected}
        stops={stops}
        totalStops={totalStops}
        expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
      />

      {expanded ? (
        <View style={styles.more}>
          {stops?.map((stop) => (
            <PlayerStopLine
              key={stop.id}
              stop={stop}
              name={name}
              has={collected.has(stop.id)}
              acts={live && !row.removed}
              changes={changes}
            />
          ))}
          {!stops || started ? (
            <Text style={styles.note}>
              {`${stops ? '' : t('The names of the stops did not load. ')}${started}`}
            </Text>
          ) : null}
          <PlayerRemoval name={name} removed={row.removed} changes={changes} />
          <RowProblem problem={changes.changeProblem} />
        </View>
      ) : null}

      {hasReward && done ? (
        <SwitchRow
          label={t('Reward handed over')}
          value={changes.rewardShown}
          onChange={changes.switchReward}
          disabled={changes.rewardBusy}
        />
      ) : null}
      {changes.rewardProblem ? <RowProblem problem={changes.rewardProblem} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.stroke },
  removed: { opacity: 0.75 },
  more: { gap: 8, paddingTop: 4, paddingBottom: 8 },
  note: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note },
});
