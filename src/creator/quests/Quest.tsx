import { Stack, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { onMap } from '@/authoring';
import type { CreatorQuestRecord } from '@/core/api/creatorRecords';
import { useCreator } from '@/core/creator/CreatorProvider';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { QuestNotLoaded } from '@/ui/creator/QuestNotLoaded';
import { useQuest } from '@/ui/creator/useQuest';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { SpotMap } from '@/ui/map';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { QuestActions } from './QuestActions';
import { QuestDeletion } from './QuestDeletion';
import { QuestHead } from './QuestHead';
import { stopCount } from './questLines';
import { QuestStopRow } from './QuestStopRow';
import { useQuestNote } from './useQuestNote';

/** "Quest", "Trail", "Scavenger hunt". */
const titled = (label: string) => label.charAt(0).toUpperCase() + label.slice(1);

/** The map is drawn again whenever a stop moves, is renamed, or the stops change. */
const mapKey = (quest: CreatorQuestRecord) =>
  quest.stops.map((stop) => `${stop.id}:${stop.name}:${stop.lat}:${stop.lng}`).join('|');

export type QuestProps = {
  questId: string;
  /** The quest notes editors leave; taking one removes it. */
  takeNote: (questId: string) => string | null;
};

/** The creator's view of one of their quests: its review state, stops, and what can be done with it. */
export function Quest({ questId, takeNote }: QuestProps) {
  useLanguage();
  const router = useRouter();
  const { refresh } = useCreator();
  const { quest, problem, load } = useQuest(questId);
  const [refreshing, setRefreshing] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const toTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: false }), []);
  const note = useQuestNote(questId, takeNote, toTop);

  if (!quest) return <QuestNotLoaded problem={problem} onRetry={() => void load()} />;

  const pull = async () => {
    setRefreshing(true);
    await Promise.all([load(), refresh()]);
    setRefreshing(false);
  };

  const live = quest.status === 'live';
  const placed = quest.stops.some((stop) => stop.lat !== undefined);

  return (
    <ScrollView
      ref={scroll}
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
    >
      <Stack.Screen options={{ title: titled(quest.label) }} />
      {note ? (
        <View style={styles.note} role="status" aria-live="polite">
          <Text style={styles.noteText}>{note}</Text>
        </View>
      ) : null}
      <ProblemNote problem={problem} onRetry={() => void load()} />

      <QuestHead quest={quest} noted={Boolean(note)} />
      <QuestActions quest={quest} />
      {live ? (
        <Text style={styles.muted}>{t('Playing your own quest earns no points and no reward.')}</Text>
      ) : null}

      {placed ? <SpotMap key={mapKey(quest)} spots={onMap(quest.stops)} height={180} me={null} /> : null}

      <View>
        <SectionTitle title={stopCount(quest.stops.length)} />
        {quest.stops.map((stop, index) => (
          <QuestStopRow
            key={stop.id}
            number={index + 1}
            stop={stop}
            onPress={
              quest.editable
                ? () =>
                    router.push({
                      pathname: '/creator/stop/[id]',
                      params: { id: stop.id, quest: questId },
                    })
                : undefined
            }
          />
        ))}
      </View>

      {quest.when ? <Text style={styles.body}>{`🗓️ ${quest.when}`}</Text> : null}
      {quest.reward ? (
        <Text style={styles.body}>
          {`🎁 ${quest.reward.title}`}
          {quest.reward.details ? <Text style={styles.muted}>{`\n${quest.reward.details}`}</Text> : null}
        </Text>
      ) : null}

      <QuestDeletion quest={quest} load={load} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40, gap: 16 },
  note: { backgroundColor: colors.successSoft, borderRadius: radius.sm, padding: 12 },
  noteText: {
    color: colors.successDeep,
    fontSize: fontSize.body,
    lineHeight: lineHeight.body,
    fontWeight: '600',
  },
  body: { color: colors.ink, fontSize: fontSize.body, lineHeight: lineHeight.body },
  muted: { flexShrink: 1, color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
});
