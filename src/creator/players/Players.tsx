import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { QuestSummary } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { LoadFailed } from '@/ui/LoadFailed';
import { Loading } from '@/ui/Loading';
import { colors, radius } from '@/ui/theme';
import { useLoad } from '@/ui/useLoad';

import { problemOf, type Problem } from '@/core/problem';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { fontSize, lineHeight } from '@/ui/typeScale';
import { dropOutOf } from './dropOut';
import { DropOutChart } from './DropOutChart';
import { loadPlayers, type PlayersData } from './loadPlayers';
import { NotYet } from './NotYet';
import { unnamedCount, unnamedLine } from './playerLines';
import { PlayerReward } from './PlayerReward';
import { PlayerRow } from './PlayerRow';

export type PlayersProps = {
  quest: QuestSummary;
  /** Back to the list of quests; only for a user with more than one. */
  onOtherQuest?: () => void;
};

function QuestHead({ quest, onOtherQuest }: PlayersProps) {
  useLanguage();
  return (
    <View style={styles.questHead}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2} numberOfLines={2}>
        {quest.title}
      </Text>
      {onOtherQuest ? (
        <Button title={t('Other quest')} variant="outline" onPress={onOtherQuest} style={styles.other} />
      ) : null}
    </View>
  );
}

function Tile({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/** Who plays one of the creator's quests, and how far each got. */
export function Players({ quest, onOtherQuest }: PlayersProps) {
  useLanguage();
  const { session } = usePlayer();
  const { data, problem, refreshing, reload, change } = useLoad<PlayersData, Problem>(
    session?.user.id,
    (_userId, signal) => loadPlayers(quest.id, signal),
    { problemOf },
  );
  const head = <QuestHead quest={quest} onOtherQuest={onOtherQuest} />;

  // The head stays, so a creator with other quests can pick another one.
  if (data && !data.ready)
    return (
      <View style={styles.screen}>
        {head}
        <NotYet />
      </View>
    );
  if (!data) {
    if (!problem || refreshing)
      return (
        <View style={styles.screen}>
          {head}
          <Loading />
        </View>
      );
    return (
      <View style={styles.screen}>
        {head}
        {problem.kind === 'signed_out' ? (
          <View style={styles.centred}>
            <ProblemNote problem={problem} />
          </View>
        ) : (
          <LoadFailed
            title={t('Could not load the players')}
            body={problem.message}
            onRetry={() => void reload()}
          />
        )}
      </View>
    );
  }

  const live = quest.status === 'live';
  const totalStops = data.stops?.length ?? quest.stops;
  const unnamed = unnamedCount(data.players, data.rows);
  const again = () => void reload();
  const dropOut = dropOutOf(data);

  return (
    <FlatList
      style={styles.screen}
      data={data.rows}
      keyExtractor={(row) => row.ref}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={again} />}
      ListHeaderComponent={
        <View style={styles.head}>
          {head}
          <View style={styles.tiles}>
            <Tile value={data.players} label={data.players === 1 ? 'player' : 'players'} />
            <Tile value={data.finished} label={t('finished')} />
          </View>
          <View style={styles.parts}>
            {dropOut ? <DropOutChart figures={dropOut} /> : null}
            {data.hasReward ? <PlayerReward questId={quest.id} onGiven={again} /> : null}
            <Text style={styles.line}>
              {t(
                'Players join your quest to play it. You see their first name, stops and days, never their email or where they are.',
              )}
            </Text>
            <ProblemNote problem={problem} onRetry={again} />
          </View>
        </View>
      }
      renderItem={({ item }) => (
        <PlayerRow
          questId={quest.id}
          row={item}
          stops={data.stops}
          totalStops={totalStops}
          hasReward={data.hasReward}
          live={live}
          onChanged={again}
          onRewardGiven={(ref, given) =>
            change((held) => ({
              ...held,
              rows: held.rows.map((row) => (row.ref === ref ? { ...row, rewardGiven: given } : row)),
            }))
          }
        />
      )}
      ListEmptyComponent={
        data.players > 0 ? (
          <Empty
            icon="👣"
            title={t('No names yet')}
            body={t(
              'These people played before joining was needed, or left. You see who plays once they join.',
            )}
          />
        ) : (
          <Empty
            icon="👣"
            title={t('No players yet')}
            body={live ? t('Share your quest so people find it.') : t('People can play it once it is live.')}
          />
        )
      }
      ListFooterComponent={
        unnamed > 0 && data.rows.length > 0 ? (
          <Text style={styles.unnamed}>{unnamedLine(unnamed)}</Text>
        ) : null
      }
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, justifyContent: 'center', padding: 24 },
  list: { paddingBottom: 32 },
  head: { paddingBottom: 8 },
  questHead: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  title: { flex: 1, color: colors.ink, fontSize: fontSize.section, fontWeight: '800' },
  other: { minHeight: 40, paddingHorizontal: 12 },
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
  unnamed: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note, padding: 16 },
});
