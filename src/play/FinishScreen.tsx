/*
 * Shows the end of a quest: hero lines, level, reward, badges, sharing and quests to go on with.
 * The quest id comes from the route, and a finish can be proved by the finish record, by a
 * completion time in the profile's progress or by a reward view. All hooks run first. Early
 * returns then deal with a missing ticket user, an unfinished quest and a quest still loading, in
 * that order, before level and badges are worked out for drawing.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Welcome } from '@/account';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { useReduceMotion } from '@/core/useReduceMotion';
import { explorerName } from '@/rewards';
import { backOr } from '@/ui/backOr';
import { Button } from '@/ui/Button';
import { Loading } from '@/ui/Loading';
import { paramText } from '@/ui/routeParams';
import { colors } from '@/ui/theme';
import { useShowToStaff } from '@/ui/useShowToStaff';

import { BadgeRows } from './finish/BadgeRows';
import { finishBadges, heroLines, levelView, questLine } from './finish/finishView';
import { HeroPanel } from './finish/HeroPanel';
import { LevelBlock } from './finish/LevelBlock';
import { NextQuestRows } from './finish/NextQuestRows';
import { NotFinished } from './finish/NotFinished';
import { useRatingPrompt } from './finish/rating';
import { RewardSection } from './finish/RewardSection';
import { shareFinish } from './finish/share';
import { isSolemnQuest } from './finish/solemn';
import { useFinishQuest } from './finish/useFinishQuest';
import { useFinishRecord } from './finish/useFinishRecord';
import { useFinishReward } from './finish/useFinishReward';
import { useNextQuests } from './finish/useNextQuests';

export function FinishScreen() {
  useLanguage();
  const id = paramText(useLocalSearchParams<{ id?: string | string[] }>().id) ?? '';
  const router = useRouter();
  const { session, ready, ticketUserId, me, meError, refresh, completedTrailIds } = usePlayer();
  const reduceMotion = useReduceMotion();
  const record = useFinishRecord(id);
  const { quest, failed } = useFinishQuest(id);
  const userId = session?.user.id;

  const rewardView = useFinishReward(id, record, quest?.title, { userId, ticketUserId, me });
  useShowToStaff(rewardView !== undefined);

  const progress = me?.progress.find((entry) => entry.trail_id === id);
  // One source is enough, so a record alone shows the finish while `me` is still null or has no
  // completed entry.
  const finished = Boolean(record || progress?.completed_at || rewardView);
  // Without the first test, a quest with no creator and a player with no session would compare
  // undefined with undefined and count as an own quest.
  const ownQuest = Boolean(quest?.creatorId && quest.creatorId === userId);
  // The record's time wins, then the profile's, then the reward's issue time; the last step turns
  // a null into undefined.
  const finishedAt = record?.at ?? progress?.completed_at ?? rewardView?.issuedAt ?? undefined;

  const next = useNextQuests(failed ? undefined : quest, record?.lastStop, completedTrailIds);

  // The set may not hold this quest yet. With one other quest completed, 1 + 1 gives 2; once this
  // one is in the set, 2 + 0 gives the same 2.
  const completedCount = completedTrailIds.size + (completedTrailIds.has(id) ? 0 : 1);
  // Stays false without a record, so a finish known only from the profile does not count here. The
  // hook sits above the early returns because hooks must run in the same order on every render.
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
    return (
      <NotFinished
        ready={ready}
        signedIn={session !== null}
        meError={meError}
        profileLoaded={me !== null}
        refresh={() => void refresh()}
        done={done}
        openQuest={() => router.replace({ pathname: '/trail/[id]', params: { id } })}
      />
    );
  }
  // A failed load goes on, so from here `quest` may be undefined and the finish is shown without
  // it.
  if (!quest && !failed) return <Loading />;

  const level = levelView(record, me, reduceMotion);
  const badges = finishBadges(record, quest, me);
  // Only an explicit false blocks sharing; an undefined `isPublished` does not.
  const canShare = quest !== undefined && quest.isPublished !== false;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeroPanel questLine={questLine(quest)} lines={heroLines(record, ownQuest, finishedAt)}>
        {level ? <LevelBlock {...level} /> : null}
      </HeroPanel>

      {rewardView ? (
        <RewardSection reward={rewardView} explorerName={explorerName(ticketUserId, me)} />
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
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
});
