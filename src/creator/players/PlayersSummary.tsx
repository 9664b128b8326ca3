import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import type { Problem } from '@/core/problem';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { dropOutOf } from './dropOut';
import { DropOutChart } from './DropOutChart';
import type { PlayersData } from './loadPlayers';
import { PlayerReward } from './PlayerReward';

function Tile({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

type PlayersSummaryProps = {
  /** The quest's head, on top. */
  head: ReactNode;
  questId: string;
  data: PlayersData;
  problem: Problem | undefined;
  /** Loads the players again. */
  again: () => void;
};

/** Over the list of players: the counts, where players stop, the reward scan and what the creator sees. */
export function PlayersSummary({ head, questId, data, problem, again }: PlayersSummaryProps) {
  const dropOut = dropOutOf(data);
  return (
    <View style={styles.head}>
      {head}
      <View style={styles.tiles}>
        <Tile value={data.players} label={t('players', { count: data.players })} />
        <Tile value={data.finished} label={t('finished')} />
      </View>
      <View style={styles.parts}>
        {dropOut ? <DropOutChart figures={dropOut} /> : null}
        {data.hasReward ? <PlayerReward questId={questId} onGiven={again} /> : null}
        <Text style={styles.line}>
          {t(
            'Players join your quest to play it. You see their first name, stops and days, never their email or where they are.',
          )}
        </Text>
        <ProblemNote problem={problem} onRetry={again} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { paddingBottom: 8 },
  tiles: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  tile: {
    flex: 1,
    backgroundColor: colors.soft,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.stroke,
    padding: 12,
  },
  tileValue: { color: colors.ink, fontSize: fontSize.hero, fontWeight: '800', fontVariant: ['tabular-nums'] },
  tileLabel: { color: colors.muted, fontSize: fontSize.note },
  parts: { paddingHorizontal: 16, gap: 12 },
  line: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note },
});
