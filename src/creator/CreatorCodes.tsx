import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, SectionList, StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import type { CodesRecord, CodeStop, KeeperLink } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { LoadFailed } from '@/ui/LoadFailed';
import { Loading } from '@/ui/Loading';
import { paramText } from '@/ui/routeParams';
import { colors } from '@/ui/theme';
import { useLoad } from '@/ui/useLoad';

import { byQuest, offersKeepers, questFilter } from './codes/codeLines';
import { CodeQuestHeader } from './codes/CodeQuestHeader';
import { CodesHead, type CodesShown } from './codes/CodesHead';
import { withStop } from './codes/codesEdits';
import { KeeperParts } from './codes/KeeperParts';
import { CodeStopRow } from './codes/CodeStopRow';
import { problemOf, type Problem } from '@/core/problem';
import { NotAvailable } from '@/ui/creator/NotAvailable';
import { ProblemNote } from '@/ui/form/ProblemNote';

const loadCodes = (_userId: string, signal: AbortSignal) => api.creator.codes({ signal });

function CodesNotReady() {
  useLanguage();
  return <NotAvailable body={t('Codes need the latest Ventulo update. Look again soon.')} />;
}

/** The stops whose codes the user may show, and the spot keepers who show them for the user. */
export function CreatorCodes() {
  useLanguage();
  const { session } = usePlayer();
  const userId = session?.user.id;
  const router = useRouter();
  const quest = paramText(useLocalSearchParams<{ quest?: string | string[] }>().quest);
  const codes = useLoad<CodesRecord, Problem>(userId, loadCodes, { problemOf });
  const [shown, setShown] = useState<CodesShown>('stops');
  // Held here, not in the invite control: the one-time link must outlive a switch to the stops list.
  const [keeperLink, setKeeperLink] = useState<KeeperLink | undefined>(undefined);
  const { data, problem, refreshing, reload, change } = codes;

  if (!data || !userId) {
    if (!problem || refreshing) return <Loading />;
    if (problem.kind === 'signed_out')
      return (
        <View style={styles.centred}>
          <ProblemNote problem={problem} />
        </View>
      );
    if (problem.kind === 'missing') return <CodesNotReady />;
    return (
      <LoadFailed
        title={t('Could not load your codes')}
        body={problem.message}
        onRetry={() => void reload()}
      />
    );
  }
  if (!data.ready) return <CodesNotReady />;
  if (data.stops.length === 0 && data.keepers.length === 0 && data.invites.length === 0) {
    return (
      <Empty
        icon="🔳"
        title={t('No codes yet')}
        body={t('Each stop of your quests has a code. Players scan it, and you know they were there.')}
      >
        <Button title={t('New quest')} onPress={() => router.push('/creator/quest/new')} />
      </Empty>
    );
  }

  const manages = data.stops.some((stop) => stop.canManage);
  const choosing = offersKeepers(data);
  const showing: CodesShown = choosing ? shown : 'stops';
  const onlyQuest = questFilter(data.stops, quest);
  const stops = onlyQuest === undefined ? data.stops : data.stops.filter((s) => s.trailId === onlyQuest);
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />;

  const head = (
    <CodesHead
      choosing={choosing}
      showing={showing}
      onShow={setShown}
      keepers={data.keepers.length}
      manages={manages}
      problem={problem}
      onRetry={() => void reload()}
    />
  );

  if (showing === 'keepers') {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.keepers} refreshControl={refresh}>
        {head}
        <KeeperParts
          codes={data}
          link={keeperLink}
          onLink={(link) => {
            setKeeperLink(link);
            if (link) void reload();
          }}
          change={change}
        />
      </ScrollView>
    );
  }

  const setStop = (spotId: string, edit: (stop: CodeStop) => CodeStop | undefined) =>
    change((held) => withStop(held, spotId, edit));

  return (
    <SectionList
      style={styles.screen}
      sections={byQuest(stops).map((group) => ({ ...group, data: group.stops }))}
      keyExtractor={(stop) => stop.spotId}
      stickySectionHeadersEnabled
      refreshControl={refresh}
      ListHeaderComponent={head}
      renderSectionHeader={({ section }) => (
        <CodeQuestHeader
          title={section.title}
          live={section.live}
          onAll={onlyQuest !== undefined ? () => router.setParams({ quest: undefined }) : undefined}
        />
      )}
      renderItem={({ item }) => (
        <CodeStopRow
          stop={item}
          userId={userId}
          onSwitched={(spotId, answer) =>
            setStop(spotId, (stop) => ({ ...stop, staffRequired: answer.staffRequired }))
          }
          onLeft={(spotId) => setStop(spotId, () => undefined)}
        />
      )}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, justifyContent: 'center', padding: 24 },
  keepers: { paddingBottom: 32 },
  list: { paddingBottom: 32 },
});
