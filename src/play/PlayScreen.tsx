import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Welcome } from '@/account';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { loadTicketQrAhead } from '@/rewards';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';
import { paramText } from '@/ui/routeParams';
import { colors } from '@/ui/theme';

import { JoinGate, useJoin } from './membership';
import { PlayPage } from './PlayPage';
import { SIGN_IN_TO_COLLECT } from './playTexts';
import { useQuestLoad } from './useQuestLoad';

/** The play screen at /play/[id]: sign-in, loading, the join gate, then the quest stop by stop. */
export function PlayScreen() {
  useLanguage();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = paramText(params.id);
  const navigation = useNavigation();
  const { ready, session, collectedSpotIds } = usePlayer();
  const userId = session?.user.id;
  const { quest, error, retry } = useQuestLoad(id);
  // The last stop's collection opens the finish screen, which may hand over a ticket.
  useEffect(loadTicketQrAhead, []);
  const join = useJoin(quest, userId, collectedSpotIds);
  const mayPlay = !join.asking && !join.needed && !join.removed;

  const count = quest?.spots.length ?? 0;
  const done = quest ? quest.spots.filter((spot) => collectedSpotIds.has(spot.id)).length : 0;
  let title = t('Play');
  if (session && quest && !error && !join.asking)
    title = mayPlay && count > 0 ? `${done}/${count} · ${quest.title}` : quest.title;
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  if (!session) {
    return ready ? <Welcome header body={SIGN_IN_TO_COLLECT} /> : <Loading />;
  }
  if (error) {
    return (
      <View style={styles.fill}>
        <Empty icon="🧭" title={t('Quest not loaded')} body={error}>
          <Button title={t('Try again')} onPress={retry} />
        </Empty>
      </View>
    );
  }
  if (!quest || join.asking) return <Loading />;
  if (!mayPlay) {
    return (
      <View style={styles.fill}>
        <JoinGate join={join} title={quest.title} onJoin={() => void join.set(true)} />
      </View>
    );
  }
  if (count === 0) {
    return (
      <View style={styles.fill}>
        <Empty
          icon="🧭"
          title={t('No stops yet')}
          body={t('This quest has no stops to collect yet. Try another quest nearby.')}
        />
      </View>
    );
  }
  return <PlayPage key={quest.id} quest={quest} userId={session.user.id} checkMembership={join.check} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
