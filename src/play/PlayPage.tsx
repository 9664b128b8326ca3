import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { API_URL } from '@/core/config';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { Spot, Trail } from '@/core/records';
import { SpotMap } from '@/ui/map';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';

import { MAPS_FAILED, type Notice } from './checkin/outcomes';
import { useCheckIn, type CollectedCard } from './checkin/useCheckIn';
import { ActionArea } from './parts/ActionArea';
import { CollectedCardView } from './parts/CollectedCardView';
import { KeepScreenOnRow, useKeepScreenOn } from './parts/KeepScreenOn';
import { NoticeBox } from './parts/NoticeBox';
import { StopCard } from './parts/StopCard';
import { currentIndex, isKept, isOwnQuest, placeOf, staffOf, tooFarOvertaken } from './playRules';
import type { StaffPayload } from './staffCode/parseStaffCode';
import { useHeldStaffLink } from './staffLink/useHeldStaffLink';
import { useWalking } from './walking/useWalking';
import { WalkingSection } from './walking/WalkingSection';

/** The host name of the service's web origin, where creators find their stops' codes. */
const WEB_HOST = (API_URL && /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(API_URL)?.[1]) || 'the website';

export type PlayPageProps = {
  /** A quest with at least one stop, that the signed-in player may play. */
  quest: Trail;
  userId: string;
  checkMembership: () => void;
};

/** One quest, stop by stop: the stop on screen, the way there and the ways to collect it. */
export function PlayPage({ quest, userId, checkMembership }: PlayPageProps) {
  const { me, collectedSpotIds, completedTrailIds, refresh } = usePlayer();
  const router = useRouter();
  const focused = useIsFocused();
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const [card, setCard] = useState<CollectedCard | undefined>(undefined);
  const [overrides, setOverrides] = useState<Record<string, boolean>>({});
  const [staffOpenFor, setStaffOpenFor] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [keepOn, setKeepOn] = useState(false);
  // Raised by every check-in and stop change; a late courtesy notice checks it before showing.
  const moves = useRef(0);
  const scroll = useRef<ScrollView>(null);
  useKeepScreenOn(keepOn);

  const spots = quest.spots;
  const index = currentIndex(spots, collectedSpotIds, chosen) ?? 0;
  const stop = spots[index]!;
  const collected = collectedSpotIds.has(stop.id);
  const staff = staffOf(stop, overrides);
  const ownQuest = isOwnQuest(quest, userId);
  const kept = isKept(quest, staff);
  const place = placeOf(stop);
  const done = spots.filter((spot) => collectedSpotIds.has(spot.id)).length;

  const showNotice = useCallback((next: Notice) => setNotice(next), []);
  const mapsFailed = useCallback(() => setNotice(MAPS_FAILED), []);
  const target =
    place && !collected ? { id: stop.id, name: stop.name, radiusM: stop.radiusM, ...place } : undefined;
  const walking = useWalking({ target, focused, moves, showNotice });
  // "Not there yet" stops being true once a newer fix puts the player at that stop: it goes while
  // this render runs, so it is never drawn beside the band that overtook it.
  if (tooFarOvertaken(notice, { stopId: target?.id, band: walking.band, fixes: walking.fixes })) {
    setNotice(undefined);
  }

  const keptFor = useCallback((spot: Spot) => isKept(quest, staffOf(spot, overrides)), [quest, overrides]);
  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  const { checkIn, staffCheckIn } = useCheckIn({
    quest,
    me,
    collected: collectedSpotIds,
    ownQuest,
    keptFor,
    refresh,
    walking,
    checkMembership,
    moves,
    setBusy,
    setNotice,
    setCard,
    setOverrides,
    setChosen,
    scrollToTop,
  });

  // A stop's staff-code link opened from outside the app checks in here, as a scan would.
  useHeldStaffLink(quest.id, ({ spotId, code }) => void staffCheckIn(stop, spotId, code));

  const moveBy = (step: number) => {
    moves.current += 1;
    setChosen(index + step);
    setNotice(undefined);
    setCard(undefined);
  };

  return (
    <ScrollView ref={scroll} style={styles.screen} contentContainerStyle={styles.page}>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Stops collected"
        accessibilityValue={{ min: 0, max: spots.length, now: done }}
      >
        <View style={[styles.fill, { width: `${(done / spots.length) * 100}%` }]} />
      </View>

      {completedTrailIds.has(quest.id) ? (
        <View style={styles.complete}>
          <Text style={styles.completeLine}>Quest complete ✓</Text>
          <Button
            title="See your finish"
            variant="outline"
            onPress={() => router.push({ pathname: '/finish/[id]', params: { id: quest.id } })}
          />
        </View>
      ) : null}

      <CollectedCardView card={card} here={walking.shown} onMapsFailed={mapsFailed} />

      {place ? (
        <SpotMap
          spots={[stop]}
          collected={collectedSpotIds}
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
              onMapsFailed={mapsFailed}
            />
          ) : undefined
        }
      />

      <NoticeBox notice={notice} />

      <ActionArea
        stop={stop}
        collected={collected}
        staff={staff}
        overrides={overrides}
        ownQuest={ownQuest}
        band={walking.band}
        busy={busy}
        staffOpenFor={staffOpenFor}
        webHost={WEB_HOST}
        onCheckIn={(method) => void checkIn(stop, method)}
        onStaffCode={({ spotId, code }: StaffPayload) => void staffCheckIn(stop, spotId, code)}
        onOpenStaffCode={() => setStaffOpenFor(stop.id)}
      />

      <View style={styles.stopRow}>
        <Button
          title="‹ Previous"
          variant="ghost"
          disabled={busy || index === 0}
          onPress={() => moveBy(-1)}
        />
        <Button
          title="Next ›"
          variant="ghost"
          disabled={busy || index === spots.length - 1}
          onPress={() => moveBy(1)}
        />
      </View>

      <KeepScreenOnRow on={keepOn} onChange={setKeepOn} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 16, gap: 14, paddingBottom: 32 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.stroke, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.aqua },
  complete: { gap: 8 },
  completeLine: { color: colors.green, fontSize: 17, fontWeight: '800' },
  stopRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
