import { router, Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { api, cachedTrail } from '@/core/api';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { problemOf, wordsFor } from '@/core/problem';
import { useJoin } from '@/play/membership';
import { Empty } from '@/ui/Empty';
import { LoadFailed } from '@/ui/LoadFailed';
import { Loading } from '@/ui/Loading';
import { paramText } from '@/ui/routeParams';
import { useLoad } from '@/ui/useLoad';

import { DISCOVER_WORDS, QUEST_NOT_LOADED_TITLE } from './failureWords';
import { TrailPage } from './trail/TrailPage';

const loadQuest = (id: string) => api.trail(id);

/** Where sign-in goes on to: back here to join, for a quest that needs it, else straight to play. */
function afterSignIn(trailId: string, joinNeeded: boolean): string {
  const id = encodeURIComponent(trailId);
  return joinNeeded ? `/trail/${id}?join=1` : `/play/${id}`;
}

export function TrailScreen() {
  useLanguage();
  const params = useLocalSearchParams<{ id: string; join?: string }>();
  const id = paramText(params.id) ?? '';
  // Set by sign-in coming back from "Join and play": the press the player already made.
  const joinAsked = paramText(params.join) === '1';
  const { session, savedIds, collectedSpotIds, completedTrailIds, toggleSaved } = usePlayer();

  // A quest a list has already fetched shows at once, with no request.
  const cached = useMemo(() => cachedTrail(id), [id]);
  const load = useLoad(cached ? undefined : id, loadQuest, { trigger: 'open', problemOf });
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
      router.push({ pathname: '/login', params: { next: afterSignIn(trail.id, join.needed) } });
      return;
    }
    if (join.needed && !(await join.set(true))) return;
    if (focused.current) router.push({ pathname: '/play/[id]', params: { id: trail.id } });
  }, [trail, session, join]);
  const onMain = useCallback(() => void play(), [play]);
  const trailId = trail?.id;
  const onSave = useCallback(() => {
    if (trailId) toggleSaved(trailId);
  }, [trailId, toggleSaved]);

  // Once signed in and the membership is known, the press made while signed out is carried out once.
  const carried = useRef(false);
  useEffect(() => {
    if (!joinAsked || carried.current || !session || !trail || join.asking) return;
    carried.current = true;
    router.setParams({ join: undefined });
    if (!join.removed) void play();
  }, [joinAsked, session, trail, join.asking, join.removed, play]);

  // "Try again" shows the spinner again, not the failure it is retrying.
  const problem = load.loading ? undefined : load.problem;
  if (!trail && problem?.kind === 'missing') {
    return <Empty icon="🧭" title={t('Quest not found')} body={wordsFor(problem, DISCOVER_WORDS.quest)} />;
  }
  if (!trail && problem) {
    return (
      <LoadFailed
        title={QUEST_NOT_LOADED_TITLE}
        body={wordsFor(problem, DISCOVER_WORDS.quest)}
        onRetry={() => void load.reload()}
      />
    );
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
        onMain={onMain}
        onSave={onSave}
      />
    </>
  );
}
