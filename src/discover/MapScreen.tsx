import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { Spot, Trail } from '@/core/records';
import { SpotMap } from '@/ui/map';
import { Empty } from '@/ui/Empty';
import { Loading } from '@/ui/Loading';
import { Logo } from '@/ui/Logo';
import { HiddenTitle } from '@/ui/HiddenTitle';
import { TabScreen } from '@/ui/TabScreen';

import { useNearby } from './NearbyProvider';

/** One dot per quest: its first stop that has a place on the map. */
export function questStops(trails: readonly Trail[]): Spot[] {
  return trails.flatMap((trail) => {
    const first = trail.spots.find((spot) => spot.lat !== undefined && spot.lng !== undefined);
    return first ? [{ ...first, trailId: trail.id }] : [];
  });
}

export function MapScreen() {
  useLanguage();
  const { trails, loading } = useNearby();
  const { collectedSpotIds } = usePlayer();
  const insets = useSafeAreaInsets();
  const stops = useMemo(() => questStops(trails), [trails]);

  if (loading && trails.length === 0) {
    return (
      <TabScreen>
        <HiddenTitle title={t('Map')} />
        <Loading label={t('Loading the map…')} />
      </TabScreen>
    );
  }
  if (stops.length === 0) {
    return (
      <TabScreen>
        <HiddenTitle title={t('Map')} />
        <Empty
          icon="🗺️"
          title={t('Nothing on the map yet')}
          body={t('Allow location, or pick a city on Explore.')}
        />
      </TabScreen>
    );
  }
  return (
    <View style={styles.fill}>
      <HiddenTitle title={t('Map')} />
      <SpotMap
        spots={stops}
        collected={collectedSpotIds}
        height="fill"
        numbered={false}
        onSelect={(stop) => router.push({ pathname: '/trail/[id]', params: { id: stop.trailId } })}
      />
      <View style={[styles.logo, { top: insets.top + 12 }]} pointerEvents="none">
        <Logo />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { position: 'absolute', left: 16 },
});
