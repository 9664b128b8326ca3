import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { Icon } from '@/ui/Icon';
import { ISOLATED } from '@/ui/isolated';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import type { QuestStop } from './loadPlayers';

type PlayerSummaryProps = {
  name: string;
  day: string;
  /** Finished and still in the quest. */
  done: boolean;
  count: { collected: number; text: string };
  /** The ids of the stops the player collected. */
  collected: ReadonlySet<string>;
  /** The quest's stops in order; missing when the quest did not load. */
  stops: readonly QuestStop[] | undefined;
  totalStops: number;
  expanded: boolean;
  onPress: () => void;
};

const GREEN = colors.green;

/** The top of a player's row: name, day and how far they got; pressed, it shows or hides the stops. */
export function PlayerSummary({
  name,
  day,
  done,
  count,
  collected,
  stops,
  totalStops,
  expanded,
  onPress,
}: PlayerSummaryProps) {
  const bar = stops ? (
    stops.map((stop) => (
      <View key={stop.id} style={[styles.segment, collected.has(stop.id) && styles.filled]} />
    ))
  ) : (
    <View
      style={[
        styles.filled,
        { width: `${(count.collected / Math.max(totalStops, count.collected, 1)) * 100}%` },
      ]}
    />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('{name}, {text} stops, {day}', { name: name, text: count.text, day: day })}
      accessibilityHint={expanded ? undefined : t('Shows which stops')}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      style={({ pressed }) => [styles.main, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Text style={styles.name}>{name}</Text>
        {done ? <Icon name="checkmark-circle" size={18} color={GREEN} /> : null}
        <Text style={[styles.day, done && styles.dayDone]}>{day}</Text>
      </View>
      <View style={styles.progress}>
        <View style={[styles.bar, stops ? styles.segments : null]}>{bar}</View>
        <Text style={styles.count}>{count.text}</Text>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  main: { gap: 8, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...ISOLATED, flexShrink: 1, color: colors.ink, fontSize: fontSize.large, fontWeight: '700' },
  day: { marginLeft: 'auto', color: colors.muted, fontSize: fontSize.note },
  dayDone: { color: GREEN, fontWeight: '800' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.stroke,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  segments: { gap: 2, backgroundColor: 'transparent' },
  segment: { flex: 1, height: 8, borderRadius: 2, backgroundColor: colors.stroke },
  filled: { height: 8, backgroundColor: colors.teal },
  count: { color: colors.muted, fontSize: fontSize.note, fontVariant: ['tabular-nums'] },
});
