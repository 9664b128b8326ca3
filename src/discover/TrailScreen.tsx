import { router, Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';

import { api, cachedTrail } from '@/core/api';
import { usePlayer } from '@/core/player/PlayerProvider';
import { ApiError, UNREACHABLE } from '@/core/request';
import { useJoin } from '@/play/membership';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';
import { paramText } from '@/ui/routeParams';
import { useLoad } from '@/ui/useLoad';

import { TrailPage } from './trail/TrailPage';

const loadQuest = (id: string) => api.trail(id);

function failureText(failure: unknown): string {
  return failure instanceof ApiError ? failure.message : UNREACHABLE;
}

export function TrailScreen() {
  const id = paramText(useLocalSearchParams<{ id: string }>().id) ?? '';
  const { session, savedIds, collectedSpotIds, completedTrailIds, toggleSaved } = usePlayer();

  // A quest a list has already fetched shows at once, with no request.
  const cached = useMemo(() => cachedTrail(id), [id]);
  const load = useLoad(cached ? undefined : id, loadQuest, { trigger: 'open', problemOf: failureText });
  const trail = cached ?? load.data;

  // A slow join must not navigate once the player has moved on.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  const join = useJoin(trail, session?.user.id, collectedSpotIds);

  const play = useCallback(async () => {
    if (!trail) return;
    if (!session) {
      router.push({ pathname: '/login', params: { next: `/play/${encodeURIComponent(trail.id)}` } });
      return;
    }
    if (join.needed && !(await join.set(true))) return;
    if (focused.current) router.push({ pathname: '/play/[id]', params: { id: trail.id } });
  }, [trail, session, join]);

  if (!trail && load.problem) {
    return <Empty icon="🧭" title="Quest not found" body={load.problem} />;
  }
  if (!trail) return <Loading />;
  return (
    <>
      <Stack.Screen options={{ title: trail.title }} />
      <TrailPage
        trail={trail}
        signedIn={Boolean(session)}
        saved={savedIds.has(trail.id)}
        completed={completedTrailIds.has(trail.id)}
        collectedSpotIds={collectedSpotIds}
        join={join}
        onMain={() => void play()}
        onSave={() => toggleSaved(trail.id)}
      />
    </>
  );
}
