import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { formatDistance } from '@/location/coords';
import { QUIET_TEXT } from '@/rewards';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import type { NextQuest } from './nextQuests';
import { rowStyles } from './rowStyles';

export function nextQuestMeta({ trail, distanceM }: NextQuest): string {
  return [
    distanceM !== undefined ? `${formatDistance(distanceM)} away` : undefined,
    trail.duration,
    t('{n} stops', { count: trail.spots.length, n: trail.spots.length }),
  ]
    .filter(Boolean)
    .join(' · ');
}

type NextQuestRowsProps = { quests: readonly NextQuest[]; onOpen: (trailId: string) => void };

export function NextQuestRows({ quests, onOpen }: NextQuestRowsProps) {
  useLanguage();
  return (
    <View style={rowStyles.section}>
      <SectionTitle title={t('Next quest near here')} />
      {quests.map((next) => {
        const meta = nextQuestMeta(next);
        return (
          <Pressable
            key={next.trail.id}
            accessibilityRole="button"
            accessibilityLabel={`${next.trail.title}, ${meta}`}
            onPress={() => onOpen(next.trail.id)}
            style={({ pressed }) => [rowStyles.row, styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.emoji} aria-hidden importantForAccessibility="no">
              {next.trail.emoji ?? '🧭'}
            </Text>
            <View style={rowStyles.body}>
              <Text style={rowStyles.title}>{next.trail.title}</Text>
              <Text style={styles.meta}>{meta}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, backgroundColor: colors.white },
  pressed: { opacity: 0.85 },
  emoji: { fontSize: fontSize.headline },
  meta: { fontSize: fontSize.note, color: QUIET_TEXT },
});
