import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { Welcome } from '@/account';
import { api, cachedTrail } from '@/core/api';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { Trail } from '@/core/records';
import { Empty } from '@/ui/Empty';
import { LoadFailed } from '@/ui/LoadFailed';
import { Loading } from '@/ui/Loading';
import { TabScreen } from '@/ui/TabScreen';
import { TopBar } from '@/ui/TopBar';
import { useLoad } from '@/ui/useLoad';

import { QuestList } from './QuestList';
import { useStillOpen } from '@/core/useStillOpen';

/**
 * The saved quests of `key` (their ids, sorted): the ones the cache lacks are fetched first, and
 * whether or not that worked, the list is what the cache now holds. So it never fails.
 */
async function loadSaved(key: string): Promise<Trail[]> {
  const wanted = JSON.parse(key) as string[];
  const missing = wanted.filter((id) => !cachedTrail(id));
  if (missing.length > 0) await api.catalog({ ids: missing }).catch(() => undefined);
  return wanted.flatMap((id) => cachedTrail(id) ?? []);
}
const never = () => undefined;

/** The saved quests in the text order of their ids; those that cannot be had are left out. */
function useSavedList(savedIds: ReadonlySet<string>): Trail[] | undefined {
  // The sorted ids as one text, so that the list is rebuilt only when the set really changed.
  const key = useMemo(() => JSON.stringify([...savedIds].sort()), [savedIds]);
  const { data } = useLoad(savedIds.size > 0 ? key : undefined, loadSaved, {
    trigger: 'open',
    problemOf: never,
  });
  return savedIds.size === 0 ? [] : data;
}

export function SavedScreen() {
  useLanguage();
  const { ready, session, me, meError, savedIds, refresh } = usePlayer();
  const list = useSavedList(savedIds);
  const [refreshing, setRefreshing] = useState(false);
  const stillOpen = useStillOpen();

  const pull = useCallback(async () => {
    setRefreshing(true);
    await refresh();
    if (stillOpen()) setRefreshing(false);
  }, [refresh, stillOpen]);

  if (ready && !session) {
    return (
      <Welcome body={t('Sign in to save quests and play them later.')} onClose={() => router.navigate('/')} />
    );
  }

  let content;
  if (session && me && list) {
    content = (
      <QuestList
        quests={list}
        label={t('Saved quests')}
        refreshing={refreshing}
        onRefresh={() => void pull()}
        empty={
          <Empty icon="🔖" title={t('No saved quests')} body={t('Tap Save on any quest to keep it here.')} />
        }
      />
    );
  } else if (session && meError) {
    content = (
      <LoadFailed
        title={t('Could not load your saved quests')}
        body={meError}
        onRetry={() => void refresh()}
      />
    );
  } else {
    content = <Loading />;
  }
  return (
    <TabScreen>
      <TopBar title={t('Saved')} />
      {content}
    </TabScreen>
  );
}
