import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { onMap } from '@/authoring';
import { api } from '@/core/api';
import type { CreatorQuestRecord } from '@/core/api/creatorRecords';
import { doneIfGone } from '@/core/doneIfGone';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { SpotMap } from '@/ui/map';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, radius } from '@/ui/theme';

import { useCreator } from '@/core/creator/CreatorProvider';
import { useSend } from '@/ui/form/useSend';
import { ConfirmButton } from '@/ui/form/ConfirmButton';
import { IconButton } from '@/ui/form/IconButton';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { StatusPill } from '@/ui/creator/StatusPill';
import { QuestNotLoaded } from '@/ui/creator/QuestNotLoaded';
import { useQuest } from '@/ui/creator/useQuest';
import { backOr } from '@/ui/backOr';
import { ISOLATED } from '@/ui/isolated';
import { fontSize, lineHeight } from '@/ui/typeScale';
import { playersLine, statusLine, stopCount } from './questLines';
import { questLink, ShareQuest } from './ShareQuest';
import { QuestStopRow } from './QuestStopRow';

/** Takes the note an editor left for this quest each time the screen gains focus: it shows once. */
function useQuestNote(questId: string, take: (questId: string) => string | null, onNote: () => void) {
  const [note, setNote] = useState<string | null>(null);
  useFocusEffect(
    useCallback(() => {
      const taken = take(questId);
      setNote(taken);
      if (taken) onNote();
    }, [questId, take, onNote]),
  );
  return note;
}

/** Two to a row. */
function inPairs<T>(items: readonly T[]): T[][] {
  const pairs: T[][] = [];
  for (let i = 0; i < items.length; i += 2) pairs.push(items.slice(i, i + 2));
  return pairs;
}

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
  const { refresh, dropQuest } = useCreator();
  const { quest, problem, load } = useQuest(questId);
  const deletion = useSend();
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

  const remove = async () => {
    const done = await deletion.run(async () => {
      try {
        return await doneIfGone(api.creator.deleteQuest(questId));
      } catch (failure) {
        void load();
        throw failure;
      }
    });
    if (!done) return;
    dropQuest(questId);
    void refresh();
    backOr(router, '/creator');
  };

  const live = quest.status === 'live';
  const players = playersLine(quest);
  const review = quest.reviewNote?.trim();
  const placed = quest.stops.some((stop) => stop.lat !== undefined);
  const toTab = (pathname: '/creator/players' | '/creator/codes') =>
    router.dismissTo({ pathname, params: { quest: questId } });

  const actions = [
    quest.editable ? (
      <IconButton
        key="edit"
        icon="create-outline"
        title={t('Edit')}
        primary
        onPress={() => router.push({ pathname: '/creator/quest/edit/[id]', params: { id: questId } })}
      />
    ) : null,
    live && questLink(quest.id) ? <ShareQuest key="share" quest={quest} /> : null,
    <IconButton
      key="players"
      icon="people-outline"
      title={t('Players')}
      onPress={() => toTab('/creator/players')}
    />,
    <IconButton
      key="codes"
      icon="qr-code-outline"
      title={t('Codes')}
      onPress={() => toTab('/creator/codes')}
    />,
    live ? (
      <IconButton
        key="test"
        icon="play-outline"
        title={t('Test it')}
        onPress={() => router.push({ pathname: '/play/[id]', params: { id: questId } })}
      />
    ) : null,
  ].filter((action): action is ReactElement => action !== null);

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

      <View style={styles.head}>
        {/* One level under the screen's title in the header. */}
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {quest.title}
        </Text>
        <View style={styles.state}>
          <StatusPill status={quest.status} />
          <Text style={styles.muted} numberOfLines={2}>
            {[quest.cityName ?? t('Anywhere'), players].filter(Boolean).join(' · ')}
          </Text>
        </View>
        {note || !statusLine(quest) ? null : <Text style={styles.body}>{statusLine(quest)}</Text>}
      </View>

      {!live && review ? (
        <View style={styles.review}>
          <Text style={styles.reviewTitle}>{t('From the Ventulo team')}</Text>
          <Text style={[styles.body, ISOLATED]}>{review}</Text>
        </View>
      ) : null}

      <View style={styles.actions}>
        {inPairs(actions).map((pair) => (
          <View key={pair.map((action) => action.key).join('+')} style={styles.actionRow}>
            {pair.map((action) => (
              <View key={action.key} style={styles.cell}>
                {action}
              </View>
            ))}
          </View>
        ))}
      </View>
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

      <ProblemNote problem={deletion.problem} />
      {quest.deletable ? (
        <ConfirmButton
          title={t('Delete this {label}', { label: quest.label })}
          confirm={t('Delete it for good?')}
          loading={deletion.busy}
          onConfirm={() => void remove()}
        />
      ) : (quest.players ?? 0) > 0 ? (
        <Text style={styles.muted}>
          {t('People have played it, so it cannot be deleted: that would take their stops and rewards away.')}
        </Text>
      ) : null}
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
  head: { gap: 8 },
  title: { color: colors.ink, fontSize: fontSize.hero, fontWeight: '800' },
  state: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  body: { color: colors.ink, fontSize: fontSize.body, lineHeight: lineHeight.body },
  muted: { flexShrink: 1, color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  review: { backgroundColor: colors.cream, borderRadius: radius.sm, padding: 12, gap: 4 },
  reviewTitle: { color: colors.ink, fontSize: fontSize.small, fontWeight: '800' },
  actions: { gap: 10 },
  actionRow: { flexDirection: 'row', gap: 10 },
  // Cells without padding of their own, so that flexing shares the row evenly.
  cell: { flexGrow: 1, flexBasis: 0 },
});
