import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Spot } from '@/core/records';
import { colors } from '@/ui/theme';
import { ISOLATED } from '@/ui/isolated';
import { fontSize } from '@/ui/typeScale';

import { metaLine } from '../explore/choices';

/** One stop of the quest's list: its number (or ✓ once collected), name and what it is. */
export function TrailStopRow({ stop, collected }: { stop: Spot; collected: boolean }) {
  useLanguage();
  const name = stop.icon ? `${stop.icon} ${stop.name}` : stop.name;
  const about = metaLine([stop.area, stop.type, t('{points} pts', { points: stop.points })]);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${stop.position}. ${stop.name}${collected ? t(', collected') : ''}`}
    >
      <View style={[styles.badge, collected ? styles.done : styles.open]} testID={`stop-badge-${stop.id}`}>
        <Text style={styles.badgeText}>{collected ? '✓' : String(stop.position)}</Text>
      </View>
      <View style={styles.words}>
        <Text style={styles.name}>{name}</Text>
        {about ? <Text style={styles.about}>{about}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.stroke,
  },
  // A number's circle widens into a pill when a large text size needs it.
  badge: {
    minWidth: 32,
    minHeight: 32,
    paddingHorizontal: 4,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { backgroundColor: colors.teal },
  done: { backgroundColor: colors.success },
  badgeText: { color: colors.white, fontWeight: '800', fontSize: fontSize.small },
  words: { flex: 1, gap: 2 },
  name: { ...ISOLATED, fontSize: fontSize.large, fontWeight: '700', color: colors.ink },
  about: { fontSize: fontSize.note, color: colors.muted },
});
