import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';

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

import { CodeInvite } from './codes/CodeInvite';
import { CodeKeepers } from './codes/CodeKeepers';
import { byQuest, keepersOption, offersKeepers, questFilter } from './codes/codeLines';
import { CodeStopRow } from './codes/CodeStopRow';
import { problemOf, type Problem } from '@/core/problem';
import { NotAvailable } from '@/ui/creator/NotAvailable';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { Segmented } from '@/ui/form/Segmented';
import { fontSize, lineHeight } from '@/ui/typeScale';

type Shown = 'stops' | 'keepers';

const loadCodes = (_userId: string, signal: AbortSignal) => api.creator.codes({ signal });

function NotYet() {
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
  const [shown, setShown] = useState<Shown>('stops');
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
    if (problem.kind === 'missing') return <NotYet />;
    return (
      <LoadFailed
        title={t('Could not load your codes')}
        body={problem.message}
        onRetry={() => void reload()}
      />
    );
  }
  if (!data.ready) return <NotYet />;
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
  const showing: Shown = choosing ? shown : 'stops';
  const onlyQuest = questFilter(data.stops, quest);
  const stops = onlyQuest === undefined ? data.stops : data.stops.filter((s) => s.trailId === onlyQuest);
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />;

  const head = (
    <View style={styles.head}>
      {choosing ? (
        <Segmented<Shown>
          label={t('What to show')}
          value={showing}
          onChange={setShown}
          options={[
            { value: 'stops', label: t('Stops') },
            { value: 'keepers', label: keepersOption(data.keepers.length) },
          ]}
        />
      ) : null}
      <ProblemNote problem={problem} onRetry={() => void reload()} />
      <Text style={styles.line}>
        {showing === 'keepers'
          ? t(
              'A spot keeper shows the code at your stops for you. Remove one and their codes stop working at once.',
            )
          : manages
            ? t(
                'Tap a stop to show its code. Switch on “Staff must confirm” and players cannot collect it without the code.',
              )
            : t('Tap a stop to show its code to a player.')}
      </Text>
    </View>
  );

  if (showing === 'keepers') {
    const managed = data.stops.filter((stop) => stop.canManage);
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.keepers} refreshControl={refresh}>
        {head}
        <View style={styles.keeperParts}>
          {managed.length > 0 ? (
            <CodeInvite
              managed={managed}
              link={keeperLink}
              onLink={(link) => {
                setKeeperLink(link);
                if (link) void reload();
              }}
            />
          ) : null}
          <CodeKeepers
            keepers={data.keepers}
            invites={data.invites}
            onKeeperGone={(id) =>
              change((held) => ({ ...held, keepers: held.keepers.filter((k) => k.keeperId !== id) }))
            }
            onInviteGone={(id) =>
              change((held) => ({ ...held, invites: held.invites.filter((i) => i.id !== id) }))
            }
          />
        </View>
      </ScrollView>
    );
  }

  const setStop = (spotId: string, edit: (stop: CodeStop) => CodeStop | undefined) =>
    change((held) => ({
      ...held,
      stops: held.stops.flatMap((stop) => {
        if (stop.spotId !== spotId) return [stop];
        const edited = edit(stop);
        return edited ? [edited] : [];
      }),
    }));

  return (
    <SectionList
      style={styles.screen}
      sections={byQuest(stops).map((group) => ({ ...group, data: group.stops }))}
      keyExtractor={(stop) => stop.spotId}
      stickySectionHeadersEnabled
      refreshControl={refresh}
      ListHeaderComponent={head}
      renderSectionHeader={({ section }) => (
        <View style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2} numberOfLines={2}>
            {section.title}
            {section.live ? '' : <Text style={styles.notLive}> {t('· Not live')}</Text>}
          </Text>
          {onlyQuest !== undefined ? (
            <Button
              title={t('All quests')}
              variant="ghost"
              onPress={() => router.setParams({ quest: undefined })}
              style={styles.all}
            />
          ) : null}
        </View>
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
  head: { padding: 16, gap: 12 },
  line: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  keepers: { paddingBottom: 32 },
  keeperParts: { paddingHorizontal: 16, gap: 20 },
  list: { paddingBottom: 32 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.soft,
    borderBottomWidth: 1,
    borderBottomColor: colors.stroke,
  },
  sectionTitle: { flex: 1, color: colors.ink, fontSize: fontSize.body, fontWeight: '800' },
  notLive: { color: colors.muted, fontWeight: '700' },
  all: { minHeight: 40, paddingHorizontal: 8 },
});
