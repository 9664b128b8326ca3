import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CreatorStop } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

/** The muted line under a stop's name: where, who confirms it, when, and for how many. */
export function stopLine(stop: CreatorStop): string {
  const parts = [
    stop.lat === undefined ? t('Anywhere') : stop.area,
    stop.staffRequired ? t("Spot keeper's code only") : undefined,
    stop.when,
    stop.maxPlayers ? t('First {maxPlayers} players', { maxPlayers: stop.maxPlayers }) : undefined,
  ];
  return parts.filter(Boolean).join(' · ');
}

export type QuestStopRowProps = {
  number: number;
  stop: CreatorStop;
  /** Only for a quest the creator may change. */
  onPress?: () => void;
};

/** One stop of the quest, numbered; a button to its editor when the quest can be changed. */
export function QuestStopRow({ number, stop, onPress }: QuestStopRowProps) {
  useLanguage();
  const line = stopLine(stop);
  const content = (
    <>
      <View style={styles.badge}>
        <Text style={styles.number}>{number}</Text>
      </View>
      <View style={styles.words}>
        <Text style={styles.name}>{stop.name}</Text>
        {line ? <Text style={styles.line}>{line}</Text> : null}
      </View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={t('Edits this stop')}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
      <Icon name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, minHeight: 48 },
  pressed: { opacity: 0.6 },
  // A number's circle widens into a pill when a large text size needs it.
  badge: {
    minWidth: 30,
    minHeight: 30,
    paddingHorizontal: 4,
    borderRadius: 999,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: colors.white, fontSize: fontSize.small, fontWeight: '800' },
  words: { flex: 1, gap: 2 },
  name: { color: colors.ink, fontSize: fontSize.large, fontWeight: '700' },
  line: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.compact },
});
