import { Linking, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { BAND_ACCURACY_M, bearingDeg, distanceM, formatDistance, walkingUrl } from '@/location';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { CompassArrow } from './CompassArrow';
import { LocationOff } from './LocationOff';
import { bandText, walkTime } from './texts';
import type { Walking } from './useWalking';

export type WalkingSectionProps = {
  stop: { id: string; name: string; lat: number; lng: number };
  walking: Walking;
  staff: boolean;
  kept: boolean;
  onMapsFailed: () => void;
};

/** Opens walking directions to a place; `onFailed` when no app answers. */
export function openWalking(stop: { lat: number; lng: number; name: string }, onFailed: () => void): void {
  Linking.openURL(walkingUrl(stop.lat, stop.lng, stop.name)).catch(onFailed);
}

/** Distance, direction and time to the stop, or what stands in the way of knowing them. */
export function WalkingSection({ stop, walking, staff, kept, onMapsFailed }: WalkingSectionProps) {
  useLanguage();
  const { shown, band, locationState, locationOff } = walking;
  const inRange = band === 'in_range';
  const distance = shown ? distanceM(shown, stop) : undefined;

  let top;
  if (locationOff) {
    top = (
      <LocationOff blocked={locationState === 'blocked'} staff={staff} kept={kept} onRetry={walking.retry} />
    );
  } else if (distance === undefined || !shown) {
    top =
      locationState === 'slow' ? (
        <View style={styles.waiting}>
          <Text style={styles.line}>
            {t('Still waiting for GPS… Step into the open and check that location is on.')}
          </Text>
          <Button title={t('Try again')} variant="outline" onPress={walking.retry} />
        </View>
      ) : (
        <Text style={styles.line}>{t('Waiting for GPS…')}</Text>
      );
  } else {
    const showArrow = walking.watching && walking.inFront && !inRange;
    top = (
      <View style={styles.row}>
        {showArrow ? (
          <CompassArrow key={stop.id} bearing={bearingDeg(shown, stop)} course={walking.course} />
        ) : null}
        <View style={styles.column}>
          <Text style={styles.distance}>{t('{distance} away', { distance: formatDistance(distance) })}</Text>
          {inRange ? null : (
            <Text style={styles.line}>{t('About {time} on foot', { time: walkTime(distance) })}</Text>
          )}
          <Text style={styles.band} accessibilityLiveRegion="polite" aria-live="polite">
            {band ? bandText(band, staff) : ''}
          </Text>
          {shown.accuracy !== undefined && shown.accuracy > BAND_ACCURACY_M ? (
            <Text style={styles.accuracy}>
              {t('GPS is accurate to about {meters} m right now.', { meters: Math.round(shown.accuracy) })}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }

  return (
    <View style={styles.wrap}>
      {top}
      {inRange ? null : (
        <Button
          title={t('Walk there')}
          variant={band ? 'primary' : 'outline'}
          onPress={() => openWalking(stop, onMapsFailed)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10, marginTop: 6 },
  waiting: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  column: { flex: 1, gap: 2 },
  distance: { color: colors.ink, fontSize: fontSize.section, fontWeight: '800' },
  line: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
  band: { color: colors.tealDark, fontSize: fontSize.body, fontWeight: '700', minHeight: 20 },
  accuracy: { color: colors.muted, fontSize: fontSize.note },
});
