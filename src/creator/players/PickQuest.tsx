import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { QuestSummary } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

import { useCreator } from '@/core/creator/CreatorProvider';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { StatusPill } from '@/ui/creator/StatusPill';
import { fontSize, lineHeight } from '@/ui/typeScale';

export type PickQuestProps = {
  quests: readonly QuestSummary[];
  onPick: (questId: string) => void;
};

/** How many play it; nothing when the service does not say. */
export function playedLine(quest: Pick<QuestSummary, 'players' | 'finished'>): string | undefined {
  const { players } = quest;
  if (players === undefined || players === null) return undefined;
  if (players <= 0) return t('No players yet');
  return t('{who} · {finished} finished', {
    who: t('{count} players', { count: players }),
    finished: quest.finished ?? 0,
  });
}

/** The creator's quests, to choose whose players to see. */
export function PickQuest({ quests, onPick }: PickQuestProps) {
  useLanguage();
  const { problem, refreshing, refresh } = useCreator();
  return (
    <FlatList
      style={styles.screen}
      data={quests}
      keyExtractor={(quest) => quest.id}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      ListHeaderComponent={
        <View style={styles.head}>
          <Text style={styles.line}>{t('Pick a quest to see who plays it.')}</Text>
          <ProblemNote problem={problem} onRetry={() => void refresh()} />
        </View>
      }
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => onPick(item.id)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.words}>
            <Text style={styles.title}>{item.title}</Text>
            {playedLine(item) ? <Text style={styles.meta}>{playedLine(item)}</Text> : null}
            {item.status !== 'live' ? <StatusPill status={item.status} /> : null}
          </View>
          <Icon name="chevron-forward" size={20} color={colors.muted} />
        </Pressable>
      )}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingBottom: 32 },
  head: { padding: 16, gap: 12 },
  line: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.stroke,
  },
  pressed: { opacity: 0.7 },
  words: { flex: 1, gap: 4 },
  title: { color: colors.ink, fontSize: fontSize.large, fontWeight: '700' },
  meta: { color: colors.muted, fontSize: fontSize.note },
});
