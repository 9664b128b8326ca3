/*
 * Draws one quest for play, from the progress bar down to the buttons that move between stops.
 * Nearly all of its state comes from usePlaySession, which supplies the current stop, the notice,
 * the card and the check-in calls. The page itself keeps only the keep-screen-on choice and the
 * stop for which the staff code was opened. Codes from the action area and codes from a held link
 * both end in `play.staffCheckIn`.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { API_URL } from '@/core/config';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { webHost } from '@/core/webHost';
import type { Trail } from '@/core/records';
import { SpotMap } from '@/ui/map';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';
import { progressProps } from '@/ui/a11y/progress';
import { fontSize } from '@/ui/typeScale';

import { ActionArea } from './parts/ActionArea';
import { CollectedCardView } from './parts/CollectedCardView';
import { KeepScreenOnRow, useKeepScreenOn } from './parts/KeepScreenOn';
import { NoticeBox } from './parts/NoticeBox';
import { StopCard } from './parts/StopCard';
import type { StaffPayload } from './staffCode/parseStaffCode';
import { useHeldStaffLink } from './staffLink/useHeldStaffLink';
import { usePlaySession } from './usePlaySession';
import { WalkingSection } from './walking/WalkingSection';

/** The host name of the service's web origin, where creators find their stops' codes. */
const WEB_HOST = webHost(API_URL);

/**
 * The page has no empty state: the bar's width divides by the number of stops and the current stop
 * is used unchecked, so the caller must hold back a quest without stops.
 */
export type PlayPageProps = {
  /** A quest with at least one stop, that the signed-in player may play. */
  quest: Trail;
  userId: string;
  /**
   * Passed straight to the play session; the page never calls it itself.
   */
  checkMembership: () => void;
};

/** One quest, stop by stop: the stop on screen, the way there and the ways to collect it. */
export function PlayPage({ quest, userId, checkMembership }: PlayPageProps) {
  useLanguage();
  // The completed banner depends on this set from the player context, not on `play.done` reaching
  // the number of stops.
  const { completedTrailIds } = usePlayer();
  const router = useRouter();
  // Holds a stop id rather than a flag, so ActionArea can tell whether the code was opened for the
  // stop now on screen or for one the player has left.
  const [staffOpenFor, setStaffOpenFor] = useState<string | undefined>(undefined);
  const [keepOn, setKeepOn] = useState(false);
  const scroll = useRef<ScrollView>(null);
  useKeepScreenOn(keepOn);
  // The empty dependency list keeps one function for all renders. The ref is read at call time,
  // and nothing happens when no scroll view is mounted.
  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  const play = usePlaySession(quest, { userId, checkMembership, scrollToTop });
  const { stop, index, collected, staff, kept, target, walking, busy, notice, card } = play;
  const spots = quest.spots;

  // A stop's staff-code link opened from outside the app checks in here, as a scan would.
  useHeldStaffLink(quest.id, ({ spotId, code }) => play.staffCheckIn(spotId, code));

  // With 1 of 3 stops done the bar fills to about 33.3%. The map gets only the current stop, and
  // the player's position only while the watch runs. WalkingSection is keyed by stop id, so React
  // mounts a fresh one for each stop and no local state carries over. Previous and Next are
  // disabled while busy, so these buttons cannot change the stop during a check-in.
  return (
    <ScrollView ref={scroll} style={styles.screen} contentContainerStyle={styles.page}>
      <View style={styles.track} {...progressProps(t('Stops collected'), play.done, spots.length)}>
        <View style={[styles.fill, { width: `${(play.done / spots.length) * 100}%` }]} />
      </View>

      {completedTrailIds.has(quest.id) ? (
        <View style={styles.complete}>
          <Text style={styles.completeLine}>{t('Quest complete ✓')}</Text>
          <Button
            title={t('See your finish')}
            variant="outline"
            onPress={() => router.push({ pathname: '/finish/[id]', params: { id: quest.id } })}
          />
        </View>
      ) : null}

      <CollectedCardView card={card} here={walking.shown} onMapsFailed={play.mapsFailed} />

      {play.place ? (
        <SpotMap
          spots={[stop]}
          collected={play.collectedSpotIds}
          height={200}
          me={walking.watching && walking.shown ? walking.shown : null}
        />
      ) : null}

      <StopCard
        stop={stop}
        count={spots.length}
        collected={collected}
        walking={
          target ? (
            <WalkingSection
              key={stop.id}
              stop={target}
              walking={walking}
              staff={staff}
              kept={kept}
              onMapsFailed={play.mapsFailed}
            />
          ) : undefined
        }
      />

      <NoticeBox notice={notice} />

      <ActionArea
        stop={stop}
        collected={collected}
        staff={staff}
        overrides={play.overrides}
        ownQuest={play.ownQuest}
        band={walking.band}
        busy={busy}
        staffOpenFor={staffOpenFor}
        webHost={WEB_HOST}
        onCheckIn={play.checkIn}
        onStaffCode={({ spotId, code }: StaffPayload) => play.staffCheckIn(spotId, code)}
        onOpenStaffCode={() => setStaffOpenFor(stop.id)}
      />

      <View style={styles.stopRow}>
        <Button
          title={t('‹ Previous')}
          variant="ghost"
          disabled={busy || index === 0}
          onPress={() => play.moveBy(-1)}
        />
        <Button
          title={t('Next ›')}
          variant="ghost"
          disabled={busy || index === spots.length - 1}
          onPress={() => play.moveBy(1)}
        />
      </View>

      <KeepScreenOnRow on={keepOn} onChange={setKeepOn} />
    </ScrollView>
  );
}

/**
 * The track hides its overflow so that the fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 16, gap: 14, paddingBottom: 32 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.stroke, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.aqua },
  complete: { gap: 8 },
  completeLine: { color: colors.green, fontSize: fontSize.cardTitle, fontWeight: '800' },
  stopRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
