import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { Trail } from '@/core/records';
import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';

import { QuestLink } from '../QuestLink';
import { cardLabel, coverOf, metaLine, progressPill, ratingText } from './choices';
import { Photo } from '@/ui/Photo';
import { ISOLATED } from '@/ui/isolated';
import { fontSize } from '@/ui/typeScale';
import { Pill } from './Pill';
import { Scrim } from './Scrim';
import { EDGE } from './Section';

export const HERO_HEIGHT = 260;

/** The large card of a top pick. */
export function HeroQuest({ quest, label }: { quest: Trail; label?: string }) {
  useLanguage();
  const { collectedSpotIds, completedTrailIds } = usePlayer();
  const progress = progressPill(quest, collectedSpotIds, completedTrailIds);
  // The star and its figure stay on one line.
  const stars = quest.ratingCount ? `★\u00a0${ratingText(quest.ratingAvg)}` : undefined;
  const rating = stars ? `  ·  ${stars}` : '';
  const stops = t('{n} stops', { count: quest.spots.length, n: quest.spots.length });
  const words = [label, progress, quest.category, quest.title, quest.duration, stops, stars, t('Start')];
  return (
    <QuestLink quest={quest} label={cardLabel(words)} style={styles.card} pressedStyle={styles.pressed}>
      <Photo
        address={coverOf(quest)}
        emoji={quest.emoji}
        emojiSize={72}
        style={StyleSheet.absoluteFill}
        priority
      />
      <Scrim start={0.2} />
      <View style={styles.top}>
        {label ? <Pill text={label} tone="gold" /> : null}
        {progress ? <Pill text={progress} /> : null}
      </View>
      <View style={styles.bottom}>
        {quest.category ? <Text style={styles.category}>{quest.category.toUpperCase()}</Text> : null}
        <Text style={styles.title}>{quest.title}</Text>
        <View style={styles.footer}>
          <Text style={styles.meta}>{metaLine([quest.duration, stops]) + rating}</Text>
          <View style={styles.start}>
            <Text style={styles.startText}>{t('Start')}</Text>
            <Icon name="arrow-forward" size={16} color={colors.white} />
          </View>
        </View>
      </View>
    </QuestLink>
  );
}

/** A blank block of the top pick's size while the quests near the player load. */
export function HeroSkeleton() {
  return <View style={[styles.card, styles.skeleton]} testID="hero-skeleton" />;
}

const styles = StyleSheet.create({
  card: {
    // Taller when a large text size needs it.
    minHeight: HERO_HEIGHT,
    marginHorizontal: EDGE,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.dark,
    justifyContent: 'space-between',
  },
  skeleton: { backgroundColor: colors.soft },
  pressed: { opacity: 0.9 },
  top: { flexDirection: 'row', gap: 8, padding: 14 },
  bottom: { padding: 16, gap: 4 },
  category: { color: colors.white, fontSize: fontSize.caption, fontWeight: '800', letterSpacing: 1 },
  title: { ...ISOLATED, color: colors.white, fontSize: fontSize.hero, fontWeight: '800' },
  footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 4 },
  meta: { color: colors.white, fontSize: fontSize.small, flexGrow: 1, flexShrink: 1 },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.teal,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  startText: { color: colors.white, fontWeight: '800', fontSize: fontSize.small },
});
