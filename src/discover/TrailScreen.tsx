import { router, Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, cachedTrail } from '@/core/api';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { Trail } from '@/core/records';
import { ApiError, UNREACHABLE } from '@/core/request';
import { useJoin } from '@/play/membership';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';

import { paramText } from './routeParams';
import { TrailPage } from './trail/TrailPage';

/** The quest held for one route id: none yet, the record, or why it could not be loaded. */
type Held = { id: string; trail?: Trail; error?: string };

function failureText(failure: unknown): string {
  return failure instanceof ApiError ? failure.message : UNREACHABLE;
}

export function TrailScreen() {
  const id = paramText(useLocalSearchParams<{ id: string }>().id) ?? '';
  const { session, savedIds, collectedSpotIds, completedTrailIds, toggleSaved } = usePlayer();

  // A quest a list has already fetched shows at once, with no request.
  const [held, setHeld] = useState<Held>(() => ({ id, trail: cachedTrail(id) }));
  const current: Held = held.id === id ? held : { id, trail: cachedTrail(id) };
  const trail = current.trail;

  const loaded = trail !== undefined;
  useEffect(() => {
    if (loaded) return;
    let open = true;
    api.trail(id).then(
      (found) => {
        if (open) setHeld({ id, trail: found });
      },
      (failure: unknown) => {
        if (open) setHeld({ id, error: failureText(failure) });
      },
    );
    return () => {
      open = false;
    };
  }, [id, loaded]);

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

  if (current.error) {
    return <Empty icon="🧭" title="Quest not found" body={current.error} />;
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
