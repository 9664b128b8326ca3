import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Welcome } from '@/account';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { Badge } from '@/core/records';
import { useReduceMotion } from '@/core/useReduceMotion';
import {
  explorerName,
  findTicket,
  QUIET_TEXT,
  rememberTicket,
  RewardTicket,
  type TicketPlace,
} from '@/rewards';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { LoadFailed } from '@/ui/LoadFailed';
import { Loading } from '@/ui/Loading';
import { paramText } from '@/ui/routeParams';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors } from '@/ui/theme';
import { useShowToStaff } from '@/ui/useShowToStaff';
import { backOr } from '@/ui/backOr';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { badgeFor } from './finish/badges';
import { BadgeRows } from './finish/BadgeRows';
import { heroLines, levelView, questLine } from './finish/finishView';
import { HeroPanel } from './finish/HeroPanel';
import { LevelBlock } from './finish/LevelBlock';
import { NextQuestRows } from './finish/NextQuestRows';
import { useRatingPrompt } from './finish/rating';
import { shareFinish } from './finish/share';
import { isSolemnQuest } from './finish/solemn';
import { useFinishQuest } from './finish/useFinishQuest';
import { useFinishRecord } from './finish/useFinishRecord';
import { useNextQuests } from './finish/useNextQuests';

type RewardView = {
  title: string;
  details: string | null;
  code: string;
  place: TicketPlace | null;
  issuedAt: string | null;
};

export function FinishScreen() {
  useLanguage();
  const id = paramText(useLocalSearchParams<{ id?: string | string[] }>().id) ?? '';
  const router = useRouter();
  const { session, ready, ticketUserId, me, meError, refresh, completedTrailIds } = usePlayer();
  const reduceMotion = useReduceMotion();
  const record = useFinishRecord(id);
  const { quest, failed } = useFinishQuest(id);
  const userId = session?.user.id;

  // The reward's code is kept on the phone at once, so the ticket opens later without a signal.
  const reward = record?.reward;
  const questTitle = quest?.title;
  useEffect(() => {
    if (!userId || !record || !reward?.code) return;
    rememberTicket(userId, {
      kind: 'quest',
      id,
      quest: questTitle ?? null,
      title: reward.title,
      details: reward.details ?? null,
      place: reward.place ?? null,
      code: reward.code,
      issuedAt: record.at,
    });
  }, [userId, record, reward, id, questTitle]);

  const rewardView = useMemo<RewardView | undefined>(() => {
    if (!ticketUserId) return undefined;
    if (record && reward?.code) {
      return {
        title: reward.title,
        details: reward.details ?? null,
        code: reward.code,
        place: reward.place ? { ...reward.place, address: reward.place.address ?? null } : null,
        issuedAt: record.at,
      };
    }
    const kept = findTicket(ticketUserId, me, 'quest', id);
    if (kept?.kind !== 'quest') return undefined;
    return {
      title: kept.title,
      details: kept.details,
      code: kept.code,
      place: kept.place,
      issuedAt: kept.issuedAt,
    };
  }, [ticketUserId, record, reward, me, id]);
  useShowToStaff(rewardView !== undefined);

  const progress = me?.progress.find((entry) => entry.trail_id === id);
  const finished = Boolean(record || progress?.completed_at || rewardView);
  const ownQuest = Boolean(quest?.creatorId && quest.creatorId === userId);
  const finishedAt = record?.at ?? progress?.completed_at ?? rewardView?.issuedAt ?? undefined;

  const next = useNextQuests(failed ? undefined : quest, record?.lastStop, completedTrailIds);

  const completedCount = completedTrailIds.size + (completedTrailIds.has(id) ? 0 : 1);
  useRatingPrompt(
    Boolean(record && me && quest && !rewardView && completedCount >= 2 && !isSolemnQuest(quest)),
  );

  const done = () => {
    backOr(router, '/');
  };

  if (!ticketUserId) {
    return ready ? (
      <Welcome body={t('Sign in to see your finished quests and their rewards.')} header />
    ) : (
      <Loading />
    );
  }
  if (!finished) {
    if (!session) {
      if (!ready) return <Loading />;
      return (
        <View style={styles.screen}>
          <Empty
            icon="📡"
            title={t('Could not load your progress')}
            body={t('Could not reach Ventulo. Check your connection, then open this quest again.')}
          >
            <Button title={t('Done')} onPress={done} />
          </Empty>
        </View>
      );
    }
    if (meError) {
      return (
        <View style={styles.screen}>
          <LoadFailed
            title={t('Could not load your progress')}
            body={meError}
            onRetry={() => void refresh()}
          />
        </View>
      );
    }
    if (me) {
      return (
        <View style={styles.screen}>
          <Empty
            icon="🧭"
            title={t('Not finished yet')}
            body={t('Collect every stop of this quest to finish it.')}
          >
            <Button
              title={t('Open the quest')}
              onPress={() => router.replace({ pathname: '/trail/[id]', params: { id } })}
            />
          </Empty>
        </View>
      );
    }
    return <Loading />;
  }
  if (!quest && !failed) return <Loading />;

  const level = levelView(record, me, reduceMotion);
  const badges: Badge[] = record
    ? record.newBadges.map(badgeFor)
    : quest?.badgeId && me?.badges.some((entry) => entry.badge_id === quest.badgeId)
      ? [badgeFor(quest.badgeId)]
      : [];
  const canShare = quest !== undefined && quest.isPublished !== false;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeroPanel questLine={questLine(quest)} lines={heroLines(record, ownQuest, finishedAt)}>
        {level ? <LevelBlock {...level} /> : null}
      </HeroPanel>

      {rewardView ? (
        <View style={styles.section}>
          <SectionTitle title={t('Your reward')} />
          <RewardTicket {...rewardView} explorerName={explorerName(ticketUserId, me)} />
          <Text style={styles.note}>
            {t('You can open it again under Rewards › Your tickets, even with no signal.')}
          </Text>
        </View>
      ) : null}

      {badges.length > 0 ? <BadgeRows badges={badges} /> : null}

      <View style={styles.actions}>
        {canShare ? (
          <Button
            title={t('Share')}
            variant="outline"
            style={styles.action}
            onPress={() => void shareFinish(quest)}
          />
        ) : null}
        <Button title={t('Done')} style={styles.action} onPress={done} />
      </View>

      {next.length > 0 ? (
        <NextQuestRows
          quests={next}
          onOpen={(trailId) => router.push({ pathname: '/trail/[id]', params: { id: trailId } })}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 18, gap: 20, paddingBottom: 40 },
  section: { gap: 10 },
  note: { fontSize: fontSize.note, color: QUIET_TEXT, textAlign: 'center', lineHeight: lineHeight.note },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
});
