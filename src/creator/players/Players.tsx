import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { QuestSummary } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { LoadFailed } from '@/ui/LoadFailed';
import { Loading } from '@/ui/Loading';
import { colors } from '@/ui/theme';
import { useLoad } from '@/ui/useLoad';

import { problemOf, type Problem } from '@/core/problem';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { fontSize, lineHeight } from '@/ui/typeScale';
import { loadPlayers, type PlayersData } from './loadPlayers';
import { PlayersNotReady } from './PlayersNotReady';
import { NoPlayers } from './NoPlayers';
import { unnamedCount, unnamedLine } from './playerLines';
import { PlayerRow } from './PlayerRow';
import { PlayersQuestHead } from './PlayersQuestHead';
import { PlayersSummary } from './PlayersSummary';

export type PlayersProps = {
  quest: QuestSummary;
  /** Back to the list of quests; only for a user with more than one. */
  onOtherQuest?: () => void;
};

/** Who plays one of the creator's quests, and how far each got. */
export function Players({ quest, onOtherQuest }: PlayersProps) {
  useLanguage();
  const { session } = usePlayer();
  const { data, problem, refreshing, reload, change } = useLoad<PlayersData, Problem>(
    session?.user.id,
    (_userId, signal) => loadPlayers(quest.id, signal),
    { problemOf },
  );
  const head = <PlayersQuestHead quest={quest} onOtherQuest={onOtherQuest} />;

  // The head stays, so a creator with other quests can pick another one.
  if (data && !data.ready)
    return (
      <View style={styles.screen}>
        {head}
        <PlayersNotReady />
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

  return (
    <FlatList
      style={styles.screen}
      data={data.rows}
      keyExtractor={(row) => row.ref}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={again} />}
      ListHeaderComponent={
        <PlayersSummary head={head} questId={quest.id} data={data} problem={problem} again={again} />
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
      ListEmptyComponent={<NoPlayers played={data.players > 0} live={live} />}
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
  unnamed: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note, padding: 16 },
});
