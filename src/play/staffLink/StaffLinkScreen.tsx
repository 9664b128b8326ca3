import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Welcome } from '@/account';
import { sentence, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { sentenceOf } from '@/core/problem';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';
import { useLoad } from '@/ui/useLoad';
import { colors } from '@/ui/theme';

import { SIGN_IN_TO_COLLECT } from '../playTexts';
import { SCAN_REFUSED } from '../staffCode/StaffScanner';
import { PLAY_WORDS, QUEST_NOT_LOADED } from '../failureWords';
import { findQuestOfStop, questsInProgress } from './findQuestOfStop';
import { holdStaffLink } from './heldStaffLink';
import { readStaffLink, staffLinkPath } from './readStaffLink';

export const OPEN_QUEST_FIRST = sentence('Open the quest first, then scan the code again.');

/**
 * The screen a stop's staff-code link opens (/confirm/{spot}?code=…), from the phone's camera app or
 * a message: it finds the quest that holds the stop and opens its play screen, which checks in with
 * the code as a scan there would.
 */
export function StaffLinkScreen() {
  useLanguage();
  const params = useLocalSearchParams<{ spot?: string | string[]; code?: string | string[] }>();
  const link = useMemo(() => readStaffLink(params.spot, params.code), [params.spot, params.code]);
  const { ready, session, me, meError, refresh } = usePlayer();
  const router = useRouter();
  const navigation = useNavigation();
  // One link hands over one code, however often the profile changes meanwhile.
  const handed = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Staff code') });
  }, [navigation]);

  const userId = session?.user.id;
  const profileLoaded = me !== null;
  const inProgress = questsInProgress(me);
  // Looked for once the player's own quests are known (or their profile failed), and again
  // when they change.
  const key =
    link && userId && (profileLoaded || meError !== null)
      ? JSON.stringify([userId, link.spotId, profileLoaded ? inProgress : null])
      : undefined;
  const found = useLoad(
    key,
    async () => (link ? ((await findQuestOfStop(link.spotId, inProgress)) ?? null) : null),
    { problemOf: (failure) => sentenceOf(failure, PLAY_WORDS.staffLinkQuest) },
  );

  const quest = found.data;
  useEffect(() => {
    if (!quest || !link || handed.current) return;
    handed.current = true;
    holdStaffLink(quest.id, link.spotId, link.code);
    router.replace({ pathname: '/play/[id]', params: { id: quest.id } });
  }, [quest, link, router]);

  const explore = <Button title={t('Explore')} onPress={() => router.replace('/')} />;

  if (!link) {
    return (
      <View style={styles.fill}>
        <Empty icon="🧭" title={SCAN_REFUSED}>
          {explore}
        </Empty>
      </View>
    );
  }
  if (!session) {
    if (!ready) return <Loading />;
    return (
      <Welcome
        header
        body={SIGN_IN_TO_COLLECT}
        onEmail={() =>
          router.push({ pathname: '/login', params: { next: staffLinkPath(link), way: 'email' } })
        }
      />
    );
  }
  if (found.loading || quest) return <Loading />;
  if (quest === null && profileLoaded) {
    return (
      <View style={styles.fill}>
        <Empty icon="🧭" title={OPEN_QUEST_FIRST}>
          {explore}
        </Empty>
      </View>
    );
  }
  // Without the profile the player's own quests are unknown: not finding the stop is a failure to load.
  if (quest === null || found.problem) {
    return (
      <View style={styles.fill}>
        <Empty icon="🧭" title={t('Quest not loaded')} body={found.problem ?? QUEST_NOT_LOADED}>
          <Button
            title={t('Try again')}
            onPress={() => {
              if (!profileLoaded) void refresh();
              void found.reload();
            }}
          />
        </Empty>
      </View>
    );
  }
  return <Loading />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
